import type { Directive } from 'vue'
import { wholeHeight } from './wholeHeight'

/** The lines each box watches, and the box of each line. */
const LINES = new WeakMap<HTMLElement, Set<Element>>()
const BOX_OF = new WeakMap<Element, HTMLElement>()
let watcher: ResizeObserver | null = null

/** The height of the box's whole lines (see `wholeHeight`), read with the box at its style's height. */
function measured(box: HTMLElement): number | null {
  const top = box.getBoundingClientRect().top - box.scrollTop
  const bottoms = [...box.children].map((child) => child.getBoundingClientRect().bottom - top)
  return wholeHeight(bottoms, box.clientHeight)
}

/** Fits the boxes: all heights are let go, then all read, then all set, so the page is laid out once. */
function fit(boxes: Iterable<HTMLElement>): void {
  const shown = [...boxes].filter((box) => box.isConnected)
  for (const box of shown) {
    box.style.height = ''
    box.style.maxHeight = ''
  }
  const heights = shown.map((box) => [box, box.clientHeight, measured(box)] as const)
  for (const [box, limit, whole] of heights) {
    if (whole === null) continue
    box.style.height = `${whole}px`
    if (whole > limit) box.style.maxHeight = 'none'
  }
}

function lineWatcher(): ResizeObserver {
  watcher ??= new ResizeObserver((entries) => {
    const boxes = new Set<HTMLElement>()
    for (const { target } of entries) {
      const box = BOX_OF.get(target)
      if (box) boxes.add(box)
    }
    fit(boxes)
  })
  return watcher
}

/** Watches the box's lines as they are now: new lines are watched, lines gone are let go. */
function watchLines(box: HTMLElement): void {
  const lines = LINES.get(box) ?? new Set<Element>()
  LINES.set(box, lines)
  const now = new Set(box.children)
  let gone = false
  for (const line of lines) {
    if (now.has(line)) continue
    lineWatcher().unobserve(line)
    lines.delete(line)
    gone = true
  }
  // The lines left may all fit now; no size of theirs changed to say so.
  if (gone) fit([box])
  for (const line of now) {
    if (lines.has(line)) continue
    BOX_OF.set(line, box)
    // A line watched is measured once drawn, and again whenever its size changes.
    lineWatcher().observe(line)
    lines.add(line)
  }
}

/**
 * A scrolling box of lines of unequal height (lines that wrap in a narrow column) that never shows
 * a line cut in the middle: it is made as high as the whole lines that fit in the height its style
 * gives it (or as its first line, where that alone is higher), again whenever a line's size
 * changes. Its style gives it that height, its scrolling and the snapping to the lines. One
 * watcher serves every box, so a long list lays its page out once for all of them.
 */
export const vWholeLines: Directive<HTMLElement> = {
  mounted(box) {
    if (typeof ResizeObserver !== 'undefined') watchLines(box)
  },
  updated(box) {
    if (LINES.has(box)) watchLines(box)
  },
  beforeUnmount(box) {
    for (const line of LINES.get(box) ?? []) watcher?.unobserve(line)
    LINES.delete(box)
  },
}
