import type { CloudContext, CloudService } from '../../context.ts'
import { UserSockets } from '../../userSockets.ts'
import { sessionUser } from '../system/accounts.ts'
import type { NoticeRecord } from './store.ts'

/**
 * The inquiry notice feed (`crmNoticekWs`): a window opens it with its user's `username` and
 * `token` in the query, and receives each new notice of that user as the JSON text of a list.
 */
export const NOTICE_SOCKET_PATH = '/crmNoticekWs'

const feeds = new UserSockets()

/** Sends the notices to every open feed of the user; answers how many feeds they reached. */
export function pushNotices(cloud: Pick<CloudContext, 'db'>, username: string, notices: readonly NoticeRecord[]): number {
  return feeds.send(cloud.db, username, JSON.stringify(notices))
}

/** How many feeds of the user are open now. */
export function openFeeds(cloud: Pick<CloudContext, 'db'>, username: string): number {
  return feeds.open(cloud.db, username)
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
        feeds.add(db, socket, account.username)
      })
    },
  }
}
