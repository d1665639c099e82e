import { createService } from '../service/createService'
import { CHINESE_USER_SERVICE } from '../service/presets'
import { hasCode, isEmptyValue, isSilentRefusal, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

export const SYNC_TIMEOUT_MS = 120_000

/**
 * The synchronisation reply rules: code 1 gives `data` (the whole body without one); any other
 * code gives null, showing `msg` unless 403 or `banAlert`. A failed exchange is logged and fails
 * the call with that failure.
 */
export const syncReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { reject: true, log: exchange.error }
  const { body } = exchange
  if (!hasCode(body)) return { result: body }
  if (body.code === 1) return { result: isEmptyValue(body.data) ? body : body.data }
  if (isSilentRefusal(body.code) || exchange.call.banAlert) return { result: null }
  return { result: null, notice: textOf(body.msg) }
}

/** The synchronisation service (`SYNCURL`): the user's identity, answers in Chinese, 120 s, an empty body by default. */
const sync = createService({
  base: 'SYNCURL',
  timeout: SYNC_TIMEOUT_MS,
  ...CHINESE_USER_SERVICE,
  reply: syncReply,
})

export const service = sync.service
/** Sends one call; resolves to the payload or null, and rejects after a failed exchange. */
export const request = sync.request

export type SyncModule = RequestModule<object, null>
