import { createService } from '../service/createService'
import { hasCode, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** What a cancel order resolves to: a callable that does nothing, never null. */
export const WTAD_CANCELLED = (): void => undefined

/** What an ad-service call resolves to besides its body: null after a failure, or the placeholder of a cancel order. */
export type WtadExtra = null | typeof WTAD_CANCELLED

/** The ad service answers slowly: a send to many numbers may take minutes. */
export const WTAD_TIMEOUT_MS = 210_000

/**
 * The ad-service reply rules: a body without `code`, or with `code` 200, is given whole; any other
 * code shows `message` (not with `banAlert`) and gives null. A failed transfer gives null silently.
 */
export const wtadReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { result: null }
  const { body } = exchange
  if (!hasCode(body) || body.code === 200) return { result: body }
  const message = textOf(body.message)
  return exchange.call.banAlert || message === '' ? { result: null } : { result: null, notice: message }
}

/** The WhatsApp-ad service (`WTADURL`): `token`, `username`, a sub-account's `parentuser`; a cancel registry per path. */
const wtad = createService<WtadExtra>({
  base: 'WTADURL',
  timeout: WTAD_TIMEOUT_MS,
  identity: { names: 'user' },
  reply: wtadReply,
  cancelled: WTAD_CANCELLED,
})

export const service = wtad.service
/** Sends one call; resolves to the reply's body, null after any failure, or the placeholder for a cancel order. */
export const request = wtad.request

export type WtadModule = RequestModule<object, WtadExtra>
