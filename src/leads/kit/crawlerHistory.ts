import { globalDataApi } from '@/core/api/crawler'
import type { KeywordHistoryRequest } from './mapSearchMixins'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The history request of the crawler-data service for `_requestKeywordHistory`: the fields name
 * the kind of crawl. `data` merges the reply's `data`, `whole` the whole payload; a reply that is
 * no object counts as a failure.
 */
export function crawlerHistory(merge: 'data' | 'whole' = 'data'): KeywordHistoryRequest {
  return async (fields) => {
    const reply = await globalDataApi.GET_KEYWORD_HISTORY({ crawl_type: 'chrome_query', ...fields })
    if (!isRecord(reply)) return null
    if (merge === 'whole') return { data: reply }
    return { data: isRecord(reply.data) ? reply.data : null }
  }
}
