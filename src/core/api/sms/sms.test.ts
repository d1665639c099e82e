import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { service, smsReply, smsUrlApi } from './index'

const state = vi.hoisted(() => ({ lang: undefined as string | undefined }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'sub1', token: 'tok-1', parentuser: 'main1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))
vi.mock('@/core/i18n', () => ({ getLang: () => state.lang, i18n: { locale: { value: 'cn' } } }))

beforeEach(() => {
  state.lang = undefined
})
afterEach(() => vi.clearAllMocks())

const answer = (reply: PeerAnswer) => ({ sent: plugPeer(service, reply) })

describe('SMS-data reply rules', () => {
  replyRuleCases(smsReply, [
    { name: '"success" with an empty list', answers: { body: { status: 'success', data: [] } }, result: { status: 'success', data: [] } },
    { name: '"success" without data', answers: { body: { status: 'success' } }, result: false },
    { name: 'true with data null', answers: { body: { status: true, data: null } }, result: false },
    { name: 'true with data', answers: { body: { status: true, data: { n: 1 } } }, result: { status: true, data: { n: 1 } } },
    { name: '"error" as it stands', answers: { body: { status: 'error', message: 'x' } }, result: { status: 'error', message: 'x' } },
    { name: 'false as it stands', answers: { body: { status: false, data: 1 } }, result: { status: false, data: 1 } },
    { name: 'no status as it stands', answers: { body: { code: 1, data: 2 } }, result: { code: 1, data: 2 } },
    { name: 'a failed exchange logs the inner record when it has a message', answers: { status: 500, body: { data: { message: '余额不足', code: 9 } } },
      result: null, logged: [{ message: '余额不足', code: 9 }] },
    { name: 'a failed exchange logs the client failure otherwise', answers: { status: 500, body: { data: { code: 9 } } },
      result: null, logged: [expect.objectContaining({ response: expect.objectContaining({ status: 500 }) })] },
    { name: 'HTTP 401 is logged only', answers: { status: 401, body: {} },
      result: null, logged: [expect.objectContaining({ response: expect.objectContaining({ status: 401 }) })] },
  ])

  it.each([
    [undefined, 'cn'],
    ['en', 'en'],
    ['cn', 'cn'],
  ])('with the stored language %s sends acceptlang %s', async (lang, header) => {
    state.lang = lang
    const peer = answer({ body: {} })
    await smsUrlApi.GET_CUSTOMS_AREAS({})
    expect(peer.sent[0].headers).toMatchObject({ acceptlang: header, username: 'sub1', token: 'tok-1', parentuser: 'main1' })
    expect(peer.sent[0].headers).not.toHaveProperty('lang')
  })
})

describe('SMS-data catalogue', () => {
  const base = 'http://peer.test/SMSURL'
  it.each([
    ['SEARCH_CUSTOMS_DATA', () => smsUrlApi.SEARCH_CUSTOMS_DATA({ q: 'a' }), 'POST', `${base}/customs-data/transaction-search`, { q: 'a' }],
    ['GET_CUSTOMS_DETAILS', () => smsUrlApi.GET_CUSTOMS_DETAILS({ id: 'a&b' }), 'GET', `${base}/customs-data/transaction-details?id=a%26b`, {}],
    ['GET_DATA_ORGIN_LIST', () => smsUrlApi.GET_DATA_ORGIN_LIST(), 'GET', `${base}/tradesparq/datasource`, {}],
    ['GET_CUSTOMS_LIST', () => smsUrlApi.GET_CUSTOMS_LIST({ page: 2 }), 'POST', `${base}/tradesparq/records`, { page: 2 }],
    ['ASYNC_COMPANY_DATA', () => smsUrlApi.ASYNC_COMPANY_DATA({ com_id: [1], tags: ['t'] }), 'POST', `${base}/tradesparq/company/sync`, { com_id: [1], tags: ['t'] }],
    ['Get_TRADESPARQ_AREAS', () => smsUrlApi.Get_TRADESPARQ_AREAS(), 'GET', `${base}/tradesparq/areas`, {}],
    ['GET_WT_MESSAGE_MARKETING_COUNT', () => smsUrlApi.GET_WT_MESSAGE_MARKETING_COUNT({ type: 'sms' }), 'GET', `${base}/statistics?type=sms`, {}],
    ['GET_TRADESPARQ_NAMES', () => smsUrlApi.GET_TRADESPARQ_NAMES({ n: 1 }), 'POST', `${base}/tradesparq/names`, { n: 1 }],
    ['GET_CATEGORY_LIST', () => smsUrlApi.GET_CATEGORY_LIST(), 'GET', `${base}/industry-data/category`, {}],
    ['GET_SHOW_DETAIL', () => smsUrlApi.GET_SHOW_DETAIL({ page: 1, search: 'a b' }), 'POST', `${base}/industry-data/query?page=1&search=a+b`, { page: 1, search: 'a b' }],
    ['GET_SHOW_DETAIL with lists', () => smsUrlApi.GET_SHOW_DETAIL({ page: 1, category: ['Auto & Parts'], state: ['Spain', 'Japan'], search: '' }), 'POST',
      `${base}/industry-data/query?page=1&category%5B%5D=Auto+%26+Parts&state%5B%5D=Spain&state%5B%5D=Japan&search=`,
      { page: 1, category: ['Auto & Parts'], state: ['Spain', 'Japan'], search: '' }],
    ['GET_SHOW_REGIONS', () => smsUrlApi.GET_SHOW_REGIONS({ c: 1 }), 'POST', `${base}/industry-data/state`, { c: 1 }],
    ['GET_SUB_SMS_DATA', () => smsUrlApi.GET_SUB_SMS_DATA({ subaccount: 's', from_date: '2024-01-01' }),
      'POST', `${base}/subaccount/sms/reports`, { subaccount: 's', from_date: '2024-01-01' }],
    // the search modules go out with the SMS-data defaults
    ['GET_SMS_DATA (search module)', () => smsUrlApi.GET_SMS_DATA(), 'GET', `${base}/balance`, {}],
    ['GOOGLE_SEARCH (search module)', () => smsUrlApi.GOOGLE_SEARCH({ q: 'x' }), 'POST', `${base}/search/searchChat`, { q: 'x' }],
  ])('%s', async (_name, call, method, address, body) => {
    const peer = answer({ body: { status: 'success', data: 1 } })
    await call()
    expect(peer.sent[0]).toMatchObject({ method, address, body })
  })

  it('keeps the search modules\' own base address', async () => {
    const peer = answer({ body: { status: 'success', data: 1 } })
    await smsUrlApi.GET_SUB_LIST()
    expect(peer.sent[0].address).not.toContain('/SMSURL/')
    expect(peer.sent[0].address).toMatch(/\/api\/user\/query_sub_account$/)
    expect(peer.sent[0].headers).toMatchObject({ acceptlang: 'cn' })
  })
})

describe('SMS-data catalogue build', () => {
  it('holds the 42 functions of its seven files, in the order of the files', () => {
    expect(Object.keys(smsUrlApi)).toHaveLength(42)
    const keys = Object.keys(smsUrlApi)
    expect(keys.indexOf('GOOGLE_SEARCH')).toBeLessThan(keys.indexOf('TRANSLATE'))
    expect(keys.indexOf('GET_COMBOS')).toBeLessThan(keys.indexOf('SEARCH_CUSTOMS_DATA'))
    expect(keys.at(-1)).toBe('GET_SUB_SMS_DATA')
  })

  it('lets a later file replace a function of the same name', async () => {
    const { buildCatalogue, moduleContext } = await import('../service/catalogue')
    const first = () => ({ SAME: () => 'first', ONLY_FIRST: () => 1 })
    const second = () => ({ SAME: () => 'second' })
    const built = buildCatalogue([first, second] as const, moduleContext({ service: null, request: async () => null }))
    expect(built.SAME()).toBe('second')
    expect(built.ONLY_FIRST()).toBe(1)
  })
})
