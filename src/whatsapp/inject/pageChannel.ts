import type { PageChannel, PageMessage } from './pageBridge'

const isMessage = (value: unknown): value is PageMessage =>
  typeof value === 'object' && value !== null && typeof (value as PageMessage).channel === 'string'

/**
 * The channel over one WebSocket to the host. Messages posted before it opens wait and go in
 * order; once it has closed, or without an address, posts are dropped.
 */
export function socketChannel(address: string | null, WebSocketImpl: typeof WebSocket = WebSocket): PageChannel {
  const listeners = new Set<(message: PageMessage) => void>()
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
