import type { AxiosInstance, CancelToken } from 'axios'
import type { RequestConfig } from '@/core/types/request'
import type { Tools } from '../failures'
import type { Calls } from './calls'

/** The options of one call as a request service takes them: the wire options and the client's own. */
export interface CallConfig extends RequestConfig {
  /** A LinkedIn list search's own cancel handle. */
  cancelToken?: CancelToken
  /** Crawler data: a success whose `result` lacks `next_cursor` is asked again (twice at most). */
  next_cursor_retry?: boolean
  /** Crawler data: network failures are resent 20 s apart; lasting transit failures give the time-out marker. */
  timeoutQueueAdd?: boolean
}

/**
 * Sends one call and resolves to what the service's reply rule makes of it: a value of the
 * type the request function names, or one of the service's own outcomes `X` (null after a
 * failure, false for an accepted reply without payload, a placeholder for a cancelling call …).
 */
export type Request<X, D = unknown> = <T = D>(config: CallConfig) => Promise<T | X>

/**
 * What every request module receives: its service's client, `request` and the failure helpers,
 * and the call builder over `request`. Modules send only through `request` (or `call`); the
 * client is null for a service that makes a new one for every call.
 */
export interface ModuleContext<X, D = unknown> {
  service: AxiosInstance | null
  request: Request<X, D>
  tools: Tools
  call: Calls<X, D>
}

/** A request module: a factory of request functions over its service. */
export type RequestModule<F, X, D = unknown> = (context: ModuleContext<X, D>) => F

/** A service's client and request, as a catalogue is built over them (tests pass their own). */
export interface ServiceParts<X, D = unknown> {
  service: AxiosInstance | null
  request: Request<X, D>
}

/** The counters a service keeps on a call it sends again, one per cause. */
export type ResendMark = '__isRetryRequest' | '__isRetryNetWorkRequest' | '__isNextCursorRetry'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** true: a refused reply code shows no failure notice. */
    banAlert?: boolean
    /** Set by a service on the repeat of a call answered with 1001 (the crawler counts its resends after resets here). */
    __isRetryRequest?: number
    /** The crawler's resends after a network failure. */
    __isRetryNetWorkRequest?: number
    /** The crawler's resends of a search page without its cursor. */
    __isNextCursorRetry?: number
    next_cursor_retry?: boolean
    timeoutQueueAdd?: boolean
  }
}
