import type { Readable, Writable } from 'node:stream'

// Shared by the host (its windows) and the local cloud (pictures and PDFs of HTML).

/**
 * Chromium's DevTools protocol over `--remote-debugging-pipe`: JSON messages, each ended by a
 * NUL byte, written to the browser's fd 3 and read from its fd 4.
 */

export interface DevtoolsConnection {
  /** Sends a command (to a page's session when `sessionId` is given); resolves with its result. */
  send<T = Record<string, unknown>>(method: string, params?: object, sessionId?: string): Promise<T>
  /** Listens to an event of the browser, such as `Target.targetCreated`. */
  on(event: string, handler: (params: Record<string, unknown>) => void): void
  /** Settles once the browser has closed its end. */
  closed: Promise<void>
  /** Whether the browser still reads what is sent. */
  isOpen(): boolean
}

interface Incoming {
  id?: number
  method?: string
  params?: Record<string, unknown>
  result?: unknown
  error?: { message?: string }
}

export function devtoolsConnection(toBrowser: Writable, fromBrowser: Readable): DevtoolsConnection {
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void; method: string }>()
  const listeners = new Map<string, ((params: Record<string, unknown>) => void)[]>()
  let nextId = 1
  let open = true
  // Bytes, not text: a message may be cut inside a character.
  let pending: Buffer = Buffer.alloc(0)
  let markClosed!: () => void
  const closed = new Promise<void>((resolve) => { markClosed = resolve })

  const end = () => {
    if (!open) return
    open = false
    for (const { reject, method } of waiting.values()) reject(new Error(`Chromium closed before it answered ${method}`))
    waiting.clear()
    markClosed()
  }

  const take = (message: Incoming) => {
    if (typeof message.id === 'number') {
      const wait = waiting.get(message.id)
      if (!wait) return
      waiting.delete(message.id)
      if (message.error) wait.reject(new Error(`${wait.method}: ${message.error.message ?? 'failed'}`))
      else wait.resolve(message.result ?? {})
      return
    }
    if (typeof message.method === 'string') {
      for (const handler of listeners.get(message.method) ?? []) handler(message.params ?? {})
    }
  }

  fromBrowser.on('data', (chunk: Buffer) => {
    pending = Buffer.concat([pending, chunk])
    let at: number
    while ((at = pending.indexOf(0)) >= 0) {
      const text = pending.subarray(0, at).toString('utf8')
      pending = pending.subarray(at + 1)
      try {
        take(JSON.parse(text) as Incoming)
      } catch {
        // A message that is not JSON is not ours to answer.
      }
    }
  })
  fromBrowser.on('end', end)
  fromBrowser.on('close', end)
  fromBrowser.on('error', end)
  toBrowser.on('error', end)

  return {
    send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
      if (!open) return Promise.reject(new Error(`Chromium is closed: ${method} was not sent`))
      const id = nextId++
      return new Promise<T>((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (v: unknown) => void, reject, method })
        toBrowser.write(`${JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params })}\0`)
      })
    },
    on(event, handler) {
      listeners.set(event, [...(listeners.get(event) ?? []), handler])
    },
    closed,
    isOpen: () => open,
  }
}
