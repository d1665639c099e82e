/**
 * The channel of the social views' pages. The request function sits on an outside site's window,
 * so the host takes over it only what its own in-site scripts ask (the social page catalogue),
 * only from the page of the view the channel's token names, and drops and logs anything else.
 */
import { parseBoundedJson } from '../../src/core/bridge/boundedJson.ts'
import { SOCIAL_PAGE_AREA, SOCIAL_PAGE_OPERATIONS, type SocialPageOperation } from '../../src/core/bridge/operations/index.ts'

/** At most this many characters in one message of a page, and in a text it carries. */
export const MAX_SOCIAL_MESSAGE = 256 * 1024
export const MAX_SOCIAL_TEXT = 64 * 1024

export type SocialPageRequest =
  | { ipctype: 'socialMessageArrived'; text: string }
  | { ipctype: 'socialTextTyped'; ok: boolean }

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isListed = (v: unknown): v is SocialPageOperation => typeof v === 'string' && (SOCIAL_PAGE_OPERATIONS as readonly string[]).includes(v)

/**
 * Reads one message of a page: `channelView` is the view the channel was opened for, `pageView`
 * the view the message says it comes from (its frame's view). A refusal names why, never what the page sent.
 */
export function readSocialPageMessage(text: string, channelView: string, pageView: unknown): Checked<SocialPageRequest> {
  if (pageView !== channelView) return { ok: false, reason: 'the message comes from a frame that is not its view\'s page' }
  const parsed = parseBoundedJson(text, MAX_SOCIAL_MESSAGE)
  if (!parsed.ok) return parsed
  const data = parsed.value
  if (!isRecord(data) || data.name !== `${SOCIAL_PAGE_AREA}-msg` || !isRecord(data.body)) {
    return { ok: false, reason: 'the message names no area a social page may reach' }
  }
  const body = data.body
  if (!isListed(body.ipctype)) return { ok: false, reason: 'the operation is not one a social page may ask' }
  if (body.ipctype === 'socialMessageArrived') {
    if (typeof body.text !== 'string' || body.text.length > MAX_SOCIAL_TEXT) return { ok: false, reason: 'the message holds no bounded text' }
    return { ok: true, value: { ipctype: 'socialMessageArrived', text: body.text } }
  }
  if (typeof body.ok !== 'boolean') return { ok: false, reason: 'the typing report holds no outcome' }
  return { ok: true, value: { ipctype: 'socialTextTyped', ok: body.ok } }
}
