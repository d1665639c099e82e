import type { AxiosInstance } from 'axios'
import type { Tools } from '../failures'
import type { Fields, RequestConfig } from '@/core/types/request'

/**
 * The request a search-area module sends through: the search service's, or that of another
 * service merging the same modules. Resolves to the payload, false or null; never rejects.
 */
export type AreaRequest = <T = unknown>(config: RequestConfig) => Promise<T | false | null>

/** A search-area module: receives `service`, `request` and the failure helpers, returns its functions. */
export type AreaModule<F> = (service: AxiosInstance, request: AreaRequest, tools: Tools) => F

export type AreaCall<A = Fields, T = unknown> = (arg?: A) => Promise<T | false | null>

export type { Fields }
