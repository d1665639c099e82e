// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { laterMixin } from './laterMixin'

/**
 * Has nothing but the mixin, so whatever the tests see comes from it.
 */
const Bare = defineComponent({ mixins: [laterMixin], template: '<div />' })

beforeEach(() => {
  // The fake clock must be in place before `later` is called, or the step would wait on real time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('steps run later by a screen', () => {
  // The set holds pending steps only: at 500 ms the step has run and removed its timer, at 499 ms
  // it is still there.
  it.each([
    ['runs a step once its time has passed', 500, true],
    ['waits with a step until its time', 499, false],
  ])('%s', (_name, passed, ran) => {
    const step = vi.fn()
    const wrapper = mount(Bare)
    wrapper.vm.later(500, step)
    vi.advanceTimersByTime(passed)
    expect(step).toHaveBeenCalledTimes(ran ? 1 : 0)
    expect(wrapper.vm.timers.size).toBe(ran ? 0 : 1)
  })

  // Two steps are pending at the unmount, and 2000 ms would be enough for both.
  it('runs none of its steps once the screen is closed', () => {
    const step = vi.fn()
    const wrapper = mount(Bare)
    wrapper.vm.later(500, step)
    wrapper.vm.later(1000, step)
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(step).not.toHaveBeenCalled()
  })
})
