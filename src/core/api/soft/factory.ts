import type { HeaderSet, RequestConfig } from '@/core/types/request'
import { createService } from '../service/createService'
import { bodyAsItStands } from '../service/reply'
import { moduleContext } from '../service/catalogue'
import type { RequestModule } from '../service/types'

/** Instance options of the small request factory, laid over base "" and 60 s. */
export interface FactoryOptions {
  baseURL?: string
  timeout?: number
  headers?: HeaderSet
}

/** Time-out of a factory call unless its instance options name one. */
export const FACTORY_TIMEOUT = 60_000

/**
 * The small request factory: a client made for each call alone (base "" and 60 s under the
 * options of the call), a signed-in user's identity set under both header pairs just before
 * the call leaves, no reply-code rules (callers test `code`).
 */
const factory = createService({
  timeout: FACTORY_TIMEOUT,
  identity: { names: 'both', signedInOnly: true },
  addHeaders: true,
  clientPerCall: true,
  reply: bodyAsItStands,
})

/** Sends one call; resolves to the reply body as it stands, or null after a failed transfer, which has shown its notice. */
export const request = factory.request

/**
 * One call with the instance options of its function laid under the call's own (fixed headers
 * go with the call's headers).
 */
export function factoryRequest<T = unknown>(config: RequestConfig, options: FactoryOptions = {}): Promise<T | null> {
  return request<T>({ ...options, ...config, headers: { ...options.headers, ...config.headers } })
}

/** A module of the soft-API catalogue. */
export type SoftModule = RequestModule<object, null>

/** The context of the soft-API modules: the factory's request and the call builder over it. */
export const softContext = moduleContext({ service: null, request })
