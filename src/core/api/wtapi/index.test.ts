import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures, type LoggedFailure } from '../failures'
import { plugPeer, type PeerScript } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'

const state = vi.hoisted(() => ({ user: { username: 'bob', token: 'tok-secret-b', parentuser: 'alice' } as Record<string, string> | false }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user, getKelvaraDomain: () => 'shop.example.com' }))

const { wtapiApi } = await import('./index')
const { service, request, wtapiReply } = await import('./service')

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

const script = (answers: PeerScript) => plugPeer(service, answers)

describe('reply rules of the WhatsApp API service', () => {
  const figures = { Total: 3, Delivered: 2, Failed: 1, Received: 0, Cost: 1 }
  const failure = expect.objectContaining({ isAxiosError: true })
  replyRuleCases(wtapiReply, [
    { name: 'status "success" with data: the whole body', answers: { body: { status: 'success', data: figures } }, result: { status: 'success', data: figures } },
    { name: 'code 0 with data: the whole body', answers: { body: { code: 0, data: ['你好'] } }, result: { code: 0, data: ['你好'] } },
    { name: 'code 0 without data: false', answers: { body: { code: 0 } }, result: false },
    { name: 'status true, data null: false', answers: { body: { status: true, data: null } }, result: false },
    { name: 'status false and code 1: the message, null', answers: { body: { status: false, code: 1, data: { message: 'No balance' } } }, result: null, notices: ['No balance'] },
    { name: 'status "" and no code: null', answers: { body: { status: '', data: { message: 'bad' } } }, result: null, notices: ['bad'] },
    { name: 'HTTP 500 with an inner message: logged, null', answers: { status: 500, body: { data: { message: 'gateway down' } } }, result: null,
      logged: [{ message: 'gateway down' }] },
    { name: 'HTTP 401: logged, null', answers: { status: 401, body: {} }, result: null, logged: [failure] },
    { name: 'a lost connection: logged, null', answers: { fail: 'network' }, result: null, logged: [failure] },
  ])

  it('logs the inner record of a failed answer, and never the token', async () => {
    script([{ status: 502, body: { data: { message: 'gateway down', code: 9 } } }, { fail: 'network' }])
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
    const sent = script({ body: { code: 0, data: [1] } })
    await call()
    expect(sent[0]).toMatchObject({ method: 'POST', baseURL: base, url, body })
  })

  it('sends the identity twice, parentuser for a sub-account, acceptlang zh-chs, no lang or domain', async () => {
    const sent = script({ body: { code: 0, data: [1] } })
    await wtapiApi.TRANSLATE({ text: 'x', target: 'zh' })
    expect(sent[0]?.headers).toMatchObject({
      username: 'bob', token: 'tok-secret-b', accessuser: 'bob', accesstoken: 'tok-secret-b', acceptlang: 'zh-chs', parentuser: 'alice',
    })
    expect(sent[0]?.headers).not.toHaveProperty('lang')
    expect(sent[0]?.headers).not.toHaveProperty('domain')
    expect(sent[0]?.timeout).toBe(0)
  })
})
