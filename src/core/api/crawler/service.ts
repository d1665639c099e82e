import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { getUserInfo } from '@/core/store/session'
import { env } from '@/core/start/env'
import { CRAWLER_CODE, type TimeoutMarker } from '@/core/types/crawler'
import type { RequestConfig } from '@/core/types/request'
import { errorCreate, errorLog, sessionExpired } from '../failures'
import { cancelFlag, createCancelRegistry, type CancelRegistry } from '../contact/cancel'

/** Each attempt waits this long for its answer. */
export const CRAWLER_TIMEOUT = 210_000
/** Resends after a connection reset or a time-out, at once. */
export const RESET_RESENDS = 5
/** Resends of a marked call after a network failure, each after `NETWORK_WAIT`. */
export const NETWORK_RESENDS = 5
export const NETWORK_WAIT = 20_000
/** Resends of a marked search whose reply lacks its paging cursor. */
export const CURSOR_RESENDS = 2

/** Options of one crawler call; the two markers are set by the request functions that need them. */
export interface CrawlerRequestConfig extends RequestConfig {
  /** A success whose `result` lacks `next_cursor` is asked again (twice at most). */
  next_cursor_retry?: boolean
  /** Network failures are resent 20 s apart; lasting transit failures give the time-out marker. */
  timeoutQueueAdd?: boolean
}

/** The counters live on the options of one call: resets and time-outs, network failures, missing cursors. */
type SentConfig = Omit<AxiosRequestConfig, '__isRetryRequest'> & Omit<CrawlerRequestConfig, keyof RequestConfig> & {
  __isRetryRequest?: number
  __isRetryNetWorkRequest?: number
  __isNextCursorRetry?: number
}

const resend = (service: AxiosInstance, config: SentConfig) => service.request(config as unknown as AxiosRequestConfig)

export type CrawlerResult<T> = T | TimeoutMarker | null
export type CrawlerRequest = <T = unknown>(config: CrawlerRequestConfig) => Promise<CrawlerResult<T>>

export const TIMEOUT_MARKER: TimeoutMarker = Object.freeze({ timeout: true as const })

const isSilent = (code: unknown) => code === CRAWLER_CODE.silentRefusal || code === '403'
const hasCursor = (result: unknown) =>
  result !== null && typeof result === 'object' && (result as { next_cursor?: unknown }).next_cursor != null

function defaults(): AxiosRequestConfig {
  const user = getUserInfo() || null
  const headers: Record<string, string> = { token: user?.token ?? '', username: user?.username ?? '' }
  if (user?.parentuser) headers.parentuser = user.parentuser
  return { headers, baseURL: env('GLOBAL_DATA'), timeout: CRAWLER_TIMEOUT }
}

export interface CrawlerService {
  service: AxiosInstance
  request: CrawlerRequest
  registry: CancelRegistry
}

/** One window's crawler-data service: its client with the resend rules, its request and its cancel registry. */
export function createCrawlerService(wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))): CrawlerService {
  const service = axios.create()
  const registry = createCancelRegistry()

  function onReply(response: AxiosResponse): unknown {
    const body: unknown = response.data
    if (body === null || typeof body !== 'object' || !('code' in body)) return body
    const reply = body as { code: unknown; msg?: unknown; result?: unknown }
    const config = response.config as unknown as SentConfig
    if (reply.code !== CRAWLER_CODE.ok) {
      if (!isSilent(reply.code) && !config.banAlert) errorCreate(String(reply.msg ?? ''))
      return null
    }
    const cursorResends = config.__isNextCursorRetry ?? 0
    if (config.next_cursor_retry && 'result' in reply && !hasCursor(reply.result) && cursorResends < CURSOR_RESENDS) {
      config.__isNextCursorRetry = cursorResends + 1
      return resend(service, config)
    }
    return 'result' in reply && reply.result !== undefined ? reply.result : body
  }

  async function onFailure(error: unknown): Promise<unknown> {
    if (!axios.isAxiosError(error)) return null
    const config = error.config as unknown as SentConfig | undefined
    const resetOrTimeout = error.code === 'ECONNRESET' || error.code === 'ECONNABORTED'
    const network = error.message === 'Network Error'
    if (config && resetOrTimeout && (config.__isRetryRequest ?? 0) < RESET_RESENDS) {
      config.__isRetryRequest = (config.__isRetryRequest ?? 0) + 1
      return resend(service, config)
    }
    if (config?.timeoutQueueAdd && network && (config.__isRetryNetWorkRequest ?? 0) < NETWORK_RESENDS) {
      config.__isRetryNetWorkRequest = (config.__isRetryNetWorkRequest ?? 0) + 1
      await wait(NETWORK_WAIT)
      // A call cancelled while it waited stays cancelled.
      if ((config.signal as AbortSignal | undefined)?.aborted) return null
      return resend(service, config)
    }
    if (config?.timeoutQueueAdd && (resetOrTimeout || network)) return TIMEOUT_MARKER
    const answer = error.response
    if (answer) {
      if (answer.status === 401) sessionExpired()
      if (answer.status !== 403) {
        const body = answer.data
        errorLog(body !== null && typeof body === 'object' && !Array.isArray(body)
          ? { ...(body as Record<string, unknown>), message: (body as { msg?: unknown }).msg }
          : body)
      }
    }
    return null
  }

  service.interceptors.response.use((response) => onReply(response) as never, onFailure)

  const request: CrawlerRequest = async <T>(options: CrawlerRequestConfig) => {
    if (cancelFlag(options)) {
      registry.cacelToken(options.url)
      return null
    }
    const handle = new AbortController()
    registry.setTokens(options.url, handle)
    const config: AxiosRequestConfig = { ...defaults(), signal: handle.signal, ...options }
    try {
      return (await service.request(config)) as unknown as CrawlerResult<T>
    } catch {
      return null
    }
  }

  return { service, request, registry }
}

const crawler = createCrawlerService()

/** The window's crawler-data client; modules send only through `request`. */
export const service = crawler.service
/**
 * Sends one call; resolves to the `result` of a success (else its whole body), the time-out
 * marker for a marked call whose transit failures outlast the resends, or null.
 */
export const request = crawler.request
export const { setTokens, cacelToken } = crawler.registry
