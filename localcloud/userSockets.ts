import type { WebSocket } from 'ws'
import type { Database } from './db.ts'

const OPEN = 1

/** The open sockets of one feed, each with the user it belongs to; one set per cloud database. */
export class UserSockets {
  private readonly byDb = new WeakMap<Database, Map<WebSocket, string>>()

  private of(db: Database): Map<WebSocket, string> {
    let held = this.byDb.get(db)
    if (!held) this.byDb.set(db, (held = new Map()))
    return held
  }

  /** Keeps the socket under its user until it closes. */
  add(db: Database, socket: WebSocket, user: string): void {
    this.of(db).set(socket, user)
    socket.on('close', () => this.of(db).delete(socket))
  }

  /** Sends the text to every open socket of the user; answers how many it reached. */
  send(db: Database, user: string, text: string): number {
    let reached = 0
    for (const [socket, owner] of this.of(db)) {
      if (owner !== user || socket.readyState !== OPEN) continue
      socket.send(text)
      reached += 1
    }
    return reached
  }

  /** How many sockets of the user are open now. */
  open(db: Database, user: string): number {
    return [...this.of(db)].filter(([socket, owner]) => owner === user && socket.readyState === OPEN).length
  }
}
