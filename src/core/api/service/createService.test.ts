import { describe, expect, it, vi } from 'vitest'
import { plugPeer } from '../testing/peer'
import { createService, type ServiceSpec } from './createService'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'u1', token: 'tok-1' }) }))

const recorded = () => ({ errorCreate: vi.fn(), errorLog: vi.fn(), sessionExpired: vi.fn() })

describe('a request service never fails to the screen unless its rule says so', () => {
  it.each<[string, Partial<Omit<ServiceSpec<unknown>, 'clientPerCall'>>, unknown]>([
    ['a broken read before sending', { base: () => { throw new Error('store unreadable') } }, null],
    ['the same for a service whose calls resolve to false', { base: () => { throw new Error('store unreadable') }, unsent: false }, false],
    ['a rule that breaks on the answer', { reply: () => { throw new Error('rule broke') } }, null],
  ])('%s is logged and resolves to the unsent value', async (_name, spec, unsent) => {
    const failures = recorded()
    const { service, request } = createService<unknown>({ base: () => 'http://peer.test', reply: () => ({ result: 'ok' }), failures, ...spec })
    const sent = plugPeer(service, { body: { code: 1 } })
    await expect(request({ url: '/x' })).resolves.toBe(unsent)
    expect(failures.errorLog).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/unreadable|broke/) }))
    expect(sent.length).toBe(spec.reply ? 1 : 0)
  })
})

describe('options of a call over the service defaults', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a call without options gets the defaults', {}, { baseURL: 'http://peer.test', timeout: 5000, body: {}, token: 'tok-1' }],
    ['options left undefined keep the defaults', { baseURL: undefined, timeout: undefined, data: undefined },
      { baseURL: 'http://peer.test', timeout: 5000, body: {}, token: 'tok-1' }],
    ['named options replace them whole', { baseURL: 'http://other.test', timeout: 10, data: { a: 1 }, headers: { own: 'yes' } },
      { baseURL: 'http://other.test', timeout: 10, body: { a: 1 }, token: undefined, own: 'yes' }],
  ])('%s', async (_name, options, expected) => {
    const { service, request } = createService({
      base: () => 'http://peer.test', timeout: 5000, emptyBody: true, identity: { names: 'user' }, reply: () => ({ result: null }),
    })
    const sent = plugPeer(service, { body: {} })
    await request({ url: '/x', method: 'post', ...options })
    const { baseURL, timeout, body, headers } = sent[0]!
    expect({ baseURL, timeout, body, token: headers.token, own: headers.own }).toEqual({ own: undefined, ...expected })
  })
})

describe('the window\'s language on every call', () => {
  it.each<[string, Partial<Omit<ServiceSpec<unknown>, 'clientPerCall'>>, Record<string, unknown>, string, string | undefined]>([
    ['a service that answers in Chinese whatever the window shows', { identity: { names: 'user', acceptLang: 'zh-chs' } }, {}, 'en', 'en'],
    ['a call that names its own headers', { identity: { names: 'user' } }, { headers: { own: 'yes' } }, 'en', 'en'],
    ['a service whose headers are set before sending', { headers: () => ({ token: 't' }), addHeaders: true }, {}, 'en', 'en'],
    ['a Chinese window', { identity: { names: 'user', acceptLang: 'zh-chs' } }, {}, 'cn', undefined],
    // An outside site (a shop) would refuse an unknown header in the browser's cross-origin check.
    ['a service of no base address of ours', { base: undefined, identity: { names: 'user' } }, { baseURL: 'https://shop.test' }, 'en', undefined],
  ])('%s', async (_name, spec, options, language, expected) => {
    const { service, request } = createService<unknown>({ base: () => 'http://peer.test', reply: () => ({ result: null }), lang: () => language, ...spec })
    const sent = plugPeer(service, { body: {} })
    await request({ url: '/x', method: 'post', ...options })
    expect(sent[0]!.headers.lang).toBe(expected)
  })
})
