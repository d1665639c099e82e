import type { CrawlerReply } from '@/core/types/crawler'
import { DATA_ADDRESS } from '@/core/types/settingGroups/data'
import type { CrawlerModule } from './service'

export interface HistoryQuery {
  /** "chrome_query" for web and social searches, "chrome_map" for map searches. */
  crawl_type: 'chrome_query' | 'chrome_map' | (string & {})
  web_site?: string
  search_type?: string
}

/** Search history and map data. */
const historyApi = (({ call, request }) => ({
  /** The whole reply: `data` maps what was searched; web and social searches unless the query names another kind. */
  GET_KEYWORD_HISTORY: (arg: HistoryQuery = { crawl_type: 'chrome_query' }) =>
    request<CrawlerReply>({ url: '/api/crawler/search_history', method: 'get', params: { ...arg } }),
  GET_GOGLE_DATA: call.get('/api/crawler/google_map', { base: DATA_ADDRESS.mapCrawler }),
})) satisfies CrawlerModule

export default historyApi
