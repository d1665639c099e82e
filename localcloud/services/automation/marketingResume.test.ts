/*
 * Stops a cloud in the middle of a combined e-mail and WhatsApp marketing, starts a second one on
 * the same data directory and checks that nothing is handed on twice. What carries over is the
 * database in that directory, where the task row keeps the status and the reference to what was
 * handed on. The cases differ in how many marketing steps ran before the stop and in whether the
 * WhatsApp reference was lost. The first cloud must be closed before its database is edited or
 * opened again.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Sqlite from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { cloudDbPath } from '../../db.ts'
import { defaultSettings } from '../../../host/settings.ts'
import { startCloud, type Cloud } from '../../server.ts'
import { templatesOf } from '../smsGateway/store.ts'
import { signedInHeaders } from '../../testing/testCloud.ts'
import { STEP_MS } from './runner.ts'
import { advanceSteps } from './testing.ts'

const dirs: string[] = []
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }) })

const MOBILE = ['1686884448', '1868808062', '1066804682']

/**
 * Takes the cloud as a parameter because a test has two, one after the other, each with its own
 * address.
 */
async function post(cloud: Cloud, path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${cloud.url}${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
}

/** A cloud with a logged-in checking account, known numbers and a mail content; a marketing task started on it. */
async function startMarketing(cloud: Cloud): Promise<number> {
  const headers = signedInHeaders(cloud, cloud.demo.username)
  const owner = cloud.demo.username
  const { data } = await post(cloud, '/wtCheckingUrl/api/wt_login', {}) as { data: { authCode: string } }
  await post(cloud, '/__test/wtChecking/scan', { authCode: data.authCode, phone: '15550001111' })
  // The checking account has to be logged in and saved before the marketing's first step: with no
  // account to check numbers, wtStep ends the marketing as short instead of handing on.
  await post(cloud, '/autoTaskUrl/api/v1/task/save_wt_uuid', { uuid_list: [data.authCode] }, headers)
  // Numbers that the directory does not know are dropped by the WhatsApp check, and with none left
  // the marketing would fail before the restart could be tested.
  await post(cloud, '/__test/whatsappWeb/directory', { numbers: MOBILE })
  const mailId = Number(cloud.db.prepare(`INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, 'Fair', 'Meet us', '<p>Hi</p>', '', '')`)
    .run(owner).lastInsertRowid)
  // Send type '3' runs both marketings, so it needs an own mail content and an own message
  // template. The names given here are what handedOn looks for.
  const started = await post(cloud, '/autoTaskUrl/api/v1/task/automate_task', {
    task_type: '2', send_type: '3', task_name: 'Restart', gm_options_list: [{ search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }],
    emails_options: {
      emails_send_limit: 10, filter_repeated_send: '0', operator: '>', filter_count: 0,
      emails_send_options: { name: 'Restart（邮件开发）', sender_name: 'Fair', reply: 'r@fair.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: '' },
    },
    wt_phones_options: {
      wt_phones_verify_limit: 10, wt_phones_send_limit: 10, filter_repeated_send: '0', operator: '>', filter_count: 0, block_list: [],
      wt_phones_send_options: { name: 'Restart（WT开发）', sending_region: ['0'], phone_number: [], template_uid: templatesOf(cloud.db, owner, 0)[0]!.uid },
    },
  }, headers) as { result: { data: { task_id: number } } }
  return started.result.data.task_id
}

const statusOf = (cloud: Cloud, id: number) => cloud.db.prepare('SELECT collecting_status, marketing_emails_status, marketing_wt_status FROM auto_tasks WHERE id = ?').get(id) as
  { collecting_status: string; marketing_emails_status: string; marketing_wt_status: string }
/**
 * Counts by name across the whole database, so a repeated hand-over shows up as a second task or
 * campaign, and its mails or messages as 6 instead of 3.
 */
const handedOn = (cloud: Cloud) => ({
  mailTasks: cloud.db.prepare("SELECT COUNT(*) FROM mail_schedules WHERE name = 'Restart（邮件开发）'").pluck().get(),
  mails: cloud.db.prepare("SELECT COUNT(*) FROM mail_details d JOIN mail_schedules s ON s.id = d.schedule_id WHERE s.name = 'Restart（邮件开发）'").pluck().get(),
  campaigns: cloud.db.prepare("SELECT COUNT(*) FROM gateway_campaigns WHERE name = 'Restart（WT开发）'").pluck().get(),
  messages: cloud.db.prepare("SELECT COUNT(*) FROM gateway_messages m JOIN gateway_campaigns c ON c.uid = m.campaign_uid WHERE c.name = 'Restart（WT开发）'").pluck().get(),
})

describe('a marketing under way when the cloud stops', () => {
  // The columns are the case's name, the marketing steps run before the stop, and whether the
  // task's record of its campaign is wiped while the cloud is down.
  it.each([
    ['before it handed on', 0, false],
    ['after it handed on, before the mails went', 1, false],
    // The window a kill can hit: the gateway stored the campaign, the task had not recorded it yet.
    ['after the gateway stored its campaign, before the task recorded it', 1, true],
  ])('%s: after a new start each lead is handed on once and the task completes only when the sends did', async (_name, marketingSteps, cutOff) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-automation-'))
    dirs.push(dataDir)
    // Both starts use the same data directory, and port 0 lets the system pick a free port each
    // time.
    const start = () => startCloud({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true })
    const first = await start()
    const id = await startMarketing(first)
    // Ends with the step that completes the collecting, so a case with 0 marketing steps stops
    // before anything was handed on.
    for (let i = 0; i < 10 && statusOf(first, id).collecting_status === '1'; i++) first.clock.advance(STEP_MS)
    // The marketing steps run; a WhatsApp hand-over still storing its campaign is cut off by the stop.
    for (let i = 0; i < marketingSteps; i++) first.clock.advance(STEP_MS)
    const before = statusOf(first, id)
    // In each case both marketings must still be running at the stop; one already finished would
    // leave the second cloud nothing to resume.
    expect(before).toMatchObject({ collecting_status: '2', marketing_emails_status: '1', marketing_wt_status: '1' })
    await first.close()
    if (cutOff) {
      const db = new Sqlite(cloudDbPath(dataDir))
      // Puts the row back to numbers reserved, campaign pending. wtStep then looks for a campaign
      // of that name from the pending time and adopts it. Without wt_pending_at it would begin
      // anew, find the numbers already reserved and fail with none left to market.
      db.prepare('UPDATE auto_tasks SET wt_campaign_uid = NULL, wt_pending_at = (SELECT MIN(created) FROM gateway_campaigns) WHERE id = ?').run(id)
      db.close()
    }

    const second = await start()
    try {
      // The stand-in's directory keeps the numbers it was given before the stop.
      // The restarted clock goes on from where it stood: the owed steps run as it moves.
      await advanceSteps(second.clock, 8, STEP_MS)
      // Three leads of each kind give three mails in one task and three messages in one campaign,
      // whichever side of the stop they were handed on.
      expect(handedOn(second)).toEqual({ mailTasks: 1, mails: 3, campaigns: 1, messages: 3 })
      expect(second.db.prepare("SELECT COUNT(*) FROM mail_details d JOIN mail_schedules s ON s.id = d.schedule_id WHERE s.name = 'Restart（邮件开发）' AND d.send_status = 1").pluck().get()).toBe(3)
      expect(statusOf(second, id)).toMatchObject({ marketing_emails_status: '2', marketing_wt_status: '2' })
    } finally {
      // Closed even when an expectation fails, so the cloud no longer runs on the directory when
      // afterAll deletes it.
      await second.close()
    }
  })
})
