import { env } from '@/core/start/env'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import { openSocket } from '@/core/net/socket'

/** Pause before the Facebook home-page socket connects again after a close. */
export const FB_RECONNECT_MS = 1000

/** The part of a WebSocket the opener uses. */
export interface FbSocketLike {
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  send(text: string): void
  close(): void
}

export interface FbSocketControl {
  /** Keeps the caller's result list and the request; the request goes out when the connection opens. */
  ws_send(results: unknown[], fields: Record<string, unknown>): void
  /** Ends the socket for good. */
  ws_stop(): void
  /** Called without arguments after every close. */
  listner_end(listener: () => void): void
}

export interface FbSocketOptions {
  connect?: (address: string) => FbSocketLike
  address?: () => string
}

/** `/api/facebook_home_data/ws` on the data-API address, on the ws scheme. */
export function fbSocketAddress(base = env(DATA_API_ADDRESS)): string {
  const url = new URL('api/facebook_home_data/ws', base.endsWith('/') ? base : `${base}/`)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

const browserSocket = (address: string): FbSocketLike => openSocket(address) as unknown as FbSocketLike

/**
 * The Facebook home-page socket opener: rows received are appended to the caller's list; after
 * any close but `ws_stop` it connects again 1 s later. All connections of one opener share state.
 */
export function fbSocketOpener(options: FbSocketOptions = {}): () => FbSocketControl {
  const connect = options.connect ?? browserSocket
  const address = options.address ?? (() => fbSocketAddress())
  let socket: FbSocketLike | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false
  let results: unknown[] | null = null
  let text: string | null = null
  let onEnd: (() => void) | null = null

  const control: FbSocketControl = {
    ws_send(list, fields) {
      text = JSON.stringify(fields)
      stopped = false
      results = list
    },
    ws_stop() {
      stopped = true
      if (timer) clearTimeout(timer)
      timer = null
      socket?.close()
    },
    listner_end(listener) {
      onEnd = listener
    },
  }

  const open = (): void => {
    const current = connect(address())
    socket = current
    current.onopen = () => {
      if (stopped) return
      if (text !== null) current.send(text)
      if (timer) clearTimeout(timer)
      timer = null
    }
    current.onmessage = (event) => {
      if (stopped || !results) return
      try {
        const rows: unknown = JSON.parse(String(event.data))
        if (Array.isArray(rows)) results.push(...rows)
      } catch {
        // a frame that is not a list of rows carries nothing for the list
      }
    }
    current.onerror = () => undefined
    current.onclose = () => {
      onEnd?.()
      if (stopped) return
      timer = setTimeout(() => {
        timer = null
        if (stopped) return
        // a renewed connection starts without the earlier request and list
        results = null
        text = null
        open()
      }, FB_RECONNECT_MS)
    }
  }

  return () => {
    open()
    return control
  }
}
