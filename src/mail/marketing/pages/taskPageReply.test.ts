/*
 * Runs `readTaskPage` inside a real `PagedLoad`, so the reading of a reply and the list state it
 * leads to are checked together. A list starts with one old row on page 1 of 10, a load asks for
 * another page, and the test compares the resulting state and the reported texts. The first tests
 * use requests that settle at once; the last one holds two requests open and answers them by hand,
 * to fix which of them may change the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { MAIL_TASK_OK, type MailTaskReply } from '@/core/types/mailTask'
import { PagedLoad } from '@/core/utils/pagedLoad'
import { readTaskPage } from './taskPageReply'

type Answer = MailTaskReply | null

/** A mail-task list showing one old row on page 1 of 10, loading through the adapter. */
function listOf(request: () => Promise<Answer>, report: (text: string) => void, noReply?: string) {
  // The request gets no arguments, so a page or size seen after a load comes from the `load` call,
  // not from the answer.
  const list = new PagedLoad<string, Answer>(() => request(), 10, (reply) => readTaskPage<string>(reply, report, noReply))
  list.rows = ['old']
  list.total = 1
  return list
}
const stateOf = (list: PagedLoad<string, Answer>) => ({ page: list.page, pageSize: list.size, rows: list.rows, total: list.total, isFetching: list.isFetching })

describe('a mail-task page through the paged load', () => {
  // Columns: title, reply, text for a missing reply, expected state, reported texts. Page 3 of 30
  // means a page arrived and the pager moved; page 1 of 10 with the old row means the load left
  // the list alone.
  it.each([
    ['a page', { code: MAIL_TASK_OK, data: { page: { items: ['a', 'b'], total: 42 } } }, undefined,
      { page: 3, pageSize: 30, rows: ['a', 'b'], total: 42 }, []],
    ['a page without items', { code: MAIL_TASK_OK, data: {} }, undefined, { page: 3, pageSize: 30, rows: [], total: 0 }, []],
    ['a page without data', { code: MAIL_TASK_OK }, undefined, { page: 3, pageSize: 30, rows: [], total: 0 }, []],
    ['a failing envelope', { code: 500, message: 'no {0} | @' }, 'none', { page: 1, pageSize: 10, rows: ['old'], total: 1 }, ['no {0} | @']],
    ['a failing envelope without a message', { code: 500 }, undefined, { page: 1, pageSize: 10, rows: ['old'], total: 1 }, ['']],
    ['no reply, with a text for it', null, 'none', { page: 1, pageSize: 10, rows: ['old'], total: 1 }, ['none']],
    ['no reply, without one', null, undefined, { page: 1, pageSize: 10, rows: ['old'], total: 1 }, []],
  ] as [string, Answer, string | undefined, ReturnType<typeof stateOf>, string[]][])(
    'shows %s', async (_name, reply, noReply, shown, reported) => {
      const report = vi.fn<(text: string) => void>()
      const list = listOf(() => Promise.resolve(reply), report, noReply)
      await list.load(3, 30)
      expect(stateOf(list)).toStrictEqual({ ...shown, isFetching: false })
      // An envelope without a message still reports once, with an empty text, so `['']` and `[]`
      // are different results here.
      expect(report.mock.calls.map(([text]) => text)).toEqual(reported)
    },
  )

  it('keeps the flag on while loading and turns it off after a throw, keeping the pager', async () => {
    const report = vi.fn()
    const list = listOf(() => Promise.reject(new Error('down')), report, 'none')
    const pending = list.load(3, 30)
    expect(list.isFetching).toBe(true)
    // A rejected request does not reject the load: it resolves to false and sets `failed`, and
    // `readTaskPage` reports nothing, even with a `noReply` text given.
    expect(await pending).toBe(false)
    expect({ ...stateOf(list), failed: list.failed }).toStrictEqual({ page: 1, pageSize: 10, rows: ['old'], total: 1, isFetching: false, failed: true })
  })

  it('lets only the newest load show, and only it ends the flag or reports', async () => {
    const answers: ((reply: Answer) => void)[] = []
    const report = vi.fn()
    const list = listOf(() => new Promise((resolve) => { answers.push(resolve) }), report, 'none')
    const first = list.load(2, 10)
    const second = list.load(3, 30)
    // The older load is answered first, and with a failing envelope: had its reply been read,
    // "late" would have been reported.
    answers[0]!({ code: 500, message: 'late' })
    await first
    expect(list.isFetching).toBe(true)
    answers[1]!({ code: MAIL_TASK_OK, data: { page: { items: ['new'], total: 1 } } })
    await second
    expect(stateOf(list)).toStrictEqual({ page: 3, pageSize: 30, rows: ['new'], total: 1, isFetching: false })
    expect(report).not.toHaveBeenCalled()
  })
})
