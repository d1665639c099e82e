/*
 * Checks where a view lands after its window changed size, as a table of pure calls. Each row
 * gives the bounds, the window size they were meant for, the size now, whether the view keeps its
 * own size, and the expected result. Besides the exact result, every row must meet the same
 * limits: inside the window and, if it has any size, below the title bar.
 */
import { describe, expect, it } from 'vitest'
import { placeView } from './viewPlace'

const LARGE = { width: 1400, height: 900 }
const SMALL = { width: 1024, height: 680 }

describe('placeView', () => {
  // Following the window from LARGE to SMALL takes 376 off the width and 220 off the height: 1210
  // becomes 834 and 724 becomes 504. A 300 by 200 view would come to -76 by -20, which is cut to 0
  // by 0.
  it.each([
    // A page-filling view keeps its gaps: 10 px to the right, 26 px (the bottom bar) below.
    ['a page view after the window shrank', { x: 180, y: 150, width: 1210, height: 724 }, LARGE, SMALL, false, { x: 180, y: 150, width: 834, height: 504 }],
    ['a page view after the window grew', { x: 180, y: 150, width: 834, height: 504 }, SMALL, LARGE, false, { x: 180, y: 150, width: 1210, height: 724 }],
    ['a page view in the window it was fitted to', { x: 180, y: 150, width: 834, height: 504 }, SMALL, SMALL, false, { x: 180, y: 150, width: 834, height: 504 }],
    ['a view given over the title bar', { x: 0, y: 0, width: 1400, height: 900 }, LARGE, LARGE, false, { x: 0, y: 38, width: 1400, height: 862 }],
    ['a view given beyond the window', { x: 1300, y: 800, width: 400, height: 300 }, LARGE, LARGE, false, { x: 1000, y: 600, width: 400, height: 300 }],
    ['a box that fits', { x: 260, y: 230, width: 520, height: 400 }, LARGE, SMALL, true, { x: 260, y: 230, width: 520, height: 400 }],
    ['a box moved back in', { x: 800, y: 400, width: 520, height: 400 }, LARGE, SMALL, true, { x: 504, y: 280, width: 520, height: 400 }],
    ['a box larger than the window', { x: 260, y: 230, width: 520, height: 400 }, LARGE, { width: 400, height: 300 }, true, { x: 0, y: 38, width: 400, height: 262 }],
    ['a view put aside, after the window grew', { x: 0, y: 0, width: 0, height: 0 }, SMALL, LARGE, false, { x: 0, y: 0, width: 0, height: 0 }],
    ['a view shrunk to nothing', { x: 180, y: 150, width: 300, height: 200 }, LARGE, SMALL, false, { x: 180, y: 150, width: 0, height: 0 }],
  ])('%s', (_, bounds, given, now, keepsSize, placed) => {
    const at = placeView(bounds, given, now, 38, keepsSize)
    expect(at).toEqual(placed)
    expect(at.x + at.width).toBeLessThanOrEqual(now.width)
    expect(at.y + at.height).toBeLessThanOrEqual(now.height)
    // Views without size are exempt, as one put aside stays at y 0.
    if (at.width > 0) expect(at.y).toBeGreaterThanOrEqual(38)
  })
})
