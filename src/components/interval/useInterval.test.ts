// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { intervalMixin, Intervals, useInterval } from './useInterval'

// `Intervals` looks up `setInterval` when a timer is started, so the fake clock has to be in place
// before a test starts one.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('Intervals', () => {
  it('ticks each name on its own timer, a name started again replacing its timer', () => {
    const intervals = new Intervals()
    const [poll, first, second] = [vi.fn(), vi.fn(), vi.fn()]
    intervals.every('poll', 1000, poll)
    intervals.every('task', 300, first)
    // Replaces the 300 ms timer before any time has passed, so `first` never runs. By 1000 ms
    // `second` has run at 500 and 1000, and `poll` once.
    intervals.every('task', 500, second)
    vi.advanceTimersByTime(1000)
    expect([poll.mock.calls.length, first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0, 2])
    intervals.stop('task')
    expect([intervals.isRunning('poll'), intervals.isRunning('task')]).toEqual([true, false])
    vi.advanceTimersByTime(1000)
    // In the second 1000 ms only `poll` goes on, from 1 to 2; `task` stays at the 2 runs it had
    // when stopped.
    expect([poll.mock.calls.length, second.mock.calls.length]).toEqual([2, 2])
  })

  it('lets a tick stop its own timer', () => {
    const intervals = new Intervals()
    // The tick clears its timer while it is running, so after the run at 100 ms the other 900 ms
    // bring no more.
    const once = vi.fn(() => intervals.stop('once'))
    intervals.every('once', 100, once)
    vi.advanceTimersByTime(1000)
    expect(once).toHaveBeenCalledOnce()
  })

  it('starts nothing once closed', () => {
    const intervals = new Intervals()
    const run = vi.fn()
    intervals.every('poll', 100, run)
    intervals.close()
    // Repeats the start after `close()`, as a late load might; the closed flag must refuse it even
    // under a name used before.
    intervals.every('poll', 100, run)
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
    // Having no calls could also mean a timer still waiting; the count shows that none is left.
    expect(vi.getTimerCount()).toBe(0)
  })
})

// The two ways a component holds its timers: a setup() composable and the mixin of option components.
const COMPONENTS = [
  ['a setup() component', (run: () => void) => defineComponent({
    setup() {
      // Called within `setup()`, because `onUnmounted` attaches to the component being set up at
      // that moment.
      useInterval().every('poll', 1000, run)
      return () => h('div')
    },
  })],
  ['an option component with the mixin', (run: () => void) => defineComponent({
    mixins: [intervalMixin],
    // `this.intervals` comes from the mixin's `data()`, which has run by the time of `mounted`.
    mounted() { this.intervals.every('poll', 1000, run) },
    render: () => h('div'),
  })],
] as const

describe.each(COMPONENTS)('the timers of %s', (_name, component) => {
  it('tick while it is mounted and never after it is unmounted', () => {
    const run = vi.fn()
    const wrapper = mount(component(run))
    // Ticks fall at 1000, 2000 and 3000 ms, the last one included.
    vi.advanceTimersByTime(3000)
    expect(run).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    vi.advanceTimersByTime(10_000)
    expect(run).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})
