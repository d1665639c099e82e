import { browserAddress, isWebAddress } from '../../src/core/utils/links.ts'
import type { KeywordSite, WebCrawlKind } from '../../src/core/bridge/operations/index.ts'
import type { BrowserContext } from './browser.ts'
import { CITY_CODES, countryAreas } from './cityCodes.ts'
import type { ExportContext } from './exports.ts'
import { domainAddress } from './leads.ts'
import { failed, ok, refused, type Handlers } from './operation.ts'
import { CACHE_TYPE_NAMES, createWebCrawler, guardOf, type CrawlPage, type WebCrawler } from './webCrawl.ts'
import { hostArea } from './area.ts'

/** What the web lead searches ask of the main process: crawls, their cancels and caches, the tables, the URL export and opening an address. */

export interface WebCrawlContext {
  /** The page asking, whose done keys the crawler keeps apart for as long as it lives. */
  crawlPage: CrawlPage
  /** The crawler client; absent where the host runs without the local cloud's address. */
  webCrawler?: WebCrawler
}

type Context = WebCrawlContext & BrowserContext & ExportContext
type WebSearchOperation = 'crawlCustomPhone' | 'crawlCustomMail' | 'cancelCustomPhone' | 'cancelCustomMail' | 'cleanCrawlCache'
  | 'crawlYelp' | 'cancelYelp' | 'crawlFacebookPhone' | 'crawlFacebookMail' | 'cancelFacebookPhone' | 'cancelFacebookMail'
  | 'clearFacebookCache' | 'getCityCodes' | 'getCountryAreas' | 'exportUrls' | 'openWebAddress'
type Body = Record<string, unknown>
const NO_CRAWLER = 'The host has no crawler'

const record = (body: object): Record<string, unknown> => {
  const { ipctype: _, ...key } = body as Record<string, unknown>
  return key
}

const crawl = (kind: WebCrawlKind) => async (body: object, ctx: Context) => {
  if (!ctx.webCrawler) return failed(NO_CRAWLER)
  return ctx.webCrawler.crawl(ctx.crawlPage, kind, record(body))
}

const cancel = (kind: WebCrawlKind) => async (body: object, ctx: Context) => {
  if (!ctx.webCrawler) return failed(NO_CRAWLER)
  return ctx.webCrawler.cancel(kind, (body as Body).args)
}

export const URL_EXPORT_HEADER = ['域名', '标题', '链接', '描述'] as const

export function urlExportRows(urls: unknown): string[][] | null {
  if (!Array.isArray(urls)) return null
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return urls.map((u: Partial<KeywordSite> | null) => [text(u?.domain), text(u?.title), text(u?.url), text(u?.description)])
}

/** An http(s) address as it is, a bare host name as "http://" and the name; null for anything else. */
export function openableAddress(text: unknown): string | null {
  if (isWebAddress(text)) {
    const checked = browserAddress(text)
    return checked.ok ? checked.address : null
  }
  return domainAddress(text)
}

export const webSearchHandlers: Handlers<'LEADS-IPC', Context, WebSearchOperation> = {
  crawlCustomPhone: crawl('custom_phone'),
  crawlCustomMail: crawl('custom_mail'),
  cancelCustomPhone: cancel('custom_phone'),
  cancelCustomMail: cancel('custom_mail'),
  crawlYelp: crawl('yelp'),
  cancelYelp: cancel('yelp'),
  crawlFacebookPhone: crawl('facebook_phone'),
  crawlFacebookMail: crawl('facebook_mail'),
  cancelFacebookPhone: cancel('facebook_phone'),
  cancelFacebookMail: cancel('facebook_mail'),
  async cleanCrawlCache(body, ctx) {
    const { type_name: typeName, web_site: site } = body as { type_name?: unknown; web_site?: unknown }
    const kind = typeof typeName === 'string' && Object.hasOwn(CACHE_TYPE_NAMES, typeName) ? CACHE_TYPE_NAMES[typeName] : null
    if (!kind) return refused('Only the "google_search_phone" and "google_search_mail" caches are kept')
    if (!ctx.webCrawler) return failed(NO_CRAWLER)
    ctx.webCrawler.clean(ctx.crawlPage, kind, typeof site === 'string' ? site : '')
    return ok(null)
  },
  async clearFacebookCache(_body, ctx) {
    if (!ctx.webCrawler) return failed(NO_CRAWLER)
    ctx.webCrawler.clean(ctx.crawlPage, 'facebook_phone')
    ctx.webCrawler.clean(ctx.crawlPage, 'facebook_mail')
    return ok(null)
  },
  async getCityCodes(body) {
    const type = (body as Body).type
    if (type !== 'google_query' && type !== 'get_json') return refused('Only the "google_query" and "get_json" city codes are kept')
    return ok(CITY_CODES)
  },
  async getCountryAreas(body) {
    if ((body as Body).query_mode !== 'get_json') return refused('Only the "get_json" country table is kept')
    return ok(countryAreas())
  },
  async exportUrls(body, ctx) {
    const data = urlExportRows((body as Body).urls)
    if (!data) return refused('The found sites must be a list')
    if (!ctx.exportsDir || !ctx.exports) return failed('The host has no exports folder')
    return ctx.exports.run(ctx.exportsDir, { data, header: [...URL_EXPORT_HEADER], filename: '关键词搜域名' },
      (progress) => ctx.notifySelf?.('exportExcel-msg', progress))
  },
  async openWebAddress(body, ctx) {
    const address = openableAddress((body as Body).url)
    if (address === null) return refused('Only http and https addresses and host names are opened')
    try {
      await ctx.openExternal(address)
      return ok(null)
    } catch (e) {
      return failed(`The browser could not be opened: ${(e as Error).message}`)
    }
  },
}

export const webSearchArea = hostArea<WebCrawlContext>()({
  handlers: { 'LEADS-IPC': webSearchHandlers },
  start: ({ settings, store, windows }) => {
    const webCrawler = createWebCrawler({
      crawlerBase: settings.services.GLOBAL_DATA, guard: guardOf(settings.texts), user: () => store.getUserInfo(),
    })
    // The window's current socket is its page: a reload connects anew. Without one, nothing is kept.
    return { context: (wid) => ({ webCrawler, crawlPage: windows.get(wid) ?? {} }) }
  },
})
