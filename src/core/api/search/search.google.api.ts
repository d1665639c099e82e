import type { AreaModule } from './service'

export interface WebQuery {
  q: string
  /** Offset of the first hit. */
  start?: number
  /** Number of hits. */
  num?: number
}

const googleApi = (({ request }) => ({
  GOOGLE_SEARCH: (arg: WebQuery = { q: '' }) => request({ url: '/search/searchChat', method: 'post', data: arg }),
})) satisfies AreaModule

export default googleApi
