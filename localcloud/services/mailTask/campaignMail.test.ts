import { beforeAll, describe, expect, it } from 'vitest'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'
import type { Cloud } from '../../server.ts'
import { REFUSED_DOMAIN, testMail, type TestMailServers, useMailCloud } from '../../testing/mailServers.ts'
import { createSession } from '../system/accounts.ts'
import { localText } from './taskState.ts'

const KEY = 'campaign-mail-key'
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-4410' }
const BOB = { address: 'bob@mail.test', password: 'Bob-pw-7781' }
const CAROL = { address: 'carol@mail.test', password: 'Carol-pw-1203' }

const world = useMailCloud({ key: KEY, username: 'lumen', users: [ALICE, BOB, CAROL] })
let servers: TestMailServers
let cloud: Cloud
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

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 15_000): Promise<T> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = await read()
    if (done(value) || Date.now() > end) return value
    await new Promise((resolve) => setImmediate(resolve))
  }
}

describe('a campaign through the bound SMTP server', () => {
  it('sends one mail per recipient with its pixel and links, counts opens and clicks, and reads a bounce', { timeout: 60_000 }, async () => {
    const mail = await call('POST', '/api/mail-content/store', { name: 'Fair', subject: 'Meet us', content: '<p>Our <a href="https://lumen.example.test/fair">booth</a></p>' })
    const created = await call('POST', '/api/mail-schedule/store', {
      name: 'Fair run', type: 0, mail_id: mail.data!.detail.id, sender_name: 'Lumen', reply: 'sales@lumen.example.test',
      processed_at: localText(cloud.clock.now()), receives: [BOB.address, CAROL.address, `nobody@${REFUSED_DOMAIN}`],
    })
    const id = created.data!.schedule.id
    const received = await servers.receivedCount(2)
    expect(received.map((r) => r.to)).toEqual([[BOB.address], [CAROL.address]])
    const task = await until(() => call('GET', `/api/mail-schedule/view/${id}`), (r) => r.data!.schedule.status === 3)
    expect(task.data!.schedule.status).toBe(3)

    const raw = received[0]!.raw.replace(/=\r?\n/g, '').replace(/=3D/g, '=')
    expect(raw).toContain('Reply-To: sales@lumen.example.test')
    const pixel = /src="(http:\/\/127\.0\.0\.1:\d+\/EMAILTASKURL\/t\/open\/[0-9a-f]+\.gif)"/.exec(raw)![1]!
    const link = /href="(http:\/\/127\.0\.0\.1:\d+\/EMAILTASKURL\/t\/click\/[0-9a-f]+\?u=[^"]+)"/.exec(raw)![1]!
    expect(new URL(link).searchParams.get('u')).toBe('https://lumen.example.test/fair')
    expect((await fetch(pixel)).status).toBe(200)
    expect((await fetch(link, { redirect: 'manual' })).headers.get('location')).toBe('https://lumen.example.test/fair')

    const rows = (await call('GET', `/api/mail-detail/${id}`)).data!.page.items as Data[]
    expect(rows.map((r) => [r.email, r.send_status, r.mail_status, r.clicks])).toEqual([
      [BOB.address, 1, 1, 1], [CAROL.address, 1, 0, 0], [`nobody@${REFUSED_DOMAIN}`, 2, 0, 0],
    ])

    const messageId = /^Message-ID: (<[^>]+>)/im.exec(received[1]!.raw)![1]!
    servers.deliver(ALICE.address, testMail({
      from: 'mailer-daemon@mail.test', to: ALICE.address, subject: 'Undelivered Mail Returned to Sender',
      html: `<p>Your message ${messageId.replace('<', '&lt;').replace('>', '&gt;')} could not be delivered.</p>`,
    }))
    const stats = await until(() => call('GET', `/api/mail-detail/statistics/${id}`), (r) => r.data!.send.some((s: Data) => s.send_status === 3))
    expect(stats.data!.send).toEqual([{ send_status: 1, cnt: 1 }, { send_status: 2, cnt: 1 }, { send_status: 3, cnt: 1 }])
  })
})
