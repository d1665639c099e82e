import type { Directive } from 'vue'
import { wholeHeight } from './wholeHeight'

const WATCHERS = new WeakMap<HTMLElement, ResizeObserver>()

/** Sets the box's height to that of its whole children (see `wholeHeight`). */
function fit(box: HTMLElement): void {
  box.style.height = ''
  box.style.maxHeight = ''
  const limit = box.clientHeight
  const top = box.getBoundingClientRect().top - box.scrollTop
  const bottoms = [...box.children].map((child) => child.getBoundingClientRect().bottom - top)
  const whole = wholeHeight(bottoms, limit)
  if (whole === null) return
  box.style.height = `${whole}px`
  if (whole > limit) box.style.maxHeight = 'none'
}

/**
 * A scrolling box of lines of unequal height (lines that wrap in a narrow column) that never shows
 * a line cut in the middle: it is made as high as the whole lines that fit in the height its style
 * gives it (or as its first line, where that alone is higher), again whenever a line's size
 * changes. Its style gives it that height, its scrolling and the snapping to the lines.
 */
export const vWholeLines: Directive<HTMLElement> = {
  mounted(box) {
    if (typeof ResizeObserver === 'undefined') return
    const watcher = new ResizeObserver(() => fit(box))
    for (const child of box.children) watcher.observe(child)
    WATCHERS.set(box, watcher)
    fit(box)
  },
  updated(box) {
    const watcher = WATCHERS.get(box)
    if (!watcher) return
    watcher.disconnect()
    for (const child of box.children) watcher.observe(child)
    fit(box)
  },
  beforeUnmount(box) {
    WATCHERS.get(box)?.disconnect()
    WATCHERS.delete(box)
  },
}
