/*
 * Checks the rules of a marketing task from typed recipients to the requests sent for it:
 * splitting and merging addresses, choosing and locking filter addresses, reading a server wait or
 * stop, offering row actions, checking a new task and building list queries. Most groups are
 * tables of inputs and expected results, so a new edge case is one more row. The recipient tests
 * follow the order of use: filter addresses are chosen first, merged with pasted ones, cut to the
 * limit, and then counted for the lock. Times are passed in as arguments, so no result depends on
 * the clock.
 */
import { describe, expect, it } from 'vitest'
import { pagination } from '@/core/utils/common'
import { addressKey, addressSearchTasks, taskListQuery, serverStopOf, serverWaitOf, chosenFilterEmails, executeNumOf, lockLimit, taskRecipients, pastedAddresses, recipientSet, receivesOf, splitRecipients, statusBody, statusView, taskActions, formatLocal, taskFault, withExcludedSuffixes } from './taskRules'

describe('recipient split', () => {
  // Line breaks, both semicolons and the plain comma separate; a blank and the full-width comma do
  // not. Duplicates are judged with the domain's case ignored but the local part's kept, so a@ and
  // A@ both stay, and the first spelling wins. Empty pieces vanish.
  it.each([
    ['a@x.test\nb@x.test', ['a@x.test', 'b@x.test']],
    ['a@x.test\r\nb@x.test', ['a@x.test', 'b@x.test']],
    ['a@x.test;b@x.test；c@x.test,d@x.test', ['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test']],
    ['a@x.test b@x.test', ['a@x.test b@x.test']],
    ['a@x.test，b@x.test', ['a@x.test，b@x.test']],
    ['a@x.test;a@x.test;A@x.test', ['a@x.test', 'A@x.test']],
    ['sales@SilverImports.ae;sales@silverimports.ae', ['sales@SilverImports.ae']],
    [';;\n', []],
  ])('%j', (text, list) => {
    expect(splitRecipients(text)).toEqual(list)
  })

  it.each([
    ['a@x.test, b@x.test', ['a@x.test']],
    ['a@x.test\nnot an address\nb@x.test ', ['a@x.test']],
    ['A@x.test\na@x.test', ['A@x.test', 'a@x.test']],
    ['', []],
  ])('pasted %j', (text, list) => {
    expect(pastedAddresses(text)).toEqual(list)
  })

  // The cut is at the last @, since a quoted local part may contain one itself. Text without any @
  // comes back unchanged.
  it.each([
    ['Sales@Silver.AE', 'Sales@silver.ae'],
    ['sales@silver.ae', 'sales@silver.ae'],
    ['no-at-sign', 'no-at-sign'],
    ['"a@b"@X.test', '"a@b"@x.test'],
  ])('keys %s by its domain without case', (address, key) => {
    expect(addressKey(address)).toBe(key)
  })

  it('joins the filter and the pasted addresses once each, and cuts at 30,000', () => {
    expect(recipientSet(['a', 'b'], ['b', 'c'])).toEqual(['a', 'b', 'c'])
    expect(recipientSet(['Ann@Fair.test'], ['Ann@fair.TEST', 'ann@fair.test'])).toEqual(['Ann@Fair.test', 'ann@fair.test'])
    const many = Array.from({ length: 30_005 }, (_, i) => `u${i}@x.test`)
    expect(receivesOf(many)).toHaveLength(30_000)
    // Numbering starts at 0, so u29999 is the 30,000th address: the cut keeps the front of the
    // list and drops the last five.
    expect(receivesOf(many).at(-1)).toBe('u29999@x.test')
  })

  // The limit counts the filter addresses that are really among the recipients: a and b make 2,
  // while p was pasted. In the last case b and c never went in, which leaves 1.
  it.each([
    { receives: ['a', 'b', 'p'], filtered: ['a', 'b'], limit: 2 },
    { receives: ['p', 'q'], filtered: ['a'], limit: 0 },
    { receives: ['a'], filtered: ['a', 'b', 'c'], limit: 1 },
  ])('locks $limit', ({ receives, filtered, limit }) => {
    expect(lockLimit(receives, filtered)).toBe(limit)
  })

  // Filter addresses are sent as their query plus a limit instead of one by one, so a and b turn
  // into limit 2 and p alone stays in `receives`. With no filter address among the recipients the
  // condition is left out, and with no query every address must be listed.
  it.each([
    { name: 'the filter part as its query', receives: ['a', 'b', 'p'], filtered: ['a', 'b', 'c'], query: { query_type: 'email' },
      sent: { receives: ['p'], condition: { query_type: 'email', limit: 2 } } },
    { name: 'pasted addresses alone', receives: ['p', 'q'], filtered: ['a'], query: { query_type: 'email' }, sent: { receives: ['p', 'q'] } },
    { name: 'every address without a query', receives: ['a', 'p'], filtered: ['a'], query: null, sent: { receives: ['a', 'p'] } },
  ])('sends $name', ({ receives, filtered, query, sent }) => {
    expect(taskRecipients(receives, filtered, query)).toEqual(sent)
  })
})

describe('execution quantity', () => {
  const listed = ['a@x.test', 'b@x.test', 'c@x.test']
  // A negative number must give nothing; a bare `slice(0, -1)` would return the first two of these
  // three.
  it.each([
    { executeNum: 0, chosen: [] },
    { executeNum: 2, chosen: ['a@x.test', 'b@x.test'] },
    { executeNum: 3, chosen: listed },
    // A total above what the reply listed takes only the listed ones.
    { executeNum: 500, chosen: listed },
    { executeNum: -1, chosen: [] },
  ])('takes the first $executeNum', ({ executeNum, chosen }) => {
    expect(chosenFilterEmails(listed, executeNum)).toEqual(chosen)
  })

  // Empty input and NaN count as 0, fractions are cut (12.7 gives 12), and the result is held
  // between 0 and the total.
  it.each([
    { value: null, total: 40, num: 0 },
    { value: undefined, total: 40, num: 0 },
    { value: Number.NaN, total: 40, num: 0 },
    { value: 12, total: 40, num: 12 },
    { value: 12.7, total: 40, num: 12 },
    { value: 41, total: 40, num: 40 },
    { value: -3, total: 40, num: 0 },
    { value: 5, total: 0, num: 0 },
  ])('$value of $total leaves $num', ({ value, total, num }) => {
    expect(executeNumOf(value, total)).toBe(num)
  })

  // Asking for 500 of 300 chooses all 300. Of the two pasted addresses f1 is already chosen, so
  // only p is new: 301 recipients, of which 300 are locked.
  it('locks the chosen filter addresses that went into the task, not the pasted ones', () => {
    const filter = Array.from({ length: 300 }, (_, i) => `f${i}@x.test`)
    const chosen = chosenFilterEmails(filter, 500)
    const receives = receivesOf(recipientSet(chosen, ['p@x.test', 'f1@x.test']))
    expect(receives).toHaveLength(301)
    expect(lockLimit(receives, chosen)).toBe(300)
    // The recipients still hold the filter addresses, but with none chosen the limit is 0, because
    // it is counted against the chosen list.
    expect(lockLimit(receives, chosenFilterEmails(filter, 0))).toBe(0)
  })
})

describe('a task waiting for its mail server', () => {
  // A wait needs status 1 and filled wait fields. Empty and absent fields both mean no wait, and
  // under status 2 the same fields are not read as one.
  it.each([
    { task: { status: 1, wait_reason: '451 Try again later', retry_at: '2030-01-01 10:01:00' }, wait: { retryAt: '2030-01-01 10:01:00', reason: '451 Try again later' } },
    { task: { status: 1, wait_reason: '', retry_at: '' }, wait: null },
    { task: { status: 1 }, wait: null },
    { task: { status: 2, wait_reason: 'connect ECONNREFUSED', retry_at: '2030-01-01 10:01:00' }, wait: null },
  ])('$task.status $task.wait_reason', ({ task, wait }) => {
    expect(serverWaitOf(task)).toEqual(wait)
  })
})

describe('a task its mail server stopped', () => {
  // This is the counterpart of the wait: the reason counts as a stop under status 2 and is
  // returned word for word. An empty reason gives null, so a task with that status need not have
  // been stopped by its server.
  it.each([
    { task: { status: 2, wait_reason: "The mail server refused the mailbox's login: bind the mailbox again (535 Invalid)" }, stop: "The mail server refused the mailbox's login: bind the mailbox again (535 Invalid)" },
    { task: { status: 2, wait_reason: '' }, stop: null },
    { task: { status: 1, wait_reason: '451 Try again later' }, stop: null },
  ])('$task.status $task.wait_reason', ({ task, stop }) => {
    expect(serverStopOf(task)).toEqual(stop)
  })
})

describe('row actions', () => {
  // Months count from 0, so 4 is May, and `now` lies one hour after `past` and one hour before
  // `future`.
  const now = new Date(2026, 4, 7, 10, 0, 0).getTime()
  const future = '2026-05-07 11:00:00'
  const past = '2026-05-07 09:00:00'
  // In these rows startNow needs type 1 and a time still ahead, and status 3 does not get it even
  // then. Status 1 is the one without delete. The order matters too, because the lists are
  // compared element by element.
  it.each([
    { status: 0, type: 0, at: past, actions: ['pause', 'close', 'view', 'delete'] },
    { status: 1, type: 0, at: past, actions: ['pause', 'close', 'view'] },
    { status: 2, type: 0, at: past, actions: ['start', 'close', 'view', 'delete'] },
    { status: 3, type: 1, at: future, actions: ['view', 'delete'] },
    { status: 4, type: 1, at: future, actions: ['startNow', 'view', 'delete'] },
    { status: 0, type: 1, at: future, actions: ['pause', 'startNow', 'close', 'view', 'delete'] },
    { status: 2, type: 1, at: future, actions: ['start', 'startNow', 'close', 'view', 'delete'] },
    { status: 0, type: 1, at: past, actions: ['pause', 'close', 'view', 'delete'] },
  ])('status $status type $type at $at', ({ status, type, at, actions }) => {
    expect(taskActions({ status, type, processed_at: at }, now)).toEqual(actions)
  })

  // The status argument is passed on as given. Just startNow replaces the planned time with the
  // current one; the other actions send the planned time back unchanged.
  it.each([
    { action: 'pause' as const, status: 2, sent: '2026-05-08 08:00:00' },
    { action: 'start' as const, status: 0, sent: '2026-05-08 08:00:00' },
    { action: 'close' as const, status: 4, sent: '2026-05-08 08:00:00' },
    { action: 'startNow' as const, status: 0, sent: '2026-05-07 10:00:00' },
  ])('$action sends $sent', ({ action, status, sent }) => {
    expect(statusBody({ type: 1, processed_at: '2026-05-08 08:00:00' }, status, action, '2026-05-07 10:00:00')).toEqual({ processed_at: sent, type: 1, status })
  })

  // An unknown status such as 9 gets an empty key and shares its colour with status 4, so the view
  // never lacks a colour.
  it.each([
    [1, 'email.doing', '#ffb90f'],
    [4, 'email.close', '#d2691e'],
    [9, '', '#d2691e'],
  ])('status %i', (status, key, color) => {
    expect(statusView(status)).toEqual({ key, color })
  })

  it('writes local times', () => {
    expect(formatLocal(new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05')
  })
})

describe('sender-excluded suffixes in the filter query', () => {
  // Each excluded suffix is added with a leading minus after whatever the user typed, joined by
  // commas. Empty entries are skipped, which prevents a lone "-" or a trailing comma. With nothing
  // typed and nothing excluded the value stays undefined.
  it.each([
    [undefined, [], undefined],
    ['a.com', [], 'a.com'],
    [undefined, ['qq.com'], '-qq.com'],
    ['', ['qq.com', '163.com'], '-qq.com,-163.com'],
    ['a.com,-b.com', ['qq.com'], 'a.com,-b.com,-qq.com'],
    ['a.com', ['', 'qq.com'], 'a.com,-qq.com'],
    ['a.com', [''], 'a.com'],
  ] as [string | undefined, string[], string | undefined][])('%j with %j', (suffix, excluded, expected) => {
    expect(withExcludedSuffixes(suffix, excluded)).toBe(expected)
  })
})

describe('the save check of a new task', () => {
  const form = { name: 'Spring', sender_name: 'Demo', reply: 'sales@lamps.example.test', mail_id: 3 as number | null }
  const to = ['buyer@x.test']
  // Missing fields are reported before a malformed reply address, so the row with both faults
  // expects the first tip. The reply address needs a dot in its domain and is not trimmed: one
  // trailing blank is enough to refuse it.
  it.each([
    ['a complete task', form, to, null],
    ['no name', { ...form, name: '' }, to, 'email.enterAllTaskTip'],
    ['no content', { ...form, mail_id: null }, to, 'email.enterAllTaskTip'],
    ['no recipient', form, [], 'email.enterAllTaskTip'],
    ['no reply address', { ...form, reply: '' }, to, 'email.enterAllTaskTip'],
    ['a reply address without a domain', { ...form, reply: 'sales@lamps' }, to, 'email.tip16'],
    ['a reply address with a blank', { ...form, reply: 'sales@lamps.example.test ' }, to, 'email.tip16'],
    ['a missing field before a wrong reply address', { ...form, name: '', reply: 'sales' }, to, 'email.enterAllTaskTip'],
  ])('%s', (_name, fields, recipients, fault) => {
    expect(taskFault(fields, recipients)).toBe(fault)
  })
})

describe('address search', () => {
  const task = (id: number, name: string, status: number) => ({ schedule: { id, name, status, type: 0, created_at: '', processed_at: '', total_cnt: 1, mail_id: 1 } })
  // The entry with a null schedule must be dropped even when neither name nor status filters
  // anything.
  const items = [task(1, 'Spring lamps', 3), task(2, 'spring bikes', 0), task(3, 'Autumn', 0), { schedule: null }]
  // The name match respects case, so "Spring" and "spring" find different tasks. Status 0 is a
  // real filter while null means any. Both conditions must hold: the task named with "spring" has
  // status 0, so asking for 3 finds none.
  it.each<[string, number | null, number[]]>([
    ['', null, [1, 2, 3]],
    ['Spring', null, [1]],
    ['spring', null, [2]],
    ['', 0, [2, 3]],
    ['spring', 3, []],
  ])('name %j and status %j keep %j', (name, status, ids) => {
    expect(addressSearchTasks(items, name, status).map((t) => t.id)).toEqual(ids)
  })

  it('pages 40 tasks locally: page 3 of 15 holds tasks 31 to 40', () => {
    const all = Array.from({ length: 40 }, (_, i) => i + 1)
    // Page 3 of 15 starts after 30 entries, and 10 of the 40 remain; a short last page is not
    // filled up.
    expect(pagination(15, 3, all)).toEqual(Array.from({ length: 10 }, (_, i) => i + 31))
    expect(pagination(30, 1, all)).toHaveLength(30)
  })
})

describe('the list request', () => {
  const pinned = { id: 7, name: 'Fair' }
  // The pinned id is sent only while the searched name still equals the pinned task's name. Typing
  // "Fai" or clearing the field drops the id, otherwise the list would stay narrowed to task 7. An
  // empty name and a null status are left out, but status 0 is sent.
  it.each([
    ['a search by name', { name: 'Fair', status: null }, null, { page: 1, page_size: 15, name: 'Fair' }],
    ['a status, 0 included', { name: '', status: 0 }, null, { page: 1, page_size: 15, status: 0 }],
    ['the pinned task while its name is searched', { name: 'Fair', status: 3 }, pinned, { page: 1, page_size: 15, name: 'Fair', status: 3, id: 7 }],
    ['another name typed since', { name: 'Fai', status: null }, pinned, { page: 1, page_size: 15, name: 'Fai' }],
    ['the name cleared', { name: '', status: null }, pinned, { page: 1, page_size: 15 }],
  ] as const)('%s', (_, filter, pin, query) => expect(taskListQuery(1, 15, filter, pin)).toEqual(query))
})
