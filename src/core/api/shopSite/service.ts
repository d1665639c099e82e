import type { HeaderSet } from '@/core/types/request'
import { errorCreate } from '../failures'
import { createService } from '../service/createService'
import type { ReplyRule } from '../service/reply'
import { isHostName } from '@/core/utils/links'
import { hostOf, unreachableNotice } from './unreachable'

/** Time-out of every call to a shop site but uploads. */
export const SHOP_SITE_TIMEOUT = 60_000
/** Uploads may carry files up to 500 MiB, which take long on a slow line. */
export const SHOP_SITE_UPLOAD_TIMEOUT = 1_800_000

/** Options of one shop-site call; a given option replaces the default of its name whole. */
export interface ShopSiteOptions {
  baseURL?: string
  timeout?: number
  headers?: HeaderSet
}

/** One call to a shop site: the path, the method and the body. */
export interface ShopSiteCall {
  url: string
  method: 'post'
  data?: unknown
}

// An HTTP 404 means the site has no such lists: it stays silent, the caller hides them.
const NOT_FOUND = '404'

/** The site a failed call went to, from the HTTP client's error. */
const failedSite = (error: unknown): string => hostOf((error as { config?: { baseURL?: unknown } } | null)?.config?.baseURL)

/**
 * Answers (2xx) resolve to their body as it stands; every failure to null, noticed unless it was
 * a 404. A site that could not be reached at all is told by its cause, once (`unreachableNotice`).
 */
export const shopSiteReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'answer') return { result: exchange.body }
  if (exchange.reason === 'network') return { result: null, notice: unreachableNotice(failedSite(exchange.error)) }
  return exchange.message.includes(NOT_FOUND) ? { result: null } : { result: null, notice: exchange.message }
}

const sites = createService({
  timeout: SHOP_SITE_TIMEOUT,
  identity: { names: 'user' },
  addHeaders: true,
  clientPerCall: true,
  reply: shopSiteReply,
})

/** Why a call could not be prepared: it is never sent. */
export class UnpreparedCall extends Error {}

/**
 * The site a base address names must be `https://` and a bare host name: a domain carrying a
 * path, a user or another scheme would send the user's token elsewhere.
 */
function checkedBase(baseURL: string | undefined): string {
  const base = baseURL ?? ''
  const host = base.startsWith('https://') ? base.slice('https://'.length) : null
  if (host === null || !isHostName(host)) throw new UnpreparedCall(`Not a shop site address: ${JSON.stringify(base)}`)
  return base
}

/**
 * One call to a shop site with the signed-in user's `token`, `username` and, for a sub-account,
 * `parentuser`; each call has a client of its own. Resolves to the body of a 2xx answer, or to
 * null after any other outcome (after a notice, but none for a 404). Rejects only when the call
 * cannot be prepared (a base address that names no shop site), after a notice.
 */
export function shopSiteRequest<T = unknown>(call: ShopSiteCall, options: ShopSiteOptions = {}): Promise<T | null> {
  let baseURL: string
  try {
    baseURL = checkedBase(options.baseURL)
  } catch (fault) {
    errorCreate((fault as Error).message)
    return Promise.reject(fault)
  }
  return sites.request<T>({ ...call, baseURL, timeout: options.timeout ?? SHOP_SITE_TIMEOUT, headers: options.headers })
}
