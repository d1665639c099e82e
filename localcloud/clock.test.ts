/*
 * Pins down when the two clocks fire their timers. The test clock's cases move time by hand and
 * check which callbacks ran, in what order, and what now() read. The real clock's cases run on
 * Vitest's fake timers, which replace Date and setTimeout, so a wait of weeks ends at once; those
 * fakes are global and are undone after each such test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { realClock, testClock } from './clock.ts'

describe('test clock', () => {
  it('fires due timers in due order, ties in scheduling order, with now() at each due time', () => {
    const clock = testClock(1_000)
    const fired: string[] = []
    const note = (name: string) => () => fired.push(`${name}@${clock.now()}`)
    // Scheduling order differs from due order: c goes in first but fires after the others due by
    // 1500. b1 and b2 share 1200, so the one scheduled earlier wins.
    clock.at(1_300, note('c'))
    clock.after(100, note('a'))
    clock.at(1_200, note('b1'))
    clock.at(1_200, note('b2'))
    clock.at(5_000, note('late'))

    clock.advance(500)

    expect(fired).toEqual(['a@1100', 'b1@1200', 'b2@1200', 'c@1300'])
    expect(clock.now()).toBe(1_500)
    // 1500 + 3500 lands exactly on 5000: a timer due at the target itself still fires.
    clock.advance(3_500)
    expect(fired.at(-1)).toBe('late@5000')
  })

  it('fires timers that a timer schedules inside the same advance, and skips cancelled ones', () => {
    const clock = testClock(0)
    const fired: number[] = []
    const dropped = clock.at(50, () => fired.push(-1))
    clock.at(10, () => {
      fired.push(clock.now())
      // Runs while the clock reads 10, so it is due at 30, inside the advance to 100. The next one
      // is due at 510 and stays pending.
      clock.after(20, () => fired.push(clock.now()))
      clock.after(500, () => fired.push(clock.now()))
    })
    dropped.cancel()

    clock.advance(100)

    expect(fired).toEqual([10, 30])
    expect(clock.now()).toBe(100)
  })

  it('set() forward fires what falls due; set() back fires nothing', () => {
    const clock = testClock(1_000)
    const fn = vi.fn()
    clock.at(1_500, fn)
    // Going back leaves the timer pending with its due time unchanged, so the later set to 1500
    // still fires it.
    clock.set(500)
    expect(fn).not.toHaveBeenCalled()
    expect(clock.now()).toBe(500)
    clock.set(1_500)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs the other timers when one throws, then reports the failure', () => {
    const clock = testClock(0)
    const after = vi.fn()
    clock.at(1, () => { throw new Error('boom') })
    clock.at(2, after)
    // The error is held until the due timers have run and the clock stands at its target, then
    // thrown as it is; several would come as one AggregateError.
    expect(() => clock.advance(5)).toThrow('boom')
    expect(after).toHaveBeenCalledOnce()
    expect(clock.now()).toBe(5)
  })

  it.each([
    ['a negative advance', (c: ReturnType<typeof testClock>) => c.advance(-1)],
    ['a non-number advance', (c: ReturnType<typeof testClock>) => c.advance(Number.NaN)],
    ['an infinite set', (c: ReturnType<typeof testClock>) => c.set(Infinity)],
  ])('refuses %s', (_name, drive) => {
    const clock = testClock(0)
    expect(() => drive(clock)).toThrow(RangeError)
    // The argument is checked before anything moves, so a refused call leaves the time as it was.
    expect(clock.now()).toBe(0)
  })

  it('cancelAll() drops every pending timer', () => {
    const clock = testClock(0)
    const fn = vi.fn()
    clock.after(1, fn)
    clock.after(2, fn)
    clock.cancelAll()
    clock.advance(10)
    expect(fn).not.toHaveBeenCalled()
  })

  it('counts the timers that wait: scheduled, less fired and cancelled', () => {
    const clock = testClock(0)
    clock.after(10, () => {})
    const cancelled = clock.after(20, () => {})
    clock.after(30, () => {})
    expect(clock.pending()).toBe(3)
    cancelled.cancel()
    expect(clock.pending()).toBe(2)
    clock.advance(10)
    expect(clock.pending()).toBe(1)
    clock.cancelAll()
    expect(clock.pending()).toBe(0)
  })
})

describe('real clock', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('follows the machine time and fires timers when it comes', () => {
    vi.useFakeTimers({ now: 10_000 })
    const clock = realClock()
    const fn = vi.fn()
    clock.at(12_000, fn)
    expect(clock.now()).toBe(10_000)
    // This reaches 11,999, one millisecond short of the due time.
    vi.advanceTimersByTime(1_999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('never fires before the machine time reaches the due time, though the timer comes early', () => {
    vi.useFakeTimers({ now: 10_000 })
    const clock = realClock()
    const at: number[] = []
    clock.at(10_020, () => at.push(Date.now()))
    // The wall clock lags the timers' clock by a millisecond, as Node's two clocks can.
    vi.setSystemTime(9_999)
    // The 20 ms timeout ends with the wall clock at 10,019, so the clock arms another for the
    // missing millisecond instead of calling the callback.
    vi.advanceTimersByTime(20)
    expect(at).toEqual([])
    vi.advanceTimersByTime(1)
    expect(at).toEqual([10_020])
    expect(clock.pending()).toBe(0)
  })

  it('waits past the longest single timer delay', () => {
    vi.useFakeTimers({ now: 0 })
    const clock = realClock()
    const fn = vi.fn()
    // Above the longest delay setTimeout takes, 2^31 - 1 ms, so the wait is split: the first
    // timeout ends there and a second covers the remaining 5,001 ms.
    const far = 2 ** 31 + 5_000
    clock.after(far, fn)
    vi.advanceTimersByTime(2 ** 31)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5_000)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('cancels one timer or all of them', () => {
    vi.useFakeTimers({ now: 0 })
    const clock = realClock()
    const one = vi.fn()
    const rest = vi.fn()
    clock.after(10, one).cancel()
    clock.after(10, rest)
    clock.after(20, rest)
    // The cancelled timer has already left the count, so only the two others remain.
    expect(clock.pending()).toBe(2)
    clock.cancelAll()
    expect(clock.pending()).toBe(0)
    vi.advanceTimersByTime(100)
    expect(one).not.toHaveBeenCalled()
    expect(rest).not.toHaveBeenCalled()
  })

  it('cannot be driven', () => {
    const clock = realClock()
    expect(() => clock.advance(1)).toThrow(/real time/)
    expect(() => clock.set(0)).toThrow(/real time/)
  })
})
