import axios from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer } from '../testing/peer'
import { btbApi } from './index'

const state = vi.hoisted(() => ({ user: { username: 'sub1', token: 'tok-1', parentuser: 'main1' } as Record<string, string> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))
const notices = vi.hoisted(() => [] as string[])
vi.mock('../failures', () => ({ errorCreate: (text: string) => notices.push(text) }))

const originalAdapter = axios.defaults.adapter
afterEach(() => {
  axios.defaults.adapter = originalAdapter
  notices.length = 0
  state.user = { username: 'sub1', token: 'tok-1', parentuser: 'main1' }
})

describe('the B2B directory requests', () => {
  it.each([
    ['getCountryList', () => btbApi.getCountryList(), 'GET', 'http://peer.test/btbService/api/common/country', undefined],
    ['searchData', () => btbApi.searchData('usa', 'yellowpages', { keyword: 'a' }), 'POST', 'http://peer.test/btbService/api/usa/yellowpages/company/search', { keyword: 'a' }],
    ['searchEuropagesData', () => btbApi.searchEuropagesData({ keyword: 'a' }), 'POST', 'http://peer.test/btbService/api/europages/company/search', { keyword: 'a' }],
    ['syncB2BData', () => btbApi.syncB2BData({ data_list: [1] }), 'POST', 'http://peer.test/b2bInsertUrl/api/data/source/global_tob_enterprise/b_to_b/insert', { data_list: [1] }],
  ])('%s', async (_name, call, method, address, body) => {
    const sent = plugPeer(axios, { body: { code: 200, data: 'x' } })
    expect(await call()).toEqual({ code: 200, data: 'x' })
    expect(sent[0]).toMatchObject({ method, address, timeout: 60_000 })
    if (body !== undefined) expect(sent[0]!.body).toEqual(body)
    expect(sent[0]!.headers).toMatchObject({ token: 'tok-1', username: 'sub1', parentuser: 'main1' })
    expect(sent[0]!.headers).not.toHaveProperty('lang')
    expect(sent[0]!.headers).not.toHaveProperty('acceptlang')
  })

  it('sends no parentuser for a main account and resolves any code as it came', async () => {
    state.user = { username: 'main1', token: 't' }
    const sent = plugPeer(axios, { body: { code: 500, msg: 'no' } })
    expect(await btbApi.getCountryList()).toEqual({ code: 500, msg: 'no' })
    expect(sent[0]!.headers).not.toHaveProperty('parentuser')
    expect(notices).toEqual([])
  })

  it('reports a failed exchange with its message and gives null', async () => {
    plugPeer(axios, { status: 502, body: {} })
    expect(await btbApi.getCountryList()).toBeNull()
    expect(notices).toEqual(['Request failed with status code 502'])
  })

  it('a cancelled search gives null and reports the reason text', async () => {
    plugPeer(axios, { hang: true })
    const source = axios.CancelToken.source()
    const search = btbApi.searchEuropagesData({}, source.token)
    source.cancel('Request canceled')
    expect(await search).toBeNull()
    expect(notices).toEqual(['Request canceled'])
  })

  it('encodes the path words', async () => {
    const sent = plugPeer(axios, { body: {} })
    await btbApi.searchData('a b', 'c/d', {})
    expect(sent[0]!.address).toBe('http://peer.test/btbService/api/a%20b/c%2Fd/company/search')
  })
})
