/*
 * Sends campaigns through a real SMTP exchange with the test mail servers and follows what comes
 * back. The first test reads the delivered mail itself, calls the pixel and link found in it, and
 * compares the counts; the second feeds several kinds of returned mail into the sender's mailbox.
 * A bounce is tied to its row by the Message-ID of the mail that was sent, so both tests wait for
 * delivery before they build one. The servers and the cloud are shared, which is why the second
 * test counts received mails from where the first left off.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'
import type { Cloud } from '../../server.ts'
import { REFUSED_DOMAIN, testMail, type TestMailServers, useMailCloud } from '../../testing/mailServers.ts'
import { createSession } from '../system/accounts.ts'
import { localText } from './taskState.ts'

const KEY = 'campaign-mail-key'
/**
 * The sending mailbox: mails leave from this address, so bounces are delivered to it. Bob and
 * Carol are recipients whose mails the server takes.
 */
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-4410' }
const BOB = { address: 'bob@mail.test', password: 'Bob-pw-7781' }
const CAROL = { address: 'carol@mail.test', password: 'Carol-pw-1203' }

const world = useMailCloud({ key: KEY, username: 'lumen', users: [ALICE, BOB, CAROL] })
let servers: TestMailServers
let cloud: Cloud
// Read in a hook and not while the module loads, when the cloud is not yet running. useMailCloud
// is called above, so hooks it registers come before this one.
beforeAll(() => { ({ cloud, servers } = world) })

// Replies are read loosely here; their fields are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = Record<string, any>
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}): Promise<MailTaskReply<Data>> {
  const signed = { ...signQuery('lumen', cloud.clock.now(), KEY), token: createSession(cloud.db, 'lumen', cloud.clock.now()) }
  const query = new URLSearchParams(Object.entries({ ...signed, ...(method === 'GET' ? fields : {}) }).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${cloud.url}/EMAILTASKURL${path}?${query}`, {
    method, headers: method === 'POST' ? { 'content-type': 'application/json' } : {}, body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return await res.json() as MailTaskReply<Data>
}

/**
 * Reads at least once and, when the time is up, returns the last value instead of throwing, so the
 * expectation that follows shows how far things got. The limit runs on real time, not on the
 * cloud's clock.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = await read()
    if (done(value) || Date.now() > end) return value
    // Gives pending network and database work a turn before the next read; a loop without it could
    // hold up what it waits for.
    await new Promise((resolve) => setImmediate(resolve))
  }
}

describe('a campaign through the bound SMTP server', () => {
  it('sends one mail per recipient with its pixel and links, counts opens and clicks, and reads a bounce', { timeout: 60_000 }, async () => {
    const mail = await call('POST', '/api/mail-content/store', { name: 'Fair', subject: 'Meet us', content: '<p>Our <a href="https://lumen.example.test/fair">booth</a></p>' })
    // The third address is in a domain the server refuses, so one run yields both accepted and
    // refused recipients.
    const created = await call('POST', '/api/mail-schedule/store', {
      name: 'Fair run', type: 0, mail_id: mail.data!.detail.id, sender_name: 'Lumen', reply: 'sales@lumen.example.test',
      processed_at: localText(cloud.clock.now()), receives: [BOB.address, CAROL.address, `nobody@${REFUSED_DOMAIN}`],
    })
    const id = created.data!.schedule.id
    const received = await servers.receivedCount(2)
    // Each recipient has a mail of their own with a single address in `to`, so no one sees the
    // others.
    expect(received.map((r) => r.to)).toEqual([[BOB.address], [CAROL.address]])
    // Two received mails do not mean the run is over, as the refused one still has to be recorded;
    // the rows are complete at status 3.
    const task = await until(() => call('GET', `/api/mail-schedule/view/${id}`), (r) => r.data!.schedule.status === 3)
    expect(task.data!.schedule.status).toBe(3)

    // Undoes the quoted-printable coding as far as the patterns below need it. Soft line breaks go
    // first: decoding `=3D` before them could leave a `=` at a line's end that would then be taken
    // for a soft break and lost.
    const raw = received[0]!.raw.replace(/=\r?\n/g, '').replace(/=3D/g, '=')
    expect(raw).toContain('Reply-To: sales@lumen.example.test')
    const pixel = /src="(http:\/\/127\.0\.0\.1:\d+\/EMAILTASKURL\/t\/open\/[0-9a-f]+\.gif)"/.exec(raw)![1]!
    const link = /href="(http:\/\/127\.0\.0\.1:\d+\/EMAILTASKURL\/t\/click\/[0-9a-f]+\?u=[^"]+)"/.exec(raw)![1]!
    // The tracked link carries the original target in `u`, decoded here by searchParams.
    expect(new URL(link).searchParams.get('u')).toBe('https://lumen.example.test/fair')
    expect((await fetch(pixel)).status).toBe(200)
    expect((await fetch(link, { redirect: 'manual' })).headers.get('location')).toBe('https://lumen.example.test/fair')

    const rows = (await call('GET', `/api/mail-detail/${id}`)).data!.page.items as Data[]
    // The opened mail was `received[0]`, Bob's, so his row alone has an open and a click. The
    // refused address ends at `send_status` 2.
    expect(rows.map((r) => [r.email, r.send_status, r.mail_status, r.clicks])).toEqual([
      [BOB.address, 1, 1, 1], [CAROL.address, 1, 0, 0], [`nobody@${REFUSED_DOMAIN}`, 2, 0, 0],
    ])

    // Carol's mail is the one to bounce; Bob's row must stay as sent.
    const messageId = /^Message-ID: (<[^>]+>)/im.exec(received[1]!.raw)![1]!
    // A notice in plain HTML with no report part: the Message-ID stands in the text alone, its
    // angle brackets escaped so that they are not read as a tag.
    servers.deliver(ALICE.address, testMail({
      from: 'mailer-daemon@mail.test', to: ALICE.address, subject: 'Undelivered Mail Returned to Sender',
      html: `<p>Your message ${messageId.replace('<', '&lt;').replace('>', '&gt;')} could not be delivered.</p>`,
    }))
    const stats = await until(() => call('GET', `/api/mail-detail/statistics/${id}`), (r) => r.data!.send.some((s: Data) => s.send_status === 3))
    // Carol's row moves from 1 to 3 and is not counted twice: Bob sent, the refused address
    // failed, Carol bounced, one each.
    expect(stats.data!.send).toEqual([{ send_status: 1, cnt: 1 }, { send_status: 2, cnt: 1 }, { send_status: 3, cnt: 1 }])
  })
})

/** A delivery report as mail servers send them, returning the mail `id` to `to`. */
function report(to: string, id: string, returned: 'headers' | 'message'): string {
  const original = [`Message-ID: ${id}`, 'Subject: Meet us', `From: ${ALICE.address}`, 'To: gone@other.test', '']
  // `returned` chooses between the two usual forms, the original's headers alone or the whole
  // message with a body. It is also part of the report's own Message-ID, so the two reports are
  // not taken for one mail.
  return [
    'From: Mail Delivery System <MAILER-DAEMON@mail.test>', `To: ${to}`, 'Subject: Undelivered Mail Returned to Sender', `Message-ID: <report-${returned}@mail.test>`,
    `Date: ${new Date().toUTCString()}`, 'MIME-Version: 1.0', 'Auto-Submitted: auto-replied', 'Content-Type: multipart/report; report-type=delivery-status; boundary="rpt"', '',
    '--rpt', 'Content-Type: text/plain; charset=utf-8', '', 'Your message could not be delivered to one or more recipients.', '',
    '--rpt', 'Content-Type: message/delivery-status', '', 'Reporting-MTA: dns; mail.test', '', 'Final-Recipient: rfc822; gone@other.test', 'Action: failed', 'Status: 5.1.1', '',
    '--rpt', returned === 'headers' ? 'Content-Type: text/rfc822-headers' : 'Content-Type: message/rfc822', '', ...original, ...(returned === 'message' ? ['Hello', ''] : []),
    '--rpt--', '',
  ].join('\r\n')
}

describe('bounces in the shapes mail servers send them', () => {
  it('turns each row a report or a robot notice names "bounced" and counts it, but not a person\'s reply', { timeout: 60_000 }, async () => {
    const mail = await call('POST', '/api/mail-content/store', { name: 'Bounces', subject: 'Bounce shapes', content: '<p>Hello</p>' })
    const to = ['b1@other.test', 'b2@other.test', 'b3@other.test', 'b4@other.test']
    // The list already holds mails of the earlier test; waiting for `before + 4` and slicing from
    // `before` keeps them out.
    const before = servers.received.length
    const created = await call('POST', '/api/mail-schedule/store', { name: 'Bounce run', type: 0, mail_id: mail.data!.detail.id, sender_name: 'Lumen', reply: '', processed_at: localText(cloud.clock.now()), receives: to })
    const id = created.data!.schedule.id
    await servers.receivedCount(before + 4)
    await until(() => call('GET', `/api/mail-schedule/view/${id}`), (r) => r.data!.schedule.status === 3)
    const idOf = (address: string) => /^Message-ID: (<[^>]+>)/im.exec(servers.received.slice(before).find((m) => m.to.includes(address))!.raw)![1]!
    // Builds a robot's notice or a person's answer with the same body and the same references to
    // the sent mail, so the wording cannot tell them apart; sender, subject and the Auto-Submitted
    // header do. The subject's length keeps the Message-IDs distinct even within one millisecond:
    // 17 for the answer, 38 for the notice.
    const notice = (messageId: string, fields: { from: string; subject: string; auto: boolean }) => [
      `From: ${fields.from}`, `To: ${ALICE.address}`, `Subject: ${fields.subject}`, `Message-ID: <${fields.subject.length}-${Date.now()}@mail.test>`, `Date: ${new Date().toUTCString()}`,
      `In-Reply-To: ${messageId}`, `References: ${messageId}`, ...(fields.auto ? ['Auto-Submitted: auto-replied'] : []), 'MIME-Version: 1.0', 'Content-Type: text/plain; charset=utf-8', '',
      'The mailbox does not exist.', '',
    ].join('\r\n')
    // A person answering the mail is a reply, not a bounce.
    servers.deliver(ALICE.address, notice(idOf('b4@other.test'), { from: 'b4@other.test', subject: 'Re: Bounce shapes', auto: false }))
    servers.deliver(ALICE.address, report(ALICE.address, idOf('b1@other.test'), 'headers'))
    servers.deliver(ALICE.address, report(ALICE.address, idOf('b2@other.test'), 'message'))
    servers.deliver(ALICE.address, notice(idOf('b3@other.test'), { from: 'postmaster@other.test', subject: 'Delivery Status Notification (Failure)', auto: true }))
    // Waits for exactly three bounces, from b1, b2 and b3; b4 remains the one mail counted as
    // sent.
    const stats = await until(() => call('GET', `/api/mail-detail/statistics/${id}`), (r) => r.data!.send.some((s: Data) => s.send_status === 3 && s.cnt === 3))
    expect(stats.data!.send).toEqual([{ send_status: 1, cnt: 1 }, { send_status: 3, cnt: 3 }])
    // The answer must have been read into the inbox before the rows are checked. Otherwise b4
    // could still be "sent" simply because its answer had not been looked at yet.
    await expect.poll(() => cloud.db.prepare("SELECT COUNT(*) FROM mail_messages WHERE folder = 'INBOX' AND subject = 'Re: Bounce shapes'").pluck().get(), { timeout: 15_000 }).toBe(1)
    const rows = (await call('GET', `/api/mail-detail/${id}`)).data!.page.items as Data[]
    expect(rows.map((r) => [r.email, r.send_status])).toEqual([['b1@other.test', 3], ['b2@other.test', 3], ['b3@other.test', 3], ['b4@other.test', 1]])
  })
})
