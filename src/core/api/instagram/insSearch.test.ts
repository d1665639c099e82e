import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/core/i18n'
import { insSearch, type InsPageFields } from './index'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'sub1', token: 'tok-1', parentuser: 'main1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

afterEach(() => {
  i18n.locale.value = 'cn'
})

function peer(status = 200, body: unknown = { code: 200, result: { next_cursor: 'c2' } }) {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    if (config.signal && (config.signal as AbortSignal).aborted) throw new Error('aborted')
    if (status !== 200) throw Object.assign(new Error(`HTTP ${status}`), { response: { status } })
    return { data: body, status, statusText: 'OK', headers: {}, config }
  }
  return { sent, adapter }
}

describe('the Instagram page request', () => {
  it.each([
    [{ username: 'coffee', search_type: 'tag', first: 1, next_cursor: '' }, 'api/crawler/instagram_search_tag', { tag: 'coffee', search_type: 'tag', first: 1 }],
    [{ username: 'anna', search_type: 'followers', first: 0, next_cursor: 'c1' }, 'api/crawler/instagram_search_follow', { username: 'anna', search_type: 'followers', first: 0, next_cursor: 'c1' }],
    [{ username: 'anna', search_type: 'following', first: 1 }, 'api/crawler/instagram_search_follow', { username: 'anna', search_type: 'following', first: 1 }],
    [{ username: 'anna', search_type: 'user', first: 1 }, 'api/crawler/instagram_search_user', { username: 'anna', search_type: 'user', first: 1 }],
  ] as [InsPageFields, string, Record<string, unknown>][])('sends %j to %s', async (fields, url, params) => {
    const { sent, adapter } = peer()
    expect(await insSearch(fields, { adapter })).toEqual({ code: 200, result: { next_cursor: 'c2' } })
    expect(sent[0]).toMatchObject({ baseURL: 'http://peer.test/GLOBAL_DATA', url, params, timeout: 180000, method: 'get' })
    expect(sent[0]!.headers).toMatchObject({ token: 'tok-1', username: 'sub1', parentuser: 'main1' })
    expect(sent[0]!.headers['Accept-Language']).toBeUndefined()
  })

  it('names English as the accepted language in English', async () => {
    i18n.locale.value = 'en'
    const { sent, adapter } = peer()
    await insSearch({ username: 'a', search_type: 'user', first: 1 }, { adapter })
    expect(sent[0]!.headers['Accept-Language']).toBe('en')
  })

  it.each([
    ['an HTTP failure', () => peer(500), undefined],
    ['a cancelled request', () => peer(), 'cancel'],
  ] as const)('passes %s on to the caller', async (_case, make, cancel) => {
    const { adapter } = make()
    const controller = new AbortController()
    if (cancel) controller.abort()
    await expect(insSearch({ username: 'a', search_type: 'user', first: 1 }, { adapter, signal: controller.signal })).rejects.toThrow()
  })
})
