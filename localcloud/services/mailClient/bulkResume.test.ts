import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../../../host/settings.ts'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import type { BulkMailTask, MailClientReply, MailPage } from '../../../src/core/types/mailClient.ts'
import { startCloud, type Cloud } from '../../server.ts'
import { createSession, DEMO_EXTRAS } from '../system/accounts.ts'
import { saveMailAccount } from './accountStore.ts'
import { BULK_GAP_MS } from './bulkRunner.ts'

const KEY = 'resume-mail-key'
const DEMO = DEMO_EXTRAS.email
const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-bulk-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

const start = () => startCloud({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true, texts: { mailSignSecret: KEY } })
/** The demo mailbox is made when a request first works on it. */
const openDemoMailbox = (cloud: Cloud) => call(cloud, 'GET', '/mail_api/user/get_waitSendNum', {})

async function call<T>(cloud: Cloud, method: 'GET' | 'POST', path: string, fields: Record<string, unknown>): Promise<MailClientReply<T>> {
  const user = cloud.demo.username
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${cloud.url}/MAIL_SERVICE${path}${query}`, {
    method,
    headers: { username: user, token: mailToken(user, Date.now(), KEY), accesstoken: createSession(cloud.db, user, cloud.clock.now()), user_mail: DEMO, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return await res.json() as MailClientReply<T>
}
const rowsOf = async (cloud: Cloud, id: number) =>
  (await call<MailPage<{ send_status: number; err_msg: string }>>(cloud, 'GET', '/mail_api/user/getSendList', { task_id: id, page: 1, pageSize: 100 })).data.data
const taskOf = async (cloud: Cloud, name: string) =>
  (await call<MailPage<BulkMailTask>>(cloud, 'GET', '/mail_api/user/getEmailTasks', { page: 1, pageSize: 15, task_name: name })).data.data[0]!

describe('a bulk mail task running when the cloud stops', () => {
  it('goes on with its unsent mails after a new start, each sent once, and closes', async () => {
    const first = await start()
    await openDemoMailbox(first)
    const created = await call<{ id: number }>(first, 'POST', '/mail_api/user/createdTask', {
      task_name: 'Across a restart', send_emails: DEMO, subject: 'Hi', content: '<p>Hi</p>', receiving_email: 'a@fair.example.test,b@fair.example.test,c@fair.example.test',
    })
    first.clock.advance(BULK_GAP_MS)
    await expect.poll(async () => (await rowsOf(first, created.data.id)).map((r) => r.send_status)).toEqual([1, 0, 0])
    await first.close()

    const second = await start()
    try {
      expect((await taskOf(second, 'Across a restart')).task_status).toBe(1)
      second.clock.advance(BULK_GAP_MS)
      await expect.poll(async () => (await rowsOf(second, created.data.id)).map((r) => r.send_status)).toEqual([1, 1, 0])
      second.clock.advance(BULK_GAP_MS)
      await expect.poll(async () => (await taskOf(second, 'Across a restart')).task_status).toBe(2)
      expect((await rowsOf(second, created.data.id)).map((r) => r.send_status)).toEqual([1, 1, 1])
    } finally {
      await second.close()
    }
  })

  it('marks the mails of a mailbox bound no more as failed, and the task with them', async () => {
    const first = await start()
    saveMailAccount(first.db, { owner: first.demo.username, email: 'gone@fair.example.test', provider: 'other', imap_host: '', imap_port: 993, smtp_host: '', smtp_port: 465, secret: null, offline: 1, created: 0 })
    const created = await call<{ id: number }>(first, 'POST', '/mail_api/user/createdTask', {
      task_name: 'Sender gone', send_emails: 'gone@fair.example.test', subject: 'Hi', content: '<p>Hi</p>', receiving_email: 'a@fair.example.test',
    })
    expect(created.code).toBe(1)
    first.db.prepare('DELETE FROM mail_accounts WHERE email = ?').run('gone@fair.example.test')
    await first.close()

    const second = await start()
    try {
      second.clock.advance(BULK_GAP_MS)
      await expect.poll(async () => (await taskOf(second, 'Sender gone'))?.task_status).toBe(0)
      expect(await rowsOf(second, created.data.id)).toEqual([expect.objectContaining({ send_status: 2, err_msg: expect.stringContaining('no longer bound') })])
    } finally {
      await second.close()
    }
  })
})
