import type { StatusRecord } from '@/core/types/messagingApi'
import { createDataApiService, type DataExtra } from '../dataApi/service'
import { hasCode, isEmptyValue, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** The picture is too large: the screen says so when it sees this code. */
export const TOO_LARGE = 413

/**
 * The image reply rules on the data-API address: codes 200 and 413 give `data` (else
 * `result`); any other code shows `msg` and gives false. HTTP 413 gives `{ code: 413 }`; other
 * failed exchanges are logged and give null.
 */
export const imageReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') {
    if (exchange.status === TOO_LARGE) return { result: { code: TOO_LARGE } satisfies StatusRecord }
    return { result: null, log: exchange.error }
  }
  const { body } = exchange
  if (!hasCode(body)) return { result: body }
  if (body.code === 200 || body.code === TOO_LARGE) return { result: isEmptyValue(body.data) ? body.result : body.data }
  return { result: false, notice: textOf(body.msg) }
}

/** The image service on the data-API address. */
const image = createDataApiService(imageReply)

export const service = image.service
export const request = image.request

export type ImageModule = RequestModule<object, DataExtra>
