/** A task that held the main thread for more than 50 ms, in milliseconds since the navigation began. */
export interface LongTask {
  start: number
  end: number
}

declare global {
  interface Window {
    /** The window's long tasks so far, as its observer heard them. */
    __benchLongTasks?: LongTask[]
  }
}

/**
 * Run in the page before its own scripts: records every long task of the top window. Only in the
 * page and standing alone, as `watchReady` is.
 */
export function watchLongTasks(): void {
  if (window !== window.top) return
  const seen: LongTask[] = []
  window.__benchLongTasks = seen
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.push({ start: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

export interface FreeTime {
  /** When the main thread was free for good: the end of the last long task after the ready mark, else the mark. */
  freeMs: number
  /** The long tasks that ended after the ready mark. */
  after: number
  /** The time those tasks held the main thread after the mark. */
  busyMs: number
}

/** When a window that was ready at `readyMs` was free at last, from the long tasks it had. */
export function freeTime(readyMs: number, tasks: readonly LongTask[]): FreeTime {
  const late = tasks.filter((t) => t.end > readyMs)
  return {
    freeMs: Math.max(readyMs, ...late.map((t) => t.end)),
    after: late.length,
    busyMs: late.reduce((sum, t) => sum + t.end - Math.max(t.start, readyMs), 0),
  }
}

/** Whether the window has had no long task for `quietMs` by `nowMs`, counting from the ready mark. */
export function quietSince(readyMs: number, tasks: readonly LongTask[], nowMs: number, quietMs: number): boolean {
  return nowMs - freeTime(readyMs, tasks).freeMs >= quietMs
}
