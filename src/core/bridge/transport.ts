import { parseHostFrame, type HostFrame, type MainRequest, type WindowFrame } from './frames'
import { PageReplacedError } from './replaced'

export type NoticeHandler = (body: unknown) => void

/**
 * How a window reaches the host. Set once at start-up; nothing else knows how.
 *
 * - `send(frame)`: one-way. Never throws and never waits: a frame sent before the
 *   connection is up is queued and goes out, in order, once it is. Frames go as JSON; one
 *   that JSON cannot encode is dropped with a warning.
 * - `call(area, body)`: a direct call. Resolves with the host's value (for the host's own
 *   operations an `OpResult`, whose failure the caller handles); rejects with an Error
 *   holding the host's text when the host could not take the call, or when the connection
 *   closes before the answer.
 * - `listen(name, handler)`: the handler of every message under that name. One per name: a
 *   later `listen` replaces the earlier handler.
 * - `unlisten(name)`: removes the handler of that name.
 *
 * When the connection closes, calls waiting for an answer reject and the transport opens a
 * new connection after a growing delay; frames sent meanwhile are queued as at the start, and a
 * call queued there rejects when that attempt fails too. A page replaced by a newer page of
 * the same window (close code 4000) stays closed and goes quiet: `onReplaced` runs once, sends
 * are dropped, and calls, those waiting included, reject with `PageReplacedError`.
 */
export interface Transport {
  send(frame: WindowFrame): void
  call(area: string, body: MainRequest): Promise<unknown>
  listen(name: string, handler: NoticeHandler): void
  unlisten(name: string): void
}

export interface SocketTransportOptions {
  /** The WebSocket class to use; the page's own by default. */
  WebSocketImpl?: typeof WebSocket
  /** Where failures of the connection are told; the console by default. */
  warn?: (text: string) => void
  /** The timers of the reconnection; the global ones by default. */
  timers?: ReconnectTimers
  /** Runs once when a newer page of this window has taken over the connection. */
  onReplaced?: () => void
}

export interface ReconnectTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

type TimerId = ReturnType<typeof globalThis.setTimeout>
const globalTimers: ReconnectTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as TimerId),
}

const OPEN = 1
/** The host closes an earlier page's socket with this code when a newer page of its window connects. */
export const REPLACED_CODE = 4000
/** First wait before a new connection, doubled after each failed attempt up to the cap. */
export const RECONNECT_FIRST_MS = 500
export const RECONNECT_MAX_MS = 10_000

/** The wait before reconnection attempt `attempt` (0 for the first). */
export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_FIRST_MS * 2 ** attempt, RECONNECT_MAX_MS)
}

/** A transport over one WebSocket to the host. */
export function createSocketTransport(url: string, opts: SocketTransportOptions = {}): Transport {
  const warn = opts.warn ?? ((text: string) => console.warn(text))
  const timers = opts.timers ?? globalTimers
  const handlers = new Map<string, NoticeHandler>()
  const calls = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  // Frames waiting for an open socket; a call's frame carries its id, so it leaves with its call.
  let queue: { text: string; callId?: number }[] = []
  let closed = false
  let replaced = false
  let nextId = 1
  let socket: WebSocket | null = null
  let failedAttempts = 0

  const endCalls = (reason: string) => {
    for (const pending of calls.values()) pending.reject(new Error(reason))
    calls.clear()
    queue = queue.filter((entry) => entry.callId === undefined)
  }

  const onFrame = (frame: HostFrame) => {
    if (frame.t === 'msg') {
      handlers.get(frame.name)?.(frame.body)
      return
    }
    const pending = calls.get(frame.id)
    if (!pending) return
    calls.delete(frame.id)
    if (frame.ok) pending.resolve(frame.value)
    else pending.reject(new Error(frame.error))
  }

  const connect = () => {
    const Impl = opts.WebSocketImpl ?? WebSocket
    const current = new Impl(url)
    socket = current
    let opened = false
    current.addEventListener('open', () => {
      opened = true
      failedAttempts = 0
      const waiting = queue
      queue = []
      for (const entry of waiting) current.send(entry.text)
    })
    current.addEventListener('message', (event: MessageEvent) => {
      if (typeof event.data !== 'string') return
      const parsed = parseHostFrame(event.data)
      if (parsed.ok) onFrame(parsed.frame)
      else warn(`A message from the host was not understood: ${parsed.error}`)
    })
    current.addEventListener('close', (event: CloseEvent) => {
      if (socket !== current) return
      socket = null
      if (event?.code === REPLACED_CODE) {
        closed = true
        replaced = true
        queue = []
        for (const pending of calls.values()) pending.reject(new PageReplacedError())
        calls.clear()
        warn('A newer page of this window took over the connection to the host')
        opts.onReplaced?.()
        return
      }
      endCalls('The connection to the host closed')
      if (!opened) failedAttempts += 1
      timers.setTimeout(reconnect, reconnectDelay(failedAttempts))
    })
  }

  const reconnect = () => {
    try {
      connect()
    } catch (e) {
      closed = true
      queue = []
      warn(`The connection to the host could not be opened again: ${(e as Error).message}`)
    }
  }

  try {
    connect()
  } catch (e) {
    // A bad address must not stop the window from starting; the bridge then just fails.
    closed = true
    warn(`The connection to the host could not be opened: ${(e as Error).message}`)
  }

  const post = (frame: WindowFrame, callId?: number): boolean => {
    if (closed) return false
    const text = JSON.stringify(frame)
    if (socket?.readyState === OPEN) socket.send(text)
    else queue.push({ text, callId })
    return true
  }

  return {
    send(frame) {
      if (replaced) return
      try {
        if (!post(frame)) warn('The connection to the host is closed; a message was not sent')
      } catch (e) {
        warn(`A message could not be encoded and was not sent: ${(e as Error).message}`)
      }
    },
    call(area, body) {
      if (replaced) return Promise.reject(new PageReplacedError())
      const id = nextId++
      return new Promise((resolve, reject) => {
        calls.set(id, { resolve, reject })
        let failure: Error | null = null
        try {
          if (!post({ t: 'call', id, area, body }, id)) failure = new Error('The connection to the host is closed')
        } catch (e) {
          failure = new Error(`The call could not be encoded: ${(e as Error).message}`)
        }
        if (failure) {
          calls.delete(id)
          reject(failure)
        }
      })
    },
    listen(name, handler) {
      handlers.set(name, handler)
    },
    unlisten(name) {
      handlers.delete(name)
    },
  }
}
