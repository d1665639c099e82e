/*
 * Checks that a page load changes the list only on a successful reply and that overlapping loads
 * cannot disturb each other. A load gets the list, the wanted page and size, a request function
 * and a report callback. The flag and ticket live on the list, so loads sharing one list compete
 * through them.
 */
import { describe, expect, it, vi } from 'vitest'
import { MAIL_TASK_OK, type MailTaskReply } from '@/core/types/mailTask'
import { RequestTicket } from '@/core/utils/requestTicket'
import { loadTaskPage, type TaskPageList } from './taskPageLoad'

/**
 * The starting page and size differ from those in `at`, so a failed load that moved the pager
 * would be noticed.
 */
const listOf = (): TaskPageList<string> => ({ page: 1, pageSize: 10, rows: ['old'], total: 1, isFetching: false, ticket: new RequestTicket() })
const at = { page: 3, pageSize: 30 }

describe('loadTaskPage', () => {
  // On failure the old rows, total and pager stay. An envelope's own message wins over the given
  // 'none', a missing one is reported as empty text, and no reply is reported only when a text was
  // given.
  it.each([
    ['a page', { code: MAIL_TASK_OK, data: { page: { items: ['a', 'b'], total: 42 } } }, undefined,
      { page: 3, pageSize: 30, rows: ['a', 'b'], total: 42 }, []],
    ['a page without items', { code: MAIL_TASK_OK, data: {} }, undefined, { page: 3, pageSize: 30, rows: [], total: 0 }, []],
    ['a failing envelope', { code: 500, message: 'no {0} | @' }, 'none', { page: 1, pageSize: 10, rows: ['old'], total: 1 }, ['no {0} | @']],
    ['a failing envelope without a message', { code: 500 }, undefined, { page: 1, pageSize: 10, rows: ['old'], total: 1 }, ['']],
    ['no reply, with a text for it', null, 'none', { page: 1, pageSize: 10, rows: ['old'], total: 1 }, ['none']],
    ['no reply, without one', null, undefined, { page: 1, pageSize: 10, rows: ['old'], total: 1 }, []],
  ] as [string, MailTaskReply | null, string | undefined, Partial<TaskPageList<string>>, string[]][])(
    'shows %s', async (_name, reply, noReply, shown, reported) => {
      const list = listOf()
      const report = vi.fn<(text: string) => void>()
      await loadTaskPage(list, at, () => Promise.resolve(reply), report, noReply)
      expect(list).toMatchObject({ ...shown, isFetching: false })
      expect(report.mock.calls.map(([text]) => text)).toEqual(reported)
    },
  )

  it('keeps the flag on while loading and turns it off after a throw', async () => {
    const list = listOf()
    // The load is not awaited yet, so the flag can be read while it is pending.
    const pending = loadTaskPage(list, at, () => Promise.reject(new Error('down')), vi.fn())
    expect(list.isFetching).toBe(true)
    await expect(pending).rejects.toThrow('down')
    expect(list.isFetching).toBe(false)
  })

  it('lets only the newest load show, and only it ends the flag', async () => {
    const list = listOf()
    let answerFirst: (reply: MailTaskReply) => void = () => {}
    // Keeping the resolver lets the test choose when each load answers.
    const first = loadTaskPage(list, { page: 2, pageSize: 10 }, () => new Promise((resolve) => { answerFirst = resolve }), vi.fn())
    const report = vi.fn()
    let answerSecond: (reply: MailTaskReply) => void = () => {}
    const second = loadTaskPage(list, at, () => new Promise((resolve) => { answerSecond = resolve }), report)
    // The older load answers while the newer is still pending, so a flag still on proves that the
    // overtaken load did not clear it.
    answerFirst({ code: 500, message: 'late' })
    await first
    expect(list.isFetching).toBe(true)
    answerSecond({ code: MAIL_TASK_OK, data: { page: { items: ['new'], total: 1 } } })
    await second
    expect(list).toMatchObject({ page: 3, rows: ['new'], isFetching: false })
    expect(report).not.toHaveBeenCalled()
  })
})
