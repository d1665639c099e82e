import { plainKeys } from '@/core/store/storage'
import type { HeaderSet } from '@/core/types/request'
import { createService, type FailureHelpers } from '../service/createService'
import { currentUser } from '../service/identity'
import { hasCode, isRecord, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { Request, RequestModule } from '../service/types'
import { mailToken } from './mailToken'

export const MAIL_CLIENT_TIMEOUT_MS = 300_000

/** The plain storage key of the selected tab's mailbox. */
export const CONNECT_MAIL_KEY = 'connectMail'

/** What a call resolves to besides the body: null after a failure, nothing for a cancel order. */
export type MailClientExtra = null | undefined

/**
 * The mailbox service's reply rules: a body with code 1, or without a code, as it stands; any
 * other code shows `message` and gives null. A failed exchange (HTTP error, time-out, cancel)
 * gives null and nothing else: no notice, no session end, no resend.
 */
export const mailClientReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { result: null }
  const { body } = exchange
  if (!hasCode(body) || body.code === 1) return { result: body }
  return { result: null, notice: textOf(isRecord(body) ? body.message : undefined) }
}

/** The identity of one call, read as it is built: the hour's token, the session and the selected mailbox. */
export function mailClientHeaders(now: number = Date.now(), connectMail: () => string | null = () => plainKeys.get(CONNECT_MAIL_KEY)): HeaderSet {
  const user = currentUser()
  const username = textOf(user?.username)
  const headers: HeaderSet = {
    username,
    token: mailToken(username, now),
    // The signed-in session, which the service asks for beside the hour's token.
    accesstoken: textOf(user?.token),
    user_mail: connectMail() ?? '',
    acceptlang: 'zh-chs',
  }
  if (user?.parentuser) headers.parentuser = String(user.parentuser)
  return headers
}

export interface MailClientOptions {
  now?: () => number
  failures?: FailureHelpers
}

/** The mailbox service (`MAIL_SERVICE`): the hour's mail token, 300 s, an empty body by default, a cancel registry per path. */
export function createMailClient(options: MailClientOptions = {}) {
  const now = options.now ?? Date.now
  const client = createService<MailClientExtra>({
    base: 'MAIL_SERVICE',
    timeout: MAIL_CLIENT_TIMEOUT_MS,
    headers: () => mailClientHeaders(now()),
    reply: mailClientReply,
    cancelled: undefined,
    ...(options.failures ? { failures: options.failures } : {}),
  })
  // A GET or DELETE carries its fields in the query, never a body.
  const request: Request<MailClientExtra> = (config) => {
    const method = String(config.method ?? 'get').toLowerCase()
    if (method !== 'get' && method !== 'delete') return client.request({ data: {}, ...config })
    const { data: _dropped, ...rest } = config
    return client.request(rest)
  }
  return { service: client.service, request, registry: client.registry }
}

export type MailClientModule = RequestModule<object, MailClientExtra>
