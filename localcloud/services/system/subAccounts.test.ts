import { beforeEach, describe, expect, it } from 'vitest'
import { resetCloud, signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, demoSubAccount, issueCode } from './accounts.ts'

const t = useTestCloud({ testMode: true })
beforeEach(() => resetCloud(t.cloud))

type Reply = { code: number; msg?: string; data?: Record<string, unknown> | null }
interface Sub { id: number; username: string; nickname: string; status: string; export_data: number; contacts_count?: number }

const call = (path: string, headers: Record<string, string>, body?: unknown, query?: Record<string, string>) =>
  systemCall<Reply>(t.cloud, 'POST', path, headers, body, query)
const main = () => signedInHeaders(t.cloud, t.cloud.demo.username)
const subs = async (headers = main()) =>
  ((await call('/api/user/query_sub_account', headers, { page: 1, limit: 50 }, { show_contact_count: '1' })).body.data as { subUserList: Sub[] }).subUserList
const exportAs = async (headers: Record<string, string>) => (await (await fetch(`${t.cloud.url}/exportTaskUrl/api/export-task/create-sync-task`, {
  method: 'POST', headers: { ...headers, 'content-type': 'application/json' },
  body: JSON.stringify({ type: 0, export_count: 1, condition: { query_type: 'all' } }),
})).json() as Reply).code

describe('the sub-account list', () => {
  it("lists a main account's sub-accounts with state, rights and held contacts, and none for a sub-account", async () => {
    createAccount(t.cloud.db, { username: 'helper1', password: 'secret12', parent: t.cloud.demo.username }, t.cloud.clock.now())
    const list = await subs()
    expect(list.map((s) => s.username)).toEqual([demoSubAccount(t.cloud.demo).username, 'helper1'])
    expect(list[1]).toMatchObject({ nickname: '', status: 'normal', export_data: 0, delete_data: 0, auto_sync_wt_chat: 0, contacts_count: 0 })
    const held = t.cloud.db.prepare('SELECT COUNT(*) FROM contacts WHERE belongto = ?').pluck().get(list[0]!.id)
    expect(list[0]!.contacts_count).toBe(held)
    const own = await call('/api/user/query_sub_account', signedInHeaders(t.cloud, 'helper1'), {})
    expect(own.body.data).toEqual({ subUserList: [], count: 0 })
  })
})

describe('managing sub-accounts', () => {
  it('creates, renames on the account service, disables and deletes (releasing its contacts)', async () => {
    const headers = main()
    expect((await call('/api/user/create_sub_account', headers, { subusername: 'clerk', nickname: 'Clerk', password: 'clerk-pw1' })).body.code).toBe(1)
    const clerk = (await subs()).find((s) => s.username === 'clerk')!
    expect(clerk.nickname).toBe('Clerk')
    const renamed = await fetch(`${t.cloud.url}/accountServiceUrl/api/user/update_sub_account_nickname`, {
      method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ subuserid: clerk.id, nickname: 'Desk' }),
    })
    expect(await renamed.json()).toMatchObject({ code: 1 })
    expect((await subs()).find((s) => s.id === clerk.id)!.nickname).toBe('Desk')
    expect((await systemCall<Reply>(t.cloud, 'POST', '/api/user/sub_account_login', {}, { username: 'clerk', password: 'clerk-pw1' })).body.code).toBe(1)
    await call('/api/user/set_sub_account_status', headers, { subuserids: [clerk.id], type: 0 })
    expect((await systemCall<Reply>(t.cloud, 'POST', '/api/user/sub_account_login', {}, { username: 'clerk', password: 'clerk-pw1' })).body.code).toBe(0)
    t.cloud.db.prepare('UPDATE contacts SET belongto = ? WHERE id IN (SELECT id FROM contacts WHERE belongto = 0 LIMIT 3)').run(clerk.id)
    expect((await call('/api/user/delete_sub_account', headers, { subuserids: [clerk.id] })).body.code).toBe(1)
    expect(t.cloud.db.prepare('SELECT COUNT(*) FROM contacts WHERE belongto = ?').pluck().get(clerk.id)).toBe(0)
    expect((await subs()).some((s) => s.id === clerk.id)).toBe(false)
  })

  it.each([
    ['another main account', () => { createAccount(t.cloud.db, { username: 'rival', password: 'rival-pw1' }, t.cloud.clock.now()); return signedInHeaders(t.cloud, 'rival') }],
    ['the sub-account itself', () => signedInHeaders(t.cloud, demoSubAccount(t.cloud.demo).username)],
  ])('refuses %s any change to the sub-account', async (_who, headers) => {
    const sub = (await subs())[0]!
    const h = headers()
    for (const [path, body] of [
      ['/api/user/set_sub_account_status', { subuserids: [sub.id], type: 0 }],
      ['/api/user/set_sub_account_export_data', { subuserids: [sub.id], type: 1 }],
      ['/api/user/set_sub_pwd', { subuserid: sub.id, password: 'taken-over1' }],
      ['/api/user/delete_sub_account', { subuserids: [sub.id] }],
    ] as const) expect((await call(path, h, body)).body.code).toBe(0)
  })

  it.each([[0, 0], [1, 1]])("a sub-account's export with the right %i set on the page: code %i", async (right, expected) => {
    const sub = (await subs())[0]!
    expect((await call('/api/user/set_sub_account_export_data', main(), { subuserids: [sub.id], type: right })).body.code).toBe(1)
    expect(await exportAs(signedInHeaders(t.cloud, sub.username, t.cloud.demo.username))).toBe(expected)
  })
})

describe('the account itself', () => {
  it('changes its password only with the old one, and keeps the session that changed it', async () => {
    const headers = main()
    expect((await call('/api/user/updatepwd', headers, { oldpassword: 'wrong', newpassword: 'fresh-pw-1' })).body.code).toBe(0)
    expect((await call('/api/user/updatepwd', headers, { oldpassword: t.cloud.demo.password, newpassword: 'fresh-pw-1' })).body.code).toBe(1)
    expect((await systemCall<Reply>(t.cloud, 'GET', '/api/user/account_info', headers)).status).toBe(200)
    expect((await systemCall<Reply>(t.cloud, 'POST', '/api/user/login', {}, { account: t.cloud.demo.username, password: 'fresh-pw-1' })).body.code).toBe(1)
  })

  it('binds an address only with a code of its event sent to it', async () => {
    createAccount(t.cloud.db, { username: 'plain', password: 'plain-pw1' }, t.cloud.clock.now())
    const headers = signedInHeaders(t.cloud, 'plain')
    const wrongEvent = issueCode(t.cloud.db, 'email', 'plain@example.com', 'changeemail', t.cloud.clock.now()).code
    expect((await call('/api/user/bindemail', headers, { email: 'plain@example.com', captcha: wrongEvent })).body.code).toBe(0)
    const code = issueCode(t.cloud.db, 'email', 'plain@example.com', 'bindemail', t.cloud.clock.now()).code
    expect((await call('/api/user/bindemail', headers, { email: 'plain@example.com', captcha: code })).body.code).toBe(1)
    const info = (await systemCall<Reply>(t.cloud, 'GET', '/api/user/account_info', headers)).body.data as { user_info: Record<string, unknown> }
    expect(info.user_info).toMatchObject({ email: 'plain@example.com', username: 'plain', money: '0.00' })
  })

  it.each([['open_export_verify', 1], ['close_export_verify', 0]])('switches the export verification by %s', async (event, flag) => {
    const headers = main()
    const mobile = '13800138000'
    const code = issueCode(t.cloud.db, 'mobile', mobile, event, t.cloud.clock.now()).code
    expect((await call('/api/user/operate_export_verify', headers, { event, mobile, captcha: code })).body.code).toBe(1)
    const info = (await systemCall<Reply>(t.cloud, 'GET', '/api/user/account_info', headers)).body.data as { user_info: Record<string, unknown> }
    expect(info.user_info.export_verify).toBe(flag)
  })
})
