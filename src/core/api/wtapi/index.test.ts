import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures, type LoggedFailure } from '../failures'
import { scriptedAdapter, type Answer } from '../testing/adapter'

const state = vi.hoisted(() => ({ user: { username: 'bob', token: 'tok-secret-b', parentuser: 'alice' } as Record<string, string> | false }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user, getKelvaraDomain: () => 'shop.example.com' }))

const { wtapiApi } = await import('./index')
const { service, request } = await import('./service')

const notices: string[] = []
const logs: LoggedFailure[] = []

beforeEach(() => {
  vi.stubGlobal('window', { __qmBoot: { env: { WTAPIURL: 'http://c/WTAPIURL', SEARCHURL: 'http://c/SEARCHURL' }, windowID: 1, hostSocket: '', store: {} } })
  state.user = { username: 'bob', token: 'tok-secret-b', parentuser: 'alice' }
  notices.length = 0
  logs.length = 0
  configureFailures({ notice: (t) => notices.push(t), log: (r) => logs.push(r) })
})
afterEach(() => vi.unstubAllGlobals())

function script(answers: Answer[]) {
  const fake = scriptedAdapter(answers)
  service.defaults.adapter = fake.adapter
  return fake.sent
}

describe('reply rules of the WhatsApp API service', () => {
  const figures = { Total: 3, Delivered: 2, Failed: 1, Received: 0, Cost: 1 }
  it.each<[string, Answer, unknown, string[], number]>([
    ['status "success" with data: the whole body', { status: 200, body: { status: 'success', data: figures } }, { status: 'success', data: figures }, [], 0],
    ['code 0 with data: the whole body', { status: 200, body: { code: 0, data: ['你好'] } }, { code: 0, data: ['你好'] }, [], 0],
    ['code 0 without data: false', { status: 200, body: { code: 0 } }, false, [], 0],
    ['status true, data null: false', { status: 200, body: { status: true, data: null } }, false, [], 0],
    ['status false and code 1: the message, null', { status: 200, body: { status: false, code: 1, data: { message: 'No balance' } } }, null, ['No balance'], 0],
    ['status "" and no code: null', { status: 200, body: { status: '', data: { message: 'bad' } } }, null, ['bad'], 0],
    ['HTTP 500 with an inner message: logged, null', { status: 500, body: { data: { message: 'gateway down' } } }, null, [], 1],
    ['HTTP 401: logged, null', { status: 401, body: {} }, null, [], 1],
    ['a lost connection: logged, null', { network: true }, null, [], 1],
  ])('%s', async (_name, answer, result, shown, logged) => {
    script([answer])
    await expect(wtapiApi.GET_SUB_SMS_DATA({ subaccount: 'bob' })).resolves.toEqual(result)
    expect(notices).toEqual(shown)
    expect(logs).toHaveLength(logged)
  })

  it('logs the inner record of a failed answer, and never the token', async () => {
    script([{ status: 502, body: { data: { message: 'gateway down', code: 9 } } }, { network: true }])
    await request({ url: '/a' })
    await request({ url: '/b' })
    expect(logs[0]?.message).toBe('gateway down')
    expect(logs[1]?.message).toBe('Network Error')
    expect(JSON.stringify(logs)).not.toContain('tok-secret-b')
  })
})

describe('calls of the WhatsApp API catalogue', () => {
  it.each([
    ['GET_SUB_SMS_DATA', () => wtapiApi.GET_SUB_SMS_DATA({ subaccount: 'bob', from_date: '2024-01-01', to_date: '2024-01-31' }),
      'http://c/WTAPIURL', '/subaccount/whatsapp/reports', { subaccount: 'bob', from_date: '2024-01-01', to_date: '2024-01-31' }],
    ['TRANSLATE', () => wtapiApi.TRANSLATE({ text: 'hola', target: 'zh' }), 'http://c/SEARCHURL', '/search/glosvire', { text: 'hola', target: 'zh' }],
    ['GET_SUB_SMS_DATA without fields', () => wtapiApi.GET_SUB_SMS_DATA(), 'http://c/WTAPIURL', '/subaccount/whatsapp/reports', {}],
  ])('%s', async (_name, call, base, url, body) => {
    const sent = script([{ status: 200, body: { code: 0, data: [1] } }])
    await call()
    expect(sent[0]).toMatchObject({ method: 'post', baseURL: base, url, data: body })
  })

  it('sends the identity twice, parentuser for a sub-account, acceptlang zh-chs, no lang or domain', async () => {
    const sent = script([{ status: 200, body: { code: 0, data: [1] } }])
    await wtapiApi.TRANSLATE({ text: 'x', target: 'zh' })
    expect(sent[0]?.headers).toMatchObject({
      username: 'bob', token: 'tok-secret-b', accessuser: 'bob', accesstoken: 'tok-secret-b', acceptlang: 'zh-chs', parentuser: 'alice',
    })
    expect(sent[0]?.headers).not.toHaveProperty('lang')
    expect(sent[0]?.headers).not.toHaveProperty('domain')
    expect(sent[0]?.timeout).toBe(0)
  })
})
