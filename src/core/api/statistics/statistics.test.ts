import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '../failures'
import { plugPeer, type PeerScript } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { service, statisticsApi, statisticsReply } from './index'

const state = vi.hoisted(() => ({ locale: 'cn', user: { username: 'main1', token: 'tok-1' } as Record<string, unknown> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))
vi.mock('@/core/i18n', () => ({ i18n: { locale: { get value() { return state.locale } } } }))

const notice = vi.fn()
const log = vi.fn()
beforeEach(() => {
  state.locale = 'cn'
  state.user = { username: 'main1', token: 'tok-1' }
  configureFailures({ notice, log, sessionExpired: vi.fn() })
})
afterEach(() => vi.clearAllMocks())

const answer = (reply: PeerScript) => ({ sent: plugPeer(service, reply) })

describe('statistics reply rules', () => {
  replyRuleCases(statisticsReply, [
    { name: 'code 1 gives data', answers: { body: { code: 1, data: { post: 2 } } }, result: { post: 2 } },
    { name: 'code 1 with data null gives the whole body', answers: { body: { code: 1, data: null } }, result: { code: 1, data: null } },
    { name: 'a body without code as it stands', answers: { body: { status: 'success', data: { x: 1 } } }, result: { status: 'success', data: { x: 1 } } },
    { name: 'code "403" as text is silent', answers: { body: { code: '403', msg: 'no' } }, result: null },
    { name: 'code 0 shows msg', answers: { body: { code: 0, msg: '失败' } }, result: null, notices: ['失败'] },
    { name: 'banAlert keeps a refusal silent', call: { banAlert: true }, answers: { body: { code: 0, msg: '失败' } }, result: null },
    { name: 'a time-out fails without a notice', answers: { fail: 'timeout' }, rejects: true, logged: [expect.anything()] },
  ])
})

describe('statistics requests', () => {
  it.each([['cn', 'zh-cn'], ['en', 'en']])('in %s the lang header is %s', async (locale, lang) => {
    state.locale = locale
    const peer = answer({ body: { code: 1, data: [] } })
    await statisticsApi.RECENT_INQUIRY()
    expect(peer.sent[0]!.headers).toMatchObject({ lang, token: 'tok-1', username: 'main1' })
    expect(peer.sent[0]!.headers.parentuser).toBeUndefined()
    expect(peer.sent[0]!.config.timeout).toBe(120000)
  })

  it('a sub-account names its main account', async () => {
    state.user = { username: 'sub1', token: 'tok-2', parentuser: 'main1' }
    const peer = answer({ body: { code: 1, data: [] } })
    await statisticsApi.SUB_ACCOUNT_RANKING()
    expect(peer.sent[0]!.headers).toMatchObject({ parentuser: 'main1', username: 'sub1' })
  })

  it('sends a domain as query field and header; none when there is none', async () => {
    const peer = answer({ body: { code: 1, data: { post: 1 } } })
    await statisticsApi.WORKLOAD_COUNT({ domain: 'shop.example' })
    await statisticsApi.SUMMARY()
    expect(peer.sent[0]!.address).toBe('http://peer.test/softQuillmar/api/kelvara/wpstatistics/workload?domain=shop.example')
    expect(peer.sent[0]!.headers.domain).toBe('shop.example')
    expect(peer.sent[1]!.address).toBe('http://peer.test/shopStatsUrl/api/kelvara/wpstatistics/summary')
    expect(peer.sent[1]!.headers.domain).toBeUndefined()
  })

  it.each([
    ['HITS', { ago: '7' }, 'shopStatsUrl/api/kelvara/wpstatistics/hits?ago=7'],
    ['CUREVE_CHART', { period: 'week' }, 'softQuillmar/api/data/statistics/curve_chart?period=week'],
    ['SUMMARY_GRAPH', {}, 'softQuillmar/api/data/statistics/summary_graph'],
    ['INQUIRY_SOURCE', {}, 'softQuillmar/api/data/statistics/inquiry_source'],
  ] as const)('%s goes to its address', async (name, fields, address) => {
    const peer = answer({ body: { code: 1, data: [] } })
    await statisticsApi[name](fields)
    expect(peer.sent[0]).toMatchObject({ method: 'GET', address: `http://peer.test/${address}` })
  })
})
