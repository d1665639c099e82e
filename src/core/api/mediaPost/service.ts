import { createService } from '../service/createService'
import { hasCode, isSilentRefusal, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

export const MEDIA_POST_TIMEOUT_MS = 60_000

/**
 * The media-posting reply rules: code 0 gives `data`, a body without code the body; another
 * code null with `msg` shown unless 403 or `banAlert`. A failed exchange is logged and fails the call.
 */
export const mediaPostReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { reject: true, log: exchange.error }
  const { body } = exchange
  if (!hasCode(body)) return { result: body }
  if (body.code === 0) return { result: body.data }
  if (isSilentRefusal(body.code) || exchange.call.banAlert) return { result: null }
  return { result: null, notice: textOf(body.msg) }
}

/** The media-posting service (`orvickUrl`): the user's identity, answers in Chinese, 60 s. */
const mediaPost = createService({
  base: 'orvickUrl',
  timeout: MEDIA_POST_TIMEOUT_MS,
  identity: { names: 'user' },
  headers: () => ({ lang: 'zh-cn' }),
  reply: mediaPostReply,
})

export const service = mediaPost.service
export const request = mediaPost.request

export type MediaPostModule = RequestModule<object, null>
