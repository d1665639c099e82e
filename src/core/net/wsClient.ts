/**
 * The reconnecting WebSocket client every cloud socket of the windows is built on: it queues what
 * is sent while the connection is down, pings while it is up, reconnects with a growing delay up
 * to a limit and hands each received JSON message to the handlers of its `type`.
 *
 * The WebSocket class and the timers are options, so tests drive it with a fake socket and fake
 * timers; by default they are the window's own, looked up when used.
 */

/** A received message: a JSON object with its `type`. */
export interface WsMessage {
  type: string
  [field: string]: unknown
}

export type WsHandler<T = unknown> = (payload: T) => void

/** The client's own events, beside the `type` values of received messages. */
export const WS_EVENTS = {
  error: 'error',
  maxReconnectAttemptsReached: 'maxReconnectAttemptsReached',
  browserNotSupported: 'browserNotSupported',
} as const

export type WebSocketClass = new (url: string, protocols?: string | string[]) => WebSocket

export interface WsTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  setInterval(run: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

type TimerId = ReturnType<typeof globalThis.setTimeout>

/** The global timers, looked up at each call so fake timers installed later still apply. */
export const globalTimers: WsTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as TimerId),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (id) => globalThis.clearInterval(id as TimerId),
}

export interface WsClientOptions {
  /** The WebSocket class; null stands for a window without one. Default: the global one. */
  WebSocket?: WebSocketClass | null
  timers?: WsTimers
}

/**
 * A socket address from a base setting and query values, encoded by URLSearchParams; values
 * already in the base stay, a value given here replaces one of the same name.
 */
export function socketAddress(base: string, query: Record<string, string | number | undefined> = {}): string {
  const url = new URL(base)
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') throw new Error(`Not a socket address: ${base}`)
  const params = new URLSearchParams(url.search)
  for (const [name, value] of Object.entries(query)) if (value !== undefined) params.set(name, String(value))
  url.search = params.toString()
  return url.toString()
}

const CONNECTING = 0
const OPEN = 1

/** Keep-alive message of the client itself: only the type, without spaces. */
export const PING_TEXT = JSON.stringify({ type: 'ping' })

/** Event name → handlers in order of registration. */
export class EventCenter {
  private readonly events = new Map<string, WsHandler[]>()
  /** Wrappers made by `once`, so `off` with the original handler finds them. */
  private readonly onceWrappers = new WeakMap<WsHandler, WsHandler>()

  on(name: string, handler: WsHandler): void {
    const list = this.events.get(name)
    if (list) list.push(handler)
    else this.events.set(name, [handler])
  }

  /** Puts the handler in the first place of the name, replacing the one that held it. */
  onc(name: string, handler: WsHandler): void {
    const list = this.events.get(name)
    if (list && list.length > 0) list[0] = handler
    else this.events.set(name, [handler])
  }

  /** Runs the handler at the first emit of the name only, without the payload. */
  once(name: string, handler: () => void): void {
    const wrapper: WsHandler = () => {
      this.off(name, wrapper)
      handler()
    }
    this.onceWrappers.set(handler, wrapper)
    this.on(name, wrapper)
  }

  /** Removes every registration of the handler under the name. */
  off(name: string, handler: WsHandler): void {
    const list = this.events.get(name)
    if (!list) return
    const wrapper = this.onceWrappers.get(handler)
    const kept = list.filter((h) => h !== handler && h !== wrapper)
    if (kept.length > 0) this.events.set(name, kept)
    else this.events.delete(name)
  }

  emit(name: string, payload?: unknown): void {
    // A copy: handlers that remove themselves (once) must not make the next one skipped.
    for (const handler of [...(this.events.get(name) ?? [])]) handler(payload)
  }

  clear(): void {
    this.events.clear()
  }
}

function parseMessage(text: unknown): WsMessage | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    return typeof (value as WsMessage).type === 'string' ? (value as WsMessage) : null
  } catch {
    return null
  }
}

export class WsClient {
  url: string
  protocols: string | string[] | undefined
  ws: WebSocket | null = null
  isOpen = false
  isCustomClose = false
  reConnetTime = 0
  isReconnectionLoading = false
  timeId: unknown = null
  heartbeatTimer: unknown = null
  heartbeatInterval = 30000
  maxReconnectAttempts = 5
  reconnectDelay = 5000
  errorStack: string[] = []
  eventCenter = new EventCenter()
  /** Called at every open, before the queue is sent. */
  onopencb: (() => void) | null = null
  /** May replace each received message before it is dispatched. */
  inspect: ((message: WsMessage) => WsMessage | void) | null = null

  /** True from the moment the attempts were found used up until the next open or `start`. */
  gaveUp = false
  /** True when no WebSocket facility was found. */
  unsupported = false

  private destroyed = false
  private readonly socketClass: () => WebSocketClass | null | undefined
  private readonly timers: WsTimers

  constructor(url: string, protocols?: string | string[], options: WsClientOptions = {}) {
    this.url = url
    this.protocols = protocols
    this.timers = options.timers ?? globalTimers
    this.socketClass = 'WebSocket' in options
      ? () => options.WebSocket
      : () => (globalThis as { WebSocket?: WebSocketClass }).WebSocket
    this.connect()
  }

  /** Sends now when open (true); otherwise, or when sending throws, queues the text (false). */
  send(text: string): boolean {
    if (this.destroyed) return false
    if (this.isOpen && this.ws) {
      try {
        this.ws.send(text)
        return true
      } catch {
        // queued below, sent again after the next open
      }
    }
    this.errorStack.push(text)
    return false
  }

  subscribe<T = unknown>(type: string, handler: WsHandler<T>): void {
    if (!this.destroyed) this.eventCenter.on(type, handler as WsHandler)
  }

  /** Makes the handler the type's first one: the usual way to keep one handler per type. */
  subscribeOnc<T = unknown>(type: string, handler: WsHandler<T>): void {
    if (!this.destroyed) this.eventCenter.onc(type, handler as WsHandler)
  }

  unsubscribe<T = unknown>(type: string, handler: WsHandler<T>): void {
    this.eventCenter.off(type, handler as WsHandler)
  }

  /** True when open; otherwise tries to connect at once and answers false. */
  checkWs(): boolean {
    if (this.isOpen) return true
    this.connect()
    return false
  }

  reconnection(): void {
    if (this.isReconnectionLoading || this.destroyed) return
    this.isReconnectionLoading = true
    this.cancelReconnection()
    const delay = this.reconnectDelay * (this.reConnetTime + 1)
    this.timeId = this.timers.setTimeout(() => {
      this.timeId = null
      this.isReconnectionLoading = false
      if (this.connect() !== 'busy') this.reConnetTime += 1
    }, delay)
  }

  /** Starts again after a give-up or the owner's close; the first attempt comes after one delay. */
  start(): void {
    if (this.destroyed) return
    this.isCustomClose = false
    this.gaveUp = false
    this.reConnetTime = 0
    this.reconnection()
  }

  close(): void {
    this.isCustomClose = true
    this.cancelReconnection()
    this.isReconnectionLoading = false
    this.stopKeepAlive()
    this.isOpen = false
    try {
      this.ws?.close()
    } catch {
      // a socket that can not close is dropped all the same
    }
  }

  destroy(): void {
    this.close()
    this.destroyed = true
    this.ws = null
    this.errorStack = []
    this.eventCenter.clear()
    this.onopencb = null
    this.inspect = null
  }

  private cancelReconnection(): void {
    if (this.timeId !== null) this.timers.clearTimeout(this.timeId)
    this.timeId = null
  }

  /**
   * Opens a connection unless the attempts are used up, there is no WebSocket, the owner closed
   * the client, or a connection is already opening or open ('busy': one socket per client).
   */
  private connect(): 'opened' | 'stopped' | 'busy' {
    if (this.destroyed || this.isCustomClose) return 'stopped'
    if (this.ws && (this.ws.readyState === CONNECTING || this.ws.readyState === OPEN)) return 'busy'
    if (this.reConnetTime >= this.maxReconnectAttempts) {
      this.gaveUp = true
      this.eventCenter.emit(WS_EVENTS.maxReconnectAttemptsReached)
      return 'stopped'
    }
    const Socket = this.socketClass()
    if (!Socket) {
      this.unsupported = true
      this.eventCenter.emit(WS_EVENTS.browserNotSupported)
      return 'stopped'
    }
    try {
      const ws = this.protocols === undefined ? new Socket(this.url) : new Socket(this.url, this.protocols)
      this.ws = ws
      this.attach(ws)
      return 'opened'
    } catch (e) {
      this.eventCenter.emit(WS_EVENTS.error, e)
      return 'stopped'
    }
  }

  private attach(ws: WebSocket): void {
    // Events of a socket this client has since dropped change nothing.
    const current = () => this.ws === ws && !this.destroyed
    ws.onopen = () => {
      if (!current()) return
      this.reConnetTime = 0
      this.gaveUp = false
      this.isOpen = true
      this.startKeepAlive()
      this.onopencb?.()
      this.flushQueue()
      this.isReconnectionLoading = false
    }
    ws.onerror = (event) => {
      if (!current()) return
      this.isOpen = false
      this.eventCenter.emit(WS_EVENTS.error, event)
    }
    ws.onclose = () => {
      if (!current()) return
      this.isOpen = false
      this.stopKeepAlive()
      if (!this.isCustomClose) this.reconnection()
      // A later `reconnection` then reschedules: it cancels this timer first, so none runs twice.
      this.isReconnectionLoading = false
    }
    ws.onmessage = (event: MessageEvent) => {
      if (!current()) return
      const message = parseMessage(event.data)
      if (!message) {
        this.eventCenter.emit(WS_EVENTS.error, new Error('The socket received a text that is not a JSON message'))
        return
      }
      if (message.type === 'pong') return
      const passed = this.inspect?.(message) ?? message
      this.eventCenter.emit(passed.type, passed)
    }
  }

  private flushQueue(): void {
    const queued = this.errorStack
    this.errorStack = []
    for (let i = 0; i < queued.length; i++) {
      if (!this.send(queued[i]!)) {
        // send has queued this one; the rest follow it in order
        this.errorStack.push(...queued.slice(i + 1))
        return
      }
    }
  }

  private startKeepAlive(): void {
    this.stopKeepAlive()
    this.heartbeatTimer = this.timers.setInterval(() => {
      if (this.isOpen) this.send(PING_TEXT)
    }, this.heartbeatInterval)
  }

  private stopKeepAlive(): void {
    if (this.heartbeatTimer !== null) this.timers.clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }
}
