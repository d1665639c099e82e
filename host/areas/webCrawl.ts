import type { StoredUser } from '../../src/core/types/store.ts'
import type { WebCrawlKind } from '../../src/core/bridge/operations/index.ts'
import { CRAWL_CANCEL_GUARD } from '../../src/core/types/settingGroups/webCrawl.ts'
import { failed, ok, refused } from './operation.ts'
import type { OpResult } from '../../src/core/bridge/operations/index.ts'

/**
 * The web crawls of the lead searches: the host hands each crawl key to the local cloud's crawl
 * route under the signed-in user's identity; the cloud pushes the finds to that user and answers
 * when the key is done. Keys of the custom-site and Facebook crawls are cached until the screen
 * clears them, as a crawler keeps the pages it has read. The cache is the page's that ran the
 * keys, for as long as that page lives: the finds went to its screen, so another window, or the
 * same window after a reload (whose screen starts empty), asking the same key is crawled.
 */

/** The asking page: its connection to the host, which a reload or a new window replaces. */
export type CrawlPage = object

/** The local cloud's crawl route, on the crawler-data service. */
export const WEB_CRAWL_PATH = '/api/crawler/web_crawl'
/** The company directory's crawl route, beside it. */
export const KOMPASS_CRAWL_PATH = '/api/crawler/kompass_crawl'

/** Kinds whose done keys are kept, and the cache-clean `type_name` of each custom-site kind. */
const CACHED: ReadonlySet<WebCrawlKind> = new Set(['custom_phone', 'custom_mail', 'facebook_phone', 'facebook_mail'])
export const CACHE_TYPE_NAMES: Readonly<Record<string, WebCrawlKind>> = {
  google_search_phone: 'custom_phone', google_search_mail: 'custom_mail',
}

export interface WebCrawlerOptions {
  /** Base address of the crawler-data service (`GLOBAL_DATA`). */
  crawlerBase: string
  /** The crawl-cancel guard number the windows must send. */
  guard: string
  /** The signed-in user of the host's store, or false. */
  user: () => StoredUser | false
  fetch?: typeof fetch
}

export interface WebCrawler {
  /** Crawls a key for a page, or answers from that page's done keys. */
  crawl(page: CrawlPage, kind: WebCrawlKind, key: Record<string, unknown>): Promise<OpResult<unknown>>
  cancel(kind: WebCrawlKind, args: unknown): OpResult
  /** Forgets a page's done keys of a kind, only those of one site when it is given. */
  clean(page: CrawlPage, kind: WebCrawlKind, site?: string): void
  readonly cancels: WebCrawlKind[]
}

interface CrawlerEnvelope {
  code?: number
  msg?: string
  result?: unknown
}

const cacheKey = (kind: WebCrawlKind, key: Record<string, unknown>) => `${kind}\n${JSON.stringify(key)}`
const kindPrefix = (kind: WebCrawlKind) => `${kind}\n`

/** Whether a window's cancel names the guard: the number itself or its decimal text, nothing that only prints as it. */
const namesGuard = (args: unknown, guard: string): boolean =>
  (typeof args === 'string' && args === guard) || (typeof args === 'number' && Number.isSafeInteger(args) && String(args) === guard)

export function createWebCrawler(options: WebCrawlerOptions): WebCrawler {
  // Per page: its done keys, gone with the page.
  const done = new WeakMap<CrawlPage, Map<string, { site: string; value: unknown }>>()
  const doneOf = (page: CrawlPage) => {
    let keys = done.get(page)
    if (!keys) done.set(page, keys = new Map())
    return keys
  }
  const cancels: WebCrawlKind[] = []
  const http = options.fetch ?? fetch
  return {
    cancels,
    async crawl(page, kind, key) {
      const user = options.user()
      if (!user || !user.token || !user.username) return failed('No user is signed in: the crawler needs one')
      const id = cacheKey(kind, key)
      const kept = done.get(page)?.get(id)
      if (kept) return ok(kept.value)
      const headers: Record<string, string> = {
        'content-type': 'application/json', token: user.token, username: user.username,
        ...(user.parentuser ? { parentuser: user.parentuser } : {}),
      }
      let reply: CrawlerEnvelope
      try {
        const response = await http(`${options.crawlerBase}${kind === 'kompass' ? KOMPASS_CRAWL_PATH : WEB_CRAWL_PATH}`, { method: 'POST', headers, body: JSON.stringify({ kind, key }) })
        reply = await response.json() as CrawlerEnvelope
      } catch (e) {
        return failed(`The crawler could not be reached: ${(e as Error).message}`)
      }
      if (reply.code !== 200) return failed(`The crawl failed: ${reply.msg ?? 'no answer'}`)
      const value = reply.result ?? null
      if (CACHED.has(kind)) doneOf(page).set(id, { site: typeof key.web_site === 'string' ? key.web_site : '', value })
      return ok(value)
    },
    cancel(kind, args) {
      if (!namesGuard(args, options.guard)) return refused('The crawl-cancel number does not match')
      cancels.push(kind)
      return ok(null)
    },
    clean(page, kind, site) {
      const keys = done.get(page)
      if (!keys) return
      for (const [id, entry] of keys) {
        if (id.startsWith(kindPrefix(kind)) && (site === undefined || entry.site === site)) keys.delete(id)
      }
    },
  }
}

/** The guard number of the host's settings. */
export const guardOf = (texts: Readonly<Record<string, string>>): string => texts[CRAWL_CANCEL_GUARD] ?? ''
