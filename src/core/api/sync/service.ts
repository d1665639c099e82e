import axios, { type AxiosResponse } from 'axios'
import { env } from '@/core/start/env'
import type { ServiceOptions, ServiceRequest } from '@/core/types/messagingApi'
import { errorCreate, errorLog } from '../failures'
import { hasCode, identityHeaders, isMissing, layOver, withoutSecrets } from '../util/serviceKit'

export const SYNC_TIMEOUT_MS = 120_000

/**
 * The synchronisation service (`SYNCURL`). Code 1 gives `data` (the whole body without one); any
 * other code gives null, showing `msg` unless 403 or `banAlert`. A failed exchange is logged and
 * fails the call with that failure.
 */
export const service = axios.create()

service.interceptors.response.use(
  (response: AxiosResponse) => {
    const body: unknown = response.data
    if (!hasCode(body)) return body as never
    if (body.code === 1) return (isMissing(body.data) ? body : body.data) as never
    const silent = body.code === 403 || body.code === '403' || (response.config as ServiceOptions).banAlert === true
    if (!silent) errorCreate(String(body.msg ?? ''))
    return null as never
  },
  (failure: unknown) => {
    errorLog(failure)
    return Promise.reject(withoutSecrets(failure))
  },
)

export const request: ServiceRequest = (options) => {
  const { username, token, parentuser } = identityHeaders()
  const headers: Record<string, string> = {}
  if (username !== undefined) headers.username = username
  if (token !== undefined) headers.token = token
  headers.acceptlang = 'zh-chs'
  if (parentuser !== undefined) headers.parentuser = parentuser
  const defaults: ServiceOptions = { baseURL: env('SYNCURL'), timeout: SYNC_TIMEOUT_MS, headers, data: {} }
  return service.request(layOver(defaults, options)) as Promise<never>
}
