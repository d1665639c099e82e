import { globalTimers, socketAddress, type WebSocketClass, type WsTimers } from './wsClient'

/**
 * A feed socket of the cloud: opened with the user's name and token in its query, it only
 * receives. A close it did not ask for opens a new socket 30 s later, and the count of those
 * is never lowered by an opening, so a page makes at most eleven of them in its life.
 */

/** How long the feed waits before it opens again after a close. */
export const RECONNECT_MS = 30_000
/** Once the counter has passed this, the next close ends the feed: at most eleven reconnections a visit. */
export const RECONNECT_LIMIT = 10

export interface FeedSocketOptions {
  /** The socket setting's address. */
  base: string
  /** The user's name, token and, for a sub-account, main account; read at each opening. */
  identity(): { username?: string; token?: string; parentuser?: string }
  onMessage(text: string): void
  WebSocket?: WebSocketClass
  timers?: WsTimers
}

/** One feed: `createWs` opens it, `closeWebsocket` ends it for good. */
export class FeedSocket {
  socket: WebSocket | null = null
  isOpen = false
  resconnetWsTimes = 0
  private timer: unknown = null
  private ended = false

  constructor(private readonly options: FeedSocketOptions) {}

  createWs(): void {
    if (this.ended) return
    const { username, token, parentuser } = this.options.identity()
    let socket: WebSocket
    try {
      const Socket = this.options.WebSocket ?? WebSocket
      socket = new Socket(socketAddress(this.options.base, { username, token, parentuser: parentuser || undefined }))
    } catch {
      this.rewiring()
      return
    }
    this.socket = socket
    socket.onopen = () => { this.isOpen = true }
    socket.onmessage = (event: MessageEvent) => {
      if (this.isOpen && typeof event.data === 'string') this.options.onMessage(event.data)
    }
    socket.onclose = () => {
      if (this.socket === socket) this.rewiring()
    }
  }

  /** A close the screen did not ask for: a new socket after the wait, within the limit. */
  private rewiring(): void {
    if (this.ended) return
    if (this.resconnetWsTimes > RECONNECT_LIMIT) {
      this.resconnetWsTimes = 0
      this.isOpen = false
      this.socket = null
      return
    }
    this.isOpen = false
    this.socket = null
    const timers = this.options.timers ?? globalTimers
    this.timer = timers.setTimeout(() => {
      this.timer = null
      this.resconnetWsTimes += 1
      this.createWs()
    }, RECONNECT_MS)
  }

  /** Closes for good: no reconnection follows. */
  closeWebsocket(): void {
    this.ended = true
    this.isOpen = false
    if (this.timer !== null) (this.options.timers ?? globalTimers).clearTimeout(this.timer)
    this.timer = null
    const socket = this.socket
    this.socket = null
    socket?.close()
  }
}
