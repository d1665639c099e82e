import type { AutomateTask } from '../../../src/core/types/autoTask.ts'
import type { CloudContext } from '../../context.ts'
import type { Database } from '../../db.ts'
import { UserSockets } from '../../userSockets.ts'
import { SESSION_EXPIRED, socketAccount } from '../system/socketAccount.ts'

/** The progress socket (`autoTaskWs`): a window opens it with `username` and `token` (and `parentuser`) in the query. */
export const PROGRESS_SOCKET_PATH = '/autoTaskWs'
/** How often an open socket hears the keep-alive frame. */
export const HEARTBEAT_MS = 30_000
/** The keep-alive frame, spaced as the service writes it. */
export const HEARTBEAT_TEXT = '{"type": "heartbeat"}'

const progressSockets = new UserSockets()

/** Pushes a task's row, with its absolute counts, as a one-row list. */
export function pushTask(db: Database, owner: string, row: AutomateTask, sockets = progressSockets): void {
  sockets.send(db, owner, JSON.stringify([row]))
}

export function acceptProgressSockets(cloud: CloudContext, path = PROGRESS_SOCKET_PATH, sockets = progressSockets): void {
  const { db, clock } = cloud
  cloud.registerSocket(path, (socket, request) => {
    const account = socketAccount(db, socket, request, SESSION_EXPIRED)
    if (!account) return
    sockets.add(db, socket, account.parent ?? account.username)
    let beat = clock.after(HEARTBEAT_MS, function heartbeat() {
      socket.send(HEARTBEAT_TEXT)
      beat = clock.after(HEARTBEAT_MS, heartbeat)
    })
    socket.on('close', () => beat.cancel())
  })
}
