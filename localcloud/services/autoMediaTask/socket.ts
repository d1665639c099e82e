import type { PostingTask } from '../../../src/core/types/autoPost.ts'
import type { CloudContext } from '../../context.ts'
import type { Database } from '../../db.ts'
import { UserSockets } from '../../userSockets.ts'
import { namedAccount } from '../system/accounts.ts'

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
    const query = new URL(request.url ?? '', 'ws://local').searchParams
    const account = namedAccount(db, query.get('token') ?? '', query.get('username') ?? '', query.get('parentuser') ?? '')
    // A refused identity gets no socket: closed with a policy violation.
    if (!account) {
      socket.close(1008, 'session expired')
      return
    }
    taskSockets.add(db, socket, account.username)
  })
}
