import { env } from '@/core/start/env'
import type { Fields } from '@/core/types/request'
import type { CallConfig, Request } from './types'

/** Where a call's argument goes: the JSON body, the query fields, or nowhere. */
export type Sending = 'body' | 'query' | 'none'

/** The fixed options of one request function. */
export interface CallOptions extends Omit<Partial<CallConfig>, 'url' | 'method' | 'data' | 'params' | 'baseURL'> {
  /** Where the argument goes; the body for POST and PUT, the query for GET and DELETE. */
  send?: Sending
  /** The environment setting of another base address, read at every call. */
  base?: string
}

/**
 * A request function: its argument (an empty object when left out) goes where the function
 * says; it resolves to the reply type the function names or to one of the service's outcomes.
 */
export type CallFn<T, A, X> = (arg?: A) => Promise<T | X>

type Builder<X, D> = <T = D, A extends object = Fields>(url: string, options?: CallOptions) => CallFn<T, A, X>

/** The call builder: one request function per method and path. */
export interface Calls<X, D = unknown> {
  get: Builder<X, D>
  post: Builder<X, D>
  put: Builder<X, D>
  delete: Builder<X, D>
}

type Method = 'get' | 'post' | 'put' | 'delete'

const SENT_AS: Record<Method, Sending> = { get: 'query', delete: 'query', post: 'body', put: 'body' }

export function callsOf<X, D = unknown>(request: Request<X, D>): Calls<X, D> {
  const builder = (method: Method): Builder<X, D> => <T>(url: string, options: CallOptions = {}) => {
    const { send = SENT_AS[method], base, ...fixed } = options
    return (arg: object = {}) => {
      const config: CallConfig = { ...fixed, url, method }
      if (send === 'body') config.data = arg
      if (send === 'query') config.params = arg as Fields
      if (base !== undefined) config.baseURL = env(base)
      return request<T>(config)
    }
  }
  return { get: builder('get'), post: builder('post'), put: builder('put'), delete: builder('delete') }
}

/** One value as one encoded path segment ("" for none). */
export const pathSegment = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))
