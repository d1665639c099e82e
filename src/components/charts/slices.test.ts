/*
 * Drives the queue and the idle wait by hand, without waiting for real time. The queue cases pass
 * in a pause of their own, let the promise chains run on, and then look at which jobs have
 * started; the `afterIdle` cases replace the browser's idle callback or the timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterIdle, IDLE_WAIT_MS, SliceQueue } from './slices'

/** A pause the test ends by hand, one at a time. */
function heldPauses() {
  // Holds the resolvers of pauses asked for and not yet ended, oldest first; a test ends one by
  // shifting it off and calling it.
  const waiting: (() => void)[] = []
  return { waiting, pause: () => new Promise<void>((resolve) => waiting.push(resolve)) }
}

/**
 * Lets promise callbacks run without a timer, so it works under fake timers too. One turn is not
 * enough: a queued job sits behind several chained `then` calls, and each takes at least one turn.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('SliceQueue', () => {
  it('starts each job only after a pause of its own, in the order asked', async () => {
    const { waiting, pause } = heldPauses()
    const queue = new SliceQueue(pause)
    const ran: string[] = []
    const first = queue.run(() => { ran.push('a'); return 1 })
    const second = queue.run(() => { ran.push('b'); return 2 })
    await settle()
    expect(ran).toEqual([])
    waiting.shift()!()
    await settle()
    expect(ran).toEqual(['a'])
    expect(waiting).toHaveLength(1)
    waiting.shift()!()
    expect(await Promise.all([first, second])).toEqual([1, 2])
    expect(ran).toEqual(['a', 'b'])
  })

  it('waits for a job that returns a promise before the next one pauses', async () => {
    const { waiting, pause } = heldPauses()
    const queue = new SliceQueue(pause)
    let frame!: () => void
    void queue.run(() => new Promise<void>((resolve) => { frame = resolve }))
    const next = vi.fn()
    void queue.run(next)
    await settle()
    waiting.shift()!()
    await settle()
    // The first job's promise is still open, so the queue has not asked for the next pause.
    expect(waiting).toHaveLength(0)
    frame()
    await settle()
    waiting.shift()!()
    await settle()
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('fails only the job that failed; the next still runs', async () => {
    const queue = new SliceQueue(() => Promise.resolve())
    const failed = queue.run(() => { throw new Error('broken') })
    const after = queue.run(() => 'drawn')
    await expect(failed).rejects.toThrow('broken')
    await expect(after).resolves.toBe('drawn')
  })
})

describe('afterIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('waits for the idle callback, which must come by the time allowed', async () => {
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    const done = vi.fn()
    void afterIdle().then(done)
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_WAIT_MS })
    await settle()
    expect(done).not.toHaveBeenCalled()
    idle.mock.calls[0]![0]()
    await settle()
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('goes on in a later task where the browser has no idle callbacks', async () => {
    // With no function here the code falls back to a timer of 0 ms, and the 50 passed below plays
    // no part.
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    const done = vi.fn()
    void afterIdle(50).then(done)
    await settle()
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
