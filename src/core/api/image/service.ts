import axios, { AxiosError, type AxiosResponse } from 'axios'
import { env } from '@/core/start/env'
import type { ServiceOptions, ServiceRequest, StatusRecord } from '@/core/types/messagingApi'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import { errorCreate, errorLog } from '../failures'
import { hasCode, identityHeaders, isMissing, layOver } from '../util/serviceKit'

/** The picture is too large: the screen says so when it sees this code. */
export const TOO_LARGE = 413

/**
 * The image service on the data-API address. Codes 200 and 413 give `data` (else `result`); any
 * other code shows `msg` and gives false. HTTP 413 gives `{ code: 413 }`; other failed exchanges
 * are logged and give null.
 */
export const service = axios.create()

service.interceptors.response.use(
  (response: AxiosResponse) => {
    const body: unknown = response.data
    if (!hasCode(body)) return body as never
    if (body.code === 200 || body.code === TOO_LARGE) return (isMissing(body.data) ? body.result : body.data) as never
    errorCreate(String(body.msg ?? ''))
    return false as never
  },
  (failure: unknown) => {
    if (failure instanceof AxiosError && failure.response?.status === TOO_LARGE) {
      return { code: TOO_LARGE } satisfies StatusRecord as never
    }
    errorLog(failure)
    return null as never
  },
)

export const request: ServiceRequest = (options) => {
  const defaults: ServiceOptions = { baseURL: env(DATA_API_ADDRESS), headers: identityHeaders(), data: {} }
  return service.request(layOver(defaults, options)) as Promise<never>
}
