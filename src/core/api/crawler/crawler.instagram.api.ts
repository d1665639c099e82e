import type { InstagramPage } from '@/core/types/crawler'
import type { CrawlerModule, Fields } from './calls'

/** Marked searches: a page without cursor is asked again, network failures are waited out. */
const MARKED = { next_cursor_retry: true, timeoutQueueAdd: true } as const

/** Instagram searches; the marked ones may resolve to the time-out marker. */
const instagramApi = ((_service, request) => {
  const search = (url: string, searchType?: string) => (arg: Fields = {}) => request<InstagramPage>({
    url, method: 'get', params: searchType ? { ...arg, search_type: searchType } : arg, ...MARKED,
  })
  return {
    SEARCH_BY_TAG: search('/api/crawler/instagram_search_tag'),
    SEARCH_FOLLOWING: search('/api/crawler/instagram_search_follow', 'following'),
    SEARCH_FOLLOWERS: search('/api/crawler/instagram_search_follow', 'followers'),
    SEARCH_USER: search('/api/crawler/instagram_search_user', 'user'),
    SEARCH_LIMIT: (arg: Fields = {}) => request({ url: '/api/crawler/instagram_search_counts', method: 'get', params: arg }),
  }
}) satisfies CrawlerModule<unknown>

export default instagramApi
