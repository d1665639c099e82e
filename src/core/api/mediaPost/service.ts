import { createService } from '../service/createService'
import { hasCode, isEmptyValue, isSilentRefusal, textOf } from '../service/replyBody'
import type { ReplyRule, Verdict } from '../service/reply'
import type { RequestModule } from '../service/types'

export const MEDIA_POST_TIMEOUT_MS = 60_000

/** A code other than 0: null, with `msg` shown unless 403 or `banAlert`. */
const refused = (code: unknown, msg: unknown, banAlert: boolean): Verdict =>
  isSilentRefusal(code) || banAlert ? { result: null } : { result: null, notice: textOf(msg) }

/**
 * The media-posting reply rules of the figures the inquiry statistics read: code 0 gives `data`,
 * a body without code the body; another code null with `msg` shown unless 403 or `banAlert`.
 * A failed exchange is logged and fails the call.
 */
export const mediaPostReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { reject: true, log: exchange.error }
  const { body } = exchange
  if (!hasCode(body)) return { result: body }
  if (body.code === 0) return { result: body.data }
  return refused(body.code, body.msg, exchange.call.banAlert)
}

/**
 * The rules of the accounts, the media library and the links: as above, but code 0 without a
 * `data` value gives the whole body, so the caller still reads its `status`.
 */
export const mediaLibraryReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { reject: true, log: exchange.error }
  const { body } = exchange
  if (!hasCode(body)) return { result: body }
  if (body.code === 0) return { result: isEmptyValue(body.data) ? body : body.data }
  return refused(body.code, body.msg, exchange.call.banAlert)
}

const frame = { base: 'orvickUrl', timeout: MEDIA_POST_TIMEOUT_MS, identity: { names: 'user' }, headers: () => ({ lang: 'zh-cn' }) } as const

/** The media-posting service (`orvickUrl`): the user's identity, answers in Chinese, 60 s. */
const mediaPost = createService({ ...frame, reply: mediaPostReply })
/** The same service for the calls that read `status` whatever the code. */
const mediaLibrary = createService({ ...frame, reply: mediaLibraryReply })

export const service = mediaPost.service
export const request = mediaPost.request
export const libraryService = mediaLibrary.service
export const libraryRequest = mediaLibrary.request

export type MediaPostModule = RequestModule<object, null>
