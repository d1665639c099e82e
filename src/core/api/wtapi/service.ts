import axios, { type AxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { env } from '@/core/start/env'
import { getUserInfo } from '@/core/store/session'
import type { HeaderSet, RequestConfig, SystemRequest } from '@/core/types/request'
import { errorCreate, errorLog } from '../failures'
import { isEmptyValue } from '../request'

const asRecord = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null

/**
 * The WhatsApp API service's client (`WTAPIURL`). A body whose `status` is set or whose `code`
 * is the number 0 is accepted: the whole body when it carries `data`, false when not; any other
 * body shows its `data.message` and gives null. Failed transfers are logged and give null.
 */
export const service = axios.create()

function onReply(response: AxiosResponse): unknown {
  const body = asRecord(response.data)
  if (body && (!isEmptyValue(body.status) || body.code === 0)) return isEmptyValue(body.data) ? false : body
  const message = asRecord(body?.data)?.message
  if (typeof message === 'string' && message !== '') errorCreate(message)
  return null
}

function onFailure(error: AxiosError): null {
  const inner = asRecord(asRecord(error.response?.data)?.data)
  errorLog(inner && 'message' in inner ? inner : error)
  return null
}

service.interceptors.response.use(onReply as (r: AxiosResponse) => AxiosResponse, onFailure as () => never)

/** Identity headers as of now; `acceptlang` stays Chinese whatever the interface shows. */
export function wtapiHeaders(): HeaderSet {
  const user = getUserInfo() || null
  const headers: HeaderSet = { acceptlang: 'zh-chs' }
  if (user?.token) {
    headers.username = user.username ?? ''
    headers.token = user.token
    headers.accessuser = user.username ?? ''
    headers.accesstoken = user.token
    if (user.parentuser) headers.parentuser = user.parentuser
  }
  return headers
}

/** Sends one call; resolves to the body, false (accepted without data) or null. Never rejects. */
export const request: SystemRequest = async <T = unknown>(config: RequestConfig): Promise<T | null> => {
  try {
    const defaults = { baseURL: env('WTAPIURL'), headers: wtapiHeaders(), data: {} }
    const result: unknown = await service.request({ ...defaults, ...config } as AxiosRequestConfig)
    return (result ?? null) as T | null
  } catch (e) {
    errorLog(e)
    return null
  }
}
