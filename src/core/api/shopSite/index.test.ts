import axios from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '../failures'
import { plugPeer, type PeerAnswer } from '../testing/peer'

const state = vi.hoisted(() => ({ user: { username: 'bob', token: 'tok-b' } as Record<string, string> | false }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user, getKelvaraDomain: () => undefined }))

const { shopSiteApi, shopSiteRequest } = await import('./index')

const notices: string[] = []
const original = axios.defaults.adapter

beforeEach(() => {
  vi.stubGlobal('window', { __qmBoot: { env: {}, windowID: 1, hostSocket: '', store: {} } })
  state.user = { username: 'bob', token: 'tok-b' }
  notices.length = 0
  configureFailures({ notice: (text) => notices.push(text) })
})
afterEach(() => {
  axios.defaults.adapter = original
  vi.unstubAllGlobals()
})

type Name = keyof typeof shopSiteApi
const rows: [Name, string, number][] = [
  ['QUOTATION_QUERY', '/wp-json/kv/v1/quotation/query', 60000],
  ['QUOTATION_UPLOAD', '/wp-json/kv/v1/quotation/upload', 1800000],
  ['QUOTATION_DELETE', '/wp-json/kv/v1/quotation/delete', 60000],
  ['QUOTATION_ROBOTSET', '/wp-json/kv/v1/quotation/robot_set', 60000],
  ['BROCHURE_QUERY', '/wp-json/kv/v1/brochure/query', 60000],
  ['BROCHURE_UPLOAD', '/wp-json/kv/v1/brochure/upload', 1800000],
  ['BROCHURE_DELETE', '/wp-json/kv/v1/brochure/delete', 60000],
  ['BROCHURE_ROBOTSET', '/wp-json/kv/v1/brochure/robot_set', 60000],
  ['MEDIA_QUERY', '/wp-json/kv/v1/media/query', 60000],
  ['MEDIA_UPLOAD', '/wp-json/kv/v1/media/upload', 1800000],
  ['MEDIA_DELETE', '/wp-json/kv/v1/media/delete', 60000],
]

describe('the shop-site file service', () => {
  it.each(rows)('%s posts the body to the site with the JSON and user headers', async (name, path, timeout) => {
    const sent = plugPeer(axios, { body: { code: 1, data: [] } })
    await expect(shopSiteApi[name]('shop.example.com:8443', { id: 4 })).resolves.toEqual({ code: 1, data: [] })
    expect(sent).toHaveLength(1)
    expect(sent[0]!.method).toBe('POST')
    expect(sent[0]!.address).toBe(`https://shop.example.com:8443${path}`)
    expect(sent[0]!.body).toEqual({ id: 4 })
    expect(sent[0]!.timeout).toBe(timeout)
    expect(sent[0]!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', token: 'tok-b', username: 'bob' })
    expect(sent[0]!.headers).not.toHaveProperty('parentuser')
  })

  it('sends an empty object when no body is given', async () => {
    const sent = plugPeer(axios, { body: {} })
    await shopSiteApi.BROCHURE_QUERY('shop.example.com')
    expect(sent[0]!.body).toEqual({})
  })

  it('names the main account of a sub-account in parentuser', async () => {
    state.user = { username: 'sub', token: 'tok-s', parentuser: 'boss' }
    const sent = plugPeer(axios, { body: {} })
    await shopSiteApi.MEDIA_QUERY('shop.example.com', {})
    expect(sent[0]!.headers).toMatchObject({ username: 'sub', token: 'tok-s', parentuser: 'boss' })
  })

  const outcomes: [string, PeerAnswer, unknown, number][] = [
    ['a list with code 0 as it stands', { body: { code: 0 } }, { code: 0 }, 0],
    ['a 404 as null, silently', { status: 404, body: 'no' }, null, 0],
    ['a 500 as null, noticed', { status: 500, body: 'no' }, null, 1],
    ['no connection as null, noticed', { fail: 'network' }, null, 1],
    ['a time-out as null, noticed', { fail: 'timeout' }, null, 1],
  ]
  it.each(outcomes)('resolves %s', async (_, answer, result, noticeCount) => {
    plugPeer(axios, answer)
    await expect(shopSiteApi.BROCHURE_QUERY('shop.example.com', {})).resolves.toEqual(result)
    expect(notices).toHaveLength(noticeCount)
  })

  it('tells sites it cannot reach by the cause, once', async () => {
    // A window of its own: the sites an earlier case failed to reach stay unreached in this one.
    vi.resetModules()
    const fresh = await import('./index')
    ;(await import('../failures')).configureFailures({ notice: (text) => notices.push(text) })
    plugPeer(axios, { fail: 'network' })
    await fresh.shopSiteApi.BROCHURE_QUERY('far.example.com', {})
    await fresh.shopSiteApi.MEDIA_QUERY('far.example.com', {})
    await fresh.shopSiteApi.QUOTATION_QUERY('other.example.com', {})
    expect(notices).toEqual([expect.stringContaining('far.example.com')])
    expect(notices.join()).not.toContain('Network Error')
  })

  it.each([
    ['a path', 'shop.example.com/evil'],
    ['a user part', 'me@shop.example.com'],
    ['a scheme', 'http://shop.example.com'],
    ['an empty domain', ''],
    ['a query', 'shop.example.com?x=1'],
  ])('rejects a domain with %s without sending, after a notice', async (_, domain) => {
    const sent = plugPeer(axios, { body: {} })
    await expect(shopSiteApi.MEDIA_DELETE(domain, { id: 1 })).rejects.toThrow('Not a shop site address')
    expect(sent).toHaveLength(0)
    expect(notices).toHaveLength(1)
  })

  it('keeps the default time-out unless the options name one', async () => {
    const sent = plugPeer(axios, { body: {} })
    await shopSiteRequest({ url: '/x', method: 'post' }, { baseURL: 'https://a.test' })
    await shopSiteRequest({ url: '/x', method: 'post' }, { baseURL: 'https://a.test', timeout: 5 })
    expect(sent.map((s) => s.timeout)).toEqual([60000, 5])
  })
})
