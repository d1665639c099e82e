import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Cloud } from '../../server.ts'
import { bindTestMailbox, startMailServers, type TestMailServers } from '../../testing/mailServers.ts'
import { signedInHeaders, startTestCloud } from '../../testing/testCloud.ts'
import { addCredit } from '../balances/store.ts'
import { createAccount } from '../system/accounts.ts'
import { STEP_MS } from './runner.ts'

const KEY = 'automation-mail-key'
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-5521' }
const MOBILE_MAILS = ['info@sunny-oak-coffee-shop-mobile-mobile-16.test', 'info@sunny-stone-coffee-shop-mobile-mobile-17.test', 'info@happy-oak-coffee-shop-mobile-mobile-18.test']

let servers: TestMailServers
let cloud: Cloud
let close: () => Promise<void>

beforeAll(async () => {
  servers = await startMailServers([ALICE])
  ;({ cloud, close } = await startTestCloud({ testMode: true, texts: { mailSignSecret: KEY } }))
  createAccount(cloud.db, { username: 'lumen', password: 'pw-lumen-1' }, cloud.clock.now())
  expect(await bindTestMailbox(cloud, 'lumen', KEY, servers, ALICE)).toBe(1)
}, 30_000)
afterAll(async () => {
  await close()
  await servers.stop()
})

const statusOf = (id: number) => (cloud.db.prepare('SELECT marketing_emails_status FROM auto_tasks WHERE id = ?').get(id) as { marketing_emails_status: string }).marketing_emails_status

describe('e-mail marketing through a bound mailbox', () => {
  it('sends the task\'s mails through its SMTP server and completes once they went', { timeout: 60_000 }, async () => {
    addCredit(cloud.db, 'lumen', 'mail', 10)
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
    expect(statusOf(id)).not.toBe('2')
    await expect.poll(() => cloud.db.prepare("SELECT status FROM mail_schedules WHERE name = 'Fair（邮件开发）'").pluck().get()).toBe(3)
    cloud.clock.advance(STEP_MS)
    expect(statusOf(id)).toBe('2')
  })
})
