import axios, { type AxiosResponse } from 'axios'
import { env } from '@/core/start/env'
import type { ServiceOptions, ServiceRequest } from '@/core/types/messagingApi'
import { errorCreate, sessionExpired } from '../failures'
import { hasCode, identityHeaders, isMissing, layOver, withoutSecrets } from '../util/serviceKit'

export const LINKEDIN_TIMEOUT_MS = 120_000

const OK = 200
const EXPIRED = 401

/**
 * The LinkedIn service (`LINKEDINURL`). Code 200 gives `result` (false without one); any other
 * code gives null, 401 ending the session first, and every code but 403 shows the body's
 * `message`. A failed exchange, a cancelled search included, fails the call: callers catch it.
 */
export const service = axios.create()

service.interceptors.response.use(
  (response: AxiosResponse) => {
    const body: unknown = response.data
    if (!hasCode(body)) return body as never
    if (body.code === OK) return (isMissing(body.result) ? false : body.result) as never
    if (body.code === EXPIRED) sessionExpired()
    if (body.code !== 403 && body.code !== '403') errorCreate(String(body.message ?? ''))
    return null as never
  },
  (failure: unknown) => Promise.reject(withoutSecrets(failure)),
)

export const request: ServiceRequest = (options) => {
  const defaults: ServiceOptions = {
    baseURL: env('LINKEDINURL'),
    timeout: LINKEDIN_TIMEOUT_MS,
    headers: identityHeaders(),
    data: {},
  }
  return service.request(layOver(defaults, options)) as Promise<never>
}
