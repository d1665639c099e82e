import { SYSTEM_CODE } from '@/core/types/envelope'
import { createService } from '../service/createService'
import { hasCode, isEmptyValue, isSilentRefusal, loggedBody } from '../service/replyBody'
import type { IdentitySpec } from '../service/identity'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** Shown for a refused reply in any language but Chinese, whatever the server said. */
export const OPERATION_FAIL = 'Operation Fail'

/** The text a refused reply shows: the server's (Chinese) `msg` in Chinese, the fixed text otherwise. */
function refusalText(msg: unknown, lang: string): string {
  if (lang !== 'cn') return OPERATION_FAIL
  return typeof msg === 'string' && msg !== '' ? msg : OPERATION_FAIL
}

/**
 * The system service's reply rules: the payload of a success, its whole body when the payload
 * is empty, a body outside the envelope as it stands; 1001 sends the call once more; 403 and
 * `banAlert` refuse silently, other codes with a notice. HTTP 401 ends the session; every
 * answered failure but 403 is logged. Everything else is null.
 */
export const systemReply: ReplyRule = (exchange) => {
  const { call } = exchange
  if (exchange.kind === 'failure') {
    if (exchange.status === undefined) return { result: null }
    const expire = exchange.status === 401
    if (exchange.status === 403) return { result: null }
    return { result: null, expire, log: loggedBody(exchange.body) }
  }
  const { body } = exchange
  if (!hasCode(body)) return { result: body ?? null }
  if (body.code === SYSTEM_CODE.ok) return { result: isEmptyValue(body.data) ? body : body.data }
  if (body.code === SYSTEM_CODE.retry) {
    // The repeat keeps the first call's headers: the record and the domain are not read again.
    return call.resends.__isRetryRequest ? { result: null } : { resend: '__isRetryRequest' }
  }
  if (isSilentRefusal(body.code) || call.banAlert) return { result: null }
  return { result: null, notice: refusalText(body.msg, call.lang) }
}

/**
 * The account and core service (`SYSTEMURL`): the record's `token` and `username`, `lang` in
 * English, the stored shop `domain` and a sub-account's `parentuser`, read at every call; no
 * time-out.
 */
/** The identity headers every system call sends. */
export const SYSTEM_IDENTITY: IdentitySpec = { names: 'user', lang: true, shopDomain: true }

const system = createService({
  base: 'SYSTEMURL',
  identity: SYSTEM_IDENTITY,
  reply: systemReply,
})

/** The system service's client. */
export const service = system.service
/** Sends one call of the system catalogue; resolves to the reply rules' result, null after any failure. */
export const request = system.request

/** A module of the system catalogue. */
export type SystemModule = RequestModule<object, null>
