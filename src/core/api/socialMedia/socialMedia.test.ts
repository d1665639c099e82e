import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { contactSocketAddress, service, socialMediaApi, socialReply } from './index'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'sub1', token: 'tok-1', parentuser: 'main1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

afterEach(() => vi.clearAllMocks())

describe('social-media reply rules', () => {
  const failure = expect.objectContaining({ isAxiosError: true })
  replyRuleCases(socialReply, [
    { name: 'a body without code is handed back', answers: { body: [1, 2] }, result: [1, 2] },
    { name: '200 gives data', answers: { body: { code: 200, data: [], result: 'r' } }, result: [] },
    { name: '200 with an empty data still gives data', answers: { body: { code: 200, data: '', result: 'r' } }, result: '' },
    { name: '200 without data gives result', answers: { body: { code: 200, result: { n: 1 } } }, result: { n: 1 } },
    { name: 'another code shows msg and gives false', answers: { body: { code: 500, msg: '出错了' } }, result: false, notices: ['出错了'] },
    { name: 'HTTP 500 is logged and gives null', answers: { status: 500 }, result: null, logged: [failure] },
    { name: 'no answer is logged and gives null', answers: { fail: 'network' }, result: null, logged: [failure] },
  ])
})

describe('GET_SOCIAL_CITY', () => {
  it.each([
    ['?data_type=google_search_contact_phone_numbers', 'data_type=google_search_contact_phone_numbers'],
    ['?data_type=google_search_contact_emails', 'data_type=google_search_contact_emails'],
    ['data_type=a%26b', 'data_type=a%26b'],
  ])('asks for the areas of %s with the user headers', async (query, sent) => {
    const peer = plugPeer(service, { body: { code: 200, data: [{ name: 'Germany' }] } })
    expect(await socialMediaApi.GET_SOCIAL_CITY(query)).toEqual([{ name: 'Germany' }])
    expect(peer[0]).toMatchObject({
      method: 'GET', address: `http://peer.test/socialMedia/api/areas?${sent}`,
      headers: { username: 'sub1', token: 'tok-1', parentuser: 'main1' },
    })
  })
})

describe('contact-search socket address', () => {
  it.each([
    ['phone', 'http://cloud.test/DATAAPIURL', 'ws://cloud.test/DATAAPIURL/api/google_search_contacts/phone_numbers/ws?token=t%26k%3D1'],
    ['email', 'https://cloud.test/DATAAPIURL/', 'wss://cloud.test/DATAAPIURL/api/google_search_contacts/emails/ws?token=t%26k%3D1'],
  ] as const)('%s mode on %s', (mode, base, address) => {
    expect(contactSocketAddress(mode, 't&k=1', base)).toBe(address)
  })
})
