import { describe, expect, it, vi } from 'vitest'
import type { InsPageReply } from '@/core/api/instagram'
import { pagination } from '@/core/utils/common'
import { splitKeywords } from '../social/socialSearch'
import {
  canContinue, historyTask, inputTasks, isRepeat, mergeTasks, nextOrder, pagingJob, resultRow, sortRows, stopTasks,
  typeDisabled, type InsEvent, type InsTask, type PagingDeps,
} from './insTasks'

let n = 0
const id = () => `t${++n}`

function deps(replies: (InsPageReply | Error | 'cancel')[]) {
  const sent: Record<string, unknown>[] = []
  const remembered: unknown[] = []
  const controllers: AbortController[] = []
  const d: PagingDeps = {
    search: vi.fn(async (fields, signal) => {
      sent.push(fields)
      const next = replies.shift()
      if (next === 'cancel') {
        controllers.at(-1)!.abort()
        throw new Error('cancelled')
      }
      if (next instanceof Error) throw next
      expect(signal.aborted).toBe(false)
      return next!
    }),
    track: (c) => controllers.push(c),
    remember: (e) => remembered.push(e),
    now: () => 42,
    queued: () => true,
  }
  return { d, sent, remembered }
}

describe('the Instagram tasks', () => {
  it('cleans keywords and makes a task per type and keyword, merging repeats', () => {
    expect(splitKeywords(['anna;bob；carl', ' '])).toEqual(['anna', 'bob', 'carl'])
    // the pieces go to the end, and the first of a repeat stays
    expect(splitKeywords(['anna;bob', 'bob'])).toEqual(['bob', 'anna'])
    const made = inputTasks(['followers', 'following'], ['anna', 'bob'], id)
    expect(made.map((t) => `${t.search_type}/${t.username}`)).toEqual(['followers/anna', 'followers/bob', 'following/anna', 'following/bob'])
    const again = mergeTasks(made, inputTasks(['followers', 'following'], [' anna ', 'bob'], id))
    expect(again).toHaveLength(4)
    expect(again.map((t) => t.task_id)).toEqual(made.map((t) => t.task_id))
  })

  it.each([
    [[], 'tag', false],
    [['followers'], 'tag', true],
    [['followers'], 'user', false],
    [['tag'], 'followers', true],
    [['tag'], 'tag', false],
  ] as const)('with %j chosen, %s is disabled: %s', (chosen, type, disabled) => {
    expect(typeDisabled(chosen, type)).toBe(disabled)
  })

  it('pages until the crawler ends, storing each new cursor, and ends complete without a continue', async () => {
    const [task] = inputTasks(['tag'], ['coffee'], id)
    const { d, sent, remembered } = deps([
      { code: 200, result: { next_cursor: 'p2' } }, { code: 200, result: { next_cursor: 'p3' } }, { code: 200, result: { next_cursor: '', return: true } },
    ])
    await pagingJob(task!, d)
    expect(sent).toEqual([
      { username: 'coffee', search_type: 'tag', first: 1 },
      { username: 'coffee', search_type: 'tag', first: 0, next_cursor: 'p2' },
      { username: 'coffee', search_type: 'tag', first: 0, next_cursor: 'p3' },
    ])
    expect(remembered).toEqual([
      { keyword: 'coffee', next_cursor: 'p2', search_type: 'tag', date: 42 },
      { keyword: 'coffee', next_cursor: 'p3', search_type: 'tag', date: 42 },
    ])
    task!.isQueueing = true
    await pagingJob(Object.assign(task!, { next_cursor: 'p3' }), deps([{ code: 500 }]).d)
    expect([task!.status, task!.status_text, task!.isQueueing, canContinue(task!)]).toEqual(['complete', 'ex_domainBack.complete', true, false])
  })

  it.each([
    ['406 on the first page', [{ code: 406, msg: 'account is private' }], 'complete', 'account is private', '', false],
    ['406 after a page', [{ code: 200, result: { next_cursor: 'c2' } }, { code: 406, msg: 'limit' }], 'complete', 'limit', 'c2', true],
    ['another code', [{ code: 500 }], 'complete', 'ex_domainBack.complete', '', false],
    ['a failed request', [{ code: 200, result: { next_cursor: 'c2' } }, new Error('network')], 'fail', 'ex_networks_marks.taskFailed', 'c2', true],
  ] as const)('%s ends the task: %j', async (_case, replies, status, text, cursor, continues) => {
    const [task] = inputTasks(['user'], ['anna'], id)
    task!.isQueueing = true
    await pagingJob(task!, deps([...replies]).d)
    expect([task!.status, task!.status_text, task!.next_cursor, task!.isRunning, task!.isEnd, canContinue(task!)])
      .toEqual([status, text, cursor, false, true, continues])
  })

  it('a request cancelled by a stop leaves the task as the stop marked it', async () => {
    const [task] = inputTasks(['user'], ['anna'], id)
    const { d } = deps([{ code: 200, result: { next_cursor: 'c2' } }, 'cancel'])
    const job = pagingJob(task!, d)
    await Promise.resolve()
    stopTasks([task!])
    await job
    expect([task!.status, task!.status_text, task!.next_cursor, canContinue(task!)]).toEqual(['stop', 'ex_domainBack.stopped', 'c2', true])
  })

  it('a removed task\'s job sends nothing', async () => {
    const [task] = inputTasks(['user'], ['anna'], id)
    const { d, sent } = deps([{ code: 500 }])
    await pagingJob(task!, { ...d, queued: () => false })
    expect([sent.length, task!.status]).toEqual([0, 'wait'])
  })

  it('a history entry becomes a task that goes on from its cursor', () => {
    const task: InsTask = historyTask({ id: 'h1', keyword: ' anna ', next_cursor: 'c9', search_type: 'following', date: 1, isHistory: true })
    expect(task).toMatchObject({ task_id: 'h1', username: 'anna', first: 0, next_cursor: 'c9', search_i18n: 'instagram.serachFocus', source_i18n: 'ex_domainBack.historyRecord', status: 'wait' })
    expect(canContinue(task)).toBe(true)
  })
})

describe('the Instagram result rows', () => {
  const event = (name: unknown, extra: Partial<InsEvent> = {}): InsEvent => ({
    device: 'desktop',
    phones: [{ code: '1', number: '555' }, { code: '44', number: '20' }],
    emails: [{ email: 'a@x.test' }, { email: 'b@x.test', failed_message: 'bounced' }],
    source_info: { username: name, full_name: 'A', fans_count: '12', follow_count: 3, description: 'd', url: 'https://instagram.test/a' },
    ...extra,
  })

  it('joins phones and e-mails and marks failed ones', () => {
    expect(resultRow(event('anna'))).toEqual({
      username: 'anna', full_name: 'A', fans_count: 12, follow_count: 3, phone_number: '+1 555;+44 20', public_email: 'a@x.test;b@x.test',
      description: 'd', url: 'https://instagram.test/a', phone_number_failed: '', email_failed: 'bounced',
    })
    expect(resultRow(event(''))!.username).toBe('unknown')
  })

  it.each([
    ['another device', event('a', { device: 'mobile' })],
    ['no phone list', event('a', { phones: undefined })],
  ])('drops an event of %s', (_case, e) => {
    expect(resultRow(e)).toBeNull()
  })

  it('takes each account once; an event without a name is never a repeat', () => {
    const rows = [resultRow(event('anna'))!]
    expect([isRepeat(rows, event('anna')), isRepeat(rows, event('bob')), isRepeat([resultRow(event(''))!], event(''))]).toEqual([true, false, false])
  })

  it('sorts by followers, ascending first, and shows the asked page', () => {
    const rows = Array.from({ length: 45 }, (_, i) => ({ ...resultRow(event(`u${i}`))!, fans_count: i }))
    const first = nextOrder(null)
    expect(pagination(20, 3, sortRows(rows, first)).map((r) => r.fans_count)).toEqual([40, 41, 42, 43, 44])
    expect(pagination(20, 3, sortRows(rows, nextOrder(first))).map((r) => r.fans_count)).toEqual([4, 3, 2, 1, 0])
  })
})
