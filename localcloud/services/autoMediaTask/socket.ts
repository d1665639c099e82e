import type { PostingTask } from '../../../src/core/types/autoPost.ts'
import type { CloudContext } from '../../context.ts'
import type { Database } from '../../db.ts'
import { UserSockets } from '../../userSockets.ts'
import { SESSION_EXPIRED, socketAccount } from '../system/socketAccount.ts'

/** The task socket: a window opens it with `username` and `token` (and `parentuser`) in the query. */
export const TASK_SOCKET_PATH = '/autoMediaTaskWss'

const taskSockets = new UserSockets()

/** Pushes changed task rows to every open socket of their owner. */
export function pushTasks(db: Database, owner: string, rows: readonly PostingTask[]): void {
  taskSockets.send(db, owner, JSON.stringify({ result: { data: rows } }))
}

export function acceptTaskSockets(cloud: CloudContext): void {
  const { db } = cloud
  cloud.registerSocket(TASK_SOCKET_PATH, (socket, request) => {
    const account = socketAccount(db, socket, request, SESSION_EXPIRED)
    if (!account) return
    taskSockets.add(db, socket, account.username)
  })
}
