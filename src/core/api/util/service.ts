import { createService } from '../service/createService'
import { CHINESE_USER_SERVICE } from '../service/presets'
import { hasCode, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/**
 * The utility reply rules: no code or code 1 gives the whole body; any other code shows the
 * body's `message` (unless `banAlert`) and gives null; a failed exchange gives null silently.
 */
export const utilReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { result: null }
  const { body } = exchange
  if (!hasCode(body) || body.code === 1) return { result: body }
  return exchange.call.banAlert ? { result: null } : { result: null, notice: textOf(body.message) }
}

/** The utility service (`UTILURL`): the user's identity, answers in Chinese whatever the interface language. */
const util = createService({
  base: 'UTILURL',
  ...CHINESE_USER_SERVICE,
  reply: utilReply,
})

export const service = util.service
export const request = util.request

export type UtilModule = RequestModule<object, null>
