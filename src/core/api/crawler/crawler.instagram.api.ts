import type { InstagramPage } from '@/core/types/crawler'
import type { Fields } from '@/core/types/request'
import type { CrawlerModule } from './service'

/** Marked searches: a page without cursor is asked again, network failures are waited out. */
const MARKED = { next_cursor_retry: true, timeoutQueueAdd: true } as const

/** Instagram searches; the marked ones may resolve to the time-out marker. */
const instagramApi = (({ call, request }) => {
  const search = (url: string, searchType?: string) => (arg: Fields = {}) => request<InstagramPage>({
    url, method: 'get', params: searchType ? { ...arg, search_type: searchType } : arg, ...MARKED,
  })
  return {
    SEARCH_BY_TAG: call.get<InstagramPage>('/api/crawler/instagram_search_tag', MARKED),
    SEARCH_FOLLOWING: search('/api/crawler/instagram_search_follow', 'following'),
    SEARCH_FOLLOWERS: search('/api/crawler/instagram_search_follow', 'followers'),
    SEARCH_USER: search('/api/crawler/instagram_search_user', 'user'),
    SEARCH_LIMIT: call.get('/api/crawler/instagram_search_counts'),
  }
}) satisfies CrawlerModule

export default instagramApi
