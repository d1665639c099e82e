import type { RawData, WebSocket } from 'ws'
import type { CloudContext, CloudService } from '../../context.ts'
import type { Database } from '../../db.ts'
import { EXPIRED } from '../../frame/serviceFrame.ts'
import { sessionUser } from '../system/accounts.ts'

/**
 * The push service's socket (`SYSTEMWS`): a window binds its connection to its user with
 * `bind_client_id` (the user's token and name), keeps it alive with heartbeats and pings, and
 * receives what the cloud pushes to that user (search results and the like).
 */

export const SYSTEM_SOCKET_PATH = '/SYSTEMWS'

/** A message the cloud pushes: a JSON object with its `type`. */
export interface PushMessage {
  type: string
  [field: string]: unknown
}

interface Binding {
  username: string
  token: string
}

const OPEN = 1

/** The bound sockets of one cloud, found by its database (one per running cloud). */
const bindingsOf = new WeakMap<Database, Map<WebSocket, Binding>>()

function bindings(db: Database): Map<WebSocket, Binding> {
  let map = bindingsOf.get(db)
  if (!map) {
    map = new Map()
    bindingsOf.set(db, map)
  }
  return map
}

function readMessage(raw: RawData, isBinary: boolean): Record<string, unknown> | null {
  if (isBinary) return null
  try {
    const value: unknown = JSON.parse(String(raw))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function send(socket: WebSocket, message: PushMessage): void {
  if (socket.readyState === OPEN) socket.send(JSON.stringify(message))
}

/** Binds the socket when token and name are an open session of that user (and its main account matches). */
function bind(db: Database, socket: WebSocket, message: Record<string, unknown>): void {
  const username = text(message.username)
  const token = text(message.token)
  const account = sessionUser(db, token, username)
  const parent = text(message.parentuser)
  if (!account || (parent !== '' && parent !== account.parent)) {
    bindings(db).delete(socket)
    send(socket, { type: 'bind_refused', msg: EXPIRED.cn })
    return
  }
  bindings(db).set(socket, { username, token })
}

export function handleSystemSocket(cloud: Pick<CloudContext, 'db'>, socket: WebSocket): void {
  socket.on('message', (raw, isBinary) => {
    const message = readMessage(raw, isBinary)
    if (!message) return
    switch (message.type) {
      case 'bind_client_id':
        bind(cloud.db, socket, message)
        break
      case 'heartbeat':
      case 'ping':
        send(socket, { type: 'pong' })
        break
      default:
        break
    }
  })
  socket.on('close', () => bindings(cloud.db).delete(socket))
}

/**
 * Sends the message to every open socket bound to the user whose session is still open; a socket
 * whose session has ended loses its binding. Answers how many sockets it reached.
 */
export function pushToUser(cloud: Pick<CloudContext, 'db'>, username: string, message: PushMessage): number {
  const map = bindings(cloud.db)
  let reached = 0
  for (const [socket, binding] of map) {
    if (binding.username !== username) continue
    if (!sessionUser(cloud.db, binding.token, binding.username)) {
      map.delete(socket)
      continue
    }
    if (socket.readyState !== OPEN) continue
    socket.send(JSON.stringify(message))
    reached += 1
  }
  return reached
}

/** How many open sockets are bound to the user now. */
export function boundSockets(cloud: Pick<CloudContext, 'db'>, username: string): number {
  let count = 0
  for (const [socket, binding] of bindings(cloud.db)) {
    if (binding.username === username && socket.readyState === OPEN) count += 1
  }
  return count
}

/** Cuts every bound socket at once, as a restart of the push service would; answers how many. */
export function dropSockets(cloud: Pick<CloudContext, 'db'>): number {
  const map = bindings(cloud.db)
  const sockets = [...map.keys()]
  map.clear()
  for (const socket of sockets) socket.terminate()
  return sockets.length
}

export function systemSocketService(): CloudService {
  return {
    name: 'SYSTEMWS',
    async plugin(app) {
      app.cloud.registerSocket(SYSTEM_SOCKET_PATH, (socket) => handleSystemSocket(app.cloud, socket))
    },
  }
}
