/*
 * Checks the arithmetic that finds when the main thread is free after a ready mark, and whether it
 * has stayed free long enough. Tasks are hand-made spans in milliseconds and the current time is
 * passed in, so no browser or timer takes part.
 */
import { describe, expect, it } from 'vitest'
import { freeTime, quietSince, type LongTask } from './longTasks.ts'

const task = (start: number, end: number): LongTask => ({ start, end })

describe('freeTime', () => {
  // For a task across the mark only the part after it is busy time: 350 to 470 with the mark at
  // 400 gives 70, not 120.
  it.each([
    ['no long task at all', 400, [], { freeMs: 400, after: 0, busyMs: 0 }],
    ['only tasks before the mark', 400, [task(100, 180), task(250, 390)], { freeMs: 400, after: 0, busyMs: 0 }],
    ['a task ending on the mark', 400, [task(300, 400)], { freeMs: 400, after: 0, busyMs: 0 }],
    ['tasks after the mark, out of order', 400, [task(900, 980), task(500, 620)], { freeMs: 980, after: 2, busyMs: 200 }],
    ['a task across the mark counts from the mark', 400, [task(350, 470)], { freeMs: 470, after: 1, busyMs: 70 }],
    ['earlier tasks do not hold the figure', 400, [task(50, 300), task(410, 480)], { freeMs: 480, after: 1, busyMs: 70 }],
  ])('%s', (_, ready, tasks, expected) => {
    expect(freeTime(ready, tasks)).toEqual(expected)
  })
})

describe('quietSince', () => {
  // The bound is inclusive: 1400 - 400 = 1000 passes, 1399 does not.
  it.each([
    ['quiet since the mark', 400, [], 1400, 1000, true],
    ['not yet quiet since the mark', 400, [], 1399, 1000, false],
    ['quiet since the last task', 400, [task(500, 700)], 1700, 1000, true],
    ['a late task restarts the wait', 400, [task(500, 700)], 1500, 1000, false],
    ['a task before the mark does not', 400, [task(100, 300)], 1400, 1000, true],
  ])('%s', (_, ready, tasks, now, quiet, expected) => {
    expect(quietSince(ready, tasks, now, quiet)).toBe(expected)
  })
})
