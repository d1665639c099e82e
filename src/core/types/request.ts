import type { AxiosInstance, Method } from 'axios'
import type { Tools } from '../api/failures'

/** Fields of one call, sent as query or body as the request function says. */
export type Fields = Record<string, unknown>

/** Header set of one call. */
export type HeaderSet = Record<string, string>

/**
 * Options of one call of the system service (and of every service of its shape). A call's
 * options are laid over the service's defaults one level deep: naming `headers` replaces the
 * default headers whole.
 */
export interface RequestConfig {
  url: string
  method?: Method
  /** The JSON body. */
  data?: unknown
  /** Query fields; encoded by the HTTP client. */
  params?: Fields
  headers?: HeaderSet
  baseURL?: string
  /** Milliseconds; the system service sets none. */
  timeout?: number
  /** true: a refused reply code shows no failure notice (the result is still null). */
  banAlert?: boolean
}

/** Lays one call's options over the service's defaults and sends; resolves, never rejects. */
export type SystemRequest = <T = unknown>(config: RequestConfig) => Promise<T | null>

/** What every request module of a catalogue receives. */
export interface ApiModuleContext {
  service: AxiosInstance
  request: SystemRequest
  tools: Tools
}

/** A request module: a factory of request functions over its service. */
export type ApiModule<T extends object> = (context: ApiModuleContext) => T

/** Instance options of the small request factory, laid over base "" and 60 s. */
export interface FactoryOptions {
  baseURL?: string
  timeout?: number
  headers?: HeaderSet
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** true: a refused reply code shows no failure notice. */
    banAlert?: boolean
    /** Set by a service on the single repeat of a call answered with 1001; callers never set it. */
    __isRetryRequest?: boolean
  }
}
