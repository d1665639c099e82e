import { onUnmounted } from 'vue'
import type { SseStream } from '@/core/net/sseClient'

/**
 * The event streams a component has open. Each leaves the pool once done; `abortAll` stops the
 * ones still running, whose events nothing could show any more.
 */
export class StreamPool {
  private readonly open = new Set<SseStream>()

  get size(): number {
    return this.open.size
  }

  /** Holds `stream` until it is done. */
  add(stream: SseStream): void {
    this.open.add(stream)
    const leave = () => { this.open.delete(stream) }
    void stream.done.then(leave, leave)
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
