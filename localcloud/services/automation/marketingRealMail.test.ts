/*
 * Drives e-mail marketing end to end over HTTP against a cloud whose mails go through test SMTP
 * servers. A test stores a mail content, starts a task, steps the cloud's clock until leads are
 * gathered and handed to a mail task, then compares what the servers received with the task's
 * status, points and send counts. The cloud's timers follow the stepped clock while the SMTP
 * transfers take real time, so the tests alternate between advancing the clock and polling. The
 * cloud and servers are shared between tests, so figures are taken as differences and mail tasks
 * carry distinct names.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Cloud } from '../../server.ts'
import { REFUSED_DOMAIN, REFUSED_REASON, type TestMailServers, useMailCloud } from '../../testing/mailServers.ts'
import { signedInHeaders } from '../../testing/testCloud.ts'
import { addCredit, credit } from '../balances/store.ts'
import { STEP_MS } from './runner.ts'
import { settle } from './testing.ts'

const KEY = 'automation-mail-key'
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-5521' }
const MOBILE_MAILS = ['info@sunny-oak-coffee-shop-mobile-mobile-16.test', 'info@sunny-stone-coffee-shop-mobile-mobile-17.test', 'info@happy-oak-coffee-shop-mobile-mobile-18.test']

const world = useMailCloud({ key: KEY, username: 'lumen', users: [ALICE], testMode: true })
let servers: TestMailServers
let cloud: Cloud
// The two variables are filled in a hook, not at load, so the helpers below that close over them
// may be called only from inside a test.
beforeAll(() => { ({ cloud, servers } = world) })

/**
 * The values are those of MARKETING in marketingStep.ts: '1' still owes work, '2' is done and '5'
 * has failed.
 */
const statusOf = (id: number) => (cloud.db.prepare('SELECT marketing_emails_status FROM auto_tasks WHERE id = ?').get(id) as { marketing_emails_status: string }).marketing_emails_status

/**
 * The HTTP status is not looked at: a refusal shows in `code` and may leave `result` null, so a
 * caller that dereferences `result` relies on the request having been accepted.
 */
async function post(path: string, body: unknown): Promise<{ code: number; result: { data: Record<string, unknown> } | null }> {
  return fetch(`${cloud.url}${path}`, {
    method: 'POST', headers: { ...signedInHeaders(cloud, 'lumen'), 'content-type': 'application/json' }, body: JSON.stringify(body),
  }).then((r) => r.json()) as Promise<{ code: number; result: { data: Record<string, unknown> } | null }>
}

/**
 * `filter` is spread after the defaults, so its fields win. By default filter_repeated_send '0'
 * switches the frequency filter off, and passesFrequency then keeps an address however often it
 * was marketed.
 */
const mailOptions = (mailId: number, name: string, filter: Record<string, unknown> = {}) => ({
  emails_send_limit: 10, filter_repeated_send: '0', operator: '>', filter_count: 0, ...filter,
  emails_send_options: { name, sender_name: 'Lumen', reply: 'sales@lumen.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: '' },
})

/** Steps the clock until the named mail task has ended (the SMTP transfers run on real sockets). */
async function untilMailTaskEnds(name: string): Promise<void> {
  // Each attempt moves the clock one step before it reads, because the hand-over to the mail task
  // itself happens in a step. Until then the query finds no row and the poll goes on. The lookup
  // is by name alone, so the name must not be reused by another task in this file.
  await expect.poll(async () => {
    cloud.clock.advance(STEP_MS)
    await settle()
    return cloud.db.prepare('SELECT status FROM mail_schedules WHERE name = ?').pluck().get(name)
  }, { timeout: 20_000 }).toBe(3)
}

const sentOfSource = async (): Promise<number> => {
  const reply = await fetch(`${cloud.url}/SYSTEMURL/api/data/contacts/source_statistics`, { headers: signedInHeaders(cloud, 'lumen') })
    .then((r) => r.json()) as { data: { source_channel_uniqueid: string; email: { send: number } }[] }
  // A source without an entry counts as 0, so a difference between two calls also holds when the
  // first mail of the source lies between them.
  return reply.data.find((s) => s.source_channel_uniqueid === 'offline_stores_google_map')?.email.send ?? 0
}

describe('e-mail marketing through a bound mailbox', () => {
  it('sends the task\'s mails through its SMTP server and completes once they went', { timeout: 60_000 }, async () => {
    // mailStep ends as short of points when the balance is below the number of addresses, so the
    // credit must be there before the hand-over; three addresses need three points.
    addCredit(cloud.db, 'lumen', 'mail', 10)
    // The content must belong to the account that markets: foreignChoice refuses an e-mail
    // marketing that names a mail content of somebody else.
    const mailId = Number(cloud.db.prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES ('lumen', 'Fair', 'Meet us at the fair', '<p>Hello</p>', '', '')`)
      .run().lastInsertRowid)
    const answer = await fetch(`${cloud.url}/autoTaskUrl/api/v1/task/automate_task`, {
      method: 'POST', headers: { ...signedInHeaders(cloud, 'lumen'), 'content-type': 'application/json' },
      body: JSON.stringify({
        task_type: '2', send_type: '1', task_name: 'Fair', gm_options_list: [{ search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }],
        emails_options: {
          emails_send_limit: 10, filter_repeated_send: '0', operator: '>', filter_count: 0,
          emails_send_options: { name: 'Fair（邮件开发）', sender_name: 'Lumen', reply: 'sales@lumen.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: '' },
        },
      }),
    }).then((r) => r.json()) as { result: { data: { task_id: number } } }
    const id = answer.result.data.task_id
    for (let i = 0; i < 6; i++) cloud.clock.advance(STEP_MS)
    const received = await servers.receivedCount(3)
    expect(received.map((r) => r.to[0]).sort()).toEqual([...MOBILE_MAILS].sort())
    expect(received[0]!.raw).toContain('Subject: Meet us at the fair')
    // The mails have arrived, but the clock has not moved since, and only a further marketing step
    // looks at the mail task. The marketing is therefore still running here.
    expect(statusOf(id)).not.toBe('2')
    // This poll leaves the clock alone and waits in real time for the transfers to be recorded.
    // The single step after it then lets settledMail see the ended task and set '2'.
    await expect.poll(() => cloud.db.prepare("SELECT status FROM mail_schedules WHERE name = 'Fair（邮件开发）'").pluck().get()).toBe(3)
    cloud.clock.advance(STEP_MS)
    expect(statusOf(id)).toBe('2')
  })
})

describe('a mail the SMTP server refused', () => {
  // The search gathers four Huntsville addresses. These three stay as they are, and the fourth is
  // rewritten to the refused domain below.
  const HUNTSVILLE = ['info@sunny-oak-coffee-shop-huntsville-huntsville-33.test', 'info@blue-oak-coffee-shop-huntsville-huntsville-34.test',
    'info@blue-bridge-coffee-shop-huntsville-huntsville-35.test']
  const REFUSED = `sunny-stone-coffee@${REFUSED_DOMAIN}`

  it('is not marketed: the figures are the mails the server took, its point comes back and a later filter still takes it', { timeout: 60_000 }, async () => {
    addCredit(cloud.db, 'lumen', 'mail', 10)
    const mailId = Number(cloud.db.prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES ('lumen', 'Refused', 'Hello', '<p>Hello</p>', '', '')`)
      .run().lastInsertRowid)
    const started = await post('/autoTaskUrl/api/v1/task/automate_task', {
      task_type: '2', send_type: '1', task_name: 'Refused', gm_options_list: [{ search_word: 'coffee', area_name_list: ['Huntsville'], search_mode: 1 }],
      emails_options: mailOptions(mailId, 'Refused（邮件开发）'),
    })
    const id = Number(started.result!.data.task_id)
    // Mails of the earlier test are still on the servers, so this baseline is added to the awaited
    // count and sliced off the list later.
    const took = (await servers.receivedCount(0)).length
    // Stops at the first step that ends the collecting, at most 20 on, so the address is swapped
    // after gathering and before the mail task takes its recipients.
    for (let i = 0; i < 20 && cloud.db.prepare('SELECT collecting_status FROM auto_tasks WHERE id = ?').pluck().get(id) === '1'; i++) cloud.clock.advance(STEP_MS)
    // One gathered address is on a domain the server refuses, in the lead list and in the customer records alike.
    const first = 'info@sunny-stone-coffee-shop-huntsville-huntsville-32.test'
    cloud.db.prepare('UPDATE auto_task_leads SET value = ? WHERE task_id = ? AND value = ?').run(REFUSED, id, first)
    // The send counts are looked up and raised by address in the customer records, so without this
    // second update the final send_count query would find no row.
    cloud.db.prepare("UPDATE contact_emails SET email = ? WHERE email = ? AND contact_id IN (SELECT id FROM contacts WHERE owner = 'lumen')").run(REFUSED, first)
    const points = credit(cloud.db, 'lumen', 'mail')
    const sentBefore = await sentOfSource()

    await untilMailTaskEnds('Refused（邮件开发）')
    const received = await servers.receivedCount(took + 3)
    // The mail task has ended, but its points and counts are settled by the marketing's next step,
    // so one more is needed before the figures are read.
    cloud.clock.advance(STEP_MS)
    await settle()
    expect(received.slice(took).map((r) => r.to[0]).sort()).toEqual([...HUNTSVILLE].sort())
    expect(cloud.db.prepare("SELECT result_desc FROM mail_details WHERE email = ?").pluck().get(REFUSED)).toContain(REFUSED_REASON)

    const shown = await post('/autoTaskUrl/api/v1/task/get_automate_task_status_detail', { task_id: id })
    expect(shown.result!.data).toMatchObject({ marketing_emails_status: '2', task_emails_filter_counts: 3 })
    expect(await sentOfSource() - sentBefore).toBe(3)
    // mailStep spends a point for each of the four addresses handed on and settledMail refunds the
    // one missed: a balance of 10 goes to 6 and ends at 7.
    expect(credit(cloud.db, 'lumen', 'mail')).toBe(points - 4 + 1)
    // Only sent addresses, and those whose outcome is unknown, are counted as marketed, so the
    // refused one keeps 0 and passes a later "more than 0" filter.
    expect(cloud.db.prepare("SELECT send_count FROM contact_emails WHERE email = ? AND contact_id IN (SELECT id FROM contacts WHERE owner = 'lumen')").pluck().get(REFUSED)).toBe(0)

    // A continued marketing that leaves out what was marketed before takes the refused address again, and only it.
    expect((await post('/autoTaskUrl/api/v1/task/automate_task_continue', {
      task_id: id, send_type: '1', emails_options: mailOptions(mailId, 'Again（邮件开发）', { filter_repeated_send: '1', operator: '>', filter_count: 0 }),
    })).code).toBe(200)
    await untilMailTaskEnds('Again（邮件开发）')
    // The three delivered addresses are still reserved by the first marketing and have a count of
    // 1, which `> 0` removes. The refused one was freed and stands at 0, so it is the sole
    // recipient.
    expect(cloud.db.prepare("SELECT d.email FROM mail_details d JOIN mail_schedules s ON s.id = d.schedule_id WHERE s.name = 'Again（邮件开发）'").pluck().all()).toEqual([REFUSED])
  })
})

describe('a mail task of which no mail was sent', () => {
  it('fails the e-mail marketing with the server\'s reason and gives every point back', { timeout: 60_000 }, async () => {
    addCredit(cloud.db, 'lumen', 'mail', 10)
    const mailId = Number(cloud.db.prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES ('lumen', 'None', 'Hello', '<p>Hello</p>', '', '')`)
      .run().lastInsertRowid)
    const started = await post('/autoTaskUrl/api/v1/task/automate_task', {
      task_type: '2', send_type: '1', task_name: 'None', gm_options_list: [{ search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }],
      emails_options: mailOptions(mailId, 'None（邮件开发）'),
    })
    const id = Number(started.result!.data.task_id)
    for (let i = 0; i < 20 && cloud.db.prepare('SELECT collecting_status FROM auto_tasks WHERE id = ?').pluck().get(id) === '1'; i++) cloud.clock.advance(STEP_MS)
    // The rowid keeps the addresses distinct: leads are matched to their outcome by address, so
    // equal ones would be settled as one.
    cloud.db.prepare(`UPDATE auto_task_leads SET value = 'shop' || rowid || '@${REFUSED_DOMAIN}' WHERE task_id = ? AND kind = 'email'`).run(id)
    // Read after gathering but before the hand-over spends anything, so equality at the end means
    // that spending and refund cancel out.
    const points = credit(cloud.db, 'lumen', 'mail')

    await untilMailTaskEnds('None（邮件开发）')
    cloud.clock.advance(STEP_MS)
    await settle()
    const shown = await post('/autoTaskUrl/api/v1/task/get_automate_task_status_detail', { task_id: id })
    // A mail task that ends with no mail sent would otherwise count as done; settledMail turns
    // that into '5' and takes the server's reason as the error text.
    expect(shown.result!.data).toMatchObject({ marketing_emails_status: '5', task_emails_filter_counts: 0 })
    expect(String(shown.result!.data.marketing_emails_status_err_msg)).toContain(REFUSED_REASON)
    expect(credit(cloud.db, 'lumen', 'mail')).toBe(points)
  })
})
