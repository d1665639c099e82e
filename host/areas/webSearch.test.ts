import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { describe, expect, it, vi } from 'vitest'
import { runOperation } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'
import { createExportRunner } from './exports.ts'
import { createWebCrawler, WEB_CRAWL_PATH } from './webCrawl.ts'
import { webSearchArea } from './webSearch.ts'

const GUARD = '1234567'
const user = { username: 'ann', token: 'tk', parentuser: 'boss' }

function crawlerWith(reply: unknown = { code: 200, msg: 'success', result: { count: 2 } }, signedIn: typeof user | false = user) {
  const fetch = vi.fn(async () => new Response(JSON.stringify(reply)))
  const webCrawler = createWebCrawler({ crawlerBase: 'http://cloud/GLOBAL_DATA', guard: GUARD, user: () => signedIn, fetch: fetch as unknown as typeof globalThis.fetch })
  return { fetch, ctx: fakeContext({ webCrawler }) }
}

const key = { web_site: 'site.test', query_word: 'tea', city_code: '91', city_name: 'Madrid', country_name: 'Spain' }

describe('the host\'s web crawls', () => {
  it('hands the key to the cloud\'s crawl route with the signed-in user\'s identity', async () => {
    const { fetch, ctx } = crawlerWith()
    expect(await runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, ctx)).toEqual({ ok: true, value: { count: 2 } })
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(address).toBe(`http://cloud/GLOBAL_DATA${WEB_CRAWL_PATH}`)
    expect(init.headers).toMatchObject({ token: 'tk', username: 'ann', parentuser: 'boss' })
    expect(JSON.parse(String(init.body))).toEqual({ kind: 'custom_phone', key })
  })

  it.each([
    ['no user is signed in', { code: 200, result: null }, false, /No user is signed in/],
    ['the crawler answers a failure', { code: 401, msg: 'expired' }, user, /: expired$/],
  ] as const)('fails when %s', async (_, reply, signedIn, message) => {
    const { ctx } = crawlerWith(reply, signedIn)
    const result = await runOperation('LEADS-IPC', { ipctype: 'crawlYelp', search_word: 'tea' }, ctx)
    expect(result).toMatchObject({ ok: false, reason: 'failed' })
    expect((result as { message: string }).message).toMatch(message)
  })

  it('answers a crawled custom-site key from its cache until the site\'s cache is cleaned', async () => {
    const { fetch, ctx } = crawlerWith()
    await runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, ctx)
    await runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, ctx)
    expect(fetch).toHaveBeenCalledTimes(1)
    // Another site's or mode's clean leaves it.
    await runOperation('LEADS-IPC', { ipctype: 'cleanCrawlCache', type_name: 'google_search_phone', web_site: 'other.test' }, ctx)
    await runOperation('LEADS-IPC', { ipctype: 'cleanCrawlCache', type_name: 'google_search_mail', web_site: 'site.test' }, ctx)
    await runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, ctx)
    expect(fetch).toHaveBeenCalledTimes(1)
    await runOperation('LEADS-IPC', { ipctype: 'cleanCrawlCache', type_name: 'google_search_phone', web_site: 'site.test' }, ctx)
    await runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, ctx)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(await runOperation('LEADS-IPC', { ipctype: 'cleanCrawlCache', type_name: 'x', web_site: '' }, ctx)).toMatchObject({ ok: false, reason: 'refused' })
  })

  it('keeps each window\'s done keys apart: another window is crawled, and cleans only its own', async () => {
    const { fetch, ctx } = crawlerWith()
    const other = fakeContext({ webCrawler: ctx.webCrawler }, 2)
    await runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, ctx)
    await runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, other)
    expect(fetch).toHaveBeenCalledTimes(2)
    await runOperation('LEADS-IPC', { ipctype: 'cleanCrawlCache', type_name: 'google_search_phone', web_site: 'site.test' }, other)
    await runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, ctx)
    expect(fetch).toHaveBeenCalledTimes(2)
    await runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, other)
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('starts a reloaded page of the same window with no done keys', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: 'success', result: { count: 2 } })))
    vi.stubGlobal('fetch', fetch)
    try {
      let socket: object = { page: 'first' }
      const windows = { get: (wid: number) => (wid === 1 ? socket : undefined) }
      const facilities = { settings: { services: { GLOBAL_DATA: 'http://cloud/GLOBAL_DATA' }, texts: {} }, store: { getUserInfo: () => user }, windows }
      const contextOf = webSearchArea.start!(facilities as never).context!
      const asks = async () => runOperation('LEADS-IPC', { ipctype: 'crawlCustomPhone', ...key }, fakeContext(contextOf(1)))
      await asks()
      await asks()
      expect(fetch).toHaveBeenCalledTimes(1)
      // The page reloads: its window connects anew, and the same key is crawled again.
      socket = { page: 'reloaded' }
      await asks()
      expect(fetch).toHaveBeenCalledTimes(2)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('crawls every Yelp key again and forgets the Facebook keys on the cache clear', async () => {
    const { fetch, ctx } = crawlerWith({ code: 200, result: { data: [] } })
    for (let i = 0; i < 2; i += 1) await runOperation('LEADS-IPC', { ipctype: 'crawlYelp', search_word: 'tea' }, ctx)
    expect(fetch).toHaveBeenCalledTimes(2)
    await runOperation('LEADS-IPC', { ipctype: 'crawlFacebookMail', query_word: 'tea' }, ctx)
    await runOperation('LEADS-IPC', { ipctype: 'crawlFacebookMail', query_word: 'tea' }, ctx)
    expect(fetch).toHaveBeenCalledTimes(3)
    await runOperation('LEADS-IPC', { ipctype: 'clearFacebookCache' }, ctx)
    await runOperation('LEADS-IPC', { ipctype: 'crawlFacebookMail', query_word: 'tea' }, ctx)
    expect(fetch).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['cancelCustomPhone', GUARD, true],
    ['cancelYelp', Number(GUARD), true],
    ['cancelFacebookMail', '7654321', false],
    ['cancelCustomMail', undefined, false],
    ['cancelCustomPhone', [GUARD], false],
    ['cancelCustomPhone', [Number(GUARD)], false],
    ['cancelCustomPhone', { toString: () => GUARD }, false],
    ['cancelCustomPhone', ` ${GUARD}`, false],
    ['cancelCustomPhone', `${GUARD}.0`, false],
    ['cancelCustomPhone', Number(GUARD) + 0.5, false],
  ])('%s with %j is accepted: %s', async (ipctype, args, accepted) => {
    const { ctx } = crawlerWith()
    const result = await runOperation('LEADS-IPC', { ipctype, args }, ctx)
    expect(result.ok).toBe(accepted)
  })
})

describe('the web searches\' other operations', () => {
  it.each([
    ['an https address', 'https://shop.test/a?b=1', 'https://shop.test/a?b=1'],
    ['a bare host name', 'shop.test', 'http://shop.test/'],
  ])('opens %s', async (_, url, opened) => {
    const ctx = fakeContext()
    expect(await runOperation('LEADS-IPC', { ipctype: 'openWebAddress', url }, ctx)).toEqual({ ok: true, value: null })
    expect(ctx.openExternal).toHaveBeenCalledWith(opened)
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['not a host'], [42]])('refuses %j', async (url) => {
    const ctx = fakeContext()
    expect(await runOperation('LEADS-IPC', { ipctype: 'openWebAddress', url }, ctx)).toMatchObject({ ok: false, reason: 'refused' })
    expect(ctx.openExternal).not.toHaveBeenCalled()
  })

  it('answers the city codes of both crawls and the AI finder\'s countries', async () => {
    for (const type of ['google_query', 'get_json']) {
      const codes = await runOperation('LEADS-IPC', { ipctype: 'getCityCodes', type }, fakeContext()) as { value: Record<string, { code: string }> }
      expect(codes.value.Spain).toMatchObject({ code: '34', area: { Madrid: ['91'] } })
    }
    expect((await runOperation('LEADS-IPC', { ipctype: 'getCityCodes', type: 'google_map' }, fakeContext())).ok).toBe(false)
    const countries = await runOperation('LEADS-IPC', { ipctype: 'getCountryAreas', query_mode: 'get_json' }, fakeContext()) as { value: unknown[] }
    expect(countries.value).toContainEqual({ country_name: 'Spain', country_phone_code: '34', country_area_list: ['Madrid', 'Barcelona', 'Valencia'] })
  })

  it('writes the found sites, an empty list included', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'urls-'))
    try {
      const ctx = fakeContext({ exportsDir: dir, exports: createExportRunner() })
      const urls = [{ domain: 'a.test', title: '=cmd', url: 'https://a.test/', description: 'd' }]
      const written = await runOperation('LEADS-IPC', { ipctype: 'exportUrls', urls }, ctx) as { ok: boolean; value: string }
      expect(written.ok).toBe(true)
      const book = new ExcelJS.Workbook()
      await book.xlsx.readFile(join(dir, written.value))
      expect(book.worksheets[0]!.getRow(2).values).toEqual([undefined, 'a.test', '=cmd', 'https://a.test/', 'd'])
      expect((await runOperation('LEADS-IPC', { ipctype: 'exportUrls', urls: [] }, ctx)).ok).toBe(true)
      expect(await runOperation('LEADS-IPC', { ipctype: 'exportUrls', urls: 'x' }, ctx)).toMatchObject({ ok: false, reason: 'refused' })
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
