import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { i18n } from '@/core/i18n'
import { getUserInfo } from '@/core/store/session'
import { env } from '@/core/start/env'
import type { RequestConfig } from '@/core/types/request'
import { CONTACT_CODE, type CancelPlaceholder, type ContactReply } from '@/core/types/contact'
import { errorCreate, errorLog, sessionExpired } from '../failures'
import { cancelFlag, createCancelRegistry, type CancelRegistry } from './cancel'

/** Options of one call of the contact-data service. */
/**
 * Options of one call of the contact-data service. A `cancelRequest` in `data` (or, for a call
 * without `data`, in `params`) cancels the path's newest request instead of sending. `banAlert`
 * silences the notice of refused codes other than 0.
 */
export interface ContactRequestConfig extends RequestConfig {
  responseType?: AxiosRequestConfig['responseType']
}

type SentConfig = AxiosRequestConfig

/** Every outcome a caller sees: the whole reply, a body outside the envelope, the placeholder or null. */
export type ContactResult<T = ContactReply> = T | CancelPlaceholder | null

export type ContactRequest = <T = ContactReply>(options: ContactRequestConfig) => Promise<ContactResult<T>>

/** The empty value a call that only cancels resolves to. */
export const CANCEL_PLACEHOLDER: CancelPlaceholder = Object.freeze({})

/** A sub-account raises the parent's send counter, so this path goes out under the parent's name. */
export const PARENT_NAMED_PATH = '/api/data/phone/batch_send_count_inc'

function defaults(url: string): SentConfig {
  const user = getUserInfo() || null
  const headers: Record<string, string> = {
    token: user?.token ?? '',
    username: (url === PARENT_NAMED_PATH && user?.parentuser ? user.parentuser : user?.username) ?? '',
  }
  if (i18n.locale.value === 'en') headers.lang = 'en'
  if (user?.parentuser) headers.parentuser = user.parentuser
  return { headers, baseURL: env('SYSTEMURL') }
}

const hasCode = (body: unknown): body is ContactReply & Record<string, unknown> =>
  body !== null && typeof body === 'object' && !(body instanceof ArrayBuffer) && 'code' in body

const isSilent = (code: unknown): boolean => code === CONTACT_CODE.silentRefusal || code === '403'

export interface ContactService {
  service: AxiosInstance
  request: ContactRequest
  registry: CancelRegistry
}

/** One window's contact-data service: its client, its request and its cancel registry. */
export function createContactService(): ContactService {
  const service = axios.create()
  const registry = createCancelRegistry()

  service.interceptors.response.use(
    (response: AxiosResponse) => {
      const body: unknown = response.data
      if (!hasCode(body)) return body as never
      const config = response.config as SentConfig
      if (body.code === CONTACT_CODE.ok) return body as never
      if (body.code === CONTACT_CODE.shown) {
        // Code 0 carries the server's reason; it shows whatever the call asked.
        errorCreate(String(body.message || body.msg || ''))
        return null as never
      }
      if (body.code === CONTACT_CODE.retry) {
        if (config.__isRetryRequest) return null as never
        config.__isRetryRequest = true
        return service.request(config) as never
      }
      if (!isSilent(body.code) && !config.banAlert) errorCreate(String(body.msg ?? ''))
      return null as never
    },
    (error: unknown) => {
      if (axios.isCancel(error) || !axios.isAxiosError(error) || !error.response) return null
      const { status, data } = error.response
      if (status === 401) sessionExpired()
      if (status !== 403) {
        errorLog(data !== null && typeof data === 'object' && !Array.isArray(data)
          ? { ...(data as Record<string, unknown>), message: (data as { msg?: unknown }).msg }
          : data)
      }
      return null
    },
  )

  const request: ContactRequest = async <T = ContactReply>(options: ContactRequestConfig) => {
    if (cancelFlag(options)) {
      registry.cacelToken(options.url)
      return CANCEL_PLACEHOLDER
    }
    const handle = new AbortController()
    registry.setTokens(options.url, handle)
    const config: SentConfig = { ...defaults(options.url), signal: handle.signal, ...options }
    try {
      return (await service.request(config)) as unknown as ContactResult<T>
    } catch {
      return null
    }
  }

  return { service, request, registry }
}

const contactService = createContactService()

/** The window's contact-data client; request modules send only through `request`. */
export const service = contactService.service
/** Sends one call; resolves to the whole reply, the placeholder of a cancelling call, or null. Never rejects. */
export const request = contactService.request
export const { setTokens, cacelToken } = contactService.registry
