/** What `whenShown` watches an element with: told of each change of the element's drawn size. */
export interface SizeWatch {
  observe(element: Element): void
  disconnect(): void
}

export type SizeWatcher = (changed: () => void) => SizeWatch

const drawn = (element: Element): boolean => element.getClientRects().length > 0

const resizeWatcher: SizeWatcher = (changed) => new ResizeObserver(changed)

/**
 * Runs `run` once, when `element` is first drawn: at once when it is, else when a hidden page or a
 * screen kept aside that holds it is shown. Returns a stop for an element that goes before that.
 */
export function whenShown(element: Element, run: () => void, watcher: SizeWatcher = resizeWatcher): () => void {
  if (drawn(element)) {
    run()
    return () => {}
  }
  // A change reported as the watch disconnects must not run it twice.
  let waiting = true
  const stop = () => {
    waiting = false
    watch.disconnect()
  }
  const watch = watcher(() => {
    if (!waiting || !drawn(element)) return
    stop()
    run()
  })
  watch.observe(element)
  return stop
}
