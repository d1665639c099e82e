/** A WebSocket stand-in for unit tests: the test opens, fails and feeds each connection itself. */
import type { WebSocketClass } from './wsClient'

export class FakeSocket {
  static made: FakeSocket[] = []
  /** Time (fake clock) at which each socket was made. */
  static madeAt: number[] = []
  /** While set, every new socket fails right after it is made, as when the server is away. */
  static refuseNew = false

  readyState = 0
  sent: string[] = []
  onopen: ((event: unknown) => void) | null = null
  onclose: ((event: unknown) => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  /** When set, `send` throws (a connection that broke without telling yet). */
  failSend = false

  constructor(readonly url: string, readonly protocols?: string | string[]) {
    FakeSocket.made.push(this)
    FakeSocket.madeAt.push(Date.now())
    // after the client has attached its handlers
    if (FakeSocket.refuseNew) queueMicrotask(() => this.readyState === 0 && this.fail())
  }

  static reset(): void {
    FakeSocket.made = []
    FakeSocket.madeAt = []
    FakeSocket.refuseNew = false
  }

  static last(): FakeSocket {
    const socket = FakeSocket.made.at(-1)
    if (!socket) throw new Error('no socket was made')
    return socket
  }

  send(text: string): void {
    if (this.readyState !== 1 || this.failSend) throw new Error('socket is not open')
    this.sent.push(text)
  }

  close(): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.onclose?.({ code: 1000 })
  }

  open(): void {
    if (this.readyState !== 0) throw new Error('only a connecting socket can open')
    this.readyState = 1
    this.onopen?.({})
  }

  /** The server is away or went away: error, then close. */
  fail(): void {
    this.readyState = 3
    this.onerror?.({ type: 'error' })
    this.onclose?.({ code: 1006 })
  }

  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }

  /** The sent texts read as JSON. */
  sentJson(): unknown[] {
    return this.sent.map((t) => JSON.parse(t) as unknown)
  }
}

export const fakeSocketClass = FakeSocket as unknown as WebSocketClass
