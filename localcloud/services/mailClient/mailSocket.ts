import type { WebSocket } from 'ws'
import type { MailSocketPush } from '../../../src/core/types/mailClient.ts'
import type { CloudContext, CloudService } from '../../context.ts'
import type { Database } from '../../db.ts'
import { UserSockets } from '../../userSockets.ts'
import { sessionUser } from '../system/accounts.ts'
import { MAIL_SIGN_SECRET, TEXTS } from '../../../src/core/types/settingGroups/data.ts'
import { tokenHolds } from './mailToken.ts'

export const MAIL_SOCKET_PATH = '/MAIL_SERVICE_WS'

const sockets = new UserSockets()
const OPEN = 1

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function readJson(raw: unknown): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(String(raw))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * A window's mail socket: its heartbeat names the user with this hour's mail token and an open
 * session of that user (`accesstoken`), which binds the socket to that user; pings get a pong. A heartbeat that does not hold binds nothing.
 */
export function handleMailSocket(cloud: Pick<CloudContext, 'db' | 'settings'>, socket: WebSocket): void {
  let bound = ''
  socket.on('message', (raw, isBinary) => {
    const message = isBinary ? null : readJson(raw)
    if (!message) return
    if (message.type === 'ping') {
      if (socket.readyState === OPEN) socket.send(JSON.stringify({ type: 'pong' }))
      return
    }
    if (message.event !== 'heartbeat' || typeof message.data !== 'object' || message.data === null) return
    const data = message.data as Record<string, unknown>
    const username = text(data.username)
    const key = cloud.settings.texts?.[MAIL_SIGN_SECRET] ?? TEXTS[MAIL_SIGN_SECRET] ?? ''
    // The hour's token comes from the user name alone: the session says the caller is that user.
    const account = username === '' ? null : sessionUser(cloud.db, text(data.accesstoken), username)
    const parent = text(data.parentuser)
    if (!account || !tokenHolds(text(data.token), username, Date.now(), key) || (parent !== '' && parent !== account.parent)) return
    if (bound === username) return
    bound = username
    sockets.add(cloud.db, socket, username)
  })
}

/** One piece of news to every mail socket of the user, about one of its mailboxes. */
export function pushMail(db: Database, username: string, type: MailSocketPush, usermail: string, data: unknown): number {
  return sockets.send(db, username, JSON.stringify({ type, usermail, data }))
}

export function mailSocketService(): CloudService {
  return {
    name: 'MAIL_SERVICE_WS',
    async plugin(app) {
      app.cloud.registerSocket(MAIL_SOCKET_PATH, (socket) => handleMailSocket(app.cloud, socket))
    },
  }
}
