/** How long the open chat must stay the same before its records go out. */
export const WATCH_DELAY_MS = 500

export interface WatcherDeps {
  /** Registers the handler of the store's `change:active` event. */
  onChange(handler: () => void): void
  /** One run: reads the open chat and posts its records. */
  run(): Promise<void>
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (timer: unknown) => void
}

/**
 * Watches the open chat: one run 500 ms after the last change of a burst. A failing run ends
 * without a post; the next change is handled again.
 */
export function watchActiveChat(deps: WatcherDeps): void {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>))
  let timer: unknown = null
  deps.onChange(() => {
    if (timer !== null) clearTimer(timer)
    timer = setTimer(() => {
      timer = null
      deps.run().catch(() => undefined)
    }, WATCH_DELAY_MS)
  })
}
