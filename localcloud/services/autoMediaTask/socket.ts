import type { WebSocket } from 'ws'
import type { PostingTask } from '../../../src/core/types/autoPost.ts'
import type { CloudContext } from '../../context.ts'
import type { Database } from '../../db.ts'
import { namedAccount } from '../system/accounts.ts'

/** The task socket: a window opens it with `username` and `token` (and `parentuser`) in the query. */
export const TASK_SOCKET_PATH = '/autoMediaTaskWss'

const OPEN = 1
const socketsOf = new WeakMap<Database, Map<WebSocket, string>>()

function sockets(db: Database): Map<WebSocket, string> {
  let map = socketsOf.get(db)
  if (!map) socketsOf.set(db, (map = new Map()))
  return map
}

/** Pushes changed task rows to every open socket of their owner. */
export function pushTasks(db: Database, owner: string, rows: readonly PostingTask[]): void {
  const text = JSON.stringify({ result: { data: rows } })
  for (const [socket, user] of sockets(db)) if (user === owner && socket.readyState === OPEN) socket.send(text)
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
    sockets(db).set(socket, account.username)
    socket.on('close', () => sockets(db).delete(socket))
  })
}
