import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@/core/types/user'
import { configureFailures, type LoggedFailure } from '../failures'
import { plugPeer, type PeerAnswer, type PeerScript } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'

const state = vi.hoisted(() => ({
  user: null as Partial<UserRecord> | false | null,
  domain: undefined as string | undefined,
  locale: { value: 'cn' as 'cn' | 'en' },
}))

vi.mock('@/core/store/session', () => ({
  getUserInfo: vi.fn(() => state.user),
  getKelvaraDomain: vi.fn(() => state.domain),
}))
vi.mock('@/core/i18n', () => ({ i18n: { locale: state.locale } }))

const { request, service, systemReply, OPERATION_FAIL } = await import('./service')
const session = await import('@/core/store/session')

const MAIN: UserRecord = { username: 'alice', token: 'tok-alice-9f2' }
const SUB: UserRecord = { username: 'bob', token: 'tok-bob-77a', parentuser: 'alice' }

const notices: string[] = []
const logs: LoggedFailure[] = []
let expired = 0

beforeEach(() => {
  vi.stubGlobal('window', { __qmBoot: { env: { SYSTEMURL: 'http://sys.test/SYSTEMURL' }, windowID: 1, hostSocket: '', store: {} } })
  state.user = MAIN
  state.domain = undefined
  state.locale.value = 'cn'
  notices.length = 0
  logs.length = 0
  expired = 0
  configureFailures({
    notice: (text) => notices.push(text),
    log: (record) => logs.push(record),
    sessionExpired: () => { expired++ },
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

const script = (answers: PeerScript) => plugPeer(service, answers)

const ok = (body: unknown): PeerAnswer => ({ body })

describe('reply rules of the system service', () => {
  const body = { code: 1, msg: '操作成功', data: null }
  replyRuleCases(systemReply, [
    { name: 'payload of a success', answers: ok({ code: 1, msg: 'ok', data: { money: 5 } }), result: { money: 5 } },
    { name: 'whole body when data is null', answers: ok(body), result: body },
    { name: 'whole body when data is 0', answers: ok({ code: 1, msg: 'ok', data: 0 }), result: { code: 1, msg: 'ok', data: 0 } },
    { name: 'whole body when data is missing', answers: ok({ code: 1, msg: 'ok' }), result: { code: 1, msg: 'ok' } },
    { name: 'an empty list is a payload', answers: ok({ code: 1, msg: 'ok', data: [] }), result: [] },
    { name: 'an empty object is a payload', answers: ok({ code: 1, msg: 'ok', data: {} }), result: {} },
    { name: 'a body without code as it stands', answers: ok({ list: [1] }), result: { list: [1] } },
    { name: 'a text body as it stands', answers: ok('plain'), result: 'plain' },
    { name: 'code "1" as text is refused', answers: ok({ code: '1', msg: '失败', data: 1 }), result: null, notices: ['失败'] },
    { name: '1001 then success resends once', answers: [ok({ code: 1001, msg: '重试' }), ok({ code: 1, msg: 'ok', data: 'x' })], result: 'x', sends: 2 },
    { name: '1001 twice is null without a notice', answers: [ok({ code: 1001, msg: 'a' }), ok({ code: 1001, msg: 'b' })], result: null, sends: 2 },
    { name: '1001 then code 2 shows one notice', answers: [ok({ code: 1001, msg: 'a' }), ok({ code: 2, msg: '余额不足' })], result: null, notices: ['余额不足'], sends: 2 },
    { name: '403 is silent', answers: ok({ code: 403, msg: '无权限' }), result: null },
    { name: '"403" as text is silent', answers: ok({ code: '403', msg: '无权限' }), result: null },
    { name: 'banAlert silences a refusal', answers: ok({ code: 2, msg: '失败' }), call: { banAlert: true }, result: null },
    { name: 'Chinese shows the server text', answers: ok({ code: 0, msg: '参数错误' }), result: null, notices: ['参数错误'] },
    { name: 'English shows the fixed text', answers: ok({ code: 0, msg: '参数错误' }), lang: 'en', result: null, notices: [OPERATION_FAIL] },
    { name: 'HTTP 401 ends the session and is logged', answers: { status: 401, body: { code: 401, msg: '登录失效' } }, result: null,
      expired: 1, logged: [{ code: 401, msg: '登录失效', message: '登录失效' }] },
    { name: 'HTTP 500 is logged without a notice', answers: { status: 500, body: { code: 500, msg: '服务器错误' } }, result: null,
      logged: [{ code: 500, msg: '服务器错误', message: '服务器错误' }] },
    { name: 'HTTP 502 with a text body logs the text', answers: { status: 502, body: 'Bad Gateway' }, result: null, logged: ['Bad Gateway'] },
    { name: 'HTTP 403 is neither shown nor logged', answers: { status: 403, body: { code: 403, msg: 'no' } }, result: null },
    { name: 'a lost connection shows and logs nothing', answers: { fail: 'network' }, result: null },
  ])

  it('logs the failed answer with its msg as message, never the token', async () => {
    script({ status: 500, body: { code: 500, msg: '服务器错误', data: { token: MAIN.token } } })
    await request({ url: '/api/x', method: 'post', headers: { token: MAIN.token, username: 'alice' } })
    expect(logs[0]?.message).toBe('服务器错误')
    expect(JSON.stringify(logs)).not.toContain(MAIN.token)
  })

  it('resends with the first call headers, body and query, without reading the user again', async () => {
    const sent = script((_sent, index) => {
      if (index > 0) return ok({ code: 1, msg: 'ok', data: 'done' })
      state.user = SUB // a sign-in in between must not change the repeat
      return ok({ code: 1001, msg: 'again' })
    })
    await expect(request({ url: '/api/y', method: 'get', params: { q: 'a b' } })).resolves.toBe('done')
    const { method, address, headers, body } = sent[0]!
    expect(sent[1]).toMatchObject({ method, address, headers, body })
    expect(sent[1]?.headers.username).toBe('alice')
    expect(session.getUserInfo).toHaveBeenCalledTimes(1)
    expect(session.getKelvaraDomain).toHaveBeenCalledTimes(1)
  })

  it('calls the expired-session handling once per failed call', async () => {
    script({ status: 401, body: {} })
    await Promise.all([request({ url: '/a' }), request({ url: '/b' })])
    expect(expired).toBe(2)
  })
})

describe('headers of the system service', () => {
  it.each<[string, Partial<UserRecord> | false | null, 'cn' | 'en', string | undefined, Record<string, string>]>([
    ['main account in Chinese', MAIN, 'cn', undefined, { token: MAIN.token, username: 'alice' }],
    ['sub-account adds parentuser', SUB, 'cn', undefined, { token: SUB.token, username: 'bob', parentuser: 'alice' }],
    ['English adds lang en', MAIN, 'en', undefined, { token: MAIN.token, username: 'alice', lang: 'en' }],
    ['a stored shop domain adds domain', MAIN, 'cn', 'shop.example.com', { token: MAIN.token, username: 'alice', domain: 'shop.example.com' }],
    ['before sign-in nobody is named', false, 'cn', undefined, {}],
  ])('%s', async (_name, user, lang, domain, expected) => {
    state.user = user
    state.locale.value = lang
    state.domain = domain
    const sent = script(ok({ code: 1, msg: 'ok', data: 1 }))
    await request({ url: '/api/user/account_info', method: 'get' })
    const { token, username, lang: l, domain: d, parentuser } = sent[0]!.headers
    expect(Object.fromEntries(Object.entries({ token, username, lang: l, domain: d, parentuser }).filter(([, v]) => v !== undefined)))
      .toEqual(expected)
    expect(sent[0]?.baseURL).toBe('http://sys.test/SYSTEMURL')
  })

  it("a call's own headers replace the defaults whole", async () => {
    state.user = SUB
    state.locale.value = 'en'
    state.domain = 'stored.example.com'
    const sent = script(ok({ code: 1, msg: 'ok', data: 1 }))
    await request({ url: '/p', method: 'post', headers: { username: 'x', token: 't', domain: 'chosen.example.com' } })
    await request({ url: '/p', method: 'post', headers: {} })
    expect(sent[0]?.headers).toMatchObject({ username: 'x', token: 't', domain: 'chosen.example.com' })
    expect(sent[0]?.headers).not.toHaveProperty('parentuser')
    for (const name of ['token', 'username', 'domain', 'parentuser']) expect(sent[1]?.headers).not.toHaveProperty(name)
    // The window's language is no default of the service: every call of an English window names it.
    expect([sent[0]?.headers.lang, sent[1]?.headers.lang]).toEqual(['en', 'en'])
  })

  it('a call naming baseURL goes there', async () => {
    const sent = script(ok({ code: 1, msg: 'ok', data: 1 }))
    await request({ url: '/p', baseURL: 'http://other.test' })
    expect(sent[0]?.baseURL).toBe('http://other.test')
  })
})
