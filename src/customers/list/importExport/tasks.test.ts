/*
 * Checks the pure helpers behind the export and import dialogs, and the task poll, without
 * mounting a component. Tables of inputs and expected results pin down which fields a request
 * carries, how notices are read and how file names are derived. The poll tests use fake timers to
 * follow the order of `allow`, `arm` and `stop`, and then the closing of the shared `Intervals`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindWays, exportPayload, fileNameOf, importResultEffect, taskListQuery, type ExportChoice } from './tasks'
import { Intervals } from '@/components/interval/useInterval'
import { createTaskPoll } from './taskPoll'

/**
 * `count` is 9 while two ids are selected, so a result shows which of them was used: 2 for
 * selected rows, 9 for the filter.
 */
const choice = (over: Partial<ExportChoice>): ExportChoice => ({
  scope: 'sele', format: 1, way: '', code: '', selectedIds: [3, 5], count: 9, filter: { query_type: 'all', code: ['49'] }, skipExported: false, ...over,
})

describe('the export payload', () => {
  it.each([
    ['the selected rows', choice({}), { type: 1, export_count: 2, condition: { contact_ids: [3, 5] } }],
    ['the filter', choice({ scope: 'filter', format: 0 }), { type: 0, export_count: 9, condition: { query_type: 'all', code: ['49'] } }],
    ['the filter without exported contacts', choice({ scope: 'filter', skipExported: true }),
      { type: 1, export_count: 9, condition: { query_type: 'all', code: ['49'], already_exported: 0 } }],
    ['a way and a code', choice({ way: '138', code: '123456' }),
      { type: 1, export_count: 2, condition: { contact_ids: [3, 5] }, email_or_mobile: '138', captcha: '123456' }],
    ['a way after a check, with no code', choice({ way: 'a@b.c' }), { type: 1, export_count: 2, condition: { contact_ids: [3, 5] }, email_or_mobile: 'a@b.c' }],
  ])('%s', (_name, given, expected) => {
    expect(exportPayload(given)).toEqual(expected)
  })
})

describe('task list queries', () => {
  // Only a number other than -1 is sent. Status 0 must survive, so a plain truthiness test in
  // `taskListQuery` would fail the fourth row.
  it.each([
    [2, -1, { page: 2, limit: 5 }],
    [1, '', { page: 1, limit: 5 }],
    [1, undefined, { page: 1, limit: 5 }],
    [3, 0, { page: 3, limit: 5, status: 0 }],
    [1, 4, { page: 1, limit: 5, status: 4 }],
  ] as const)('page %s, status %s', (page, status, expected) => {
    expect(taskListQuery(page, status)).toEqual(expected)
  })
})

describe('the import-result notice', () => {
  // Status alone decides whether the dialog is shown, while the counts need both status and count
  // to be set. Counts come back as strings, and missing failure counts as '0'.
  it.each([
    ['status and count set', { status: 1, count: 4, failed_emails_count: 1, failed_phones_count: 2 }, { count: '4', emails: '1', phones: '2' }, true],
    ['count 0: no notice, dialog shown', { status: 1, count: 0 }, null, true],
    ['status 0: no notice, dialog hidden', { status: 0, count: 5 }, null, false],
    ['empty status', { status: '', count: 5 }, null, false],
    ['missing failure counts read as 0', { status: 1, count: 2 }, { count: '2', emails: '0', phones: '0' }, true],
    ['no body', null, null, false],
  ])('%s', (_name, notice, counts, show) => {
    expect(importResultEffect(notice)).toEqual({ counts, show })
  })
})

describe('verification ways and file names', () => {
  // The order matters because the export dialog preselects the first way in this list.
  it('lists the bound mobile number before the e-mail address', () => {
    expect(bindWays({ email: 'a@b.c', mobile: '138' })).toEqual([{ value: '138', way: 'mobile' }, { value: 'a@b.c', way: 'email' }])
    expect(bindWays({ email: '', mobile: undefined })).toEqual([])
  })

  // Parsing resolves `/a/..` to `/`, whose last part is empty, hence the fallback. `%2F` is
  // decoded only after the path is split, so `b%2F..%2Fc` is one part and its slashes become
  // underscores.
  it.each([
    ['http://c/x/api/export-task/download/k/contacts_2026.xlsx', 'contacts_2026.xlsx'],
    ['http://c/a/%E5%AF%BC%E5%87%BA.vcf', '导出.vcf'],
    ['http://c/a/..', 'fallback'],
    ['http://c/a/b%2F..%2Fc', 'b_.._c'],
    ['not an address', 'fallback'],
  ])('%s gives %s', (address, name) => {
    expect(fileNameOf(address, 'fallback')).toBe(name)
  })
})

describe('the task poll', () => {
  afterEach(() => vi.useRealTimers())

  it('runs only once allowed and armed, restarts on every arm, and stays off after a stop', () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    const poll = createTaskPoll(tick, 7500)
    // Arming before `allow` is ignored, so 20 seconds bring no tick.
    poll.arm()
    vi.advanceTimersByTime(20_000)
    expect(tick).not.toHaveBeenCalled()
    poll.allow()
    poll.arm()
    vi.advanceTimersByTime(5000)
    // Restarts the period at 5000 ms. The first timer would have fired 2500 ms later; the new one
    // is still silent after 7499 ms and fires on the next.
    poll.arm()
    vi.advanceTimersByTime(7499)
    expect(tick).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(tick).toHaveBeenCalledTimes(1)
    poll.stop()
    // After `stop`, `arm` alone is not enough, so the tick count remains at one.
    poll.arm()
    vi.advanceTimersByTime(30_000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(poll.running).toBe(false)
  })

  it('stops for good with the screen\'s timers, even when allowed and armed again', () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    const intervals = new Intervals()
    const poll = createTaskPoll(tick, 7500, intervals, 'exportTasks')
    poll.allow()
    poll.arm()
    // Closing the shared timers outranks the poll's own permission: `allow` and `arm` afterwards
    // neither start a timer nor make `running` true.
    intervals.close()
    poll.allow()
    poll.arm()
    vi.advanceTimersByTime(30_000)
    expect([tick.mock.calls.length, poll.running]).toEqual([0, false])
  })
})
