import axios, { type AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { i18n } from '@/core/i18n'
import { env } from '@/core/start/env'
import { getKelvaraDomain, getUserInfo } from '@/core/store/session'
import { SYSTEM_CODE } from '@/core/types/envelope'
import type { HeaderSet, RequestConfig, SystemRequest } from '@/core/types/request'
import { errorCreate, errorLog, sessionExpired } from './failures'

/** Shown for a refused reply in any language but Chinese, whatever the server said. */
export const OPERATION_FAIL = 'Operation Fail'

/** Missing, null, false, 0 and "" count as no payload; an empty list or object is one. */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === ''

const asRecord = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null

/** The text a refused reply shows: the server's (Chinese) `msg` in Chinese, the fixed text otherwise. */
function refusalText(msg: unknown): string {
  if (i18n.locale.value !== 'cn') return OPERATION_FAIL
  return typeof msg === 'string' && msg !== '' ? msg : OPERATION_FAIL
}

/**
 * The system service's client. Its interceptors turn every answer into the call's result:
 * the payload, the whole body of a plain success, a body outside the envelope as it stands,
 * or null; they never reject.
 */
export const service: AxiosInstance = axios.create()

function onReply(response: AxiosResponse): unknown {
  const body: unknown = response.data
  const record = asRecord(body)
  if (!record || !('code' in record)) return body
  const { code } = record
  if (code === SYSTEM_CODE.ok) return isEmptyValue(record.data) ? record : record.data
  if (code === SYSTEM_CODE.retry) {
    const config: AxiosRequestConfig = response.config
    if (config.__isRetryRequest) return null
    // The repeat keeps the first call's headers: the record and the domain are not read again.
    return service.request({ ...config, __isRetryRequest: true })
  }
  const silent = code === SYSTEM_CODE.silentRefusal || code === String(SYSTEM_CODE.silentRefusal)
  if (!silent && response.config.banAlert !== true) errorCreate(refusalText(record.msg))
  return null
}

function onFailure(error: AxiosError): null {
  const answer = error.response
  if (!answer) return null
  if (answer.status === 401) sessionExpired()
  if (answer.status !== 403) {
    const body = asRecord(answer.data)
    errorLog(body ? { ...body, message: body.msg } : answer.data)
  }
  return null
}

// The interceptors hand back the call's result in place of the response, which axios's types
// do not model; `request` reads it as such.
service.interceptors.response.use(onReply as (r: AxiosResponse) => AxiosResponse, onFailure as () => never)

/** The default headers of one call, from the record, the language and the shop domain as they are now. */
export async function systemHeaders(): Promise<HeaderSet> {
  const user = getUserInfo() || null
  const domain = await getKelvaraDomain()
  const headers: HeaderSet = {}
  // Before sign-in there is nobody to name: the identity headers are left out.
  if (user?.token) headers.token = user.token
  if (user?.username) headers.username = user.username
  if (i18n.locale.value === 'en') headers.lang = 'en'
  if (domain) headers.domain = domain
  if (user?.parentuser) headers.parentuser = user.parentuser
  return headers
}

/** Sends one call of the system catalogue; resolves to the reply rules' result, null after any failure. */
export const request: SystemRequest = async <T = unknown>(config: RequestConfig): Promise<T | null> => {
  try {
    const defaults = { headers: await systemHeaders(), baseURL: env('SYSTEMURL') }
    // One level deep: a call's own `headers` or `baseURL` replace the default whole.
    const options: AxiosRequestConfig = { ...defaults, ...config }
    const result: unknown = await service.request(options)
    return (result ?? null) as T | null
  } catch (e) {
    // Only a fault before sending (a broken store read) ends here; it must not reach the screen.
    errorLog(e)
    return null
  }
}
