import axios, { type AxiosResponse } from 'axios'
import { env } from '@/core/start/env'
import type { ServiceOptions, ServiceRequest } from '@/core/types/messagingApi'
import { errorCreate } from '../failures'
import { hasCode, identityHeaders, layOver } from './serviceKit'

/** The utility API answers in Chinese whatever the interface language. */
const ACCEPT_LANG = 'zh-chs'

/**
 * The utility service (`UTILURL`). No code or code 1 gives the whole body; any other code shows
 * the body's `message` (unless `banAlert`) and gives null; a failed exchange gives null silently.
 */
export const service = axios.create()

service.interceptors.response.use(
  (response: AxiosResponse) => {
    const body: unknown = response.data
    if (!hasCode(body) || body.code === 1) return body as never
    if ((response.config as ServiceOptions).banAlert !== true) errorCreate(String(body.message ?? ''))
    return null as never
  },
  () => null as never,
)

export const request: ServiceRequest = (options) => {
  const { username, token, parentuser } = identityHeaders()
  const headers: Record<string, string> = {}
  if (username !== undefined) headers.username = username
  if (token !== undefined) headers.token = token
  headers.acceptlang = ACCEPT_LANG
  if (parentuser !== undefined) headers.parentuser = parentuser
  const defaults: ServiceOptions = { baseURL: env('UTILURL'), headers, data: {} }
  return service.request(layOver(defaults, options)) as Promise<never>
}
