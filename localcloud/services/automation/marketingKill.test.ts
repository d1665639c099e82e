/*
 * Checks that a marketing cut off in the middle of a mail never mails the same address twice, even
 * when the task is continued on the same setting. The kill is staged in two ways: by rewriting the
 * database rows between two runs on one data directory, and by starting a second cloud on a copy
 * of the directory taken while the SMTP server withholds its answer. In both, the second cloud
 * first settles the interrupted hand-over and only then gets the continue, because the continue
 * must find those addresses already marketed. A table between them tests the sorting of addresses
 * into sent, unknown and missed on its own.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Sqlite from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cloudDbPath } from '../../db.ts'
import { defaultSettings } from '../../../host/settings.ts'
import { startCloud, type Cloud } from '../../server.ts'
import { INTERRUPTED } from '../mailTask/campaignSender.ts'
import { killWhileHeld } from '../../testing/killedCloud.ts'
import { bindTestMailbox, startMailServers, type TestMailServers } from '../../testing/mailServers.ts'
import { signedInHeaders } from '../../testing/testCloud.ts'
import { addCredit } from '../balances/store.ts'
import { createAccount } from '../system/accounts.ts'
import { splitReserved } from './marketingStep.ts'
import { STEP_MS } from './runner.ts'
import { advanceSteps } from './testing.ts'

/**
 * Removed only after all tests, since a second cloud still opens a directory after the first one
 * is gone.
 */
const dirs: string[] = []
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }) })

/**
 * The cloud is a parameter because each kill test talks to two of them in turn, each with its own
 * URL and sign-in.
 */
async function post(cloud: Cloud, path: string, body: unknown, username = cloud.demo.username) {
  return fetch(`${cloud.url}${path}`, {
    method: 'POST', headers: { ...signedInHeaders(cloud, username), 'content-type': 'application/json' }, body: JSON.stringify(body),
  }).then((r) => r.json()) as Promise<{ code: number; msg: string; result: { data: Record<string, unknown> } | null }>
}

/**
 * Start and continue both build their options here, which keeps the setting the same; a different
 * one could let an address be mailed again for another reason.
 */
const mailOptions = (mailId: number) => ({
  emails_send_limit: 10, filter_repeated_send: '0', operator: '>', filter_count: 0,
  emails_send_options: { name: 'Kill（邮件开发）', sender_name: 'Fair', reply: 'r@fair.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: '' },
})

describe('a kill while a mail of the marketing was under way', () => {
  it('keeps that address marketed: a continue on the same setting never mails it again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-automation-kill-'))
    dirs.push(dataDir)
    // Both calls use the same `dataDir`, so the second cloud opens the database the first one
    // left; port 0 takes any free port.
    const start = () => startCloud({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true })
    const first = await start()
    const mailId = Number(first.db.prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, 'Fair', 'Meet us', '<p>Hi</p>', '', '')`)
      .run(first.demo.username).lastInsertRowid)
    const body = {
      task_type: '2', send_type: '1', task_name: 'Kill', gm_options_list: [{ search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }],
      emails_options: mailOptions(mailId),
    }
    const started = await post(first, '/autoTaskUrl/api/v1/task/automate_task', body)
    const id = Number(started.result!.data.task_id)
    const collecting = () => first.db.prepare('SELECT collecting_status FROM auto_tasks WHERE id = ?').pluck().get(id)
    for (let i = 0; i < 10 && collecting() === '1'; i++) first.clock.advance(STEP_MS)
    // One step beyond gathering hands the mails on, which fills `mail_task_id`. The marketing must
    // still be at '1' here: once settled, there would be no interrupted hand-over to resume.
    first.clock.advance(STEP_MS)
    const schedule = Number(first.db.prepare('SELECT mail_task_id FROM auto_tasks WHERE id = ?').pluck().get(id))
    expect(first.db.prepare('SELECT marketing_emails_status FROM auto_tasks WHERE id = ?').pluck().get(id)).toBe('1')
    // Taken before the close and written back as the task's `due_at`, so the second cloud finds
    // the task due.
    const due = first.clock.now()
    await first.close()
    // The demo's outbox takes its mails at once: the kill is laid back onto the rows, the first
    // mail's bytes going out and the rest unsent.
    const raw = new Sqlite(cloudDbPath(dataDir))
    // Puts every mail of the task back to unsent and unpaid; the next update reopens the task
    // itself, without which the reset mails would belong to a finished one.
    raw.prepare("UPDATE mail_details SET send_status = 0, paid = 0, result_desc = '', message_id = '', sending = 0 WHERE schedule_id = ?").run(schedule)
    raw.prepare('UPDATE mail_schedules SET status = 1, sent_cnt = 0, failed_cnt = 0, due_at = ? WHERE id = ?').run(due, schedule)
    const inFlight = raw.prepare('SELECT email FROM mail_details WHERE schedule_id = ? ORDER BY id LIMIT 1').pluck().get(schedule) as string
    // Only the first mail is marked as under way. This flag is all that sets it apart from the
    // other unsent rows, and after the restart that mail must end as `INTERRUPTED` while the
    // others are sent normally.
    raw.prepare('UPDATE mail_details SET sending = 1 WHERE schedule_id = ? AND email = ?').run(schedule, inFlight)
    raw.close()

    const second = await start()
    try {
      await advanceSteps(second.clock, 4, STEP_MS)
      expect(second.db.prepare('SELECT result_desc FROM mail_details WHERE schedule_id = ? AND email = ?').pluck().get(schedule, inFlight)).toBe(INTERRUPTED)
      const task = second.db.prepare('SELECT marketing_emails_status, emails_marketed FROM auto_tasks WHERE id = ?').get(id)
      // Three marketed is two mails sent after the restart plus the interrupted one, whose outcome
      // is unknown but which still counts.
      expect(task).toEqual({ marketing_emails_status: '2', emails_marketed: 3 })
      // The balance after settling and before the continue; the last check compares against it, so
      // neither a late refund nor a second charge would go unnoticed.
      const points = second.db.prepare("SELECT amount FROM credits WHERE username = ? AND code = 'mail'").pluck().get(second.demo.username)

      const continued = await post(second, '/autoTaskUrl/api/v1/task/automate_task_continue', { task_id: id, send_type: '1', emails_options: mailOptions(mailId) })
      expect(continued.code).toBe(200)
      await advanceSteps(second.clock, 4, STEP_MS)
      // Looks across all mail tasks of this name, so a new task made by the continue would be
      // counted too. Sent and interrupted rows both count as mailed, and no address may appear
      // twice among them.
      const mailed = second.db.prepare("SELECT d.email FROM mail_details d JOIN mail_schedules s ON s.id = d.schedule_id WHERE s.name = 'Kill（邮件开发）' AND (d.send_status = 1 OR d.result_desc = ?)")
        .pluck().all(INTERRUPTED) as string[]
      expect(mailed.filter((e) => e === inFlight)).toHaveLength(1)
      expect(new Set(mailed).size).toBe(mailed.length)
      // The mail that may have arrived keeps its point.
      expect(second.db.prepare("SELECT amount FROM credits WHERE username = ? AND code = 'mail'").pluck().get(second.demo.username)).toBe(points)
    } finally {
      await second.close()
    }
  })
})

// Each row gives the kind, the reserved leads, those sent and those unknown, then the expected
// sent, unknown and missed.
describe('telling gathered leads apart when a hand-over settles', () => {
  it.each([
    ['a local part differing in case is another address', 'email', ['Sales@shop.test', 'sales@shop.test'], ['sales@SHOP.test'], [], ['sales@shop.test'], [], ['Sales@shop.test']],
    ['a domain differing in case is the same address', 'email', ['info@Shop.test'], [' info@shop.TEST'], [], ['info@Shop.test'], [], []],
    ['a mail whose outcome is unknown is neither sent nor missed', 'email', ['a@x.test', 'b@x.test'], ['a@x.test'], ['b@x.test'], ['a@x.test'], ['b@x.test'], []],
    ['numbers are the same by their digits', 'phone', ['1686884448', '1868808062'], ['+1 686 884 448'], [], ['1686884448'], [], ['1868808062']],
  ] as const)('%s', (_name, kind, reserved, sent, unknown, expectSent, expectUnknown, expectMissed) => {
    expect(splitReserved(kind, reserved, sent, unknown)).toEqual({ sent: expectSent, unknown: expectUnknown, missed: expectMissed })
  })
})

describe('a kill while the SMTP server held a mail of the marketing after its bytes', () => {
  const KEY = 'automation-kill-key'
  const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-8830' }
  const MOBILE_MAILS = ['info@sunny-oak-coffee-shop-mobile-mobile-16.test', 'info@sunny-stone-coffee-shop-mobile-mobile-17.test', 'info@happy-oak-coffee-shop-mobile-mobile-18.test']
  let servers: TestMailServers
  beforeAll(async () => { servers = await startMailServers([ALICE]) }, 30_000)
  // The optional call keeps a failed server start from raising a second error here.
  afterAll(async () => { await servers?.stop() })

  it('leaves the SMTP server holding each address once after a continue on the same setting', { timeout: 90_000 }, async () => {
    // Both clouds need the same secret, which is also the `KEY` used to bind the mailbox.
    const start = (dir: string) => startCloud({ ...defaultSettings(dir), cloudPort: 0, testMode: true, texts: { mailSignSecret: KEY } })
    const firstDir = mkdtempSync(join(tmpdir(), 'corvantide-automation-smtp-'))
    const copy = mkdtempSync(join(tmpdir(), 'corvantide-automation-smtp-'))
    dirs.push(firstDir, copy)
    const first = await start(firstDir)
    createAccount(first.db, { username: 'roaster', password: 'pw-roaster-1' }, first.clock.now())
    expect(await bindTestMailbox(first, 'roaster', KEY, servers, ALICE)).toBe(1)
    addCredit(first.db, 'roaster', 'mail', 10)
    const mailId = Number(first.db.prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES ('roaster', 'Held', 'Held beans', '<p>Hi</p>', '', '')`)
      .run().lastInsertRowid)
    // Spreads are shallow, so the inner options are spread again; otherwise replacing the name
    // would drop the sender, reply address and mail id.
    const options = { ...mailOptions(mailId), emails_send_options: { ...mailOptions(mailId).emails_send_options, name: 'Held（邮件开发）' } }
    const started = await post(first, '/autoTaskUrl/api/v1/task/automate_task', {
      task_type: '2', send_type: '1', task_name: 'Held', gm_options_list: [{ search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }], emails_options: options,
    }, 'roaster')
    const id = Number(started.result!.data.task_id)
    const held = MOBILE_MAILS[1]!
    // Set before the clock moves, so the hold is in place when this mail reaches the server.
    servers.held.set(held, 'data')
    // The clock advances inside the poll because the mail goes over a real socket: how many steps
    // pass before the server holds it is not fixed.
    await expect.poll(() => {
      first.clock.advance(STEP_MS)
      return servers.holding()
    }, { timeout: 20_000 }).toBe(1)
    // The kill: the data directory as it stands while the server holds the mail's answer.
    await killWhileHeld(first, firstDir, copy, servers, held)

    // Runs on the copy, whose rows date from the moment the server had the mail's bytes but the
    // cloud had no answer.
    const second = await start(copy)
    try {
      const status = () => second.db.prepare('SELECT marketing_emails_status FROM auto_tasks WHERE id = ?').pluck().get(id)
      await expect.poll(async () => {
        second.clock.advance(STEP_MS)
        // Yields to the event loop between steps so that pending socket work can run before the
        // status is read.
        await new Promise((resolve) => setImmediate(resolve))
        return status()
      }, { timeout: 20_000 }).toBe('2')
      const continued = await post(second, '/autoTaskUrl/api/v1/task/automate_task_continue', { task_id: id, send_type: '1', emails_options: options }, 'roaster')
      expect(continued.code).toBe(200)
      // The continue has a status of its own, so the wait reads its row; the task's own status was
      // already '2' before it began.
      const continues = () => second.db.prepare('SELECT emails_status FROM auto_task_continues WHERE task_id = ?').pluck().get(id)
      await expect.poll(async () => {
        second.clock.advance(STEP_MS)
        await new Promise((resolve) => setImmediate(resolve))
        return continues()
      }, { timeout: 20_000 }).not.toBe('1')
      // The SMTP server holds each address once: the held mail arrived and was not sent again.
      expect(MOBILE_MAILS.map((a) => servers.received.filter((m) => m.to.includes(a)).length)).toEqual([1, 1, 1])
    } finally {
      await second.close()
    }
  })
})
