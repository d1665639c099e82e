import type { WebSocket } from 'ws'
import type { CloudContext, CloudService } from '../../context.ts'
import type { Database } from '../../db.ts'
import { sessionUser } from '../system/accounts.ts'
import type { NoticeRecord } from './store.ts'

/**
 * The inquiry notice feed (`crmNoticekWs`): a window opens it with its user's `username` and
 * `token` in the query, and receives each new notice of that user as the JSON text of a list.
 */
export const NOTICE_SOCKET_PATH = '/crmNoticekWs'

const OPEN = 1
const socketsOf = new WeakMap<Database, Map<WebSocket, string>>()

function sockets(db: Database): Map<WebSocket, string> {
  let map = socketsOf.get(db)
  if (!map) socketsOf.set(db, (map = new Map()))
  return map
}

/** Sends the notices to every open feed of the user; answers how many feeds they reached. */
export function pushNotices(cloud: Pick<CloudContext, 'db'>, username: string, notices: readonly NoticeRecord[]): number {
  let reached = 0
  for (const [socket, owner] of sockets(cloud.db)) {
    if (owner !== username || socket.readyState !== OPEN) continue
    socket.send(JSON.stringify(notices))
    reached += 1
  }
  return reached
}

/** How many feeds of the user are open now. */
export function openFeeds(cloud: Pick<CloudContext, 'db'>, username: string): number {
  return [...sockets(cloud.db)].filter(([socket, owner]) => owner === username && socket.readyState === OPEN).length
}

export function noticeSocketService(): CloudService {
  return {
    name: 'crmNoticekWs',
    async plugin(app) {
      const { db } = app.cloud
      app.cloud.registerSocket(NOTICE_SOCKET_PATH, (socket, request) => {
        const query = new URL(request.url ?? '', 'ws://local').searchParams
        const account = sessionUser(db, query.get('token') ?? '', query.get('username') ?? '')
        // An unknown session gets no feed: the socket is closed with a policy violation.
        if (!account) {
          socket.close(1008, 'session expired')
          return
        }
        sockets(db).set(socket, account.username)
        socket.on('close', () => sockets(db).delete(socket))
      })
    },
  }
}
