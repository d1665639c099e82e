// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import LazyDateRange from './LazyDateRange.vue'

enableAutoUnmount(afterEach)

/**
 * Attached to the document so that focus and the picker's panel behave as on a page.
 */
const range = (modelValue: number[] | null) => mount(LazyDateRange, {
  props: { modelValue, startPlaceholder: 'from', endPlaceholder: 'to', rangeSeparator: '~' },
  global: { plugins: windowPlugins },
  attachTo: document.body,
})
const built = (wrapper: ReturnType<typeof range>) => wrapper.find('[data-test=date-range-stand-in]').exists() === false

describe('the list filter\'s date range', () => {
  it('stands in with the picker\'s texts and no panel until it is used', () => {
    const wrapper = range(null)
    expect(built(wrapper)).toBe(false)
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['from', 'to'])
    expect(wrapper.text()).toBe('~')
    expect(document.querySelector('.el-picker-panel')).toBeNull()
  })

  // Hovering merely prepares the picker, while focus also opens it; aria-expanded on both inputs
  // tells the two apart.
  it.each([['pointerenter', false], ['focusin', true]] as const)('builds the picker on its first %s (opened: %s), and passes on what is chosen', async (event, opened) => {
    const wrapper = range(null)
    await wrapper.get('[data-test=date-range-stand-in]').trigger(event)
    await flushPromises()
    expect(built(wrapper)).toBe(true)
    expect(wrapper.findAll('.el-range-input').map((i) => i.attributes('aria-expanded'))).toEqual([String(opened), String(opened)])
    wrapper.findComponent({ name: 'ElDatePicker' }).vm.$emit('update:modelValue', [1, 2])
    // The outer list holds the events and the next one the arguments, so this means one event with
    // the range [1, 2].
    expect(wrapper.emitted('update:modelValue')).toEqual([[[1, 2]]])
  })

  // The last case matters because an empty array is truthy in JavaScript: a bare truth test on the
  // value would build the picker for it.
  it.each([
    ['a range at mount', [1, 2], null, true],
    ['a range set later', null, [3, 4], true],
    ['none', null, null, false],
    ['an empty range', [], [], false],
  ] as const)('shows the picker itself with %s', async (_case, first, later, shown) => {
    const wrapper = range(first as number[] | null)
    // Null skips the update, so the first case keeps its range from mount; the empty array does
    // get set.
    if (later) await wrapper.setProps({ modelValue: later as unknown as number[] })
    expect(built(wrapper)).toBe(shown)
  })
})
