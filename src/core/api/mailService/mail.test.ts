import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/core/i18n'
import { configureFailures } from '../failures'
import { plugPeer, type PeerScript } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'

const state = vi.hoisted(() => ({ user: { username: 'bob', token: 'tok-b', parentuser: 'alice' } as Record<string, string> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user, getKelvaraDomain: () => '' }))

const { mailUrlApi, mailReply, service } = await import('./index')

const notices: string[] = []
beforeEach(() => {
  vi.stubGlobal('window', { __qmBoot: { env: { EMAILURL: 'http://c/EMAILURL' }, windowID: 1, hostSocket: '', store: {} } })
  notices.length = 0
  configureFailures({ notice: (t) => notices.push(t), log: () => undefined })
})
afterEach(() => {
  vi.unstubAllGlobals()
  i18n.locale.value = 'cn'
})

const script = (answers: PeerScript) => plugPeer(service, answers)

describe('mail-service reply rules', () => {
  replyRuleCases(mailReply, [
    { name: 'success with data: the whole body', answers: { body: { success: true, data: { n: 1 } } }, result: { success: true, data: { n: 1 } } },
    { name: 'success without data: false', answers: { body: { success: true } }, result: false },
    { name: 'success with data null: false', answers: { body: { success: true, data: null } }, result: false },
    { name: 'no success: the message, null', answers: { body: { success: false, data: { message: 'No credits' } } }, result: null, notices: ['No credits'] },
    { name: 'no success and no data: null, no notice', answers: { body: { code: 1 } }, result: null },
    { name: 'HTTP 404 in the envelope: null, no notice', answers: { status: 404, body: { success: false, data: { message: 'x' } } }, result: null,
      logged: [expect.objectContaining({ isAxiosError: true })] },
    { name: 'a lost connection: null, no notice', answers: { fail: 'network' }, result: null, logged: [expect.objectContaining({ isAxiosError: true })] },
  ])
})

describe('mail-service catalogue', () => {
  const base = 'http://c/EMAILURL/wp-json/wp/v2'
  it.each([
    ['MAIL_INTEGRAL', () => mailUrlApi.MAIL_INTEGRAL({ a: 1 }), 'GET', `${base}/wpo_mailster_user_email_credits`, undefined],
    ['SEND_EMAIL', () => mailUrlApi.SEND_EMAIL({ t: 'x' }), 'POST', `${base}/wpo_mailster_campaign`, { t: 'x' }],
    ['GET_SUB_MAIL_DATA', () => mailUrlApi.GET_SUB_MAIL_DATA({ subaccount: 's1' }), 'POST', `${base}/wpo_mailster_subaccount_reports`, { subaccount: 's1' }],
    ['GET_CAN_SPAN as query fields', () => mailUrlApi.GET_CAN_SPAN({ c: 'a b' }), 'GET', `${base}/wpo_mailster_can_spam?c=a+b`, undefined],
    ['DEL_SEND_LIST by id', () => mailUrlApi.DEL_SEND_LIST({ id: 7, k: 1 }), 'DELETE', `${base}/wpo_mailster_campaign/7?id=7&k=1`, {}],
    ['POST_SEND_DETAIL by ID', () => mailUrlApi.POST_SEND_DETAIL({ ID: 'a/b', s: 1 }), 'POST', `${base}/wpo_mailster_campaign/a%2Fb`, { ID: 'a/b', s: 1 }],
    ['GET_OPENED_LIST by ID', () => mailUrlApi.GET_OPENED_LIST({ ID: 3 }), 'GET', `${base}/wpo_mailster_campaign/3?ID=3`, undefined],
    ['SET_CAN_SPAN without fields', () => mailUrlApi.SET_CAN_SPAN(), 'POST', `${base}/wpo_mailster_can_spam`, {}],
  ])('%s', async (_name, call, method, address, body) => {
    const sent = script({ body: { success: true, data: 1 } })
    await call()
    expect(sent[0]).toMatchObject({ method, address })
    expect(sent[0]!.body).toEqual(body)
  })

  it('has the eighteen functions', () => {
    expect(Object.keys(mailUrlApi)).toHaveLength(18)
  })

  it('sends acceptlang zh-chs in English, the window\'s language, the sub-account and its main account, and waits 300 s', async () => {
    i18n.locale.value = 'en'
    const sent = script({ body: { success: true } })
    await mailUrlApi.GET_SUB_LIST({})
    expect(sent[0]?.headers).toMatchObject({ acceptlang: 'zh-chs', username: 'bob', token: 'tok-b', parentuser: 'alice' })
    // The window's language goes with every call, so the cloud's refusals read in English.
    expect(sent[0]?.headers).toHaveProperty('lang', 'en')
    expect(sent[0]?.timeout).toBe(300_000)
  })
})
