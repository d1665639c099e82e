import { CRAWLER_CODE, type TimeoutMarker } from '@/core/types/crawler'
import { createService } from '../service/createService'
import { hasCode, isSilentRefusal, loggedBody, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** Each attempt waits this long for its answer. */
export const CRAWLER_TIMEOUT = 210_000
/** Resends after a connection reset or a time-out, at once. */
export const RESET_RESENDS = 5
/** Resends of a marked call after a network failure, each after `NETWORK_WAIT`. */
export const NETWORK_RESENDS = 5
export const NETWORK_WAIT = 20_000
/** Resends of a marked search whose reply lacks its paging cursor. */
export const CURSOR_RESENDS = 2

/** What a crawler call resolves to besides its value: the time-out marker, or null. */
export type CrawlerExtra = TimeoutMarker | null
export type CrawlerResult<T> = T | CrawlerExtra

export const TIMEOUT_MARKER: TimeoutMarker = Object.freeze({ timeout: true as const })

const hasCursor = (result: unknown) =>
  result !== null && typeof result === 'object' && (result as { next_cursor?: unknown }).next_cursor != null

/**
 * The crawler-data reply rules: code 200 gives `result` (the whole body without one), and a
 * marked search whose `result` lacks `next_cursor` is asked again, twice at most; other codes
 * refuse, with `msg` unless 403 or `banAlert`. Resets and time-outs are resent at once five
 * times; network failures of a marked call five times, 20 s apart, and lasting transit failures
 * of a marked call give the time-out marker. HTTP 401 ends the session; answered failures but
 * 403 are logged; the rest is null.
 */
export const crawlerReply: ReplyRule = (exchange) => {
  const { call } = exchange
  if (exchange.kind === 'answer') {
    const { body } = exchange
    if (!hasCode(body)) return { result: body }
    if (body.code !== CRAWLER_CODE.ok) {
      return isSilentRefusal(body.code) || call.banAlert ? { result: null } : { result: null, notice: textOf(body.msg) }
    }
    if (call.next_cursor_retry && 'result' in body && !hasCursor(body.result) && call.resends.__isNextCursorRetry < CURSOR_RESENDS) {
      return { resend: '__isNextCursorRetry' }
    }
    return { result: 'result' in body && body.result !== undefined ? body.result : body }
  }
  const resetOrTimeout = exchange.reason === 'reset' || exchange.reason === 'timeout'
  const network = exchange.reason === 'network'
  if (resetOrTimeout && call.resends.__isRetryRequest < RESET_RESENDS) return { resend: '__isRetryRequest' }
  if (call.timeoutQueueAdd && network && call.resends.__isRetryNetWorkRequest < NETWORK_RESENDS) {
    return { resend: '__isRetryNetWorkRequest', waitMs: NETWORK_WAIT }
  }
  if (call.timeoutQueueAdd && (resetOrTimeout || network)) return { result: TIMEOUT_MARKER }
  if (exchange.status === undefined || exchange.status === 403) return { result: null }
  return { result: null, expire: exchange.status === 401, log: loggedBody(exchange.body) }
}

/** One window's crawler-data service (`GLOBAL_DATA`): `token`, `username` (empty when missing), a sub-account's `parentuser`. */
export function createCrawlerService(wait?: (ms: number) => Promise<void>) {
  return createService<CrawlerExtra>({
    base: 'GLOBAL_DATA',
    timeout: CRAWLER_TIMEOUT,
    identity: { names: 'user', blank: true },
    reply: crawlerReply,
    cancelled: null,
    wait,
  })
}

export type CrawlerService = ReturnType<typeof createCrawlerService>

/** A module of the crawler catalogue. */
export type CrawlerModule = RequestModule<object, CrawlerExtra>

const crawler = createCrawlerService()

/** The window's crawler-data client; modules send only through `request`. */
export const service = crawler.service
/**
 * Sends one call; resolves to the `result` of a success (else its whole body), the time-out
 * marker for a marked call whose transit failures outlast the resends, or null.
 */
export const request = crawler.request
export const { setTokens, cacelToken } = crawler.registry
