import type { PageChannel, PageMessage } from './pageTools'

const isMessage = (v: unknown): v is PageMessage => typeof v === 'object' && v !== null && typeof (v as PageMessage).channel === 'string'

/** One WebSocket to the host; posts wait for it to open and are dropped once it closed or without an address. */
export function socialSocket(address: string | null, WebSocketImpl: typeof WebSocket = WebSocket): PageChannel {
  const listeners: ((m: PageMessage) => void)[] = []
  let waiting: string[] = []
  let socket: WebSocket | null = null
  if (address) {
    try {
      socket = new WebSocketImpl(address)
      socket.addEventListener('open', () => {
        for (const text of waiting) socket?.send(text)
        waiting = []
      })
      socket.addEventListener('message', (event: MessageEvent) => {
        let data: unknown
        try {
          data = JSON.parse(String(event.data))
        } catch {
          return
        }
        if (isMessage(data)) for (const listener of [...listeners]) listener(data)
      })
    } catch {
      socket = null
    }
  }
  return {
    post(name, body) {
      if (!socket || socket.readyState > 1) return
      const text = JSON.stringify({ name, body })
      if (socket.readyState === 1) socket.send(text)
      else waiting.push(text)
    },
    addListener: (handler) => { listeners.push(handler) },
  }
}
