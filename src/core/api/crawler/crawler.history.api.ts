import { env } from '@/core/start/env'
import type { CrawlerReply } from '@/core/types/crawler'
import { DATA_ADDRESS } from '@/core/types/settingGroups/data'
import type { CrawlerModule, Fields } from './calls'

export interface HistoryQuery {
  /** "chrome_query" for web and social searches, "chrome_map" for map searches. */
  crawl_type: 'chrome_query' | 'chrome_map' | (string & {})
  web_site?: string
  search_type?: string
}

/** Search history and map data. */
const historyApi = ((_service, request) => ({
  /** The whole reply: `data` maps what was searched. */
  GET_KEYWORD_HISTORY: (arg: HistoryQuery = { crawl_type: 'chrome_query' }) =>
    request<CrawlerReply>({ url: '/api/crawler/search_history', method: 'get', params: { ...arg } }),
  GET_GOGLE_DATA: (arg: Fields = {}) =>
    request({ url: '/api/crawler/google_map', method: 'get', params: arg, baseURL: env(DATA_ADDRESS.mapCrawler) }),
})) satisfies CrawlerModule<unknown>

export default historyApi
