/*
 * Drives one mail marketing with the sending hours '3,4' through a real cloud while its test SMTP
 * server goes away and comes back. The cloud's clock moves only when the test moves it, but the
 * mails travel over real sockets, so the helpers alternate between advancing the clock and polling
 * until the mail task's row has caught up. The server must be down before 03:00, when the task is
 * handed on. What arrived is read from the server, and what the cloud believes from its database.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Cloud } from '../../server.ts'
import { type TestMailServers, useMailCloud } from '../../testing/mailServers.ts'
import { signedInHeaders } from '../../testing/testCloud.ts'
import { addCredit } from '../balances/store.ts'
import { STEP_MS } from './runner.ts'
import { settle } from './testing.ts'

const KEY = 'automation-hours-key'
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-7310' }
/**
 * The addresses this search is expected to gather; they also filter what the server received, so
 * other mail does not count.
 */
const MOBILE_MAILS = ['info@sunny-oak-coffee-shop-mobile-mobile-16.test', 'info@sunny-stone-coffee-shop-mobile-mobile-17.test', 'info@happy-oak-coffee-shop-mobile-mobile-18.test']
const MINUTE = 60_000

const world = useMailCloud({ key: KEY, username: 'hours', users: [ALICE], testMode: true })
let servers: TestMailServers
let cloud: Cloud
// Read in a hook because hooks run after the module body, when `world` has been set up.
beforeAll(() => { ({ cloud, servers } = world) })

async function post(path: string, body: unknown): Promise<{ code: number; result: { data: Record<string, unknown> } | null }> {
  return fetch(`${cloud.url}${path}`, {
    method: 'POST', headers: { ...signedInHeaders(cloud, 'hours'), 'content-type': 'application/json' }, body: JSON.stringify(body),
  }).then((r) => r.json()) as Promise<{ code: number; result: { data: Record<string, unknown> } | null }>
}

interface MailTaskRow { id: number; status: number; due_at: number | null; sent_cnt: number }
/**
 * Found by the name given in `emails_send_options` below, so the two must stay equal; undefined
 * until the marketing has handed its mails on.
 */
const mailTask = () => cloud.db.prepare("SELECT id, status, due_at, sent_cnt FROM mail_schedules WHERE name = 'Night（邮件开发）'").get() as MailTaskRow | undefined

/** Moves the clock a minute at a time up to `until`, each time waiting until the mail task's step in flight has left its next due time. */
async function minutesUntil(until: number): Promise<void> {
  while (cloud.clock.now() < until) {
    // The last step is cut to what is left: with 30 seconds to go it advances 30 seconds, so the
    // clock lands exactly on `until`.
    cloud.clock.advance(Math.min(MINUTE, until - cloud.clock.now()))
    await settle()
    // A `due_at` at or before now means the step is still waiting on the network. Advancing again
    // at that point would let simulated hours pass during one real attempt; no row or a null
    // `due_at` leaves nothing to wait for.
    await expect.poll(() => {
      const row = mailTask()
      return !row || row.due_at === null || row.due_at > cloud.clock.now()
    }, { timeout: 10_000 }).toBe(true)
  }
}

const receivedOfTask = () => servers.received.filter((r) => MOBILE_MAILS.includes(r.to[0]!)).length

describe('a marketing with sending hours whose mail server was away', () => {
  it('sends nothing after its hours close and the rest at their next opening', { timeout: 120_000 }, async () => {
    const day = new Date(cloud.clock.now() + 30 * 24 * 3_600_000)
    // Local time, and the day may run past the month's end: `Date` rolls it over, so `at(1, 3)` is
    // 03:00 the next day on any date.
    const at = (days: number, hour: number, minute = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hour, minute).getTime()
    cloud.clock.set(at(0, 2, 58))
    addCredit(cloud.db, 'hours', 'mail', 10)
    const mailId = Number(cloud.db.prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES ('hours', 'Night', 'Hello', '<p>Hello</p>', '', '')`)
      .run().lastInsertRowid)
    const started = await post('/autoTaskUrl/api/v1/task/automate_task', {
      task_type: '2', send_type: '1', task_name: 'Night', send_time_range: '3,4', gm_options_list: [{ search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }],
      emails_options: {
        emails_send_limit: 10, filter_repeated_send: '0', operator: '>', filter_count: 0,
        emails_send_options: { name: 'Night（邮件开发）', sender_name: 'Night', reply: 'sales@night.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: '' },
      },
    })
    const id = Number(started.result!.data.task_id)
    // Gathering has to finish in the two minutes before 03:00, as the next check asserts, so that
    // the server can be taken down before any mail is due.
    for (let i = 0; i < 20 && cloud.db.prepare('SELECT collecting_status FROM auto_tasks WHERE id = ?').pluck().get(id) === '1'; i++) cloud.clock.advance(STEP_MS)
    expect(cloud.clock.now()).toBeLessThan(at(0, 3))
    await servers.smtpDown()

    // Handed on at 03:00 while the server is away; it stays away until 04:10.
    await minutesUntil(at(0, 3, 1))
    expect(mailTask()).toMatchObject({ sent_cnt: 0 })
    await minutesUntil(at(0, 4, 10))
    await servers.smtpUp()
    await minutesUntil(at(0, 5))
    expect(receivedOfTask()).toBe(0)
    // The server has been back since 04:10, yet nothing was sent: the task waits for 03:00 the
    // next day, and the marketing still counts as running, not failed.
    expect(mailTask()).toMatchObject({ sent_cnt: 0, due_at: at(1, 3) })
    expect(cloud.db.prepare('SELECT marketing_emails_status FROM auto_tasks WHERE id = ?').pluck().get(id)).toBe('1')

    await minutesUntil(at(1, 3, 1))
    expect((await servers.receivedCount(3)).filter((r) => MOBILE_MAILS.includes(r.to[0]!)).map((r) => r.to[0]).sort()).toEqual([...MOBILE_MAILS].sort())
    // Waits in real time for the mail task to finish, so the marketing's step in the next
    // simulated minute finds it finished and can settle.
    await expect.poll(() => mailTask()?.status, { timeout: 10_000 }).toBe(3)
    await minutesUntil(at(1, 3, 2))
    expect(cloud.db.prepare('SELECT marketing_emails_status, emails_marketed FROM auto_tasks WHERE id = ?').get(id)).toEqual({ marketing_emails_status: '2', emails_marketed: 3 })
  })
})
