import { getLang } from '@/core/i18n'
import { createService } from '../service/createService'
import { isEmptyValue, isRecord } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'
import type { AreaExtra } from '../search/service'

/**
 * The SMS-data reply rules, judged by `status`: "success" or true gives the whole body when it
 * has `data`, else false; any other body is given whole, with no notice. A failed exchange is
 * logged (the inner `data` record when it has a `message`) and gives null.
 */
export const smsReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') {
    const inner = isRecord(exchange.body) ? exchange.body.data : undefined
    return { result: null, log: isRecord(inner) && !isEmptyValue(inner.message) ? inner : exchange.error }
  }
  const { body } = exchange
  if (isRecord(body) && (body.status === 'success' || body.status === true)) return { result: isEmptyValue(body.data) ? false : body }
  return { result: body }
}

/** The SMS-data service (`SMSURL`): the user's identity, answers in the stored language, an empty body by default. */
const sms = createService<AreaExtra>({
  base: 'SMSURL',
  identity: { names: 'user', acceptLang: () => getLang() || 'cn' },
  emptyBody: true,
  reply: smsReply,
})

export const service = sms.service
export const request = sms.request

/** A module of the SMS-data catalogue. */
export type SmsModule = RequestModule<object, AreaExtra>
