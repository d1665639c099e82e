import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import type { Database } from '../../db.ts'
import { namedAccount, type Account } from './accounts.ts'

/** Closed for a query that names no open session. */
export const UNSIGNED_CLOSE = 4401

/**
 * The account whose open session the socket's query names (`token`, `username`, `parentuser`);
 * null, with the socket closed as UNSIGNED_CLOSE, when it names none.
 */
export function socketAccount(db: Database, socket: WebSocket, request: IncomingMessage): Account | null {
  const query = new URL(request.url ?? '/', 'http://localhost').searchParams
  const account = namedAccount(db, query.get('token') ?? '', query.get('username') ?? '', query.get('parentuser') ?? '')
  if (!account) socket.close(UNSIGNED_CLOSE, 'not signed in')
  return account
}
