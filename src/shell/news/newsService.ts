/**
 * The news request service: its own HTTP client on the maker's site service (setting
 * `newsFeedUrl`), without user headers or time-out. A body without `code` is the result as it
 * stands (the feed's bare list); `code` 1 gives `data`; any other code shows the body's `msg`
 * and gives null; a failed transfer is logged and gives null. It never fails to the caller.
 */
import { buildCatalogue, moduleContext } from '@/core/api/service/catalogue'
import { createService } from '@/core/api/service/createService'
import type { ReplyRule } from '@/core/api/service/reply'
import type { RequestModule, ServiceParts } from '@/core/api/service/types'
import { SHELL_ADDRESS } from '@/core/types/settingGroups/shell'

export const NEWS_OK = 1

/** The reply rules over one answer. */
export const newsReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { result: null, log: exchange.error }
  const { body } = exchange
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) return { result: body ?? null }
  const record = body as { code?: unknown; data?: unknown; msg?: unknown }
  if (record.code === NEWS_OK) return { result: record.data ?? null }
  return { result: null, notice: typeof record.msg === 'string' ? record.msg : String(record.msg ?? '') }
}

const news = createService({ base: SHELL_ADDRESS.newsFeed, reply: newsReply })

export const service = news.service
export const request = news.request

/** One post of the feed, as far as the program reads it. */
export interface NewsPost {
  ID: number
  post_title: string
  post_content?: string
  guid: string
  thumb_img?: string
  full_img?: string
  [field: string]: unknown
}

/** The news module: the feed's posts, newest first, by page (from 1) and limit; null after a failure. */
const newsListApi = (({ call }) => ({
  GET_LIST: call.get<NewsPost[], { page?: number; limit?: number }>('/wp-json/qm/v1/news/query'),
})) satisfies RequestModule<object, null>

export function buildNewsApi(parts: ServiceParts<null> = { service, request }) {
  return buildCatalogue([newsListApi] as const, moduleContext(parts))
}

export const newsApi = buildNewsApi()
