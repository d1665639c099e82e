import axios, { AxiosError, type AxiosResponse } from 'axios'
import { getLang } from '@/core/i18n'
import { env } from '@/core/start/env'
import type { ServiceOptions, ServiceRequest } from '@/core/types/messagingApi'
import { errorLog } from '../failures'
import { identityHeaders, isMissing, isRecord, layOver } from '../util/serviceKit'

/**
 * The SMS-data service (`SMSURL`), judged by `status`: "success" or true gives the whole body
 * when it has `data`, else false; any other body is given whole, with no notice. A failed
 * exchange is logged (the inner `data` record when it has a `message`) and gives null.
 */
export const service = axios.create()

service.interceptors.response.use(
  (response: AxiosResponse) => {
    const body: unknown = response.data
    if (isRecord(body) && (body.status === 'success' || body.status === true)) {
      return (isMissing(body.data) ? false : body) as never
    }
    return body as never
  },
  (failure: unknown) => {
    const inner = failure instanceof AxiosError && isRecord(failure.response?.data) ? failure.response.data.data : undefined
    errorLog(isRecord(inner) && !isMissing(inner.message) ? inner : failure)
    return null as never
  },
)

export const request: ServiceRequest = (options) => {
  const { username, token, parentuser } = identityHeaders()
  const headers: Record<string, string> = {}
  if (username !== undefined) headers.username = username
  if (token !== undefined) headers.token = token
  headers.acceptlang = getLang() || 'cn'
  if (parentuser !== undefined) headers.parentuser = parentuser
  const defaults: ServiceOptions = { baseURL: env('SMSURL'), headers, data: {} }
  return service.request(layOver(defaults, options)) as Promise<never>
}
