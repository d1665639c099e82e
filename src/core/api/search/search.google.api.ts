import type { AreaCall, AreaModule } from './calls'

export interface WebQuery {
  q: string
  /** Offset of the first hit. */
  start?: number
  /** Number of hits. */
  num?: number
}

const googleApi = ((_service, request) => ({
  GOOGLE_SEARCH: ((arg = { q: '' }) => request({ url: '/search/searchChat', method: 'post', data: arg })) as AreaCall<WebQuery>,
})) satisfies AreaModule<unknown>

export default googleApi
