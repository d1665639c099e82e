/*
 * Drives the mail-task service of a test cloud over HTTP, from a stored content through a
 * scheduled task to opens, clicks and reports, and reads the tables directly for values such as
 * the tracking tokens. One cloud, with its database and a clock moved by hand, serves the whole
 * run, so rows and time left by one test are there for the next. In the campaign group the first
 * test stores the content that the later ones send, which makes their order matter. The last two
 * groups call the body rewriting and the sender without going through a route.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { DONE, localText } from './taskState.ts'
import { CampaignSender, trackedBody } from './campaignSender.ts'
import { clickAddress, clickKey } from './clickLinks.ts'
import { mailKey } from '../mailClient/secretBox.ts'
import { MAX_MAIL_FILE_BYTES, TOO_LARGE } from './uploadRoutes.ts'
import { MAX_RECEIVES } from './mailSendTask.ts'

/**
 * The cloud gets this as its signing secret and the helpers sign with it; if the two differed,
 * signedAccount would turn down the signed calls with 401.
 */
const SECRET = 'campaign-secret'
const t = useTestCloud({ testMode: true, texts: { mailSignSecret: SECRET } })
// A second account with a valid session of its own, so that the refusals below come from ownership
// and not from a failed signature.
beforeAll(() => {
  createAccount(t.cloud.db, { username: 'other-user', password: 'pw-other-1' }, t.cloud.clock.now())
})

// Replies are read loosely here; their fields are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = Record<string, any>
/**
 * Signs with the cloud's clock rather than the system's, since the tests move that clock, and
 * opens a new session per call. `fields` travel in the query of a GET but as JSON in a POST, where
 * the query carries the signature alone. The HTTP status is returned beside the envelope because a
 * refusal can show in either.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, user = t.cloud.demo.username): Promise<{ status: number; body: MailTaskReply<Data> }> {
  const signed = { ...signQuery(user, t.cloud.clock.now(), SECRET), token: createSession(t.cloud.db, user, t.cloud.clock.now()) }
  const query = new URLSearchParams(Object.entries({ ...signed, ...(method === 'GET' ? fields : {}) }).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${t.cloud.url}/EMAILTASKURL${path}?${query}`, {
    method, headers: method === 'POST' ? { 'content-type': 'application/json' } : {}, body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return { status: res.status, body: await res.json() as MailTaskReply<Data> }
}

const content = { name: 'Spring offer', subject: 'New lamps', content: '<p>See <a href="https://shop.example.test/lamps?a=1&amp;b=2">lamps</a></p>', attachments: [] }
/**
 * Task times are text, counted from the cloud's clock at the moment of the call; a negative `ms`
 * gives a time already past.
 */
const later = (ms: number) => localText(t.cloud.clock.now() + ms)

describe('signature', () => {
  it('refuses a wrong signature with HTTP 401 in the envelope', async () => {
    // The query has the right shape (digits in `ts`, 32 hex characters in `st`), so it passes the
    // format checks of signedAccount and is refused at the digest comparison, before the absent
    // token is looked at.
    const res = await fetch(`${t.cloud.url}/EMAILTASKURL/api/mail-content?un=${t.cloud.demo.username}&ts=1&uc=softClient&st=${'0'.repeat(32)}`)
    expect(res.status).toBe(401)
    expect(await res.json()).toMatchObject({ code: 401, data: null })
  })
})

describe('signature icons', () => {
  // The encoded slashes keep each of the last two names a single path segment. Written plainly,
  // `../` would be resolved by the URL parser in fetch and the server would not see it.
  it.each([
    ['job.svg', 200],
    ['tiktok.svg', 200],
    ['job.png', 404],
    ['..%2Fsignature.ts', 404],
    ['%2E%2E%2F%2E%2E%2Fowner.ts', 404],
  ])('%s answers %i without a signature', async (name, status) => {
    const res = await fetch(`${t.cloud.url}/EMAILTASKURL/icon-img/${name}`)
    expect(res.status).toBe(status)
    if (status === 200) {
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg /)
    }
  })
})

describe('a campaign', () => {
  // Set by the first test and used by those after it; running a later test alone would send 0 as
  // the content's id.
  let mailId = 0
  it('stores a content and lists it', async () => {
    const stored = await call('POST', '/api/mail-content/store', content)
    expect(stored.body.code).toBe(20000)
    mailId = stored.body.data!.detail.id
    const list = await call('GET', '/api/mail-content', { page: 1, page_size: 15, name: 'Spring' })
    // `schedule_count` is 0 because no task uses this content yet.
    expect(list.body.data!.page).toMatchObject({ total: 1, items: [expect.objectContaining({ id: mailId, name: 'Spring offer', schedule_count: 0 })] })
    // The same filter under another account finds nothing: a list is limited to its owner's
    // contents.
    expect((await call('GET', '/api/mail-content', { name: 'Spring' }, 'other-user')).body.data!.page.total).toBe(0)
  })

  // The bodies are functions because this table is built while the tests are collected, when
  // `mailId` is still 0 and the cloud may not be running. Each case breaks one rule and keeps the
  // other fields valid, so the refusal can be put down to that rule.
  it.each([
    { name: 'no recipients', body: () => ({ name: 'T', type: 0, mail_id: mailId, processed_at: later(0), receives: [] }) },
    { name: 'no content', body: () => ({ name: 'T', type: 0, processed_at: later(0), receives: ['a@x.example.test'] }) },
    { name: 'a schedule in the past', body: () => ({ name: 'T', type: 1, mail_id: mailId, processed_at: later(-60_000), receives: ['a@x.example.test'] }) },
    { name: 'a bad address', body: () => ({ name: 'T', type: 0, mail_id: mailId, processed_at: later(0), receives: ['not an address'] }) },
  ])('refuses a task with $name and stores nothing', async ({ body }) => {
    // Compared with the total after the refusal, so tasks left by other tests do not matter.
    const before = (await call('GET', '/api/mail-schedule')).body.data!.page.total
    const res = await call('POST', '/api/mail-schedule/store', body())
    expect(res.body.code).not.toBe(20000)
    expect(res.body.message).not.toBe('')
    expect((await call('GET', '/api/mail-schedule')).body.data!.page.total).toBe(before)
  })

  it('takes a task of the most recipients, their addresses as long as companies write them', async () => {
    // The index in the local part keeps the addresses distinct. Repeated addresses are merged, as
    // the timed task below shows, and would bring the total under MAX_RECEIVES. `i % 97` spreads
    // them over 97 domains.
    const receives = Array.from({ length: MAX_RECEIVES }, (_, i) => `purchasing.department.${i}@international-trading-${i % 97}.example.test`)
    const created = await call('POST', '/api/mail-schedule/store', { name: 'Wide', type: 1, mail_id: mailId, processed_at: later(3_600_000), receives })
    // The `?.` lets a refusal show as a failed comparison with its status, not as a TypeError on
    // null data.
    expect([created.status, created.body.data?.schedule.total_cnt]).toEqual([200, MAX_RECEIVES])
    // Gone again before a later test moves the clock to its time.
    expect((await call('POST', `/api/mail-schedule/destroy/${created.body.data!.schedule.id}`)).body.code).toBe(20000)
  })

  it('starts a closed timed task now while its time is ahead, and no other closed task', async () => {
    // Both tasks lie an hour ahead and differ in `type` alone (1 timed, 0 normal), so the type
    // decides which of them may start again.
    const timed = (await call('POST', '/api/mail-schedule/store', { name: 'Ahead', type: 1, mail_id: mailId, processed_at: later(3_600_000), receives: ['c@c.example.test'] })).body.data!.schedule.id
    const normal = (await call('POST', '/api/mail-schedule/store', { name: 'Now', type: 0, mail_id: mailId, processed_at: later(3_600_000), receives: ['d@d.example.test'] })).body.data!.schedule.id
    // Status 4 is the closed state; both tasks must reach it before the restarts below mean
    // anything.
    for (const id of [timed, normal]) expect((await call('POST', `/api/mail-schedule/update/${id}`, { status: 4 })).body.data!.schedule.status).toBe(4)
    expect((await call('POST', `/api/mail-schedule/update/${normal}`, { status: 0, processed_at: later(0) })).body.code).not.toBe(20000)
    // The request asks for the present moment while the stored time is still ahead, and the task
    // returns to status 0, waiting.
    expect((await call('POST', `/api/mail-schedule/update/${timed}`, { status: 0, type: 1, processed_at: later(0) })).body.data!.schedule.status).toBe(0)
  })

  it('sends a timed task at its time, counts an open and a click, and keeps the schedule through a pause', async () => {
    // Taken once as text: calling `later` again after the clock has moved would give another time,
    // and the comparisons with `processed_at` would fail.
    const at = later(3_600_000)
    // Ann is listed twice but counted once, so three entries give a `total_cnt` of 2.
    const created = await call('POST', '/api/mail-schedule/store', { name: 'Lamps', type: 1, mail_id: mailId, processed_at: at, receives: ['ann@a.example.test', 'bob@b.example.test', 'ann@a.example.test'] })
    expect(created.body.data!.schedule).toMatchObject({ status: 0, total_cnt: 2, processed_at: at })
    const id = created.body.data!.schedule.id
    // View, update and destroy are each tried by another account; the owner's view afterwards
    // still shows status 0, so the refused calls changed nothing.
    expect((await call('GET', `/api/mail-schedule/view/${id}`, {}, 'other-user')).body.code).not.toBe(20000)
    expect((await call('POST', `/api/mail-schedule/update/${id}`, { status: 4 }, 'other-user')).body.code).not.toBe(20000)
    expect((await call('POST', `/api/mail-schedule/destroy/${id}`, {}, 'other-user')).body.code).not.toBe(20000)
    expect((await call('GET', `/api/mail-schedule/view/${id}`)).body.data!.schedule.status).toBe(0)
    // Status 2 pauses the task before its time comes.
    expect((await call('POST', `/api/mail-schedule/update/${id}`, { status: 2, type: 1, processed_at: at })).body.data!.schedule.status).toBe(2)
    // Moves 100 seconds past the scheduled hour (3,700,000 against 3,600,000 ms); a paused task
    // must let its time go by unsent.
    t.cloud.clock.advance(3_700_000)
    expect((await call('GET', `/api/mail-schedule/view/${id}`)).body.data!.schedule.status).toBe(2)
    // Resuming accepts a time that is now past and keeps it as it was, although storing a new
    // timed task with a past time is refused above.
    expect((await call('POST', `/api/mail-schedule/update/${id}`, { status: 0, type: 1, processed_at: at })).body.data!.schedule).toMatchObject({ status: 0, processed_at: at })
    // One millisecond is enough to let the overdue task run; it then reads as status 3, sent.
    t.cloud.clock.advance(1)
    expect((await call('GET', `/api/mail-schedule/view/${id}`)).body.data!.schedule.status).toBe(3)

    // The token is the recipient's key in the open and click addresses, taken here from Ann's row.
    const token = (t.cloud.db.prepare('SELECT token FROM mail_details WHERE schedule_id = ? AND email = ?').get(id, 'ann@a.example.test') as { token: string }).token
    expect((await fetch(`${t.cloud.url}/EMAILTASKURL/t/open/${token}.gif`)).headers.get('content-type')).toBe('image/gif')
    const lamps = 'https://shop.example.test/lamps?a=1&b=2'
    // The address is built with the key of the cloud's own data directory, so the route accepts
    // it. `redirect: 'manual'` keeps the 302 readable; otherwise fetch would follow it to the
    // shop's host.
    const click = await fetch(clickAddress(`${t.cloud.url}/EMAILTASKURL`, token, lamps, clickKey(t.dataDir)), { redirect: 'manual' })
    expect([click.status, click.headers.get('location')]).toEqual([302, lamps])
    // A target put in by hand, without what clickAddress derives from the key, gets 404 and no
    // redirect. It adds no click either: Ann's row below counts 1.
    expect((await fetch(`${t.cloud.url}/EMAILTASKURL/t/click/${token}?u=${encodeURIComponent('javascript:alert(1)')}`, { redirect: 'manual' })).status).toBe(404)

    const stats = (await call('GET', `/api/mail-detail/statistics/${id}`)).body.data!
    expect(stats.send).toEqual([{ send_status: 1, cnt: 2 }])
    // Bob's mail is the one still at `mail_status` 0; Ann's open and click together make one row
    // at 1.
    expect(stats.mail).toEqual([{ mail_status: 0, cnt: 1 }, { mail_status: 1, cnt: 1 }])
    const rows = (await call('GET', `/api/mail-detail/${id}`, { mail_status: '1' })).body.data!.page
    // The country is "Unknown" because these requests came from the local machine with no
    // forwarded address.
    expect(rows).toMatchObject({ total: 1, items: [expect.objectContaining({ email: 'ann@a.example.test', clicks: 1, country: 'Unknown' })] })
    // Just the heading row: opens from an unknown country are left out of the country table.
    expect((await call('GET', `/api/mail-read/${id}`)).body.data!.countrydata).toEqual([['code', 'country', 'count']])
    expect((await call('GET', '/api/mail-detail/search', { email: 'bob@b.example.test' })).body.data!.page.items.map((i: Data) => i.schedule.id)).toEqual([id])
    // A finished task cannot be put back to waiting, which would mail its recipients again.
    expect((await call('POST', `/api/mail-schedule/update/${id}`, { status: 0 })).body.code).not.toBe(20000)
  })
  it('places an open by the address a local proxy hands on, and reports countries and places', async () => {
    // One recipient per case: p1 has a single forwarded address, p2 a list and then a second
    // place, p3 no address at all, p4 an unknown open followed by a known one.
    const created = await call('POST', '/api/mail-schedule/store', {
      name: 'Placed', type: 0, mail_id: mailId, processed_at: later(0), receives: ['p1@a.example.test', 'p2@a.example.test', 'p3@a.example.test', 'p4@a.example.test'],
    })
    const id = created.body.data!.schedule.id
    t.cloud.clock.advance(1000)
    const tokenOf = (email: string) => (t.cloud.db.prepare('SELECT token FROM mail_details WHERE schedule_id = ? AND email = ?').get(id, email) as { token: string }).token
    // Without `from` the header is left out, and the open shows no more than the local address it
    // came from.
    const open = (email: string, from?: string) => fetch(`${t.cloud.url}/EMAILTASKURL/t/open/${tokenOf(email)}.gif`, { headers: from ? { 'x-forwarded-for': from } : {} })
    await open('p1@a.example.test', '192.0.2.10')
    await open('p2@a.example.test', '192.0.2.200, 10.0.0.1')
    // A later open from elsewhere keeps the first place; an unknown first open is overtaken by a known one.
    await open('p2@a.example.test', '198.51.100.3')
    await open('p3@a.example.test')
    await open('p4@a.example.test')
    await open('p4@a.example.test', '203.0.113.4')
    const report = (await call('GET', `/api/mail-read/${id}`)).body.data!
    // Counts recipients, not requests: p1 and p2 make 2 for Germany, p4 makes 1 for Australia
    // although it was opened twice, and p3 does not appear.
    expect(report.countrydata).toEqual([['code', 'country', 'count'], ['DE', 'Germany', 2], ['AU', 'Australia', 1]])
    // Rows are grouped by country code and hold latitude, longitude, place, count and label.
    // `arrayContaining` leaves the order of Berlin and Munich open.
    expect(report.geodata).toEqual({
      DE: expect.arrayContaining([[52.52, 13.405, 'Berlin', 1, 'Berlin: 1'], [48.137, 11.575, 'Munich', 1, 'Munich: 1']]),
      AU: [[-33.869, 151.209, 'Sydney', 1, 'Sydney: 1']],
    })
    const rows = (await call('GET', `/api/mail-detail/${id}`, { mail_status: '1' })).body.data!.page.items as Data[]
    // Unlike the country table, the detail rows keep p3, as "Unknown" with an empty place.
    expect(rows.map((r) => [r.email, r.country, r.place])).toEqual([
      ['p1@a.example.test', 'Germany', 'Berlin'], ['p2@a.example.test', 'Germany', 'Munich'], ['p3@a.example.test', 'Unknown', ''], ['p4@a.example.test', 'Australia', 'Sydney'],
    ])
  })
})

describe('uploads', () => {
  // Sends a multipart form with `bytes` zero bytes as the file. No content type is set by hand,
  // since fetch has to add the boundary it chose for the form.
  const upload = async (bytes: number) => {
    const form = new FormData()
    form.set('file', new Blob([new Uint8Array(bytes)]), 'catalogue.pdf')
    form.set('disk', 'public')
    const user = t.cloud.demo.username
    const query = new URLSearchParams(Object.entries({ ...signQuery(user, t.cloud.clock.now(), SECRET), token: createSession(t.cloud.db, user, t.cloud.clock.now()) }).map(([k, v]) => [k, String(v)]))
    const res = await fetch(`${t.cloud.url}/EMAILTASKURL/api/file-upload/simple?${query}`, { method: 'POST', body: form })
    return { status: res.status, body: await res.json() as MailTaskReply<Data> }
  }

  // The first two cases pin the limit to the byte: the limit itself passes and one more is
  // refused. The third exceeds it by 2 MiB, so the refusal must also hold when much of the body
  // may still be on its way.
  it.each([
    { name: 'a file of the limit', bytes: MAX_MAIL_FILE_BYTES, status: 200, code: 20000 },
    { name: 'a file one byte over it', bytes: MAX_MAIL_FILE_BYTES + 1, status: 413, code: 413 },
    { name: 'a body well over it', bytes: MAX_MAIL_FILE_BYTES + 2 * 1024 * 1024, status: 413, code: 413 },
  ])('answers $name with $status and its message, never a cut connection', async ({ bytes, status, code }) => {
    // A connection cut in mid-upload would make fetch or the JSON parsing in `upload` throw, so
    // getting a result here already proves a complete reply.
    const res = await upload(bytes)
    expect([res.status, res.body.code]).toEqual([status, code])
    if (code !== 20000) expect(res.body.message).toContain(TOO_LARGE)
  })
})

describe('tracked bodies', () => {
  // A fixed key of 32 bytes; the expected addresses and the rewritten body must use the same one
  // for their links to agree.
  const KEY = Buffer.alloc(32, 7)
  // `&amp;` is decoded before the link is wrapped, so the click leads to the real address; the
  // quote style is kept; a `mailto:` link stays as it is; and image paths move from
  // `/emailContentImg` to the base, for every image and not just the first.
  it.each([
    { html: '<a href="https://x.example.test/?a=1&amp;b=2">x</a>', has: `href="${clickAddress('B', 'T', 'https://x.example.test/?a=1&b=2', KEY)}"` },
    { html: "<a class='c' href='http://x.example.test'>x</a>", has: `href='${clickAddress('B', 'T', 'http://x.example.test', KEY)}'` },
    { html: '<a href="mailto:a@x.example.test">x</a>', has: 'href="mailto:a@x.example.test"' },
    { html: '<p><img src="/emailContentImg/files/a.png"><img src="/emailContentImg/files/b.png"></p>', has: '<img src="B/files/a.png"><img src="B/files/b.png">' },
  ])('$html', ({ html, has }) => {
    const out = trackedBody(html, 'B', 'T', KEY)
    expect(out).toContain(has)
    // The open pixel comes last, after the rewritten content, and is added even where the body has
    // no link to track.
    expect(out.endsWith('<img src="B/t/open/T.gif" width="1" height="1" alt="">')).toBe(true)
  })
})

describe('a campaign sending when the cloud stopped', () => {
  it('goes on with its unsent mails when the sender is armed at the next start', async () => {
    const { db, clock } = t.cloud
    const now = localText(clock.now())
    const mailId = Number(db.prepare('INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(t.cloud.demo.username, 'Cut off', 'Cut off', '<p>x</p>', now, now).lastInsertRowid)
    // The state a stop in mid-campaign leaves: status 1 (sending), two recipients, one counted as
    // sent, and a due time that has come.
    const taskId = Number(db.prepare(`INSERT INTO mail_schedules (owner, name, type, status, mail_id, processed_at, total_cnt, created_at, updated_at, due_at, sent_cnt)
      VALUES (?, 'Cut off', 0, 1, ?, ?, 2, ?, ?, ?, 1)`).run(t.cloud.demo.username, mailId, now, now, now, clock.now()).lastInsertRowid)
    const put = db.prepare('INSERT INTO mail_details (schedule_id, email, token, send_status) VALUES (?, ?, ?, ?)')
    // The task's id in the tokens keeps them distinct from those of other tasks.
    put.run(taskId, 'sent@x.example.test', `cut-${taskId}-a`, 1)
    put.run(taskId, 'left@x.example.test', `cut-${taskId}-b`, 0)
    // A new sender on the same database plays the next start: it knows nothing of the task but
    // what the rows say, and `resume` has to find it there.
    new CampaignSender(t.cloud, { key: mailKey(t.dataDir), clickKey: clickKey(t.dataDir), base: () => 'B', demoOwner: t.cloud.demo.username }).resume()
    // Lets the armed task run without moving the time, as its due time is already the present.
    clock.advance(0)
    const status = () => (db.prepare('SELECT status FROM mail_schedules WHERE id = ?').get(taskId) as { status: number }).status
    // Sending is asynchronous, so the status is polled; the rows are read once the task is done.
    await expect.poll(status).toBe(DONE)
    expect(db.prepare('SELECT email, send_status FROM mail_details WHERE schedule_id = ? ORDER BY id').all(taskId))
      .toEqual([{ email: 'sent@x.example.test', send_status: 1 }, { email: 'left@x.example.test', send_status: 1 }])
  })
})
