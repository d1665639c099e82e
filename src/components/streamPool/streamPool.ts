import { defineComponent, markRaw, onUnmounted } from 'vue'
import { openSse, type SseOptions, type SseStream } from '@/core/net/sseClient'
import { openSocket } from '@/core/net/socket'

/** What the pool holds: an answer under way that can be stopped, and that says when it has ended. */
export interface PooledStream {
  abort(): void
  /** Settles once the stream has ended, failed or been aborted. */
  done: Promise<unknown>
}

/** The callbacks of a socket opened through the pool; none fires once the pool has stopped it. */
export interface SocketHandlers {
  onopen?(event: Event): void
  onmessage?(event: MessageEvent): void
  onerror?(event: Event): void
  onclose?(event: CloseEvent): void
}

/**
 * The AI answer streams a component has open: event streams, sockets and receivers of a shared
 * client. Each leaves the pool once done; `abortAll` stops the ones still running, whose events
 * nothing could show any more. Components open their streams here, never on their own.
 */
export class StreamPool {
  private readonly open = new Set<PooledStream>()

  get size(): number {
    return this.open.size
  }

  /** Holds `stream` until it is done. */
  add(stream: PooledStream): void {
    this.open.add(stream)
    const leave = () => { this.open.delete(stream) }
    void stream.done.then(leave, leave)
  }

  /** Opens an event stream and holds it. */
  openSse(options: SseOptions): SseStream {
    const stream = openSse(options)
    this.add(stream)
    return stream
  }

  /** Opens a socket and holds it until it closes; stopped by the pool, it is closed and calls back no more. */
  openSocket(address: string, handlers: SocketHandlers): WebSocket {
    const socket = openSocket(address)
    let ended = () => {}
    const done = new Promise<void>((resolve) => { ended = resolve })
    socket.onopen = (event) => handlers.onopen?.(event)
    socket.onmessage = (event) => handlers.onmessage?.(event)
    socket.onerror = (event) => handlers.onerror?.(event)
    socket.onclose = (event) => {
      ended()
      handlers.onclose?.(event)
    }
    this.add({
      abort() {
        socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
        ended()
        socket.close()
      },
      done,
    })
    return socket
  }

  abortAll(): void {
    for (const stream of this.open) stream.abort()
    this.open.clear()
  }
}

/** A pool for the component calling it from `setup()`, emptied when the component goes. */
export function useStreamPool(): StreamPool {
  const pool = new StreamPool()
  onUnmounted(() => pool.abortAll())
  return pool
}

/** The same for option components and mixins: `this.streams`, emptied when the component is unmounted. */
export const streamPoolMixin = defineComponent({
  data() {
    return { streams: markRaw(new StreamPool()) }
  },
  unmounted() {
    this.streams.abortAll()
  },
})
