import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import type { Database } from '../../db.ts'
import { namedAccount, type Account } from './accounts.ts'

/** Closed for a query that names no open session. */
export const UNSIGNED_CLOSE = 4401

/** How a socket whose query names no open session is closed. */
export interface SocketRefusal { code: number; reason: string }
const UNSIGNED: SocketRefusal = { code: UNSIGNED_CLOSE, reason: 'not signed in' }
/** The task sockets' refusal: a policy violation. */
export const SESSION_EXPIRED: SocketRefusal = { code: 1008, reason: 'session expired' }

/**
 * The account whose open session the socket's query names (`token`, `username`, `parentuser`);
 * null, with the socket closed as `refusal` says, when it names none.
 */
export function socketAccount(db: Database, socket: WebSocket, request: IncomingMessage, refusal = UNSIGNED): Account | null {
  const query = new URL(request.url ?? '/', 'http://localhost').searchParams
  const account = namedAccount(db, query.get('token') ?? '', query.get('username') ?? '', query.get('parentuser') ?? '')
  if (!account) socket.close(refusal.code, refusal.reason)
  return account
}
