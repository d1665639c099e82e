/*
 * Drives `BriefFlag` on fake timers and collects what it passes to the setter, so the wait is
 * checked to the millisecond without real time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BriefFlag } from './briefFlag'

describe('BriefFlag', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('is on at once and off after the wait, which a second show starts anew', () => {
    const seen: boolean[] = []
    const flag = new BriefFlag(1000)
    flag.show((on) => seen.push(on))
    vi.advanceTimersByTime(999)
    flag.show((on) => seen.push(on))
    // The second show came at 999 and moved the end from 1000 to 1999; this step brings the clock
    // to 1998, one short of it.
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([true, true])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([true, true, false])
  })

  it('never turns off once stopped', () => {
    const seen: boolean[] = []
    const flag = new BriefFlag(10)
    flag.show((on) => seen.push(on))
    flag.stop()
    vi.advanceTimersByTime(10)
    expect(seen).toEqual([true])
  })
})
