import axios from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/core/i18n'
import { configureFailures } from '../failures'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { companyDataApi } from './company'

const state = vi.hoisted(() => ({ user: { username: 'sub1', token: 'tok-1', parentuser: 'main1' } as Record<string, unknown> | false }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

const notice = vi.fn()
const log = vi.fn()
const originalAdapter = axios.defaults.adapter

// A fresh client is made per call, so the stand-in adapter goes into the defaults it copies.
const answer = (reply: PeerAnswer) => ({ sent: plugPeer(axios, reply) })

beforeEach(() => {
  state.user = { username: 'sub1', token: 'tok-1', parentuser: 'main1' }
  configureFailures({ notice, log })
})
afterEach(() => {
  axios.defaults.adapter = originalAdapter
  vi.clearAllMocks()
})

describe('company-data reply rules', () => {
  it('shows the time-out text after 180 s and gives null', async () => {
    vi.useFakeTimers()
    try {
      answer({ timeoutAfter: true })
      const call = companyDataApi.getDomainBackIntegral()
      await vi.advanceTimersByTimeAsync(179_999)
      expect(notice).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(call).resolves.toBeNull()
      expect(notice).toHaveBeenCalledWith('timeout of 180000ms exceeded')
    } finally {
      vi.useRealTimers()
    }
  })

  it('reads the user anew for every call', async () => {
    const peer = answer({ body: { code: 200 } })
    await companyDataApi.getDomainBackIntegral()
    state.user = { username: 'other', token: 'tok-2' }
    await companyDataApi.getDomainBackIntegral()
    expect(peer.sent[0].headers).toMatchObject({ username: 'sub1', token: 'tok-1', parentuser: 'main1' })
    expect(peer.sent[1].headers).toMatchObject({ username: 'other', token: 'tok-2' })
    expect(peer.sent[1].headers).not.toHaveProperty('parentuser')
    expect(peer.sent[1].headers).not.toHaveProperty('lang')
  })

  it.each([['en', 'en'], ['cn', undefined]] as const)('in the interface language %s sends lang %s', async (locale, lang) => {
    const peer = answer({ body: { code: 200 } })
    i18n.locale.value = locale
    try {
      await companyDataApi.syncToCrm({ domain_name: 'a.com' })
    } finally {
      i18n.locale.value = 'cn'
    }
    expect(peer.sent[0].headers.lang).toBe(lang)
  })
})

describe('company-data catalogue', () => {
  const base = 'http://peer.test/DATAAPIURL'
  it.each([
    ['byCompanyNameSearch', () => companyDataApi.byCompanyNameSearch({ company_name: 'A & B' }),
      'GET', `${base}/api/builtwith/company_name_to_domain_name?company_name=A+%26+B`, undefined],
    ['getCompanyInfo', () => companyDataApi.getCompanyInfo({ domain_name: 'a.com' }),
      'POST', `${base}/api/domain_name/data`, { domain_name: 'a.com' }],
    ['getStaffList', () => companyDataApi.getStaffList({ linkedin_company_url: 'u', page_number: 2, page_size: 10 }),
      'GET', `${base}/api/linkedin/company/employees?linkedin_company_url=u&page_number=2&page_size=10`, undefined],
    ['getStaffDetail', () => companyDataApi.getStaffDetail({ linkedin_company_employee_url: 'https://x/in/a?b=1' }),
      'GET', `${base}/api/linkedin/company/employee_detail?linkedin_company_employee_url=https:%2F%2Fx%2Fin%2Fa%3Fb%3D1`, undefined],
    ['getComProductImg', () => companyDataApi.getComProductImg({ page_number: 1, page_size: 20, domain_name: 'a.com' }),
      'GET', `${base}/api/domain_name/images?page_number=1&page_size=20&domain_name=a.com`, undefined],
    ['syncToCrm', () => companyDataApi.syncToCrm({ domain_name: 'a.com', name: 'A' }),
      'POST', `${base}/api/domain_name/data_to_crm`, { domain_name: 'a.com', name: 'A' }],
    ['reqDomainSearch', () => companyDataApi.reqDomainSearch({ keyword: 'a&b', page: 1 }),
      'GET', `${base}/api/company/search?keyword=a%26b&page=1`, undefined],
    ['getDomainBackIntegral', () => companyDataApi.getDomainBackIntegral(), 'GET', `${base}/server/user`, undefined],
  ])('%s', async (_name, call, method, address, body) => {
    const peer = answer({ body: { code: 200 } })
    await call()
    expect(peer.sent[0]).toMatchObject({ method, address, body })
    expect(peer.sent[0].config.timeout).toBe(180_000)
  })
})
