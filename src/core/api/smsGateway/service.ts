import { env } from '@/core/start/env'
import { notify, qmError } from '@/core/helpers/notices'
import { errorLog, sessionExpired } from '../failures'
import { createService, type FailureHelpers } from '../service/createService'
import { isRecord } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** Every gateway request gives up after this long. */
export const GATEWAY_TIMEOUT = 30_000

/** The gateway's REST prefix under its address. */
export const GATEWAY_PREFIX = '/api/v3/'

/** The gateway's base address: the setting `DATA_ADDRESS.messagingGateway` followed by its REST prefix, read at every call. */
export const gatewayBase = (): string => `${env('messagingGatewayUrl')}${GATEWAY_PREFIX}`

const messageOf = (body: unknown): string | undefined =>
  isRecord(body) && typeof body.message === 'string' && body.message.trim() !== '' ? body.message : undefined

/**
 * The gateway's reply rules. An answer's `message` is shown: in the error style when the body is
 * a refusal (`status` "error"), else in the success style; it resolves to `data` when truthy,
 * else to the whole body. A failed transfer shows the gateway's reason when its body gives one,
 * else the client's own description, and rejects.
 */
export const gatewayReply: ReplyRule = (exchange) => {
  // A refusal sent with an error status carries the gateway's reason, which says more than the status.
  if (exchange.kind === 'failure') return { reject: true, notice: messageOf(exchange.body) ?? exchange.message }
  const body = exchange.body
  const record = isRecord(body) ? body : null
  const message = messageOf(body)
  // An empty list is truthy: a list request with no rows resolves to that list.
  const result = record?.data ? record.data : body
  if (message === undefined) return { result }
  return record?.status === 'error' ? { result, notice: message } : { result, tell: message }
}

/** The gateway's notices: "Error" for refusals and failures, "Notice" for every other message. */
export const GATEWAY_NOTICES: FailureHelpers = {
  errorCreate: (text) => qmError(text),
  tell: (text) => notify({ title: 'Notice', message: text, type: 'success' }),
  errorLog,
  sessionExpired,
}

/**
 * The messaging gateway client's service: `token`, `username` (and `parentuser` for a
 * sub-account) read at every call, 30 s. Unlike the other services it rejects on failure,
 * after showing it once; a rejection no caller handles reaches the window's error reporting.
 */
export function createGatewayService(failures: FailureHelpers = GATEWAY_NOTICES) {
  return createService<never>({
    base: gatewayBase,
    timeout: GATEWAY_TIMEOUT,
    identity: { names: 'user' },
    // Set just before sending, after any step a caller adds.
    addHeaders: true,
    reply: gatewayReply,
    failures,
  })
}

const gateway = createGatewayService()

export const service = gateway.service
export const request = gateway.request

export type GatewayModule = RequestModule<object, never>
