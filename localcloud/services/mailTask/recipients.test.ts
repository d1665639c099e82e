/*
 * Drives send tasks over HTTP on a test cloud, then reads the database to see who gets a mail,
 * which contact addresses are marked as being sent and how their send counts move. `newTask`
 * stores a task from a contact query, a list of addresses or both; `lockedOf` reads its marks and
 * `sentTo` its recipient rows. The tests share one cloud and its contacts, so a test that leaves a
 * timed task waiting closes it with status 4 at its end. Without that its marks would stay, and
 * later queries would pass over those addresses.
 */
import { describe, expect, it } from 'vitest'
import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import { signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { saveMailAccount } from '../mailClient/accountStore.ts'
import { createSession } from '../system/accounts.ts'
import { TAKEN_BY_OTHER } from './campaignSender.ts'
import { localText } from './taskState.ts'

const SECRET = 'recipients-secret'
/**
 * The cloud gets the same secret that `task` signs with; if the two differed, the calls would not
 * carry the signature the cloud is set up for.
 */
const t = useTestCloud({ testMode: true, texts: { mailSignSecret: SECRET } })

// Replies are read loosely here; their fields are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = Record<string, any>
/**
 * Signs and opens the session with the cloud's clock, not the real one, because the tests move
 * that clock forward. Fields travel in the query for a GET and as JSON for a POST. The reply comes
 * back whatever its code says, so a caller that needs success has to check `code` itself.
 */
async function task(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}): Promise<MailTaskReply<Data>> {
  const user = t.cloud.demo.username
  const signed = { ...signQuery(user, t.cloud.clock.now(), SECRET), token: createSession(t.cloud.db, user, t.cloud.clock.now()) }
  const query = new URLSearchParams(Object.entries({ ...signed, ...(method === 'GET' ? fields : {}) }).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${t.cloud.url}/EMAILTASKURL${path}?${query}`, {
    method, headers: method === 'POST' ? { 'content-type': 'application/json' } : {}, body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return await res.json() as MailTaskReply<Data>
}
/**
 * Unwraps the reply down to its `data` without looking at `code`; a refused call shows up as a
 * failing assertion on what it returns.
 */
const contacts = async <R>(method: 'GET' | 'POST', path: string, body?: unknown) =>
  (await systemCall<{ code: number; data: R }>(t.cloud, method, path, signedInHeaders(t.cloud, t.cloud.demo.username), body)).body.data

/**
 * `filter_sending` leaves out the addresses a task has marked. There is no `limit` here: the
 * filter is read without one, and a task made from the query has to add its own.
 */
const QUERY = { query_type: 'email', filter_sending: 1 }
const filterEmails = async () => (await contacts<{ emails: { email: string }[] }>('POST', '/api/data/email/query', QUERY)).emails.map((e) => e.email)
/**
 * Sorted by the contact address's id, which the tests rely on when they compare the marks with
 * slices of what the filter showed.
 */
const lockedOf = (taskId: number) => (t.cloud.db.prepare(`SELECT e.email FROM contact_email_locks l JOIN contact_emails e ON e.id = l.email_id
  WHERE l.task_id = ? AND l.send_status = 1 ORDER BY e.id`).all(taskId) as { email: string }[]).map((r) => r.email)
/**
 * Row order is the order in which the task's recipients were stored, so it also shows whether
 * queried addresses come before listed ones.
 */
const sentTo = (taskId: number) => (t.cloud.db.prepare('SELECT email FROM mail_details WHERE schedule_id = ? ORDER BY id').all(taskId) as { email: string }[]).map((r) => r.email)
const later = (ms: number) => localText(t.cloud.clock.now() + ms)

/**
 * 0 stands for no mail content stored yet. The first `newTask` stores one and later tests reuse
 * its id, the refused queries among them, though they do not go through `newTask`.
 */
let mailId = 0
/**
 * The caller's `fields` are spread last and so override the defaults. By default the task is of
 * type 0 and due now; a test that needs it to keep waiting passes type 1 and a time one hour
 * ahead.
 */
const newTask = async (fields: Record<string, unknown>) => {
  if (mailId === 0) mailId = (await task('POST', '/api/mail-content/store', { name: 'Offer', subject: 'Offer', content: '<p>Offer</p>' })).data!.detail.id
  const created = await task('POST', '/api/mail-schedule/store', { name: 'From the filter', type: 0, mail_id: mailId, sender_name: 'Demo', reply: 'demo@example.com', processed_at: later(0), ...fields })
  expect(created.code, created.message).toBe(20000)
  return created.data!.schedule as { id: number; total_cnt: number }
}

describe('a send task made from a contact query', () => {
  // Has to stay the first test: once another call has brought in the demo's contacts, it would no
  // longer show that storing a task with a query does so too.
  it("reads the demo's contacts when a task is their first use", async () => {
    const created = await newTask({ type: 1, processed_at: later(3_600_000), condition: { ...QUERY, limit: 2 } })
    expect(created.total_cnt).toBe(2)
    await task('POST', `/api/mail-schedule/update/${created.id}`, { status: 4 })
  })

  it('marks as being sent exactly the addresses it sends, though a contact changed between the filter and the save', async () => {
    const shown = await filterEmails()
    // The test uses the first four addresses shown, indexes 0 to 3, so a shorter list would make
    // the slices below meaningless.
    expect(shown.length).toBeGreaterThan(4)
    // The first address the filter showed is gone by the time the task is saved.
    t.cloud.db.prepare('DELETE FROM contact_emails WHERE email = ?').run(shown[0])
    // The query runs again on saving. With `shown[0]` gone and a limit of 3 it yields `shown[1]`
    // to `shown[3]`. The list repeats `shown[2]`, which must not become a second row, and adds one
    // pasted address: 3 + 1 = 4 recipients.
    const created = await newTask({ type: 1, processed_at: later(3_600_000), condition: { ...QUERY, limit: 3 }, receives: ['pasted@paste.example.test', shown[2]] })
    const locked = lockedOf(created.id)
    expect(locked).toEqual(shown.slice(1, 4))
    // Queried addresses come first, then the listed ones the query did not already bring. The
    // pasted address gets a row but no mark.
    expect(sentTo(created.id)).toEqual([...locked, 'pasted@paste.example.test'])
    expect(created.total_cnt).toBe(4)
    // Later filters leave the marked addresses out.
    expect(await filterEmails()).not.toContain(shown[1])
    await task('POST', `/api/mail-schedule/update/${created.id}`, { status: 4 })
  })

  it('still takes the addresses as a list alone', async () => {
    const created = await newTask({ type: 1, processed_at: later(3_600_000), receives: ['one@list.example.test', 'two@list.example.test'] })
    expect(sentTo(created.id)).toEqual(['one@list.example.test', 'two@list.example.test'])
    // Without a query the task has recipients but holds no mark on a contact's address.
    expect(lockedOf(created.id)).toEqual([])
    await task('POST', `/api/mail-schedule/update/${created.id}`, { status: 4 })
  })

  // Three ways to be refused: a query without a `limit`, a query with a field that is not known,
  // and a value that is no object at all. The last is turned away by the route before a task is
  // attempted.
  it.each([
    { condition: { ...QUERY }, message: /limit/ },
    { condition: { ...QUERY, no_such_field: 1, limit: 2 }, message: /no_such_field/ },
    { condition: 'email', message: /contact query/ },
  ])('refuses the query $condition and stores nothing', async ({ condition, message }) => {
    // Counts the tasks of the whole table, so a half-stored task would show even if the reply was
    // a refusal.
    const before = (t.cloud.db.prepare('SELECT COUNT(*) AS n FROM mail_schedules').get() as { n: number }).n
    const reply = await task('POST', '/api/mail-schedule/store', { name: 'Bad', type: 0, mail_id: mailId, processed_at: later(0), condition })
    expect(reply.code).not.toBe(20000)
    expect(reply.message).toMatch(message)
    expect((t.cloud.db.prepare('SELECT COUNT(*) AS n FROM mail_schedules').get() as { n: number }).n).toBe(before)
  })

  // Three ways a task can let go of its marks. For the first, the clock moves one second so that
  // the due task runs, and the poll waits for status 3, since the sending goes on after the call
  // that started it.
  it.each([
    { how: 'ends', end: async (id: number) => { t.cloud.clock.advance(1000); await expect.poll(async () => (await task('GET', `/api/mail-schedule/view/${id}`)).data!.schedule.status).toBe(3) } },
    { how: 'is closed', end: async (id: number) => { expect((await task('POST', `/api/mail-schedule/update/${id}`, { status: 4 })).code).toBe(20000) } },
    { how: 'is deleted', end: async (id: number) => { expect((await task('POST', `/api/mail-schedule/destroy/${id}`)).code).toBe(20000) } },
  ])('leaves no address marked as being sent once the task $how', async ({ how, end }) => {
    // The task that is to end starts at once. The other two are set an hour ahead so that they
    // still wait, with their marks on, when they are closed or deleted.
    const timed = how !== 'ends'
    const created = await newTask({ type: timed ? 1 : 0, processed_at: later(timed ? 3_600_000 : 0), condition: { ...QUERY, limit: 2 } })
    const locked = lockedOf(created.id)
    expect(locked).toHaveLength(2)
    // Both reads sort by id, so the counts before and after line up address by address. The two
    // placeholders need exactly two marked addresses, which the length check above ensures.
    const countsBefore = t.cloud.db.prepare(`SELECT send_count FROM contact_emails WHERE email IN (?, ?) ORDER BY id`).pluck().all(...locked) as number[]
    await end(created.id)
    expect(lockedOf(created.id)).toEqual([])
    // This count covers more than this one task, so it also fails if an earlier test left marks
    // behind.
    expect((await contacts<{ count: number }>('GET', '/api/data/email/sending_count')).count).toBe(0)
    const countsAfter = t.cloud.db.prepare(`SELECT send_count FROM contact_emails WHERE email IN (?, ?) ORDER BY id`).pluck().all(...locked) as number[]
    // Only a task that ran to its end raises the counts, by one for each of the two addresses;
    // closing or deleting gives the marks back and leaves the counts as they were.
    expect(countsAfter).toEqual(countsBefore.map((n) => n + (how === 'ends' ? 1 : 0)))
  })
})

describe('a closed timed task started now', () => {
  it('takes its addresses\' marks again, but for those another task took meanwhile, and counts its sends', async () => {
    const created = await newTask({ type: 1, processed_at: later(3_600_000), condition: { ...QUERY, limit: 3 } })
    const locked = lockedOf(created.id)
    expect(locked).toHaveLength(3)
    expect((await task('POST', `/api/mail-schedule/update/${created.id}`, { status: 4, type: 1, processed_at: later(3_600_000) })).code).toBe(20000)
    expect(lockedOf(created.id)).toEqual([])
    // Another task takes the first address while this one waits closed.
    const other = await newTask({ type: 1, processed_at: later(3_600_000), condition: { ...QUERY, limit: 1 } })
    // The closing freed all three addresses, so a query with limit 1 takes the first of them
    // again.
    expect(lockedOf(other.id)).toEqual([locked[0]])
    const counts = () => t.cloud.db.prepare('SELECT send_count FROM contact_emails WHERE email IN (?, ?, ?) ORDER BY id').pluck().all(...locked) as number[]
    const before = counts()
    // Whether the closed task may start is judged by its stored time, still an hour ahead, and not
    // by the new time sent here.
    expect((await task('POST', `/api/mail-schedule/update/${created.id}`, { status: 0, type: 1, processed_at: later(0) })).code).toBe(20000)
    // The first address is marked for the other task, so the restarted one gets back just the
    // second and third.
    expect(lockedOf(created.id)).toEqual(locked.slice(1))
    expect(await filterEmails()).not.toContain(locked[1])
    t.cloud.clock.advance(1000)
    await expect.poll(async () => (await task('GET', `/api/mail-schedule/view/${created.id}`)).data!.schedule.status).toBe(3)
    expect(lockedOf(created.id)).toEqual([])
    // The first count stays because the other task holds that address and has not sent yet; the
    // second and third go up by one.
    expect(counts()).toEqual([before[0], before[1]! + 1, before[2]! + 1])
    await task('POST', `/api/mail-schedule/update/${other.id}`, { status: 4 })
  })
  it('gives each contact one mail in all when another task took some meanwhile, its count equal to the mails it got', async () => {
    const created = await newTask({ type: 1, processed_at: later(3_600_000), condition: { ...QUERY, limit: 3 } })
    const locked = lockedOf(created.id)
    expect(locked).toHaveLength(3)
    expect((await task('POST', `/api/mail-schedule/update/${created.id}`, { status: 4 })).code).toBe(20000)
    const other = await newTask({ type: 1, processed_at: later(3_600_000), condition: { ...QUERY, limit: 2 } })
    // With a limit of 2 the other task now holds the first two addresses, and the third is left to
    // the closed task.
    expect(lockedOf(other.id)).toEqual(locked.slice(0, 2))
    const counts = () => t.cloud.db.prepare('SELECT send_count FROM contact_emails WHERE email IN (?, ?, ?) ORDER BY id').pluck().all(...locked) as number[]
    const before = counts()
    // The order matters: the reopened task runs while the other still holds its marks, so it has
    // to skip two addresses and send to the third. The other task then sends to the first two.
    for (const id of [created.id, other.id]) {
      expect((await task('POST', `/api/mail-schedule/update/${id}`, { status: 0, processed_at: later(0) })).code).toBe(20000)
      t.cloud.clock.advance(1000)
      await expect.poll(async () => (await task('GET', `/api/mail-schedule/view/${id}`)).data!.schedule.status).toBe(3)
    }
    // Status 3, a bounced mail, counts as sent along with status 1, as it does when `endLocks`
    // raises the send counts.
    const mails = (email: string) => t.cloud.db.prepare('SELECT COUNT(*) FROM mail_details WHERE schedule_id IN (?, ?) AND email = ? AND send_status IN (1, 3)').pluck().get(created.id, other.id, email) as number
    expect(locked.map(mails)).toEqual([1, 1, 1])
    expect(counts()).toEqual(before.map((n) => n + 1))
    // The skipped recipients keep their rows, with status 2 and the reason, so the task still
    // accounts for all three.
    const skipped = t.cloud.db.prepare('SELECT email, result_desc FROM mail_details WHERE schedule_id = ? AND send_status = 2 ORDER BY id').all(created.id)
    expect(skipped).toEqual(locked.slice(0, 2).map((email) => ({ email, result_desc: TAKEN_BY_OTHER })))
  })
})

describe('recipients given twice', () => {
  it('sends once to an address whose domain comes in two letter cases, and keeps local parts apart', async () => {
    // The first two differ in the case of the domain alone and count as one address, kept in the
    // spelling given first. The third has a small s in its local part and stays a recipient of its
    // own, which makes two rows out of three entries.
    const created = await newTask({ type: 1, processed_at: later(3_600_000), receives: ['Sales@SilverImports.example.test', 'Sales@silverimports.EXAMPLE.test', 'sales@silverimports.example.test'] })
    expect(sentTo(created.id)).toEqual(['Sales@SilverImports.example.test', 'sales@silverimports.example.test'])
    expect(created.total_cnt).toBe(2)
    await task('POST', `/api/mail-schedule/update/${created.id}`, { status: 4 })
  })
})

describe('bounces', () => {
  it('marks bounced the one recipient whose Message-ID a mail in the INBOX quotes', async () => {
    const created = await newTask({ receives: ['gone@bounce.example.test', 'here@bounce.example.test'] })
    t.cloud.clock.advance(1000)
    await expect.poll(async () => (await task('GET', `/api/mail-schedule/view/${created.id}`)).data!.schedule.status).toBe(3)
    // The id is read from the stored row because its last part differs from mail to mail and
    // cannot be written into the test.
    const gone = t.cloud.db.prepare("SELECT message_id FROM mail_details WHERE schedule_id = ? AND email = 'gone@bounce.example.test'").pluck().get(created.id) as string
    expect(gone).toMatch(/^<campaign-\d+-[0-9a-f]+@corvantide\.local>$/)
    // Gives the demo user a mailbox with the same address the campaign names for replies, before
    // any mail arrives for that user.
    saveMailAccount(t.cloud.db, { owner: t.cloud.demo.username, email: 'demo@example.com', provider: 'other', imap_host: '', imap_port: 993, smtp_host: '', smtp_port: 465, secret: null, offline: 1, created: 0 })
    const arrive = (html: string) => fetch(`${t.cloud.url}/__test/mailClient/arrive`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: t.cloud.demo.username, from: 'mailer-daemon@bounce.example.test', subject: 'Undelivered Mail Returned to Sender', html }),
    })
    // A mail naming another id (of no task of ours) changes nothing.
    expect((await arrive('<p>Your message &lt;campaign-999999-abc@corvantide.local&gt; could not be delivered.</p>')).status).toBe(200)
    // The angle brackets are escaped because the body is HTML, where a raw `<campaign-...>` would
    // be read as a tag and not as text.
    expect((await arrive(`<p>Your message ${gone.replace('<', '&lt;').replace('>', '&gt;')} could not be delivered.</p>`)).status).toBe(200)
    const rows = (await task('GET', `/api/mail-detail/${created.id}`)).data!.page.items as Data[]
    // Neither arriving mail names a recipient's address, so the quoted id alone decides which row
    // turns to 3; the other stays at 1.
    expect(rows.map((r) => [r.email, r.send_status])).toEqual([['gone@bounce.example.test', 3], ['here@bounce.example.test', 1]])
  })
})
