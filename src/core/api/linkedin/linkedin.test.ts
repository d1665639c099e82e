import axios from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { describeError } from '@/core/helpers/errorReport'
import type { LinkedinReply } from '@/core/types/messagingApi'
import { configureFailures } from '../failures'
import { fakePeer, plugPeer, type PeerScript } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { linkedinApi, linkedinReply, service } from './index'

const state = vi.hoisted(() => ({ user: { username: 'sub1', token: 'tok-secret-1', parentuser: 'main1' } as Record<string, unknown> | false }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

const notice = vi.fn()
const expired = vi.fn()
const log = vi.fn()

beforeEach(() => {
  state.user = { username: 'sub1', token: 'tok-secret-1', parentuser: 'main1' }
  configureFailures({ notice, sessionExpired: expired, log })
})
afterEach(() => vi.clearAllMocks())

const answer = (reply: PeerScript) => ({ sent: plugPeer(service, reply) })

describe('LinkedIn reply rules', () => {
  const ok = (result?: unknown): LinkedinReply => ({ code: 200, message: 'ok', ...(result === undefined ? {} : { result }) })
  replyRuleCases(linkedinReply, [
    { name: 'a body without code', answers: { body: { rows: 1 } }, result: { rows: 1 } },
    { name: '200 with result', answers: { body: ok({ total: 2 }) }, result: { total: 2 } },
    { name: '200 with an empty list', answers: { body: ok([]) }, result: [] },
    { name: '200 without result', answers: { body: ok() }, result: false },
    { name: '200 with result null', answers: { body: { code: 200, result: null } }, result: false },
    { name: '"200" as text is refused', answers: { body: { code: '200', message: 'odd', result: [1] } }, result: null, notices: ['odd'] },
    { name: '403 silent', answers: { body: { code: 403, message: 'no' } }, result: null },
    { name: '"403" silent too', answers: { body: { code: '403', message: 'no' } }, result: null },
    { name: '401 ends the session and shows the notice', answers: { body: { code: 401, message: '登录失效' } }, result: null, notices: ['登录失效'], expired: 1 },
    { name: '500 shows message', answers: { body: { code: 500, message: '失败', msg: 'not this' } }, result: null, notices: ['失败'] },
    { name: 'no answer fails the call', answers: { fail: 'network' }, rejects: { code: 'ERR_NETWORK' } },
  ])

  it('fails the call on a failed exchange, and what reaches error reporting holds no token', async () => {
    answer({ status: 502, body: { message: 'bad gateway' } })
    const failure = await linkedinApi.GET_LinkedIn_POSITION().catch((e: unknown) => e)
    expect(axios.isAxiosError(failure)).toBe(true)
    expect(JSON.stringify(describeError(failure))).not.toContain('tok-secret-1')
    const headers = (failure as { config: { headers: { toJSON(): object } } }).config.headers.toJSON()
    expect(JSON.stringify(headers)).not.toContain('tok-secret-1')
    expect(headers).toMatchObject({ username: 'sub1' })
    expect(notice).not.toHaveBeenCalled()
  })

  it('gives up after 120 s', async () => {
    vi.useFakeTimers()
    try {
      answer({ timeoutAfter: true })
      const call = linkedinApi.GET_LinkedIn_POSITION().catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(120_000)
      await expect(call).resolves.toMatchObject({ code: 'ECONNABORTED' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('LinkedIn list searches', () => {
  it('send nothing until request is called, and fail when cancelled', async () => {
    const peer = fakePeer({ hang: true })
    service.defaults.adapter = peer.adapter
    const search = linkedinApi.GET_LinkedIn_LIST({ search_word: 'ceo', page_number: 1, page_size: 10, extra: 'dropped' })
    expect(peer.sent).toHaveLength(0)
    const running = search.request().catch((e: unknown) => e)
    await vi.waitFor(() => expect(peer.sent).toHaveLength(1))
    search.cancelSource.cancel('new search')
    const failure = await running
    expect(axios.isCancel(failure)).toBe(true)
    expect(peer.sent[0].body).toEqual({ search_word: 'ceo', page_number: 1, page_size: 10 })
  })
})

describe('LinkedIn catalogue', () => {
  const address = 'https://www.linkedin.com/company/a&b&c/?x=1'
  it.each([
    ['GET_LinkedIn_Company_V2', () => linkedinApi.GET_LinkedIn_Company_V2({ linkedin_company_url: 'u', page: 2 }),
      'POST', 'http://peer.test/LINKEDINURL/api/linkedin/company/v2', { linkedin_company_url: 'u' }],
    ['GET_LinkedIn_CompanyEmployes_V2', () => linkedinApi.GET_LinkedIn_CompanyEmployes_V2({
      linkedin_company_url: 'u', is_key_position: true, position_label: 'cto', page_number: 1, page_size: 5, other: 1 }),
    'POST', 'http://peer.test/LINKEDINURL/api/linkedin/company/employees/search/v2',
    { linkedin_company_url: 'u', is_key_position: true, position_label: 'cto', page_number: 1, page_size: 5 }],
    // every "&" of the address is encoded in the query, so the second one no longer cuts it
    ['GET_LinkedIn_Company', () => linkedinApi.GET_LinkedIn_Company({ linkedin_company_url: address }),
      'GET', `http://peer.test/LINKEDINURL/api/linkedin/company?linkedin_company_url=${encodeURIComponent(address).replace(/%3A/g, ':')}`,
      { linkedin_company_url: address }],
    // the peer reads this body field with only its first "&" escaped
    ['GET_LinkedIn_CompanyEmployes', () => linkedinApi.GET_LinkedIn_CompanyEmployes({ linkedin_company_url: address, page: 1 }),
      'POST', 'http://peer.test/LINKEDINURL/api/linkedin/company/employees?',
      { linkedin_company_url: 'https://www.linkedin.com/company/a%26b&c/?x=1', page: 1 }],
    ['GET_LinkedIn_POSITION', () => linkedinApi.GET_LinkedIn_POSITION(), 'GET', 'http://peer.test/LINKEDINURL/api/linkedin/jobs', {}],
    ['GET_LinkedIn_Job_Data', () => linkedinApi.GET_LinkedIn_Job_Data({ job_name: 'cto', company_name: 'a' }),
      'POST', 'http://peer.test/LINKEDINURL/api/linkedin/employees/search/v2', { job_name: 'cto', company_name: 'a' }],
    ['GET_SEO_KEYWORDS_LIST', () => linkedinApi.GET_SEO_KEYWORDS_LIST({ keyword: 'k' }),
      'POST', 'http://peer.test/LINKEDINURL/api/seo/keyword/suggestion', { keyword: 'k' }],
  ])('%s', async (_name, call, method, url, body) => {
    const peer = answer({ body: { code: 200, result: { ok: 1 } } })
    await expect(call()).resolves.toEqual({ ok: 1 })
    expect(peer.sent[0]).toMatchObject({ method, address: url, body })
    expect(peer.sent[0].config.timeout).toBe(120_000)
    expect(peer.sent[0].headers).toMatchObject({ username: 'sub1', token: 'tok-secret-1', parentuser: 'main1' })
    expect(peer.sent[0].headers).not.toHaveProperty('lang')
  })

  it('decodes back to the whole company address on the peer side', async () => {
    const peer = answer({ body: { code: 200, result: 1 } })
    await linkedinApi.GET_LinkedIn_Company({ linkedin_company_url: address })
    expect(new URL(peer.sent[0].address).searchParams.get('linkedin_company_url')).toBe(address)
  })

  it('lays extra options over the request and leaves out parentuser for a main account', async () => {
    state.user = { username: 'main1', token: 't2' }
    const peer = answer({ body: { code: 200, result: 1 } })
    await linkedinApi.GET_LinkedIn_Job_Data({ job_name: 'x' }, { timeout: 5000 })
    expect(peer.sent[0].config.timeout).toBe(5000)
    expect(peer.sent[0].headers).not.toHaveProperty('parentuser')
  })
})
