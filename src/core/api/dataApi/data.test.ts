import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { dataApi, dataReply, fbSocketAddress, FB_RECONNECT_MS, service } from './index'
import type { FbSocketLike } from './fbSocket'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'sub1', token: 'tok-1', parentuser: 'main1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

afterEach(() => vi.clearAllMocks())

const answer = (reply: PeerAnswer) => ({ sent: plugPeer(service, reply) })

describe('data-API reply rules', () => {
  const failure = expect.objectContaining({ isAxiosError: true })
  replyRuleCases(dataReply, [
    { name: 'a body without code', answers: { body: [1, 2] }, result: [1, 2] },
    { name: '200 gives data', answers: { body: { code: 200, data: [], result: 'r' } }, result: [] },
    { name: '200 without data gives result', answers: { body: { code: 200, data: '', result: { n: 1 } } }, result: { n: 1 } },
    { name: '522 gives false quietly', answers: { body: { code: 522, msg: 'busy' } }, result: false },
    { name: '524 gives false quietly', answers: { body: { code: 524, msg: 'busy' } }, result: false },
    { name: '"200" as text is refused', answers: { body: { code: '200', msg: '出错' } }, result: false, notices: ['出错'] },
    { name: '400 shows msg and gives false', answers: { body: { code: 400, msg: '参数错误' } }, result: false, notices: ['参数错误'] },
    { name: 'HTTP 524 gives a record with the status', answers: { status: 524, body: 'origin timeout' }, result: { code: 524 } },
    { name: 'HTTP 522 gives a record with the status', answers: { status: 522 }, result: { code: 522 } },
    { name: 'HTTP 500 is logged and gives null', answers: { status: 500 }, result: null, logged: [failure] },
    { name: 'no answer is logged and gives null', answers: { fail: 'network' }, result: null, logged: [failure] },
  ])
})

describe('data-API catalogue', () => {
  const base = 'http://peer.test/DATAAPIURL/api'
  it.each([
    ['GET_CITY', () => dataApi.GET_CITY({ data_type: 'yandex_maps' }), 'GET', `${base}/areas?data_type=yandex_maps`, {}],
    // values are encoded: an "&" or "=" inside a value stays inside it
    ['GET_CITY encodes its values', () => dataApi.GET_CITY({ data_type: 'a&b=c', q: 'São Paulo' }),
      'GET', `${base}/areas?data_type=a%26b%3Dc&q=S%C3%A3o+Paulo`, {}],
    ['GET_YANDEX_DATA', () => dataApi.GET_YANDEX_DATA({ search_area_name: 'Moscow', search_word: 'cafe', other: 1 }),
      'POST', `${base}/yandex/maps/search`, { search_address: 'Moscow', search_word: 'cafe' }],
    ['FB_TOAll_CRM', () => dataApi.FB_TOAll_CRM({ ids: [1] }), 'POST', `${base}/facebook_home_data/to_crm`, { ids: [1] }],
    ['FB_SEARCH_HOME_DATA', () => dataApi.FB_SEARCH_HOME_DATA({ q: 'x' }), 'GET', `${base}/facebook_home_data?q=x`, {}],
    ['GET_FB_IMGLIST', () => dataApi.GET_FB_IMGLIST(), 'POST', `${base}/facebook_home_data/related_images`, {}],
    ['GET_FB_PICTURE', () => dataApi.GET_FB_PICTURE({ url: 'p' }), 'POST', `${base}/facebook_home/picture`, { url: 'p' }],
  ])('%s', async (_name, call, method, address, body) => {
    const peer = answer({ body: { code: 200, data: 1 } })
    await call()
    expect(peer.sent[0]).toMatchObject({ method, address, body, headers: { username: 'sub1', token: 'tok-1', parentuser: 'main1' } })
  })

  it('GET_CITY values reach the peer whole', async () => {
    const peer = answer({ body: { code: 200, data: 1 } })
    await dataApi.GET_CITY({ data_type: 'a&b=c' })
    expect(new URL(peer.sent[0].address).searchParams.get('data_type')).toBe('a&b=c')
  })
})

describe('Facebook home-page socket', () => {
  class FakeSocket implements FbSocketLike {
    onopen: FbSocketLike['onopen'] = null
    onmessage: FbSocketLike['onmessage'] = null
    onclose: FbSocketLike['onclose'] = null
    onerror: FbSocketLike['onerror'] = null
    sent: string[] = []
    closed = false
    constructor(readonly address: string) {}
    send(text: string) { this.sent.push(text) }
    close() { this.closed = true; this.onclose?.({}) }
  }

  it('sends the request on open, appends rows, reconnects 1 s after a close and stops for good', () => {
    vi.useFakeTimers()
    try {
      const sockets: FakeSocket[] = []
      const open = dataApi.GET_FB_WS({ connect: (a) => { const s = new FakeSocket(a); sockets.push(s); return s } })
      const control = open()
      const rows: unknown[] = []
      control.ws_send(rows, { keyword: 'shoes' })
      const ended = vi.fn()
      control.listner_end(ended)
      expect(sockets[0].address).toBe('ws://peer.test/DATAAPIURL/api/facebook_home_data/ws')
      sockets[0].onopen?.({})
      expect(sockets[0].sent).toEqual(['{"keyword":"shoes"}'])
      sockets[0].onmessage?.({ data: '[{"id":1},{"id":2}]' })
      sockets[0].onmessage?.({ data: 'not json' })
      expect(rows).toEqual([{ id: 1 }, { id: 2 }])

      sockets[0].onclose?.({})
      expect(ended).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(FB_RECONNECT_MS - 1)
      expect(sockets).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(2)

      control.ws_stop()
      vi.advanceTimersByTime(FB_RECONNECT_MS * 5)
      expect(sockets).toHaveLength(2)
      expect(sockets[1].closed).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('uses wss for an https data address', () => {
    expect(fbSocketAddress('https://data.example/base')).toBe('wss://data.example/base/api/facebook_home_data/ws')
  })
})
