import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { WebSocketServer } from 'ws'
import { guardedSocketServer } from './guardedSockets.ts'
import type { SocketHandler } from './context.ts'

/** At most this many bytes in one message a client sends to a cloud socket. */
export const MAX_SOCKET_MESSAGE = 1024 * 1024

/** Routes WebSocket upgrades by path; a path nobody registered, or a foreign page, is refused. */
export class SocketRouter {
  private readonly handlers = new Map<string, SocketHandler>()
  private readonly wss: WebSocketServer

  constructor(private readonly allowedOrigins: ReadonlySet<string>, log: (line: string) => void = () => {}) {
    this.wss = guardedSocketServer({ name: 'cloud', maxPayload: MAX_SOCKET_MESSAGE, log })
  }

  /** The paths registered so far. */
  paths(): string[] {
    return [...this.handlers.keys()]
  }

  register(path: string, handler: SocketHandler): void {
    if (!path.startsWith('/')) throw new Error(`A socket path must start with "/": ${path}`)
    if (this.handlers.has(path)) throw new Error(`The socket path ${path} is already taken`)
    this.handlers.set(path, handler)
  }

  /** For the HTTP server's `upgrade` event. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A target such as "//" is no address: a throw here would end the cloud.
    const target = request.url ?? '/'
    if (!URL.canParse(target, 'http://localhost')) return refuse(socket, 400, 'Bad Request')
    const path = new URL(target, 'http://localhost').pathname
    const handler = this.handlers.get(path)
    // Pages of other sites must not reach the cloud's sockets; programs send no Origin.
    const origin = request.headers.origin
    if (origin !== undefined && !this.allowedOrigins.has(origin)) return refuse(socket, 403, 'Forbidden')
    if (!handler) return refuse(socket, 404, 'Not Found')
    this.wss.handleUpgrade(request, socket, head, (ws) => handler(ws, request))
  }

  async close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate()
    await new Promise<void>((resolve) => this.wss.close(() => resolve()))
  }
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}
