import axios, { type AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { env } from '@/core/start/env'
import { getUserInfo } from '@/core/store/session'
import type { HeaderSet, RequestConfig } from '@/core/types/request'
import { errorCreate, errorLog } from '../failures'
import { isEmptyValue } from '../request'

/** The success code of the media library's envelope. */
export const CMS_OK = 1

/** The library answers in Chinese whatever the window's language. */
export const CMS_ACCEPT_LANG = 'zh-chs'

/** Options of one media-library call: the system options plus the raw-content reading of a preview. */
export interface CmsRequestConfig extends RequestConfig {
  responseType?: AxiosRequestConfig['responseType']
}

export type CmsRequest = <T = unknown>(config: CmsRequestConfig) => Promise<T | null>

const asRecord = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null

/**
 * The media library's client. Its interceptors turn every answer into the call's result: a
 * body without `code` as it stands (the preview's content), `data` of a success or the whole
 * body when `data` is empty, null after a refusal or a failed exchange; they never reject.
 */
export const service: AxiosInstance = axios.create()

function onReply(response: AxiosResponse): unknown {
  const body: unknown = response.data
  const record = asRecord(body)
  if (!record || !('code' in record)) return body
  if (record.code !== CMS_OK) {
    if (response.config.banAlert !== true) errorCreate(typeof record.message === 'string' ? record.message : '')
    return null
  }
  return isEmptyValue(record.data) ? record : record.data
}

function onFailure(error: AxiosError): null {
  errorCreate(error.message || String(error))
  // The service's own explanation when it sent one; the failure is logged without its headers either way.
  const body = asRecord(error.response?.data)
  errorLog(body && typeof body.message === 'string' ? body : error)
  return null
}

service.interceptors.response.use(onReply as (r: AxiosResponse) => AxiosResponse, onFailure as () => never)

/** The identity headers of the signed-in user, and the fixed answer language. */
export function cmsHeaders(): HeaderSet {
  const user = getUserInfo() || null
  const headers: HeaderSet = { acceptlang: CMS_ACCEPT_LANG }
  if (user?.username) headers.username = user.username
  if (user?.token) headers.token = user.token
  if (user?.parentuser) headers.parentuser = user.parentuser
  return headers
}

/** Sends one media-library call; resolves to the reply rules' result, null after any failure. */
export const request: CmsRequest = async <T = unknown>(config: CmsRequestConfig): Promise<T | null> => {
  try {
    // One level deep: a call's own `data` replaces the empty default body.
    const options: AxiosRequestConfig = { baseURL: env('CMSURL'), headers: cmsHeaders(), data: {}, timeout: 0, ...config }
    const result: unknown = await service.request(options)
    return (result ?? null) as T | null
  } catch (e) {
    // Only a fault before sending (a broken store read) ends here.
    errorLog(e)
    return null
  }
}
