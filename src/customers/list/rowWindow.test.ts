import { describe, expect, it } from 'vitest'
import { ROW_ESTIMATE, rowHeights, rowWindow } from './rowWindow'

const even = (n: number, h = 50) => Array.from({ length: n }, () => h)

describe('the drawn rows of a long page', () => {
  it.each([
    ['no rows', even(0), 0, 500, { start: 0, end: 0, above: 0, below: 0 }],
    ['a short page, whole', even(5), 0, 500, { start: 0, end: 5, above: 0, below: 0 }],
    ['the top of a long page', even(500), 0, 500, { start: 0, end: 18, above: 0, below: 482 * 50 }],
    // Rows 40..49 in view: 8 more on each side, the first one even.
    ['the middle', even(500), 2000, 500, { start: 32, end: 58, above: 32 * 50, below: 442 * 50 }],
    ['an odd first row starts one earlier', even(500), 2050, 500, { start: 32, end: 59, above: 32 * 50, below: 441 * 50 }],
    ['the end', even(500), 24_500, 500, { start: 482, end: 500, above: 482 * 50, below: 0 }],
    ['scrolled past the end', even(10), 9_999, 500, { start: 0, end: 10, above: 0, below: 0 }],
    // Only the last rows, never the whole page, when a long page is scrolled past its end.
    ['a long page scrolled past the end', even(500), 1_000_000, 500, { start: 490, end: 500, above: 490 * 50, below: 0 }],
    ['no view yet', even(100), 0, 0, { start: 0, end: 9, above: 0, below: 91 * 50 }],
  ])('%s', (_label, heights, top, view, expected) => {
    expect(rowWindow(heights, top, view)).toStrictEqual(expected)
  })

  it('follows rows of different heights', () => {
    const heights = [100, 20, 20, 20, 300, 20, 20, 20, 20, 20]
    // 145..245 lies in rows 3 and 4; one more on each side.
    expect(rowWindow(heights, 145, 100, 1)).toEqual({ start: 2, end: 6, above: 120, below: 80 })
  })

  it('the space stood in for and the rows drawn add up to the page', () => {
    const heights = Array.from({ length: 300 }, (_, i) => 30 + (i * 7) % 50)
    const total = heights.reduce((a, b) => a + b, 0)
    for (const top of [0, 1234, 5000, total - 10]) {
      const w = rowWindow(heights, top, 400)
      const drawn = heights.slice(w.start, w.end).reduce((a, b) => a + b, 0)
      expect(w.above + drawn + w.below).toBe(total)
      expect(w.above).toBeLessThanOrEqual(top)
      expect(w.above + drawn).toBeGreaterThanOrEqual(Math.min(total, top + 400))
    }
  })

  it('takes a row not yet drawn at the mean of those drawn, or at the estimate', () => {
    expect(rowHeights(['a', 'b', 'c'], new Map())).toEqual([ROW_ESTIMATE, ROW_ESTIMATE, ROW_ESTIMATE])
    expect(rowHeights(['a', 'b', 'c'], new Map([['a', 40], ['c', 60]]))).toEqual([40, 50, 60])
  })
})
