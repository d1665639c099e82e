import type { KompassPage } from '../../src/core/bridge/operations/index.ts'
import { failed, refused, type Handlers } from './operation.ts'
import type { WebCrawlContext } from './webSearch.ts'
import { hostArea } from './area.ts'

/**
 * The company directory crawl: each page request goes to the local cloud's directory crawl under
 * the signed-in user's identity, which pushes the page's companies to that user and answers
 * whether a further pass is worth it.
 */

const NO_CRAWLER = 'The host has no crawler'
const MAX_WORD = 200

export const kompassHandlers: Handlers<'LEADS-IPC', WebCrawlContext, 'crawlKompass' | 'cancelKompass'> = {
  async crawlKompass(body, ctx) {
    const { search_word: word, search_num: num } = body as { search_word?: unknown; search_num?: unknown }
    if (typeof word !== 'string' || word.length > MAX_WORD) return refused('search_word must be a text')
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 0) return refused('search_num must be a whole number from 0')
    if (!ctx.webCrawler) return failed(NO_CRAWLER)
    const answer = await ctx.webCrawler.crawl(ctx.crawlPage, 'kompass', { search_word: word, search_num: String(num) })
    if (!answer.ok) return answer
    const value = answer.value as KompassPage | null
    return { ok: true, value: typeof value?.stop_switch === 'boolean' ? { stop_switch: value.stop_switch } : {} }
  },
  async cancelKompass(body, ctx) {
    if (!ctx.webCrawler) return failed(NO_CRAWLER)
    return ctx.webCrawler.cancel('kompass', (body as { args?: unknown }).args)
  },
}

export const kompassArea = hostArea()({ handlers: { 'LEADS-IPC': kompassHandlers } })
