import { createService } from '../service/createService'
import { CHINESE_USER_SERVICE } from '../service/presets'
import { hasCode, isRecord, isEmptyValue, loggedBody, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** An answered failure whose body carries an error text. */
const errorTextOf = (body: unknown): unknown =>
  isRecord(body) ? (isEmptyValue(body.msg) ? body.message : body.msg) : undefined

/**
 * The automation reply rules: code 200 gives `result` (false without one); another code shows
 * `msg` and gives null. A failed exchange whose answer carries an error text is logged and gives
 * null; any other fails the call.
 */
export const automationReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') {
    if (exchange.status !== undefined && !isEmptyValue(errorTextOf(exchange.body))) return { result: null, log: loggedBody(exchange.body) }
    return { reject: true }
  }
  const { body } = exchange
  if (hasCode(body) && body.code === 200) return { result: body.result ?? false }
  return { result: null, notice: textOf(isRecord(body) ? body.msg : undefined) }
}

/** Generous, so no busy mark waits forever on a lost answer. */
export const AUTOMATION_TIMEOUT_MS = 120_000

/** The automation service (`autoTaskUrl`): the user's identity, answers in simplified Chinese, an empty body by default. */
const automation = createService({
  base: 'autoTaskUrl',
  timeout: AUTOMATION_TIMEOUT_MS,
  ...CHINESE_USER_SERVICE,
  reply: automationReply,
})

export const service = automation.service
export const request = automation.request

export type AutomationModule = RequestModule<object, null>
