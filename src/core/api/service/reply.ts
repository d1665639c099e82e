import axios from 'axios'
import type { ResendMark } from './types'

/** What a reply rule knows of the call it judges. */
export interface JudgedCall {
  banAlert: boolean
  /** The markers a request function set (crawler searches). */
  next_cursor_retry: boolean
  timeoutQueueAdd: boolean
  /** How often the call has been sent again, per cause. */
  resends: Readonly<Record<ResendMark, number>>
  /** The interface language when the answer came. */
  lang: string
}

/** How a transfer failed: with an HTTP status, or without an answer for one of these reasons. */
export type FailureReason = 'status' | 'network' | 'timeout' | 'reset' | 'cancelled' | 'other'

/** One answer (HTTP 2xx) or one failed transfer, as a reply rule judges it. */
export type Exchange =
  | { kind: 'answer'; body: unknown; call: JudgedCall }
  | {
    kind: 'failure'
    reason: FailureReason
    /** Set when an answer came (reason "status"). */
    status?: number
    body?: unknown
    /** The HTTP client's own error text ("Network Error", "timeout of 5000ms exceeded", …). */
    message: string
    /** The failure as the HTTP client gave it. */
    error: unknown
    call: JudgedCall
  }

export type Failure = Extract<Exchange, { kind: 'failure' }>

/**
 * A rule's verdict: the call's result with the notice, log and session end it brings (and a
 * text shown in the success style, for services that tell every message); or one
 * more send of the same call (after a pause), counted under a mark; or, for a failure, the
 * rejection of the call with that failure (its secrets stripped).
 */
export type Verdict =
  | { result: unknown; notice?: string; log?: unknown; expire?: boolean; tell?: string }
  | { resend: ResendMark; waitMs?: number }
  | { reject: true; notice?: string; log?: unknown; expire?: boolean }

/** A service's reply rules: a pure function from what came back to what the caller gets. */
export type ReplyRule = (exchange: Exchange) => Verdict

/**
 * The reply rules of the services whose callers judge the codes themselves: every answer
 * resolves to its body as it stands; a failed transfer shows the HTTP client's own error text
 * (which names the status or the time-out) and resolves to null.
 */
export const bodyAsItStands: ReplyRule = (exchange) =>
  exchange.kind === 'answer' ? { result: exchange.body } : { result: null, notice: exchange.message }

const RESET = 'ECONNRESET'
const TIMED_OUT = 'ECONNABORTED'
const NETWORK = 'Network Error'

/** Sorts a failed transfer of the HTTP client into its reason, status and body. */
export function failureOf(error: unknown, call: JudgedCall): Failure {
  const e = (error ?? {}) as { message?: unknown; code?: unknown; response?: { status?: unknown; data?: unknown } }
  const message = typeof e.message === 'string' && e.message !== '' ? e.message : String(error)
  const base = { kind: 'failure' as const, message, error, call }
  if (axios.isCancel(error)) return { ...base, reason: 'cancelled' }
  if (e.code === RESET) return { ...base, reason: 'reset' }
  if (e.code === TIMED_OUT) return { ...base, reason: 'timeout' }
  if (message === NETWORK) return { ...base, reason: 'network' }
  if (e.response && typeof e.response.status === 'number') {
    return { ...base, reason: 'status', status: e.response.status, body: e.response.data }
  }
  return { ...base, reason: 'other' }
}
