import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Cloud } from '../../server.ts'
import { startTestCloud } from '../../testing/testCloud.ts'
import { CODE_LIFETIME_MS, DEMO_EXTRAS } from './accounts.ts'

let dataDir: string
let cloud: Cloud
let close: () => Promise<void>
let logLines: string[]

beforeEach(async () => {
  logLines = []
  ;({ cloud, dataDir, close } = await startTestCloud({ testMode: true }, { log: (line) => logLines.push(line) }))
})

afterEach(() => close())

interface Reply {
  code: number
  msg: string
  data: Record<string, unknown> | null
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const answer = await fetch(`${cloud.url}/SYSTEMURL${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body),
  })
  return (await answer.json()) as Reply
}

async function lastCode(to: string): Promise<string> {
  const answer = await fetch(`${cloud.url}/__test/codes?to=${encodeURIComponent(to)}`)
  expect(answer.status).toBe(200)
  return ((await answer.json()) as { code: string }).code
}

const user = (reply: Reply, field = 'user_info') => reply.data?.[field] as Record<string, unknown>

describe('password sign-in', () => {
  it.each([
    ['the user name', 'demo'],
    ['the e-mail address in any case', DEMO_EXTRAS.email.toUpperCase()],
    ['the mobile number', DEMO_EXTRAS.mobile],
  ])('signs the demo in by %s, with a token that opens later requests', async (_, account) => {
    const reply = await post('/api/user/login', { account, password: 'demo1234', extra: 'kept along' })
    expect(reply.code).toBe(1)
    const record = user(reply)
    expect(record).toMatchObject({ username: 'demo', current_login_user: 'demo', email: DEMO_EXTRAS.email, unread_notification_count: 0 })
    expect(record.parentuser).toBeUndefined()
    const info = await fetch(`${cloud.url}/SYSTEMURL/api/user/account_info`, {
      headers: { token: String(record.token), username: 'demo' },
    })
    expect(info.status).toBe(200)
  })

  it.each([
    ['a wrong password', { account: 'demo', password: 'nope-nope' }, '账号或密码错误'],
    ['an unknown account', { account: 'nobody', password: 'demo1234' }, '账号或密码错误'],
    ['a sub-account', { account: 'demo_sub', password: 'demo1234' }, '子账号请使用子账号登录'],
  ])('refuses %s with the service message', async (_, body, msg) => {
    expect(await post('/api/user/login', body)).toEqual({ code: 0, msg, data: null })
  })

  it('answers in English when asked', async () => {
    const reply = await post('/api/user/login', { account: 'demo', password: 'x' }, { lang: 'en' })
    expect(reply.msg).toBe('Incorrect account or password')
  })
})

describe('sub-account sign-in', () => {
  it('signs the seeded sub-account in with its main account as parentuser, under userinfo', async () => {
    const reply = await post('/api/user/sub_account_login', { username: 'demo_sub', password: 'demo1234' })
    expect(reply.code).toBe(1)
    expect(user(reply, 'userinfo')).toMatchObject({ username: 'demo_sub', parentuser: 'demo' })
    const info = await fetch(`${cloud.url}/SYSTEMURL/api/user/account_info`, {
      headers: { token: String(user(reply, 'userinfo').token), username: 'demo_sub', parentuser: 'demo' },
    })
    expect(info.status).toBe(200)
  })

  it.each([
    ['a main account', { username: 'demo', password: 'demo1234' }],
    ['a wrong password', { username: 'demo_sub', password: 'wrong-one' }],
  ])('refuses %s', async (_, body) => {
    expect((await post('/api/user/sub_account_login', body)).code).toBe(0)
  })
})

describe('verification codes', () => {
  it('keeps a code per address and event, logged as the outbox, good once', async () => {
    const sent = await post('/api/ems/send', { email: DEMO_EXTRAS.email, event: 'emaillogin' })
    expect(sent.code).toBe(1)
    const code = await lastCode(DEMO_EXTRAS.email)
    expect(code).toMatch(/^\d{6}$/)
    expect(logLines.some((l) => l.startsWith('[outbox]') && l.includes(code) && l.includes('not delivered'))).toBe(true)

    // Another event's code does not sign in.
    expect((await post('/api/user/emaillogin', { email: DEMO_EXTRAS.email, captcha: String((Number(code) + 1) % 1e6).padStart(6, '0') })).msg)
      .toBe('验证码不正确')
    const signedIn = await post('/api/user/emaillogin', { email: DEMO_EXTRAS.email, captcha: code })
    expect(user(signedIn).username).toBe('demo')
    expect((await post('/api/user/emaillogin', { email: DEMO_EXTRAS.email, captcha: code })).msg).toBe('验证码不正确')
  })

  it('lets a code expire on the cloud clock', async () => {
    await post('/api/sms/send', { mobile: DEMO_EXTRAS.mobile, event: 'mobilelogin' })
    const code = await lastCode(DEMO_EXTRAS.mobile)
    cloud.clock.advance(CODE_LIFETIME_MS)
    expect((await post('/api/user/mobilelogin', { mobile: DEMO_EXTRAS.mobile, captcha: code })).msg).toBe('验证码已过期，请重新获取')
  })

  it('checks a code by itself for its event only', async () => {
    await post('/api/ems/send', { email: DEMO_EXTRAS.email, event: 'export' })
    const code = await lastCode(DEMO_EXTRAS.email)
    expect((await post('/api/ems/check', { email: DEMO_EXTRAS.email, event: 'resetpwd', captcha: code })).code).toBe(0)
    expect(await post('/api/ems/check', { email: DEMO_EXTRAS.email, event: 'export', captcha: code }))
      .toMatchObject({ code: 1, data: null })
  })

  it.each([
    ['a malformed address', '/api/ems/send', { email: 'a@b', event: 'emaillogin' }, '邮箱格式不正确'],
    ['a number outside the mainland ranges', '/api/sms/send', { mobile: '14212345678', event: 'mobilelogin' }, '手机号格式不正确'],
    ['an unknown event', '/api/ems/send', { email: DEMO_EXTRAS.email, event: 'party' }, '未知的验证事件'],
    ['a sign-in code for an address nobody uses', '/api/ems/send', { email: 'free@example.com', event: 'emaillogin' }, '该邮箱或手机号未注册'],
    ['a registration code for an address in use', '/api/sms/send', { mobile: DEMO_EXTRAS.mobile, event: 'register' }, '该邮箱或手机号已被使用'],
  ])('refuses to send for %s', async (_, path, body, msg) => {
    expect(await post(path, body)).toEqual({ code: 0, msg, data: null })
  })
})

describe('registration and password reset', () => {
  const register = (extra: Record<string, unknown> = {}) => ({
    username: 'alice', password: 'alice-pass', remotAuthen: 'alice@example.com', email: 'alice@example.com',
    type: 'email', platform_id: 4, timestamp: 1, ...extra,
  })

  it('registers with an e-mail code and signs the new account in; the password is kept only hashed', async () => {
    await post('/api/ems/send', { email: 'alice@example.com', event: 'register' })
    const code = await lastCode('alice@example.com')
    const reply = await post('/api/user/register', register({ code }))
    expect(reply.code).toBe(1)
    expect(user(reply)).toMatchObject({ username: 'alice', email: 'alice@example.com' })
    expect((await post('/api/user/login', { account: 'alice@example.com', password: 'alice-pass' })).code).toBe(1)
    for (const entry of readdirSync(join(dataDir, 'cloud'), { withFileTypes: true })) {
      if (entry.isFile()) expect(readFileSync(join(dataDir, 'cloud', entry.name)).includes('alice-pass')).toBe(false)
    }
  })

  it.each([
    ['a taken user name', { username: 'demo' }, '用户名已存在'],
    ['a user name of digits only', { username: '12345' }, '用户名须为2到32个英文字母、数字或 _ . -，且不能全为数字'],
    ['a short password', { password: 'abc' }, '密码长度须为6到64个字符'],
    ['a wrong code', { code: 'wrong' }, '验证码不正确'],
  ])('refuses %s', async (_, extra, msg) => {
    await post('/api/ems/send', { email: 'alice@example.com', event: 'register' })
    expect(await post('/api/user/register', register({ code: await lastCode('alice@example.com'), ...extra })))
      .toEqual({ code: 0, msg, data: null })
  })

  it('resets the password with a code, ending the sessions of the account', async () => {
    const before = user(await post('/api/user/login', { account: 'demo', password: 'demo1234' }))
    await post('/api/sms/send', { mobile: DEMO_EXTRAS.mobile, event: 'resetpwd' })
    const code = await lastCode(DEMO_EXTRAS.mobile)
    const reset = { remotAuthen: DEMO_EXTRAS.mobile, mobile: DEMO_EXTRAS.mobile, type: 'mobile', captcha: code, newpassword: 'fresh-pass', againPassWd: 'fresh-pass' }
    expect((await post('/api/user/resetpwd', { ...reset, username: 'someone' })).msg).toBe('该邮箱或手机号不属于此账号')
    expect(await post('/api/user/resetpwd', reset)).toMatchObject({ code: 1, data: null })
    expect((await post('/api/user/login', { account: 'demo', password: 'demo1234' })).code).toBe(0)
    expect((await post('/api/user/login', { account: 'demo', password: 'fresh-pass' })).code).toBe(1)
    const old = await fetch(`${cloud.url}/SYSTEMURL/api/user/account_info`, { headers: { token: String(before.token), username: 'demo' } })
    expect(old.status).toBe(401)
  })
})

describe('sign-out', () => {
  it('ends the session of the token it is called with', async () => {
    const record = user(await post('/api/user/login', { account: 'demo', password: 'demo1234' }))
    const headers = { token: String(record.token), username: 'demo' }
    const out = await fetch(`${cloud.url}/SYSTEMURL/api/user/logout`, { method: 'POST', headers })
    expect(((await out.json()) as Reply).code).toBe(1)
    expect((await fetch(`${cloud.url}/SYSTEMURL/api/user/account_info`, { headers })).status).toBe(401)
  })
})
