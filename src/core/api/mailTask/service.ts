import { getUserInfo } from '@/core/store/session'
import type { MailTaskQuery } from '@/core/types/mailTask'
import type { HeaderSet } from '@/core/types/request'
import { createService } from '../service/createService'
import type { ReplyRule } from '../service/reply'
import type { CallConfig, RequestModule } from '../service/types'
import { signQuery } from './sign'

/** A request may wait this long for its answer. */
export const MAIL_TASK_TIMEOUT = 300_000

/** The signature of the signed-in user: a sub-account signs with its parent's name. */
export function signedQuery(nowMs = Date.now()): MailTaskQuery {
  const user = getUserInfo() || null
  const un = user?.parentuser || user?.username || ''
  return { ...signQuery(un, nowMs), token: user?.token ?? '' }
}

const isEnvelope = (body: unknown): boolean =>
  typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code === 'number' && typeof (body as { message?: unknown }).message === 'string'

/**
 * The mail-task reply rules: the body whatever its code (an empty one is null); a failed transfer
 * is logged and gives null, but for a body too large (413), whose reason the caller shows.
 */
export const mailTaskReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') {
    return { result: exchange.status === 413 && isEnvelope(exchange.body) ? exchange.body : null, log: exchange.error }
  }
  const { body } = exchange
  return { result: body === undefined || body === null || body === '' ? null : body }
}

const isForm = (data: unknown): boolean => typeof FormData !== 'undefined' && data instanceof FormData

// A multipart form names its own type (with its boundary).
const jsonHeaders = (call: CallConfig): HeaderSet => isForm(call.data)
  ? { Accept: 'application/json' }
  : { Accept: 'application/json', 'Content-Type': 'application/json' }

/** The signed mail-task service (`EMAILTASKURL`): no user headers, the signature in every query, 300 s. */
export function createMailTaskService(now: () => number = Date.now) {
  return createService({
    base: 'EMAILTASKURL',
    timeout: MAIL_TASK_TIMEOUT,
    headers: jsonHeaders,
    emptyBody: true,
    query: () => ({ ...signedQuery(now()) }),
    reply: mailTaskReply,
  })
}

const mailTask = createMailTaskService()

/** The window's mail-task client. */
export const service = mailTask.service
/** Sends one signed call; resolves to the answer's body whatever its code, or null. Never rejects. */
export const request = mailTask.request

export type MailTaskModule = RequestModule<object, null>
