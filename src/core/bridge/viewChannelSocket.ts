/** A named message from the host to a page script. */
export interface ViewChannelMessage {
  channel: string
  args: unknown
}

/** A page script's channel to the host, apart from the owning window's bridge. */
export interface ViewChannel {
  /** Sends a named message with its payload; never throws. */
  post(name: string, body: unknown): void
  addListener(handler: (message: ViewChannelMessage) => void): void
  removeListener(handler: (message: ViewChannelMessage) => void): void
}

const isMessage = (value: unknown): value is ViewChannelMessage =>
  typeof value === 'object' && value !== null && typeof (value as ViewChannelMessage).channel === 'string'

/**
 * The channel over one WebSocket to the host (its address from `viewChannelAddress`). Messages
 * posted before it opens wait and go in order; once it has closed, or without an address, posts
 * are dropped.
 */
export function viewChannelSocket(address: string | null, WebSocketImpl: typeof WebSocket = WebSocket): ViewChannel {
  const listeners = new Set<(message: ViewChannelMessage) => void>()
  let waiting: string[] = []
  let socket: WebSocket | null = null
  if (address) {
    try {
      socket = new WebSocketImpl(address)
      socket.addEventListener('open', () => {
        const queued = waiting
        waiting = []
        for (const text of queued) socket?.send(text)
      })
      socket.addEventListener('message', (event: MessageEvent) => {
        let data: unknown
        try {
          data = JSON.parse(String(event.data))
        } catch {
          return
        }
        if (!isMessage(data)) return
        for (const listener of [...listeners]) listener(data)
      })
      socket.addEventListener('close', () => { waiting = [] })
    } catch {
      socket = null
    }
  }
  return {
    post(name, body) {
      if (!socket || socket.readyState > 1) return
      let text: string
      try {
        text = JSON.stringify({ name, body })
      } catch {
        return
      }
      if (socket.readyState === 1) socket.send(text)
      else waiting.push(text)
    },
    addListener: (handler) => { listeners.add(handler) },
    removeListener: (handler) => { listeners.delete(handler) },
  }
}
