import { describe, expect, it, vi } from 'vitest'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import type { MailClientReply } from '../../../src/core/types/mailClient.ts'
import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'
import { cloudWorld } from '../dueSteps.cases.ts'
import type { OpenRunSender } from '../mailClient/runSender.ts'
import { createSession, DEMO_EXTRAS } from '../system/accounts.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { BULK_FAILED, BULK_GAP_MS } from '../mailClient/bulkRunner.ts'
import { CampaignSender, newToken } from './campaignSender.ts'
import { DONE, localText } from './taskState.ts'

// Content the text converter cannot take, as HTML nested thousands deep once made it overflow its stack.
const UNBUILDABLE = '<div class="unbuildable">'
vi.mock('../mailClient/plainText.ts', async (actual) => {
  const real = await actual<typeof import('../mailClient/plainText.ts')>()
  return {
    ...real,
    plainTextOf: (html: string) => {
      if (html.includes(UNBUILDABLE)) throw new RangeError('Maximum call stack size exceeded')
      return real.plainTextOf(html)
    },
  }
})

const SECRET = 'unbuildable-secret'
const t = useTestCloud({ testMode: true, texts: { mailSignSecret: SECRET } })
const body = `${UNBUILDABLE}<p>Offer</p></div>`

describe('content that cannot be made into a mail', () => {
  it('is refused when a campaign content is saved, created or updated, with a reason the user can act on', async () => {
    const user = t.cloud.demo.username
    const call = async (path: string, fields: Record<string, unknown>) => {
      const query = new URLSearchParams(Object.entries({ ...signQuery(user, t.cloud.clock.now(), SECRET), token: createSession(t.cloud.db, user, t.cloud.clock.now()) }).map(([k, v]) => [k, String(v)]))
      const res = await fetch(`${t.cloud.url}/EMAILTASKURL${path}?${query}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
      return { status: res.status, reply: await res.json() as MailTaskReply<{ detail: { id: number } }> }
    }
    const made = await call('/api/mail-content/store', { name: 'Fine', subject: 'Fine', content: '<p>Fine</p>' })
    for (const answer of [await call('/api/mail-content/store', { name: 'Deep', subject: 'Deep', content: body }),
      await call(`/api/mail-content/update/${made.reply.data!.detail.id}`, { name: 'Deep', subject: 'Deep', content: body })]) {
      expect(answer.status).toBe(200)
      expect(answer.reply.code).not.toBe(20000)
      expect(answer.reply.message).toMatch(/cannot be made into a mail .*simplify its HTML/)
    }
  })

  it.each([
    { route: '/mail_api/user/createdTask', json: true },
    { route: '/mail_api/user/send', json: false },
  ])('is refused by $route with the reason, never an HTTP 500', async ({ route, json }) => {
    const user = t.cloud.demo.username
    const headers = { username: user, token: mailToken(user, Date.now(), SECRET), accesstoken: createSession(t.cloud.db, user, t.cloud.clock.now()), user_mail: DEMO_EXTRAS.email }
    // The demo's mailbox comes with its first list of mailboxes.
    await fetch(`${t.cloud.url}/MAIL_SERVICE/mail_api/mail/mails`, { headers })
    const form = new FormData()
    for (const [k, v] of Object.entries({ to: 'reader@deep.example.test', subject: 'Deep', html: body })) form.set(k, v)
    const res = await fetch(`${t.cloud.url}/MAIL_SERVICE${route}`, json
      ? { method: 'POST', headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ task_name: 'Deep', send_emails: DEMO_EXTRAS.email, subject: 'Deep', content: body, receiving_email: 'reader@deep.example.test' }) }
      : { method: 'POST', headers, body: form })
    expect(res.status).toBe(200)
    const reply = await res.json() as MailClientReply<unknown>
    expect(reply.code).toBe(0)
    expect(reply.message).toMatch(/邮件内容无法生成.*Maximum call stack size exceeded/)
  })

  it('fails the rows of a bulk task whose stored content cannot be built with a reason the user can act on', async () => {
    const user = t.cloud.demo.username
    const headers = { username: user, token: mailToken(user, Date.now(), SECRET), accesstoken: createSession(t.cloud.db, user, t.cloud.clock.now()), user_mail: DEMO_EXTRAS.email, 'content-type': 'application/json' }
    await fetch(`${t.cloud.url}/MAIL_SERVICE/mail_api/mail/mails`, { headers })
    const res = await fetch(`${t.cloud.url}/MAIL_SERVICE/mail_api/user/createdTask`, { method: 'POST', headers,
      body: JSON.stringify({ task_name: 'Stored deep', send_emails: DEMO_EXTRAS.email, subject: 'Deep', content: '<p>Fine</p>', receiving_email: 'reader@deep.example.test' }) })
    const id = (await res.json() as MailClientReply<{ id: number }>).data.id
    // Stored before such content was refused.
    t.cloud.db.prepare('UPDATE mail_bulk_tasks SET content = ? WHERE id = ?').run(body, id)
    t.cloud.clock.advance(BULK_GAP_MS)
    await expect.poll(() => t.cloud.db.prepare('SELECT task_status FROM mail_bulk_tasks WHERE id = ?').pluck().get(id)).toBe(BULK_FAILED)
    expect(t.cloud.db.prepare('SELECT send_status, sending, err_msg FROM mail_bulk_rows WHERE task_id = ?').all(id)).toEqual([
      { send_status: 2, sending: 0, err_msg: expect.stringMatching(/^The mail cannot be made from this content \(Maximum call stack size exceeded\): simplify its HTML/) },
    ])
  })

  it('ends a campaign whose stored content cannot be built failed with the reason, sending nothing and never left "sending"', async () => {
    const { db, clock, owner } = cloudWorld()
    const sent: string[] = []
    const open: OpenRunSender = (account) => ({ from: account.email, async send(mail) { sent.push(mail.to); return { kind: 'sent' } }, close() {} })
    const sender = new CampaignSender({ db, clock }, { key: Buffer.alloc(32), clickKey: Buffer.alloc(32), base: () => 'http://cloud.example.test', demoOwner: 'demo', open })
    const mailId = Number(db.prepare("INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, 'Deep', 'Deep', ?, '', '')").run(owner, body).lastInsertRowid)
    const id = Number(db.prepare(`INSERT INTO mail_schedules (owner, name, type, status, mail_id, processed_at, total_cnt, created_at, updated_at) VALUES (?, 'Deep', 0, 0, ?, ?, 2, '', '')`)
      .run(owner, mailId, localText(clock.now())).lastInsertRowid)
    for (const email of ['a@deep.example.test', 'b@deep.example.test']) db.prepare('INSERT INTO mail_details (schedule_id, email, token) VALUES (?, ?, ?)').run(id, email, newToken())
    sender.arm(db.prepare('SELECT * FROM mail_schedules WHERE id = ?').get(id) as Parameters<CampaignSender['arm']>[0])
    clock.advance(0)
    await expect.poll(() => (db.prepare('SELECT status FROM mail_schedules WHERE id = ?').pluck().get(id))).toBe(DONE)
    await sender.close()
    expect(db.prepare('SELECT send_status, sending, result_desc FROM mail_details WHERE schedule_id = ? ORDER BY id').all(id)).toEqual([
      { send_status: 2, sending: 0, result_desc: expect.stringMatching(/^The mail content cannot be made into a mail \(Maximum call stack size exceeded\): simplify its HTML/) },
      { send_status: 2, sending: 0, result_desc: expect.stringMatching(/^The mail content cannot be made into a mail/) },
    ])
    expect(db.prepare('SELECT failed_cnt, due_at FROM mail_schedules WHERE id = ?').get(id)).toEqual({ failed_cnt: 2, due_at: null })
    expect(sent).toEqual([])
  })
})
