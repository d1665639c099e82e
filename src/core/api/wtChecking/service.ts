import { createService } from '../service/createService'
import { isEmptyValue, isRecord, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** Generous, so the login dialog never waits forever on a lost answer. */
export const WT_CHECKING_TIMEOUT_MS = 60_000

const marked = (v: unknown) => v !== undefined && v !== null && v !== 0 && v !== '' && v !== false

/**
 * The WT login reply rules: a body with a `status` or `code` that is set reaches the caller whole,
 * whatever the code; any other body shows `data.message` and gives null. A failed exchange is
 * logged and gives null.
 */
export const wtCheckingReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') {
    const body = exchange.body
    return { result: null, log: isRecord(body) && isRecord(body.data) && !isEmptyValue(body.data.message) ? body.data : exchange.error }
  }
  const { body } = exchange
  if (isRecord(body) && (marked(body.status) || marked(body.code))) return { result: body }
  return { result: null, notice: textOf(isRecord(body) && isRecord(body.data) ? body.data.message : undefined) }
}

/** The WT login service (`wtCheckingUrl`): no user identity, an empty JSON body by default. */
const wtChecking = createService({ base: 'wtCheckingUrl', timeout: WT_CHECKING_TIMEOUT_MS, emptyBody: true, reply: wtCheckingReply })

export const service = wtChecking.service
export const request = wtChecking.request

export type WtCheckingModule = RequestModule<object, null>
