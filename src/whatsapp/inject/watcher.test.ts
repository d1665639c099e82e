import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchActiveChat, WATCH_DELAY_MS } from './watcher'

describe('the active-chat watcher', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  function setUp(run = vi.fn(async () => {})) {
    let handler: () => void = () => {}
    watchActiveChat({ onChange: (h) => { handler = h }, run })
    return { change: () => handler(), run }
  }

  it('runs once, 500 ms after the last change of a burst', async () => {
    const t = setUp()
    t.change()
    await vi.advanceTimersByTimeAsync(300)
    t.change()
    await vi.advanceTimersByTimeAsync(WATCH_DELAY_MS - 1)
    expect(t.run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.run).toHaveBeenCalledTimes(1)
    t.change()
    await vi.advanceTimersByTimeAsync(WATCH_DELAY_MS)
    expect(t.run).toHaveBeenCalledTimes(2)
  })

  it('goes on after a failed run', async () => {
    const t = setUp(vi.fn(async () => { throw new Error('store gone') }))
    t.change()
    await vi.advanceTimersByTimeAsync(WATCH_DELAY_MS)
    t.change()
    await vi.advanceTimersByTimeAsync(WATCH_DELAY_MS)
    expect(t.run).toHaveBeenCalledTimes(2)
  })
})
