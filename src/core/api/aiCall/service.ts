import { AI_CALL_ADDRESS } from '@/core/types/settingGroups/messaging'
import { createService } from '../service/createService'
import { hasCode, isEmptyValue, isSilentRefusal, loggedBody, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** What a call that only cancels resolves to: a callable that does nothing, never null. */
export const CANCEL_PLACEHOLDER = (): void => undefined

/** What an AI-call call resolves to besides its reply: null after a failure, or the placeholder of a cancel order. */
export type AiCallExtra = null | typeof CANCEL_PLACEHOLDER

/**
 * The AI-call reply rules: code 1 gives the whole body; code 0 shows `message` (else `msg`) and
 * gives null; 1001 is sent once more; any other code shows `msg` unless 403 or `banAlert`.
 * Every answered failure is logged (403 included), HTTP 401 ends the session; all failures give null.
 */
export const aiCallReply: ReplyRule = (exchange) => {
  const { call } = exchange
  if (exchange.kind === 'failure') {
    if (exchange.status === undefined) return { result: null }
    return { result: null, expire: exchange.status === 401, log: loggedBody(exchange.body) }
  }
  const { body } = exchange
  if (!hasCode(body) || body.code === 1) return { result: body }
  if (body.code === 0) return { result: null, notice: textOf(isEmptyValue(body.message) ? body.msg : body.message) }
  if (body.code === 1001) return call.resends.__isRetryRequest ? { result: null } : { resend: '__isRetryRequest' }
  if (isSilentRefusal(body.code) || call.banAlert) return { result: null }
  return { result: null, notice: textOf(body.msg) }
}

/** The AI-call service: `token`, `username`, `lang` in English, a sub-account's `parentuser`; a cancel registry per path. */
const aiCall = createService<AiCallExtra>({
  base: AI_CALL_ADDRESS,
  identity: { names: 'user', lang: true },
  reply: aiCallReply,
  cancelled: CANCEL_PLACEHOLDER,
})

export const service = aiCall.service
/** Sends one call; resolves to the reply's value, null after any failure, or the placeholder for a cancel order. */
export const request = aiCall.request
export const { setTokens, cacelToken } = aiCall.registry

export type AiCallModule = RequestModule<object, AiCallExtra>
