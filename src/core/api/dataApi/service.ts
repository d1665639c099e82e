import type { StatusRecord } from '@/core/types/messagingApi'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import { createService } from '../service/createService'
import { hasCode, isEmptyValue, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** The data service is busy or its origin is down: quiet, the screen tries again later. */
const QUIET_CODES: readonly unknown[] = [522, 524]

/** What a data-API call resolves to besides its payload: false when refused, null after a failed exchange, `{ code }` for HTTP 522/524 (413 for a picture). */
export type DataExtra = false | null | StatusRecord

/**
 * The data-API reply rules: code 200 gives `data` (else `result`); codes 522 and 524 give false
 * quietly; any other code shows `msg` and gives false. HTTP 522/524 gives `{ code }`; other
 * failed exchanges are logged and give null.
 */
export const dataReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') {
    if (exchange.status !== undefined && QUIET_CODES.includes(exchange.status)) return { result: { code: exchange.status } satisfies StatusRecord }
    return { result: null, log: exchange.error }
  }
  const { body } = exchange
  if (!hasCode(body)) return { result: body }
  if (body.code === 200) return { result: isEmptyValue(body.data) ? body.result : body.data }
  return QUIET_CODES.includes(body.code) ? { result: false } : { result: false, notice: textOf(body.msg) }
}

/** A service on the data-API address: the user's identity, an empty body by default, the given reply rules. */
export const createDataApiService = (reply: ReplyRule) =>
  createService<DataExtra>({ base: DATA_API_ADDRESS, identity: { names: 'user' }, emptyBody: true, reply })

const data = createDataApiService(dataReply)

export const service = data.service
export const request = data.request

export type DataModule = RequestModule<object, DataExtra>
