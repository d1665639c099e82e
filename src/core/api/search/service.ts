import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { getUserInfo } from '@/core/store/session'
import { env } from '@/core/start/env'
import type { RequestConfig } from '@/core/types/request'
import { SEARCH_CODE } from '@/core/types/search'
import { errorCreate, errorLog, sessionExpired } from '../failures'

/** Each search waits this long for its answer. */
export const SEARCH_TIMEOUT = 120_000

/**
 * Sends one call of a search-area module; resolves to the payload, false for a success
 * without payload, or null after a refusal or a failed transfer. Never rejects.
 */
export type SearchRequest = <T = unknown>(config: RequestConfig) => Promise<T | false | null>

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

function defaults(): AxiosRequestConfig {
  const user = getUserInfo() || null
  const headers: Record<string, string> = {
    accessuser: user?.username ?? '',
    accesstoken: user?.token ?? '',
    // The search service answers in Chinese whatever the interface language.
    acceptlang: 'zh-chs',
  }
  if (user?.parentuser) headers.parentuser = user.parentuser
  return { headers, baseURL: env('SEARCHURL'), timeout: SEARCH_TIMEOUT, data: {} }
}

function onReply(response: AxiosResponse): unknown {
  const body: unknown = response.data
  if (body === null || typeof body !== 'object' || !('code' in body)) return body
  const { code, msg, data } = body as { code: unknown; msg?: unknown; data?: unknown }
  if (code === SEARCH_CODE.ok) return isEmpty(data) ? false : data
  if (code === SEARCH_CODE.expired) sessionExpired()
  if (code !== SEARCH_CODE.silentRefusal && code !== '403') errorCreate(String(msg ?? ''))
  return null
}

function onFailure(error: unknown): null {
  errorLog(error)
  return null
}

export function createSearchService(): { service: AxiosInstance; request: SearchRequest } {
  const service = axios.create()
  service.interceptors.response.use((response) => onReply(response) as never, onFailure)
  const request: SearchRequest = async <T>(config: RequestConfig) => {
    try {
      return (await service.request({ ...defaults(), ...config })) as unknown as T | false | null
    } catch (e) {
      errorLog(e)
      return null
    }
  }
  return { service, request }
}

const search = createSearchService()

/** The window's search client; modules send only through `request`. */
export const service = search.service
export const request = search.request
