/*
 * Runs mail campaigns end to end: files, contents and tasks go in through the cloud's HTTP
 * endpoints, the sender delivers to test mail servers, and the assertions read the task replies,
 * the recipient rows and the raw mails received. Two clocks are in play: due times follow the
 * cloud's clock, which the tests advance by hand, while the sends take real time and are polled
 * for. The tests share one cloud and one list of received mails, so they count from an earlier
 * length or filter by subject. A test that stops the server or defers an address undoes this in
 * its `finally`, or the next test would inherit it.
 */
import { randomBytes } from 'node:crypto'
import { simpleParser } from 'mailparser'
import { beforeAll, describe, expect, it } from 'vitest'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'
import type { Cloud } from '../../server.ts'
import { DEFERRED_REASON, REFUSED_DOMAIN, REFUSED_REASON, type TestMailServers, useMailCloud } from '../../testing/mailServers.ts'
import { SERVER_WAITS_MS } from '../mailClient/runSender.ts'
import { createSession } from '../system/accounts.ts'
import { DONE, ONGOING, localText } from './taskState.ts'

const KEY = 'campaign-server-key'
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-5521' }
const BOB = { address: 'bob@mail.test', password: 'Bob-pw-6632' }
const CAROL = { address: 'carol@mail.test', password: 'Carol-pw-7743' }

const world = useMailCloud({ key: KEY, username: 'fenwick', users: [ALICE, BOB, CAROL], testMode: true })
let servers: TestMailServers
let cloud: Cloud
// Taken over in a hook rather than while the module loads, so the helpers below may use both only
// from inside a test.
beforeAll(() => { ({ cloud, servers } = world) })

// Replies are read loosely here; their fields are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = Record<string, any>
/**
 * Built anew for each request, because signature and session are both stamped with the cloud's
 * clock, which the tests move forward by whole server waits.
 */
const signed = () => new URLSearchParams(Object.entries({ ...signQuery('fenwick', cloud.clock.now(), KEY), token: createSession(cloud.db, 'fenwick', cloud.clock.now()) }).map(([k, v]) => [k, String(v)]))
/**
 * A GET carries its fields in the query beside the signature, so a field named like a signed one
 * would replace it; a POST sends them as JSON. The HTTP status is not looked at: callers check
 * `code` or the data.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}): Promise<MailTaskReply<Data>> {
  const query = signed()
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) query.set(k, String(v))
  const res = await fetch(`${cloud.url}/EMAILTASKURL${path}?${query}`, {
    method, headers: method === 'POST' ? { 'content-type': 'application/json' } : {}, body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return await res.json() as MailTaskReply<Data>
}

/**
 * Returns the shape a content's `attachments` take: the sender later finds the file by `url` and
 * names it in the mail by `name`.
 */
async function upload(name: string, bytes: Buffer): Promise<{ name: string; url: string; size: number }> {
  const form = new FormData()
  form.set('file', new Blob([new Uint8Array(bytes)]), name)
  form.set('disk', 'public')
  const res = await fetch(`${cloud.url}/EMAILTASKURL/api/file-upload/simple?${signed()}`, { method: 'POST', body: form })
  const reply = await res.json() as MailTaskReply<{ url: string; size: number }>
  expect(reply.code).toBe(20000)
  return { name, url: reply.data!.url, size: reply.data!.size }
}

let mailId = 0
/**
 * Stores the content, then a task of type 0, which is due at once. It returns before the mails
 * have gone, so callers must poll. The subject is the name plus " news", which the tests use to
 * find their own mails among those received.
 */
async function campaign(name: string, receives: string[], attachments: unknown[] = []): Promise<number> {
  const mail = await call('POST', '/api/mail-content/store', { name, subject: `${name} news`, content: '<p>Our <a href="https://fenwick.example.test/fair">booth</a> at the fair</p>', attachments })
  mailId = mail.data!.detail.id
  const created = await call('POST', '/api/mail-schedule/store', { name, type: 0, mail_id: mailId, sender_name: 'Fenwick', reply: '', processed_at: localText(cloud.clock.now()), receives })
  expect(created.code).toBe(20000)
  // Moves no time, but lets the runner fire the task that is due at this very moment.
  cloud.clock.advance(0)
  return created.data!.schedule.id
}

const task = async (id: number) => (await call('GET', `/api/mail-schedule/view/${id}`)).data!.schedule as Data
/**
 * Ordered by id, the order the sender works in, so an index into the result matches the position
 * in `receives`.
 */
const rows = (id: number) => cloud.db.prepare('SELECT email, send_status, sending, result_desc FROM mail_details WHERE schedule_id = ? ORDER BY id').all(id) as
  { email: string; send_status: number; sending: number; result_desc: string }[]
const waits = (id: number) => cloud.db.prepare('SELECT server_waits FROM mail_schedules WHERE id = ?').pluck().get(id)
const sentTo = (subject: string, address: string) => servers.received.filter((m) => m.to.includes(address) && m.raw.includes(`Subject: ${subject}`)).length
/** Settles once the task's run is over: done, or waiting for its server. */
const settled = (id: number) => expect.poll(async () => { const t = await task(id); return t.status === DONE || t.wait_reason !== '' }, { timeout: 15_000 }).toBe(true)

describe('a campaign whose content has attachments', () => {
  it('delivers each mail with both files byte for byte and a text/plain part beside the HTML', { timeout: 30_000 }, async () => {
    const pdf = randomBytes(5000)
    const sheet = Buffer.from('sku;price\nL-1;12.50\n')
    const files = [await upload('catalogue.pdf', pdf), await upload('prices.csv', sheet)]
    const before = servers.received.length
    const id = await campaign('Catalogue', [BOB.address, CAROL.address], files)
    await expect.poll(async () => (await task(id)).status, { timeout: 15_000 }).toBe(DONE)
    const mails = servers.received.slice(before)
    // One mail per recipient, in row order: an address never sees the others in its `to`.
    expect(mails.map((m) => m.to)).toEqual([[BOB.address], [CAROL.address]])
    for (const mail of mails) {
      const parsed = await simpleParser(mail.raw)
      expect(parsed.attachments.map((a) => [a.filename, a.content.equals(a.filename === 'catalogue.pdf' ? pdf : sheet)])).toEqual([['catalogue.pdf', true], ['prices.csv', true]])
      // The text part links through the click counter, as the HTML does.
      const click = /href="([^"]+\/t\/click\/[^"]+)"/.exec(String(parsed.html))![1]!.replaceAll('&amp;', '&')
      // The link is taken from this same mail's HTML, so the match also proves that the text part,
      // converted once per run, got this recipient's own token swapped in. Whitespace is folded
      // because the text may be broken across lines.
      expect(parsed.text?.replace(/\s+/g, ' ')).toContain(`Our booth [${click}] at the fair`)
      expect(parsed.text).not.toContain('[https://fenwick.example.test/fair]')
      expect(parsed.html).toContain('/t/open/')
    }
  })

  it('fails each mail with the reason when an attachment cannot be read, and sends none', { timeout: 30_000 }, async () => {
    // Has the form of a stored file's address, but no upload made it, so the failure is a file
    // that is gone.
    const gone = { name: 'gone.pdf', url: `${cloud.url}/EMAILTASKURL/files/${'0'.repeat(8)}-0000-4000-8000-${'0'.repeat(12)}.pdf`, size: 10 }
    const before = servers.received.length
    const id = await campaign('Missing file', [BOB.address], [gone])
    await expect.poll(async () => (await task(id)).status, { timeout: 15_000 }).toBe(DONE)
    expect(rows(id)).toEqual([expect.objectContaining({ send_status: 2, result_desc: 'The attachment "gone.pdf" cannot be read: the file is gone' })])
    // Attachments are read before the first recipient is handled, so one unreadable file fails the
    // whole task with nothing delivered.
    expect(servers.received.length).toBe(before)
  })
})

describe('a campaign whose mail server cannot take mails now', () => {
  it('defers only the recipient answered 451: the others go on, and that one is sent once the server takes it; a 550 still fails its row', { timeout: 30_000 }, async () => {
    // Not among the server's users, yet accepted: only the refused domain gets the 550.
    const erin = 'erin@other.test'
    servers.deferred.add(CAROL.address)
    try {
      const id = await campaign('Deferred', [BOB.address, CAROL.address, erin, `nobody@${REFUSED_DOMAIN}`])
      // Three of the four rows settle: two sent, one refused. The deferred one keeps status 0.
      await expect.poll(() => rows(id).filter((r) => r.send_status !== 0).length, { timeout: 15_000 }).toBe(3)
      // The deferral belongs to the row, not the run, so `wait_reason` stays empty while the task
      // remains ongoing.
      expect(await task(id)).toMatchObject({ status: ONGOING, wait_reason: '', sent_cnt: 2, failed_cnt: 1 })
      expect(rows(id).map((r) => [r.email, r.send_status, r.sending])).toEqual([[BOB.address, 1, 0], [CAROL.address, 0, 0], [erin, 1, 0], [`nobody@${REFUSED_DOMAIN}`, 2, 0]])
      expect(rows(id)[1]!.result_desc).toContain(DEFERRED_REASON)
      servers.deferred.delete(CAROL.address)
      // The row's first wait is counted from a clock that has stood still since, so advancing by
      // exactly that much makes it due.
      cloud.clock.advance(SERVER_WAITS_MS[0]!)
      await expect.poll(async () => (await task(id)).status, { timeout: 15_000 }).toBe(DONE)
      expect(await task(id)).toMatchObject({ wait_reason: '', sent_cnt: 3, failed_cnt: 1 })
      expect(rows(id).map((r) => [r.email, r.send_status])).toEqual([[BOB.address, 1], [CAROL.address, 1], [erin, 1], [`nobody@${REFUSED_DOMAIN}`, 2]])
      expect(rows(id)[3]!.result_desc).toContain(REFUSED_REASON)
      // The second run picks up only rows still at status 0, so the two mails sent earlier do not
      // go again.
      expect([BOB.address, CAROL.address, erin].map((a) => sentTo('Deferred news', a))).toEqual([1, 1, 1])
    } finally {
      servers.deferred.delete(CAROL.address)
    }
  })

  it('waits while the server is stopped, ever longer, and sends every mail once after it is back', { timeout: 30_000 }, async () => {
    await servers.smtpDown()
    try {
      const id = await campaign('Outage', [BOB.address, CAROL.address])
      await settled(id)
      expect((await task(id)).wait_reason).toMatch(/ECONNREFUSED/)
      cloud.clock.advance(SERVER_WAITS_MS[0]!)
      // The first failed try set the count to 1; the advance fires a second, which fails too and
      // makes it 2. The due time is then the present plus the second wait.
      await expect.poll(() => waits(id), { timeout: 15_000 }).toBe(2)
      expect((await task(id)).retry_at).toBe(localText(cloud.clock.now() + SERVER_WAITS_MS[1]!))
      expect(rows(id).map((r) => r.send_status)).toEqual([0, 0])
      await servers.smtpUp()
      cloud.clock.advance(SERVER_WAITS_MS[1]!)
      await expect.poll(async () => (await task(id)).status, { timeout: 15_000 }).toBe(DONE)
      expect(rows(id).map((r) => r.send_status)).toEqual([1, 1])
      expect(servers.received.filter((m) => m.raw.includes('Outage news')).map((m) => m.to)).toEqual([[BOB.address], [CAROL.address]])
    } finally {
      // After a pass the server is already up; this call matters when an assertion above throws.
      await servers.smtpUp()
    }
  })

  it('fails the unsent mails with the last reason once the waits are used up', { timeout: 30_000 }, async () => {
    await servers.smtpDown()
    try {
      const id = await campaign('Gone for good', [BOB.address, CAROL.address])
      // Each round waits for the count before advancing, since the next due time is written only
      // when a try has failed. With n waits there are n + 1 tries: the last advance fires a try
      // that finds no wait left, and that one fails the mails.
      for (const [i, wait] of SERVER_WAITS_MS.entries()) {
        await expect.poll(() => waits(id), { timeout: 15_000 }).toBe(i + 1)
        expect((await task(id)).status).toBe(ONGOING)
        cloud.clock.advance(wait)
      }
      await expect.poll(async () => (await task(id)).status, { timeout: 15_000 }).toBe(DONE)
      expect(rows(id).map((r) => [r.send_status, r.result_desc])).toEqual([
        [2, expect.stringMatching(/^The mail server could not take the mail: .*ECONNREFUSED/)], [2, expect.stringMatching(/^The mail server could not take the mail/)],
      ])
      // Ending the task clears its `wait_reason`; the server's last reason lives on in each row's
      // `result_desc`.
      expect(await task(id)).toMatchObject({ wait_reason: '', failed_cnt: 2, sent_cnt: 0 })
    } finally {
      await servers.smtpUp()
    }
  })
})
