import { CONNECT_MAIL_KEY, mailToken } from '@/core/api/mailService'
import { currentUser } from '@/core/api/service/identity'
import { env } from '@/core/start/env'
import { plainKeys } from '@/core/store/storage'
import { MailServiceWs, type MailIdentity } from './mailSocket'

/** Who the window's mail socket speaks for, read at each message. */
export function windowIdentity(): MailIdentity {
  const user = currentUser()
  const username = String(user?.username ?? '')
  const identity: MailIdentity = { username, token: mailToken(username), user_mail: plainKeys.get(CONNECT_MAIL_KEY) }
  if (user?.parentuser) identity.parentuser = String(user.parentuser)
  return identity
}

let socket: MailServiceWs | null = null

/** The window's one mail socket: made with the first mailbox tab, never closed. */
export function mailSocket(): MailServiceWs {
  socket ??= new MailServiceWs(env('MAIL_SERVICE_WS'), { identity: windowIdentity })
  return socket
}
