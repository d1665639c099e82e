import { CONTACT_CODE, type CancelPlaceholder, type ContactReply } from '@/core/types/contact'
import { createService } from '../service/createService'
import { hasCode, isSilentRefusal, loggedBody, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** What a contact call resolves to besides its reply: the placeholder of a cancelling call, or null. */
export type ContactExtra = CancelPlaceholder | null

/** Every outcome a caller sees: the whole reply, a body outside the envelope, the placeholder or null. */
export type ContactResult<T = ContactReply> = T | ContactExtra

/** The empty value a call that only cancels resolves to. */
export const CANCEL_PLACEHOLDER: CancelPlaceholder = Object.freeze({})

/** A sub-account raises the parent's send counter, so this path goes out under the parent's name. */
export const PARENT_NAMED_PATH = '/api/data/phone/batch_send_count_inc'

/**
 * The contact-data reply rules: the whole reply of a success (and a body outside the envelope
 * as it stands); code 0 shows the server's reason whatever the call asked; 1001 sends the call
 * once more; 403 and `banAlert` refuse silently, other codes with `msg`. HTTP 401 ends the
 * session, answered failures but 403 are logged; cancelled and unanswered calls are null.
 */
export const contactReply: ReplyRule = (exchange) => {
  const { call } = exchange
  if (exchange.kind === 'failure') {
    if (exchange.reason !== 'status' || exchange.status === undefined) return { result: null }
    if (exchange.status === 403) return { result: null }
    return { result: null, expire: exchange.status === 401, log: loggedBody(exchange.body) }
  }
  const { body } = exchange
  if (!hasCode(body) || body.code === CONTACT_CODE.ok) return { result: body }
  if (body.code === CONTACT_CODE.shown) return { result: null, notice: String(body.message || body.msg || '') }
  if (body.code === CONTACT_CODE.retry) return call.resends.__isRetryRequest ? { result: null } : { resend: '__isRetryRequest' }
  if (isSilentRefusal(body.code) || call.banAlert) return { result: null }
  return { result: null, notice: textOf(body.msg) }
}

/**
 * One window's contact-data service (`SYSTEMURL`): the record's `token` and `username` (empty
 * when missing), `lang` in English and a sub-account's `parentuser`; a cancel registry per path.
 */
export function createContactService() {
  return createService<ContactExtra, ContactReply>({
    base: 'SYSTEMURL',
    identity: { names: 'user', blank: true, lang: true, parentNamedPaths: [PARENT_NAMED_PATH] },
    reply: contactReply,
    cancelled: CANCEL_PLACEHOLDER,
  })
}

export type ContactService = ReturnType<typeof createContactService>

/** A module of the contact catalogue. */
export type ContactModule = RequestModule<object, ContactExtra, ContactReply>

const contactService = createContactService()

/** The window's contact-data client; request modules send only through `request`. */
export const service = contactService.service
/** Sends one call; resolves to the whole reply, the placeholder of a cancelling call, or null. Never rejects. */
export const request = contactService.request
export const { setTokens, cacelToken } = contactService.registry
