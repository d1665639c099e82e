/*
 * Checks that a run of region reports ends in one request for the last region, sent after a full
 * quiet period. Fake timers also drive `Date.now()`, so the moment of sending can be compared
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LatestWait, REGION_WAIT_MS } from './regionWait'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('the region wait', () => {
  it('runs once, 2000 ms after the last of reports at 0, 1500 and 3000 ms, for the last region', () => {
    const wait = new LatestWait(REGION_WAIT_MS)
    const sent: [number, string][] = []
    const report = (region: string) => wait.restart(() => sent.push([Date.now(), region]))
    const start = Date.now()
    report('first')
    vi.advanceTimersByTime(1500)
    report('second')
    vi.advanceTimersByTime(1500)
    report('third')
    // The third report came at 3000 ms, so 1999 ms more is one short of the due time, 5000 ms.
    vi.advanceTimersByTime(1999)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent).toEqual([[start + 5000, 'third']])
    expect(wait.pending).toBe(false)
  })

  it('runs nothing once cancelled', () => {
    const wait = new LatestWait(REGION_WAIT_MS)
    const run = vi.fn()
    wait.restart(run)
    wait.cancel()
    vi.advanceTimersByTime(REGION_WAIT_MS * 2)
    expect(run).not.toHaveBeenCalled()
  })
})
