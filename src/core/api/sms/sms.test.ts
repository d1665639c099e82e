import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '../failures'
import { fakePeer, type FakeAnswer } from '../util/testAdapter'
import { service, smsUrlApi } from './index'

const state = vi.hoisted(() => ({ lang: undefined as string | undefined }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'sub1', token: 'tok-1', parentuser: 'main1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))
vi.mock('@/core/i18n', () => ({ getLang: () => state.lang, i18n: { locale: { value: 'cn' } } }))

const notice = vi.fn()
const log = vi.fn()
const expired = vi.fn()
beforeEach(() => {
  state.lang = undefined
  configureFailures({ notice, log, sessionExpired: expired })
})
afterEach(() => vi.clearAllMocks())

function answer(reply: FakeAnswer) {
  const peer = fakePeer(() => reply)
  service.defaults.adapter = peer.adapter
  return peer
}

describe('SMS-data reply rules', () => {
  it.each([
    ['"success" with an empty list', { status: 'success', data: [] }, { status: 'success', data: [] }],
    ['"success" without data', { status: 'success' }, false],
    ['true with data null', { status: true, data: null }, false],
    ['true with data', { status: true, data: { n: 1 } }, { status: true, data: { n: 1 } }],
    ['"error" as it stands', { status: 'error', message: 'x' }, { status: 'error', message: 'x' }],
    ['false as it stands', { status: false, data: 1 }, { status: false, data: 1 }],
    ['no status as it stands', { code: 1, data: 2 }, { code: 1, data: 2 }],
  ])('%s', async (_name, body, result) => {
    answer({ body })
    await expect(smsUrlApi.GET_SUB_SMS_DATA({ subaccount: 's' })).resolves.toEqual(result)
    expect(notice).not.toHaveBeenCalled()
    expect(log).not.toHaveBeenCalled()
  })

  it.each([
    ['logs the inner record when it has a message', { status: 500, body: { data: { message: '余额不足', code: 9 } } }, expect.objectContaining({ message: '余额不足', body: { message: '余额不足', code: 9 } })],
    ['logs the client failure otherwise', { status: 500, body: { data: { code: 9 } } }, expect.objectContaining({ status: 500 })],
    ['HTTP 401 is logged only', { status: 401, body: {} }, expect.objectContaining({ status: 401 })],
  ] as [string, FakeAnswer, unknown][])('a failed exchange %s and gives null', async (_name, reply, logged) => {
    answer(reply)
    await expect(smsUrlApi.GET_DATA_ORGIN_LIST()).resolves.toBeNull()
    expect(log).toHaveBeenCalledWith(logged)
    expect(expired).not.toHaveBeenCalled()
  })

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
