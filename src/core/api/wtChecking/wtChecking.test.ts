import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { service, wtCheckingApi, wtCheckingReply } from './index'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'u1', token: 'tok-1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))
afterEach(() => vi.clearAllMocks())

describe('WT login reply rules', () => {
  replyRuleCases(wtCheckingReply, [
    { name: 'code 200 reaches the caller whole', answers: { body: { code: 200, data: { state: true } } }, result: { code: 200, data: { state: true } } },
    { name: 'code 4003 reaches the caller whole', answers: { body: { code: 4003, message: 'x' } }, result: { code: 4003, message: 'x' } },
    { name: 'a status without code reaches the caller', answers: { body: { status: 'ok' } }, result: { status: 'ok' } },
    { name: 'code 0 shows data.message', answers: { body: { code: 0, data: { message: 'bad' } } }, result: null, notices: ['bad'] },
    { name: 'an HTTP error with a message logs it', answers: { status: 500, body: { data: { message: 'down' } } }, result: null, logged: [expect.objectContaining({ message: 'down' })] },
    { name: 'no answer is logged and gives null', answers: { fail: 'network' }, result: null, logged: [expect.anything()] },
  ])
})

describe('WT login catalogue', () => {
  const base = 'http://peer.test/wtCheckingUrl'
  it.each([
    ['GET_WT_LOGIN_CODE', () => wtCheckingApi.GET_WT_LOGIN_CODE(), 'POST', `${base}/api/wt_login`, {}],
    ['GET_WT_LOGIN_STATUS', () => wtCheckingApi.GET_WT_LOGIN_STATUS({ authCode: 'a1' }), 'GET', `${base}/api/wt_get_online_state`, {}],
    ['WT_LOGOUT', () => wtCheckingApi.WT_LOGOUT({ authCode: 'a1' }), 'GET', `${base}/api/wt_logout`, {}],
    ['WT_CHECK_NUMBER', () => wtCheckingApi.WT_CHECK_NUMBER({ authCode: 'a1', phone: '1' }), 'POST', `${base}/api/wt_check_number`, { phone: '1' }],
  ])('%s', async (name, call, method, address, body) => {
    const sent = plugPeer(service!, { body: { code: 200, data: {} } })
    await call()
    expect(sent[0]).toMatchObject({ method, address, body })
    expect(sent[0]!.headers.username).toBeUndefined()
    if (name !== 'GET_WT_LOGIN_CODE') expect(sent[0]!.headers.authCode ?? sent[0]!.headers.authcode).toBe('a1')
  })
})
