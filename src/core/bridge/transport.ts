import { parseHostFrame, type HostFrame, type MainRequest, type WindowFrame } from './frames'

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
 * The connection is not re-established once it has closed: later sends are dropped and
 * later calls reject at once.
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
}

const OPEN = 1

/** A transport over one WebSocket to the host. */
export function createSocketTransport(url: string, opts: SocketTransportOptions = {}): Transport {
  const warn = opts.warn ?? ((text: string) => console.warn(text))
  const handlers = new Map<string, NoticeHandler>()
  const calls = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  let queue: string[] = []
  let closed = false
  let nextId = 1
  let socket: WebSocket | null = null

  const endCalls = (reason: string) => {
    for (const pending of calls.values()) pending.reject(new Error(reason))
    calls.clear()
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

  try {
    const Impl = opts.WebSocketImpl ?? WebSocket
    socket = new Impl(url)
    socket.addEventListener('open', () => {
      const waiting = queue
      queue = []
      for (const text of waiting) socket?.send(text)
    })
    socket.addEventListener('message', (event: MessageEvent) => {
      if (typeof event.data !== 'string') return
      const parsed = parseHostFrame(event.data)
      if (parsed.ok) onFrame(parsed.frame)
      else warn(`A message from the host was not understood: ${parsed.error}`)
    })
    socket.addEventListener('close', () => {
      closed = true
      queue = []
      endCalls('The connection to the host closed')
    })
  } catch (e) {
    // A bad address must not stop the window from starting; the bridge then just fails.
    closed = true
    warn(`The connection to the host could not be opened: ${(e as Error).message}`)
  }

  const post = (frame: WindowFrame): boolean => {
    if (closed) return false
    const text = JSON.stringify(frame)
    if (socket?.readyState === OPEN) socket.send(text)
    else queue.push(text)
    return true
  }

  return {
    send(frame) {
      try {
        if (!post(frame)) warn('The connection to the host is closed; a message was not sent')
      } catch (e) {
        warn(`A message could not be encoded and was not sent: ${(e as Error).message}`)
      }
    },
    call(area, body) {
      const id = nextId++
      return new Promise((resolve, reject) => {
        calls.set(id, { resolve, reject })
        let failure: Error | null = null
        try {
          if (!post({ t: 'call', id, area, body })) failure = new Error('The connection to the host is closed')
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
