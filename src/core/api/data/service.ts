import axios, { AxiosError, type AxiosResponse } from 'axios'
import { env } from '@/core/start/env'
import type { ServiceOptions, ServiceRequest, StatusRecord } from '@/core/types/messagingApi'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import { errorCreate, errorLog } from '../failures'
import { hasCode, identityHeaders, isMissing, layOver } from '../util/serviceKit'

/** The data service is busy or its origin is down: quiet, the screen tries again later. */
const QUIET_CODES: readonly unknown[] = [522, 524]

/**
 * The data-API service. Code 200 gives `data` (else `result`); codes 522 and 524 give false
 * quietly; any other code shows `msg` and gives false. HTTP 522/524 gives `{ code }`; other
 * failed exchanges are logged and give null.
 */
export const service = axios.create()

service.interceptors.response.use(
  (response: AxiosResponse) => {
    const body: unknown = response.data
    if (!hasCode(body)) return body as never
    if (body.code === 200) return (isMissing(body.data) ? body.result : body.data) as never
    if (!QUIET_CODES.includes(body.code)) errorCreate(String(body.msg ?? ''))
    return false as never
  },
  (failure: unknown) => {
    const status = failure instanceof AxiosError ? failure.response?.status : undefined
    if (status !== undefined && QUIET_CODES.includes(status)) return { code: status } satisfies StatusRecord as never
    errorLog(failure)
    return null as never
  },
)

export const request: ServiceRequest = (options) => {
  const defaults: ServiceOptions = { baseURL: env(DATA_API_ADDRESS), headers: identityHeaders(), data: {} }
  return service.request(layOver(defaults, options)) as Promise<never>
}
