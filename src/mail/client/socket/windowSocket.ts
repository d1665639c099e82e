import { mailSocketIdentity } from '@/core/api/mailClient'
import { env } from '@/core/start/env'
import { MailServiceWs } from './mailSocket'

let socket: MailServiceWs | null = null

/** The window's one mail socket: made with the first mailbox tab, never closed. */
export function mailSocket(): MailServiceWs {
  socket ??= new MailServiceWs(env('MAIL_SERVICE_WS'), { identity: () => mailSocketIdentity() })
  return socket
}
