import { createService } from '../service/createService'
import { hasCode, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

const OK = 200

/** What a social-media call hands back besides its payload: false when refused, null after a failed exchange. */
export type SocialExtra = false | null

/**
 * The social-media data service's reply rules: a body without `code` as it stands; code 200
 * gives `data`, or `result` when `data` is absent; any other code shows `msg` and gives false; a
 * failed exchange is logged and gives null.
 */
export const socialReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { result: null, log: exchange.error }
  const { body } = exchange
  if (!hasCode(body)) return { result: body }
  if (body.code === OK) return { result: body.data === undefined ? body.result : body.data }
  return { result: false, notice: textOf(body.msg) }
}

/** The social-media data service (`socialMedia`): the user's identity, an empty body by default. */
const social = createService<SocialExtra>({ base: 'socialMedia', identity: { names: 'user' }, emptyBody: true, reply: socialReply })

export const service = social.service
export const request = social.request

export type SocialModule = RequestModule<object, SocialExtra>
