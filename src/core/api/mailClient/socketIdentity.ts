import { plainKeys } from '@/core/store/storage'
import { currentUser } from '../service/identity'
import { CONNECT_MAIL_KEY } from './client'
import { mailToken } from './mailToken'

/** The identity block of a mail-socket message: null `user_mail` when no mailbox was ever selected. */
export interface MailSocketIdentity {
  username: string
  token: string
  /** The signed-in session, which the service asks for beside the hour's token; absent before sign-in. */
  accesstoken?: string
  user_mail: string | null
  parentuser?: string
}

/** Built afresh for every message, so the token follows the hour and the mailbox the last selected tab. */
export function mailSocketIdentity(now: number = Date.now(), connectMail: () => string | null = () => plainKeys.get(CONNECT_MAIL_KEY)): MailSocketIdentity {
  const user = currentUser()
  const username = user?.username ? String(user.username) : ''
  const identity: MailSocketIdentity = { username, token: mailToken(username, now), ...(user?.token ? { accesstoken: String(user.token) } : {}), user_mail: connectMail() }
  if (user?.parentuser) identity.parentuser = String(user.parentuser)
  return identity
}

/**
 * A message with the identity laid into its `data`: over an object's fields (the identity wins),
 * as the whole `data` when there is none; a `data` that is no object goes unchanged.
 */
export function withMailIdentity<M extends { data?: unknown }>(message: M, identity: MailSocketIdentity): M {
  if (message.data === undefined) return { ...message, data: { ...identity } }
  if (typeof message.data === 'object' && message.data !== null && !Array.isArray(message.data)) return { ...message, data: { ...message.data, ...identity } }
  return message
}
