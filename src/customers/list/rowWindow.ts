// Which rows of a long page are drawn: those in view and a few on each side; the rest are
// stood in for by the space they take.

export interface RowWindow {
  /** The first row drawn; always even, so the stripes stay on the same rows. */
  start: number
  /** The row after the last one drawn. */
  end: number
  /** The height of the rows before `start`, and of those from `end` on. */
  above: number
  below: number
}

/** Rows drawn beyond each edge of the view, so keyboard steps and short scrolls find them ready. */
export const ROW_OVERSCAN = 8
/** A row's height before it has been drawn once, in pixels. */
export const ROW_ESTIMATE = 56

export const EMPTY_WINDOW: RowWindow = { start: 0, end: 0, above: 0, below: 0 }

/** The heights of the rows, as measured where a row was drawn, else the measured mean (or the estimate). */
export function rowHeights<K>(keys: readonly K[], measured: ReadonlyMap<K, number>): number[] {
  let sum = 0
  let known = 0
  for (const key of keys) {
    const h = measured.get(key)
    if (h !== undefined) {
      sum += h
      known++
    }
  }
  const guess = known ? sum / known : ROW_ESTIMATE
  return keys.map((key) => measured.get(key) ?? guess)
}

/** The rows to draw for a view of `view` pixels scrolled `top` pixels down. */
export function rowWindow(heights: readonly number[], top: number, view: number, overscan = ROW_OVERSCAN): RowWindow {
  const n = heights.length
  let first = n
  let last = n
  let y = 0
  for (let i = 0; i < n; i++) {
    const bottom = y + heights[i]!
    if (first === n && bottom > top) first = i
    if (y >= top + view) {
      last = i
      break
    }
    y = bottom
  }
  if (first === n) first = Math.max(0, n - 1)
  let start = Math.max(0, first - overscan)
  start -= start % 2
  const end = Math.min(n, Math.max(last, first + 1) + overscan)
  let above = 0
  let below = 0
  for (let i = 0; i < n; i++) {
    if (i < start) above += heights[i]!
    else if (i >= end) below += heights[i]!
  }
  return { start, end, above, below }
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end && Math.abs(a.above - b.above) < 0.5 && Math.abs(a.below - b.below) < 0.5
}
