/**
 * The local cloud's notion of time. Everything in the cloud that depends on time (created
 * times, long-running work) reads `now()` and schedules with `at()` / `after()`, so the tests
 * can drive it: a test clock moves only when `advance()` or `set()` is called, and timers
 * that fall due on the way fire in due order (ties in the order they were scheduled).
 * A real clock follows the machine's time; driving it is refused.
 */
export interface ClockTimer {
  /** Stops the timer; cancelling a fired or cancelled timer does nothing. */
  cancel(): void
}

export interface Clock {
  readonly driven: boolean
  now(): number
  /** Moves a test clock forward by `ms`, firing the timers due on the way. */
  advance(ms: number): void
  /** Sets a test clock to `ms`; moving forward fires the timers due, moving back fires none. */
  set(ms: number): void
  /** Runs `fn` once the clock reaches `when` (ms since the epoch). */
  at(when: number, fn: () => void): ClockTimer
  /** Runs `fn` once `delay` ms have passed on this clock. */
  after(delay: number, fn: () => void): ClockTimer
  /** Cancels every pending timer. */
  cancelAll(): void
  /** How many timers wait to fire, so a test can tell the work it drives was scheduled. */
  pending(): number
}

/** Node's timers take at most this delay; longer waits are chained. */
const MAX_TIMEOUT = 2 ** 31 - 1

function checkMs(name: string, ms: number): void {
  if (!Number.isFinite(ms)) throw new RangeError(`${name} must be a finite number of milliseconds`)
}

export function realClock(): Clock {
  const pending = new Set<NodeJS.Timeout>()
  const refuse = (): never => {
    throw new Error('The clock follows real time; only a test clock can be driven')
  }
  const clock: Clock = {
    driven: false,
    now: () => Date.now(),
    advance: refuse,
    set: refuse,
    at(when, fn) {
      checkMs('when', when)
      let handle: NodeJS.Timeout | undefined
      const arm = (): void => {
        const wait = Math.max(0, when - Date.now())
        handle = setTimeout(() => {
          pending.delete(handle!)
          // Node's timers run on the monotonic clock and can fire a millisecond before the wall
          // clock reaches `when` (or long before, after the wall clock was set back): wait on.
          if (Date.now() < when) arm()
          else fn()
        }, Math.min(wait, MAX_TIMEOUT))
        pending.add(handle)
      }
      arm()
      return {
        cancel() {
          if (handle === undefined) return
          clearTimeout(handle)
          pending.delete(handle)
        },
      }
    },
    after(delay, fn) {
      checkMs('delay', delay)
      return clock.at(Date.now() + delay, fn)
    },
    cancelAll() {
      for (const handle of pending) clearTimeout(handle)
      pending.clear()
    },
    pending: () => pending.size,
  }
  return clock
}

interface Pending {
  when: number
  seq: number
  fn: () => void
}

export function testClock(start = Date.now()): Clock {
  checkMs('start', start)
  let current = start
  let seq = 0
  const timers: Pending[] = []

  const remove = (entry: Pending): void => {
    const i = timers.indexOf(entry)
    if (i >= 0) timers.splice(i, 1)
  }

  /** Fires the timers due up to `target` one by one; a timer may schedule more on the way. */
  const runTo = (target: number): void => {
    const errors: unknown[] = []
    for (;;) {
      let next: Pending | undefined
      for (const t of timers) {
        if (t.when <= target && (!next || t.when < next.when || (t.when === next.when && t.seq < next.seq))) next = t
      }
      if (!next) break
      remove(next)
      current = Math.max(current, next.when)
      try {
        next.fn()
      } catch (e) {
        errors.push(e)
      }
    }
    current = target
    if (errors.length === 1) throw errors[0]
    if (errors.length > 1) throw new AggregateError(errors, `${errors.length} clock timers failed`)
  }

  const clock: Clock = {
    driven: true,
    now: () => current,
    advance(ms) {
      checkMs('ms', ms)
      if (ms < 0) throw new RangeError('The clock cannot be advanced by a negative time')
      runTo(current + ms)
    },
    set(ms) {
      checkMs('ms', ms)
      if (ms < current) current = ms
      else runTo(ms)
    },
    at(when, fn) {
      checkMs('when', when)
      const entry: Pending = { when, seq: seq++, fn }
      timers.push(entry)
      return { cancel: () => remove(entry) }
    },
    after(delay, fn) {
      checkMs('delay', delay)
      return clock.at(current + delay, fn)
    },
    cancelAll() {
      timers.length = 0
    },
    pending: () => timers.length,
  }
  return clock
}
