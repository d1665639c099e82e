import { createService } from '../service/createService'
import { isEmptyValue, isRecord } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** What a WhatsApp API call resolves to besides its body: false when accepted without data, null otherwise. */
export type WtapiExtra = false | null

/**
 * The WhatsApp API reply rules: a body whose `status` is set or whose `code` is the number 0 is
 * accepted, as a whole when it carries `data`, as false when not; any other body shows its
 * `data.message` and gives null. A failed transfer is logged (its inner record when that has a
 * `message`) and gives null.
 */
export const wtapiReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') {
    const inner = isRecord(exchange.body) ? exchange.body.data : undefined
    return { result: null, log: isRecord(inner) && 'message' in inner ? inner : exchange.error }
  }
  const body = isRecord(exchange.body) ? exchange.body : null
  if (body && (!isEmptyValue(body.status) || body.code === 0)) return { result: isEmptyValue(body.data) ? false : body }
  const message = isRecord(body?.data) ? body.data.message : undefined
  return typeof message === 'string' && message !== '' ? { result: null, notice: message } : { result: null }
}

/**
 * The WhatsApp API service (`WTAPIURL`): a signed-in user's identity under both header pairs,
 * answers in Chinese whatever the interface shows, an empty body by default.
 */
const wtapi = createService<WtapiExtra>({
  base: 'WTAPIURL',
  identity: { names: 'both', signedInOnly: true, acceptLang: 'zh-chs' },
  emptyBody: true,
  reply: wtapiReply,
})

export const service = wtapi.service
/** Sends one call; resolves to the body, false (accepted without data) or null. Never rejects. */
export const request = wtapi.request

export type WtapiModule = RequestModule<object, WtapiExtra>
