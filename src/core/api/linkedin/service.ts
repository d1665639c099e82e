import { createService } from '../service/createService'
import { hasCode, isEmptyValue, isSilentRefusal, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

export const LINKEDIN_TIMEOUT_MS = 120_000

const OK = 200
const EXPIRED = 401

/** What a LinkedIn call resolves to besides its result: false for a success without one, null when refused. */
export type LinkedinExtra = false | null

/**
 * The LinkedIn reply rules: code 200 gives `result` (false without one); any other code gives
 * null, 401 ending the session first, and every code but 403 shows the body's `message`. A
 * failed exchange, a cancelled search included, fails the call: callers catch it.
 */
export const linkedinReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { reject: true }
  const { body } = exchange
  if (!hasCode(body)) return { result: body }
  if (body.code === OK) return { result: isEmptyValue(body.result) ? false : body.result }
  return {
    result: null,
    expire: body.code === EXPIRED,
    ...(isSilentRefusal(body.code) ? {} : { notice: textOf(body.message) }),
  }
}

/** The LinkedIn service (`LINKEDINURL`): the user's identity, 120 s, an empty body by default. */
const linkedin = createService<LinkedinExtra>({
  base: 'LINKEDINURL',
  timeout: LINKEDIN_TIMEOUT_MS,
  identity: { names: 'user' },
  emptyBody: true,
  reply: linkedinReply,
})

export const service = linkedin.service
export const request = linkedin.request

export type LinkedinModule = RequestModule<object, LinkedinExtra>
