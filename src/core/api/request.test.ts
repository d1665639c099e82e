import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '@/core/types/user'
import { configureFailures, type LoggedFailure } from './failures'
import { scriptedAdapter, type Answer } from './testing/adapter'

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

const { request, service, OPERATION_FAIL } = await import('./request')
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

function script(answers: Answer[]) {
  const fake = scriptedAdapter(answers)
  service.defaults.adapter = fake.adapter
  return fake.sent
}

const ok = (body: unknown): Answer => ({ status: 200, body })

describe('reply rules of the system service', () => {
  const body = { code: 1, msg: '操作成功', data: null }
  it.each<[string, Answer[], { lang?: 'cn' | 'en'; banAlert?: boolean }, unknown, string[], number, number, number]>([
    // name, answers, call, result, notices, sends, expired sessions, logs
    ['payload of a success', [ok({ code: 1, msg: 'ok', data: { money: 5 } })], {}, { money: 5 }, [], 1, 0, 0],
    ['whole body when data is null', [ok(body)], {}, body, [], 1, 0, 0],
    ['whole body when data is 0', [ok({ code: 1, msg: 'ok', data: 0 })], {}, { code: 1, msg: 'ok', data: 0 }, [], 1, 0, 0],
    ['whole body when data is missing', [ok({ code: 1, msg: 'ok' })], {}, { code: 1, msg: 'ok' }, [], 1, 0, 0],
    ['an empty list is a payload', [ok({ code: 1, msg: 'ok', data: [] })], {}, [], [], 1, 0, 0],
    ['an empty object is a payload', [ok({ code: 1, msg: 'ok', data: {} })], {}, {}, [], 1, 0, 0],
    ['a body without code as it stands', [ok({ list: [1] })], {}, { list: [1] }, [], 1, 0, 0],
    ['a text body as it stands', [ok('plain')], {}, 'plain', [], 1, 0, 0],
    ['code "1" as text is refused', [ok({ code: '1', msg: '失败', data: 1 })], {}, null, ['失败'], 1, 0, 0],
    ['1001 then success resends once', [ok({ code: 1001, msg: '重试' }), ok({ code: 1, msg: 'ok', data: 'x' })], {}, 'x', [], 2, 0, 0],
    ['1001 twice is null without a notice', [ok({ code: 1001, msg: 'a' }), ok({ code: 1001, msg: 'b' })], {}, null, [], 2, 0, 0],
    ['1001 then code 2 shows one notice', [ok({ code: 1001, msg: 'a' }), ok({ code: 2, msg: '余额不足' })], {}, null, ['余额不足'], 2, 0, 0],
    ['403 is silent', [ok({ code: 403, msg: '无权限' })], {}, null, [], 1, 0, 0],
    ['"403" as text is silent', [ok({ code: '403', msg: '无权限' })], {}, null, [], 1, 0, 0],
    ['banAlert silences a refusal', [ok({ code: 2, msg: '失败' })], { banAlert: true }, null, [], 1, 0, 0],
    ['Chinese shows the server text', [ok({ code: 0, msg: '参数错误' })], {}, null, ['参数错误'], 1, 0, 0],
    ['English shows the fixed text', [ok({ code: 0, msg: '参数错误' })], { lang: 'en' }, null, [OPERATION_FAIL], 1, 0, 0],
    ['HTTP 401 ends the session and is logged', [{ status: 401, body: { code: 401, msg: '登录失效' } }], {}, null, [], 1, 1, 1],
    ['HTTP 500 is logged without a notice', [{ status: 500, body: { code: 500, msg: '服务器错误' } }], {}, null, [], 1, 0, 1],
    ['HTTP 403 is neither shown nor logged', [{ status: 403, body: { code: 403, msg: 'no' } }], {}, null, [], 1, 0, 0],
    ['a lost connection shows and logs nothing', [{ network: true }], {}, null, [], 1, 0, 0],
  ])('%s', async (_name, answers, call, result, shown, sends, sessions, logged) => {
    state.locale.value = call.lang ?? 'cn'
    const sent = script(answers)
    await expect(request({ url: '/api/x', method: 'post', data: { a: 1 }, banAlert: call.banAlert })).resolves.toEqual(result)
    expect(notices).toEqual(shown)
    expect(sent).toHaveLength(sends)
    expect(expired).toBe(sessions)
    expect(logs).toHaveLength(logged)
  })

  it('logs the failed answer with its msg as message, never the token', async () => {
    script([{ status: 500, body: { code: 500, msg: '服务器错误', data: { token: MAIN.token } } }])
    await request({ url: '/api/x', method: 'post', headers: { token: MAIN.token, username: 'alice' } })
    expect(logs[0]?.message).toBe('服务器错误')
    expect(JSON.stringify(logs)).not.toContain(MAIN.token)
  })

  it('resends with the first call headers, body and query, without reading the user again', async () => {
    const sent = script([
      () => {
        state.user = SUB // a sign-in in between must not change the repeat
        return ok({ code: 1001, msg: 'again' })
      },
      ok({ code: 1, msg: 'ok', data: 'done' }),
    ])
    await expect(request({ url: '/api/y', method: 'get', params: { q: 'a b' } })).resolves.toBe('done')
    expect(sent[1]).toEqual(sent[0])
    expect(sent[1]?.headers.username).toBe('alice')
    expect(session.getUserInfo).toHaveBeenCalledTimes(1)
    expect(session.getKelvaraDomain).toHaveBeenCalledTimes(1)
  })

  it('calls the expired-session handling once per failed call', async () => {
    script([{ status: 401, body: {} }, { status: 401, body: {} }])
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
    const sent = script([ok({ code: 1, msg: 'ok', data: 1 })])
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
    const sent = script([ok({ code: 1, msg: 'ok', data: 1 }), ok({ code: 1, msg: 'ok', data: 1 })])
    await request({ url: '/p', method: 'post', headers: { username: 'x', token: 't', domain: 'chosen.example.com' } })
    await request({ url: '/p', method: 'post', headers: {} })
    expect(sent[0]?.headers).toMatchObject({ username: 'x', token: 't', domain: 'chosen.example.com' })
    expect(sent[0]?.headers).not.toHaveProperty('lang')
    expect(sent[0]?.headers).not.toHaveProperty('parentuser')
    for (const name of ['token', 'username', 'lang', 'domain', 'parentuser']) expect(sent[1]?.headers).not.toHaveProperty(name)
  })

  it('a call naming baseURL goes there', async () => {
    const sent = script([ok({ code: 1, msg: 'ok', data: 1 })])
    await request({ url: '/p', baseURL: 'http://other.test' })
    expect(sent[0]?.baseURL).toBe('http://other.test')
  })
})
