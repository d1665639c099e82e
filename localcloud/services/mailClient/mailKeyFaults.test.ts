/*
 * Starts clouds on temporary directories and checks what they do when a key file or a mailbox
 * password cannot be used. One group writes a key file of the wrong length before the start and
 * expects the start to fail. The other shares one running cloud with two accounts, one owning a
 * mailbox sealed with a foreign key and one owning none, and calls it over HTTP through two
 * signing helpers. Its campaign and bulk cases store a task, advance the cloud's clock, then poll
 * until the outcome shows.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../../../host/settings.ts'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import type { MailClientReply, MailboxAccount } from '../../../src/core/types/mailClient.ts'
import { startCloud, type Cloud } from '../../server.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { NO_SERVER } from '../mailTask/campaignSender.ts'
import { localText } from '../mailTask/taskState.ts'
import { saveMailAccount } from './accountStore.ts'
import { BULK_GAP_MS } from './bulkRunner.ts'
import { PASSWORD_UNREADABLE } from './runSender.ts'
import { seal } from './secretBox.ts'

/**
 * The cloud gets this value as `mailSignSecret` and the helpers sign with it, so both sides have
 * to share it.
 */
const KEY = 'key-faults-key'
const dirs: string[] = []
/**
 * Each directory is recorded as it is made, so the file-level `afterAll` removes it even after a
 * failed test; that hook runs after the inner group's, which closes the cloud first.
 */
const fresh = () => { const dir = mkdtempSync(join(tmpdir(), 'mail-key-faults-')); dirs.push(dir); return dir }
afterAll(() => { for (const dir of dirs) rmSync(dir, { recursive: true, force: true }) })
/**
 * Port 0 lets the system pick a free port, so the calls take their address from `cloud.url`.
 */
const settingsOf = (dataDir: string) => ({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true, texts: { mailSignSecret: KEY } })

describe('a damaged mail key', () => {
  // The sizes 0, 31 and 33 all miss the 32 bytes that `seal` is given as a key further down, the
  // last two by a single byte on either side.
  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['a short key', randomBytes(31)],
    ['a long key', randomBytes(33)],
  ])('stops the start with %s and keeps the file as it was', async (_, bytes) => {
    const dir = fresh()
    // The key has to lie in place before the first start, so its directory is made by hand.
    mkdirSync(join(dir, 'cloud'), { recursive: true })
    const file = join(dir, 'cloud', 'mail-secret.key')
    writeFileSync(file, bytes)
    await expect(startCloud(settingsOf(dir))).rejects.toThrow(/mail-secret\.key is damaged/)
    // Comparing the bytes catches a start that rejects but has already overwritten the file.
    expect(readFileSync(file).equals(bytes)).toBe(true)
  })
})

describe('a mailbox whose password does not open with the key', () => {
  let cloud: Cloud
  const OWNER = 'sealed-owner'
  const MAILBOX = 'sealed@faults.example.test'
  beforeAll(async () => {
    cloud = await startCloud(settingsOf(fresh()))
    createAccount(cloud.db, { username: OWNER, password: 'pw-sealed-1' }, cloud.clock.now())
    createAccount(cloud.db, { username: 'bare-owner', password: 'pw-bare-1' }, cloud.clock.now())
    // Sealed with another cloud's key: no password comes out.
    saveMailAccount(cloud.db, { owner: OWNER, email: MAILBOX, provider: 'other', imap_host: '127.0.0.1', imap_port: 1, smtp_host: '127.0.0.1', smtp_port: 1,
      secret: seal(randomBytes(32), 'the-password'), offline: 0, created: 0 })
  })
  afterAll(() => cloud.close())

  // The token is made from the real time and the session from the cloud's clock, which the tests
  // advance. A new session is opened for each call, and `user_mail` names the sealed mailbox every
  // time.
  const mailCall = async <T>(method: 'GET' | 'POST', path: string, body?: unknown) => {
    const res = await fetch(`${cloud.url}/MAIL_SERVICE${path}`, {
      method,
      headers: { username: OWNER, token: mailToken(OWNER, Date.now(), KEY), accesstoken: createSession(cloud.db, OWNER, cloud.clock.now()), user_mail: MAILBOX,
        ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return await res.json() as MailClientReply<T>
  }
  // Replies are read loosely here; their fields are checked by the assertions.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const taskCall = async (owner: string, method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}): Promise<any> => {
    // Signature and session are made anew from the cloud's clock on each call, so they keep step
    // with `clock.advance`.
    const signed = { ...signQuery(owner, cloud.clock.now(), KEY), token: createSession(cloud.db, owner, cloud.clock.now()) }
    // A GET carries its fields in the query beside the signature; a POST sends them as the JSON
    // body and leaves only the signature in the query.
    const query = new URLSearchParams(Object.entries({ ...signed, ...(method === 'GET' ? fields : {}) }).map(([k, v]) => [k, String(v)]))
    const res = await fetch(`${cloud.url}/EMAILTASKURL${path}?${query}`, {
      method, headers: method === 'POST' ? { 'content-type': 'application/json' } : {}, body: method === 'POST' ? JSON.stringify(fields) : undefined,
    })
    return await res.json()
  }

  it('says so in the binding list and in the connection check', async () => {
    const list = await mailCall<MailboxAccount[]>('GET', '/mail_api/mail/mails')
    expect(list.data).toEqual([expect.objectContaining({ email: MAILBOX, isLogin: false, problem: 'password' })])
    // Here the whole answer is compared, so an extra field would fail, while the list entry above
    // may carry more.
    expect((await mailCall<{ problem?: string }>('POST', '/mail_api/mail/check', { mail: MAILBOX })).data).toEqual({ isLogin: false, problem: 'password' })
  })

  it('has an account with no mailbox that has a server count no campaign mail as sent', async () => {
    const owner = 'bare-owner'
    const content = await taskCall(owner, 'POST', '/api/mail-content/store', { name: 'Offer', subject: 'Offer', content: '<p>Offer</p>' })
    const created = await taskCall(owner, 'POST', '/api/mail-schedule/store', {
      name: 'Nowhere to go', type: 0, mail_id: content.data.detail.id, processed_at: localText(cloud.clock.now()), receives: ['a@faults.example.test', 'b@faults.example.test'],
    })
    const id = created.data.schedule.id
    // The campaign was due at the clock's time when stored; one more second puts that moment in
    // the past.
    cloud.clock.advance(1000)
    await expect.poll(async () => (await taskCall(owner, 'GET', `/api/mail-schedule/view/${id}`)).data.schedule.status).toBe(3)
    const rows = (await taskCall(owner, 'GET', `/api/mail-detail/${id}`)).data.page.items as { send_status: number; result_desc: string }[]
    expect(rows.map((r) => [r.send_status, r.result_desc])).toEqual([[2, NO_SERVER], [2, NO_SERVER]])
    // Two receivers give two failed rows, so the counters have to read 0 sent and 2 failed.
    expect((await taskCall(owner, 'GET', `/api/mail-schedule/view/${id}`)).data.schedule).toMatchObject({ sent_cnt: 0, failed_cnt: 2 })
  })

  it('has a campaign from a mailbox whose password does not open stop, its mails kept unsent, and say to bind the mailbox again', async () => {
    const content = await taskCall(OWNER, 'POST', '/api/mail-content/store', { name: 'Offer', subject: 'Offer', content: '<p>Offer</p>' })
    const created = await taskCall(OWNER, 'POST', '/api/mail-schedule/store', {
      name: 'Sealed campaign', type: 0, mail_id: content.data.detail.id, processed_at: localText(cloud.clock.now()), receives: ['a@faults.example.test', 'b@faults.example.test'],
    })
    const id = created.data.schedule.id
    cloud.clock.advance(1000)
    await expect.poll(async () => (await taskCall(OWNER, 'GET', `/api/mail-schedule/view/${id}`)).data.schedule.status).toBe(2)
    // Unlike the account without a mailbox, nothing counts as failed here: both mails stay at
    // `send_status` 0 and the reason stands on the campaign.
    expect((await taskCall(OWNER, 'GET', `/api/mail-schedule/view/${id}`)).data.schedule).toMatchObject({ wait_reason: PASSWORD_UNREADABLE, sent_cnt: 0, failed_cnt: 0 })
    const rows = (await taskCall(OWNER, 'GET', `/api/mail-detail/${id}`)).data.page.items as { send_status: number }[]
    expect(rows.map((r) => r.send_status)).toEqual([0, 0])
  })

  it('has a bulk task stop with its mails kept unsent, and say to bind the mailbox again', async () => {
    const created = await mailCall<{ id: number }>('POST', '/mail_api/user/createdTask', {
      task_name: 'Sealed run', send_emails: MAILBOX, subject: 'Hi', content: '<p>Hi</p>', receiving_email: 'a@faults.example.test',
    })
    expect(created.code).toBe(1)
    cloud.clock.advance(BULK_GAP_MS)
    const rows = async () => (await mailCall<{ data: { send_status: number; err_msg: string }[] }>('GET', `/mail_api/user/getSendList?task_id=${created.data.id}&page=1&pageSize=10`)).data.data
    // The reply's `data` is a page with its own `data` list; the name filter matches "Sealed run",
    // and an empty list gives undefined, which the poll simply tries again.
    const tasks = async () => (await mailCall<{ data: { task_status: number; wait_reason?: string }[] }>('GET', '/mail_api/user/getEmailTasks?page=1&pageSize=15&task_name=Sealed')).data.data[0]
    await expect.poll(tasks).toMatchObject({ task_status: 0, wait_reason: PASSWORD_UNREADABLE })
    // The mail's own `err_msg` stays empty because the reason is kept on the task.
    expect(await rows()).toEqual([expect.objectContaining({ send_status: 0, err_msg: '' })])
  })
})
