/*
 * Checks the mask's timing on fake timers, recording each value the callback receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MODE_MASK_MS, ModeMask } from './modeMask'

describe('ModeMask', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('is on at once and off after the wait, which a second show starts anew', () => {
    const seen: boolean[] = []
    const mask = new ModeMask()
    mask.show((on) => seen.push(on))
    vi.advanceTimersByTime(MODE_MASK_MS - 1)
    mask.show((on) => seen.push(on))
    // 1998 ms have now passed since the first `show`, well beyond its 1000 ms, yet no `false` was
    // seen: the second `show` cancelled the first wait.
    vi.advanceTimersByTime(MODE_MASK_MS - 1)
    expect(seen).toEqual([true, true])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([true, true, false])
  })

  it('never turns off once stopped', () => {
    const seen: boolean[] = []
    const mask = new ModeMask(10)
    mask.show((on) => seen.push(on))
    // Stopping drops the waiting end without calling back, so the flag stays on.
    mask.stop()
    vi.advanceTimersByTime(10)
    expect(seen).toEqual([true])
  })
})
