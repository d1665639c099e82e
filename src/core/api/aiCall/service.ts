import axios, { AxiosError, type AxiosResponse } from 'axios'
import { i18n } from '@/core/i18n'
import { env } from '@/core/start/env'
import type { ServiceOptions } from '@/core/types/messagingApi'
import { AI_CALL_ADDRESS } from '@/core/types/settingGroups/messaging'
import { errorCreate, errorLog, sessionExpired } from '../failures'
import { hasCode, identityHeaders, isMissing, isRecord, layOver } from '../util/serviceKit'

/** What a call that only cancels resolves to: a callable that does nothing, never null. */
export const CANCEL_PLACEHOLDER = (): void => undefined

// The latest request per path; an earlier one stays in flight but can no longer be cancelled.
const registry = new Map<string, () => void>()

export function setTokens(path: string, cancel: () => void): void {
  registry.set(path, cancel)
}

/** Cancels the latest request sent to the path, if any. */
export function cacelToken(path: string): void {
  registry.get(path)?.()
}

/**
 * The AI-call service. Code 1 gives the whole body; code 0 shows `message` (else `msg`) and gives
 * null; 1001 is sent once more; any other code shows `msg` unless 403 or `banAlert`. Every
 * answered failure is logged (403 included), HTTP 401 ends the session; all failures give null.
 */
export const service = axios.create()

service.interceptors.response.use(
  (response: AxiosResponse) => {
    const body: unknown = response.data
    if (!hasCode(body)) return body as never
    if (body.code === 1) return body as never
    if (body.code === 0) {
      errorCreate(String(isMissing(body.message) ? (body.msg ?? '') : body.message))
      return null as never
    }
    const config = response.config as ServiceOptions
    if (body.code === 1001) {
      if (config.__isRetryRequest) return null as never
      return service.request({ ...config, __isRetryRequest: true })
    }
    if (body.code !== 403 && body.code !== '403' && config.banAlert !== true) errorCreate(String(body.msg ?? ''))
    return null as never
  },
  (failure: unknown) => {
    const answer = failure instanceof AxiosError ? failure.response : undefined
    if (answer) {
      if (answer.status === 401) sessionExpired()
      errorLog(isRecord(answer.data) ? { ...answer.data, message: answer.data.msg } : answer.data)
    }
    return null as never
  },
)

const cancelFlag = (options: ServiceOptions): unknown => {
  // a body decides whenever there is one, even without the flag
  const carrier = options.data !== undefined ? options.data : options.params
  return isRecord(carrier) ? carrier.cancelRequest : undefined
}

/** Sends one call; resolves to the reply's value, null after any failure, or the placeholder for a cancel order. */
export async function request<T = unknown>(options: ServiceOptions): Promise<T | null | typeof CANCEL_PLACEHOLDER> {
  const path = String(options.url ?? '')
  if (cancelFlag(options)) {
    cacelToken(path)
    return CANCEL_PLACEHOLDER
  }
  const controller = new AbortController()
  setTokens(path, () => controller.abort())
  const user = identityHeaders()
  const headers: Record<string, string> = {}
  if (user.token !== undefined) headers.token = user.token
  if (user.username !== undefined) headers.username = user.username
  if (i18n.locale.value === 'en') headers.lang = 'en'
  if (user.parentuser !== undefined) headers.parentuser = user.parentuser
  const defaults: ServiceOptions = { baseURL: env(AI_CALL_ADDRESS), headers, signal: controller.signal }
  return service.request(layOver(defaults, options)) as Promise<never>
}
