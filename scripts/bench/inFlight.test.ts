/*
 * Checks the wait for a quiet page on a fake clock. Each case starts `quiet`, then begins and ends
 * requests at set times, and compares both the answer and the moment it came. The fake timers also
 * replace `Date.now`, which the tracker takes as its clock, so they must be in place before a
 * tracker is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { InFlight } from './inFlight.ts'

describe('InFlight', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  const tracker = () => new InFlight<string>(() => Date.now())

  /** Resolves `quiet` while the steps run at their times (ms after the call). */
  async function outcome(flight: InFlight<string>, steps: [number, (f: InFlight<string>) => void][], quietMs: number, limitMs: number) {
    let result: boolean | undefined
    let at = 0
    const started = Date.now()
    void flight.quiet(quietMs, limitMs).then((r) => { result = r; at = Date.now() - started })
    let now = 0
    for (const [time, step] of steps) {
      // Step times count from the call, so only the gap since the last step is advanced; steps
      // must be listed in rising order.
      await vi.advanceTimersByTimeAsync(time - now)
      now = time
      step(flight)
    }
    // Goes past the limit, so the promise has settled before its result is read.
    await vi.advanceTimersByTimeAsync(limitMs + 1000)
    return { result, at }
  }

  it.each<[string, [number, (f: InFlight<string>) => void][], boolean, number]>([
    ['nothing in flight: quiet after the quiet time', [], true, 500],
    ['a request that ends: quiet that long after its end', [[100, (f) => f.begin('a')], [300, (f) => f.end('a')]], true, 800],
    ['one that never ends: not quiet by the limit', [[100, (f) => f.begin('a')]], false, 3000],
    ['an end of a request never begun changes nothing', [[100, (f) => f.end('x')]], true, 500],
    ['two overlapping: quiet after the later end', [[0, (f) => f.begin('a')], [200, (f) => f.begin('b')], [400, (f) => f.end('a')], [900, (f) => f.end('b')]], true, 1400],
  ])('%s', async (_, steps, quiet, at) => {
    const got = await outcome(tracker(), steps, 500, 3000)
    expect(got.result).toBe(quiet)
    // Polled every 50 ms.
    expect(got.at).toBeGreaterThanOrEqual(at)
    expect(got.at).toBeLessThan(at + 50)
  })
})
