/*
 * Runs LoginWatch on fake timers against a scripted view. A test starts the watch, moves the clock
 * by LOGIN_POLL_MS steps and reads back the looks made, the states reported and whether the timer
 * is still held. The clock moves through the async advance because a look ends in promise
 * callbacks, which have to run before the next firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Intervals } from '@/components/interval/useInterval'
import { LOGIN_POLL_MS, LoginWatch } from './loginWatch'

describe('the login watch', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  function watch(answers: (boolean | Error)[]) {
    const states: boolean[] = []
    const init = vi.fn(async () => {})
    // Takes one answer per look: an Error entry makes the look reject, and a used-up list answers
    // false, so the watch goes on.
    const check = vi.fn(async () => {
      const a = answers.shift() ?? false
      if (a instanceof Error) throw a
      return a
    })
    return { w: new LoginWatch({ check, initialise: init, onState: (s) => { states.push(s) } }), states, init, check }
  }

  it('keeps one timer however often it is started', async () => {
    const { w, check } = watch([false, false, false])
    w.start()
    w.start()
    w.start()
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_MS)
    expect(check).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
    w.stop()
  })

  it('looks every 3000 ms, first after 3000, until logged in, then initialises once and stops', async () => {
    const { w, states, init, check } = watch([false, new Error('failed'), false, true])
    w.start()
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_MS - 1)
    expect(check).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1 + LOGIN_POLL_MS * 5)
    // Four looks give three states, since the rejected second one reports nothing. The clock runs
    // to 18000 ms, yet the looks end with the one at 12000.
    expect(states).toEqual([false, false, true])
    expect(init).toHaveBeenCalledTimes(1)
    expect(w.isWatching).toBe(false)
    expect(check).toHaveBeenCalledTimes(4)
  })

  it('lets only the newest look count', async () => {
    const resolvers: ((v: boolean) => void)[] = []
    const states: boolean[] = []
    const w = new LoginWatch({ check: () => new Promise((r) => { resolvers.push(r) }), initialise: async () => {}, onState: (s) => { states.push(s) } })
    w.start()
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_MS * 2)
    // The second look answers first; the older true then has a stale ticket and is dropped, so the
    // watch keeps running.
    resolvers[1]!(false)
    resolvers[0]!(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(states).toEqual([false])
    expect(w.isWatching).toBe(true)
    w.stop()
  })

  it('looks no more once the screen holding its timer has gone, and cannot be started again', async () => {
    const intervals = new Intervals()
    const check = vi.fn(async () => false)
    const w = new LoginWatch({ check, initialise: async () => {}, onState: () => {} }, intervals)
    w.start()
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_MS)
    intervals.close()
    w.start()
    await vi.advanceTimersByTimeAsync(LOGIN_POLL_MS * 3)
    expect(check).toHaveBeenCalledTimes(1)
    expect(w.isWatching).toBe(false)
  })
})
