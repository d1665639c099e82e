/**
 * The news request service: its own HTTP client on the maker's site service (setting
 * `newsFeedUrl`), without user headers or time-out. A body without `code` is the result as it
 * stands (the feed's bare list); `code` 1 gives `data`; any other code shows the body's `msg`
 * and gives null; a failed transfer is logged and gives null. It never fails to the caller.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios'
import { errorCreate, errorLog, tools, type Tools } from '@/core/api/failures'
import { env } from '@/core/start/env'
import type { RequestConfig } from '@/core/types/request'
import { SHELL_ADDRESS } from '@/core/types/settingGroups/shell'

export const NEWS_OK = 1

export const service: AxiosInstance = axios.create()

export type NewsRequest = <T = unknown>(config: RequestConfig) => Promise<T | null>

/** The reply rules over one answer's body. */
export function newsResult(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) return body ?? null
  const record = body as { code?: unknown; data?: unknown; msg?: unknown }
  if (record.code === NEWS_OK) return record.data ?? null
  errorCreate(typeof record.msg === 'string' ? record.msg : String(record.msg ?? ''))
  return null
}

export const request: NewsRequest = async <T = unknown>(config: RequestConfig): Promise<T | null> => {
  try {
    const response = await service.request({ baseURL: env(SHELL_ADDRESS.newsFeed), ...config } as AxiosRequestConfig)
    return newsResult(response.data) as T | null
  } catch (e) {
    errorLog(e)
    return null
  }
}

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

export interface NewsModuleContext {
  service: AxiosInstance
  request: NewsRequest
  tools: Tools
}

/** The news module: the feed's posts, newest first, by page (from 1) and limit; null after a failure. */
const newsListApi = ({ request }: NewsModuleContext) => ({
  GET_LIST: (params: { page?: number; limit?: number } = {}) =>
    request<NewsPost[]>({ url: '/wp-json/qm/v1/news/query', method: 'get', params }),
})

export function buildNewsApi(context: NewsModuleContext) {
  return { ...newsListApi(context) }
}

export const newsApi = buildNewsApi({ service, request, tools })
