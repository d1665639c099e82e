// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import LazyDateRange, { type DateRangeValue } from './LazyDateRange.vue'
import { rangeText } from './rangeText'

// Some tests look for the panel in the whole document, where one left by an earlier test would be
// found too.
enableAutoUnmount(afterEach)

/**
 * `more` is spread last, so a case can override the texts above as well as add attributes and
 * listeners such as `onChange`.
 */
const range = (modelValue: DateRangeValue, more: Record<string, unknown> = {}) => mount(LazyDateRange, {
  props: { modelValue, startPlaceholder: 'from', endPlaceholder: 'to', rangeSeparator: '~', ...more },
  global: { plugins: windowPlugins },
  attachTo: document.body,
})
const built = (wrapper: ReturnType<typeof range>) => wrapper.find('[data-test=date-range-stand-in]').exists() === false

describe('the lazily built date range', () => {
  it('stands in with the picker\'s texts and no panel until it is used', () => {
    const wrapper = range(null)
    expect(built(wrapper)).toBe(false)
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['from', 'to'])
    expect(wrapper.text()).toBe('~')
    expect(document.querySelector('.el-picker-panel')).toBeNull()
  })

  // The pointer only prepares the picker, while focus also opens it, so the same steps run for
  // both events with a different expected state.
  it.each([['pointerenter', false], ['focusin', true]] as const)('builds the picker on its first %s (opened: %s), and passes on what is chosen', async (event, opened) => {
    const wrapper = range(null)
    await wrapper.get('[data-test=date-range-stand-in]').trigger(event)
    await flushPromises()
    expect(built(wrapper)).toBe(true)
    // Both inputs of the range carry the open state, hence the same value twice.
    expect(wrapper.findAll('.el-range-input').map((i) => i.attributes('aria-expanded'))).toEqual([String(opened), String(opened)])
    wrapper.findComponent({ name: 'ElDatePicker' }).vm.$emit('update:modelValue', [1, 2])
    // The outer array lists the emissions and the next one the arguments of each, so this means
    // one emission whose single argument is `[1, 2]`.
    expect(wrapper.emitted('update:modelValue')).toEqual([[[1, 2]]])
  })

  it.each([
    ['a range at mount', [1767600000000, 1767686400000], null],
    ['a range set later', null, [1767600000000, 1767686400000]],
  ] as const)('writes %s in the stand-in without building the picker', async (_case, first, later) => {
    // Copies the readonly tuple of the table into a plain array; a null `first` stays null and
    // mounts without a range.
    const wrapper = range(first && [...first], { valueFormat: 'x' })
    if (later) await wrapper.setProps({ modelValue: [...later] })
    expect(built(wrapper)).toBe(false)
    // Computed instead of written out, because the text of a millisecond value depends on the time
    // zone of the machine running the test.
    const want = rangeText([1767600000000, 1767686400000], 'datetimerange', 'x')
    // Without this check two empty texts on both sides would also pass as equal.
    expect(want[0]).not.toBe('')
    expect(wrapper.findAll('input').map((i) => i.element.value)).toEqual(want)
  })

  // The last column lists the `disabled` attributes found on the two inputs: an enabled input has
  // none and is filtered out, so `[]` means both are enabled and `['', '']` both disabled.
  it.each([
    ['the defaults', {}, ['el-range-editor', 'el-date-editor--datetimerange'], []],
    ['a day range, small, with a class', { type: 'daterange', size: 'small', class: 'qm_own' }, ['el-range-editor--small', 'el-date-editor--daterange', 'qm_own'], []],
    ['disabled', { disabled: true }, ['is-disabled'], ['', '']],
  ] as const)('stands in with the picker\'s look for %s', (_case, more, classes, disabled) => {
    const stand = range(null, more).get('[data-test=date-range-stand-in]')
    // Other classes may be present too; only the listed ones are required.
    expect(stand.classes()).toEqual(expect.arrayContaining([...classes]))
    // A size modifier only with a size, as the kit draws it.
    expect(stand.classes().filter((c) => c.endsWith('--'))).toEqual([])
    expect(stand.findAll('input').map((i) => i.attributes('disabled')).filter((d) => d !== undefined)).toEqual(disabled)
  })

  it.each([
    ['its placeholders', {}, ['from', 'to']],
    ['the picker\'s label on both', { 'aria-label': 'period' }, ['period', 'period']],
  ] as const)('labels the stand-in\'s inputs with %s', (_case, more, labels) => {
    const wrapper = range(null, more)
    // With no label given each input is named by its own placeholder; a given `aria-label`
    // replaces both names.
    expect(wrapper.findAll('input').map((i) => i.attributes('aria-label'))).toEqual(labels)
  })

  it('stays a stand-in under the pointer while disabled', async () => {
    const wrapper = range(null, { disabled: true })
    await wrapper.get('[data-test=date-range-stand-in]').trigger('pointerenter')
    // The same event builds the picker when it is enabled, so here it is `disabled` that holds it
    // back.
    expect(built(wrapper)).toBe(false)
  })

  // One case has numbers and the other formatted strings, so the type and the value format must
  // both reach the picker unchanged.
  it.each([
    ['datetimerange', 'x', [1, 2]],
    ['daterange', 'YYYY-MM-DD', ['2026-01-01', '2026-01-31']],
  ] as const)('builds a %s picker with the value format %s and passes listeners on', async (type, valueFormat, value) => {
    // Filled by the `onChange` listener given to the outer component; the picker's own `change`
    // must arrive here exactly once.
    const changed: unknown[] = []
    const wrapper = range([...value], { type, valueFormat, onChange: (v: unknown) => changed.push(v) })
    await wrapper.get('[data-test=date-range-stand-in]').trigger('pointerenter')
    const picker = wrapper.findComponent({ name: 'ElDatePicker' })
    expect(picker.props('type')).toBe(type)
    expect(picker.props('valueFormat')).toBe(valueFormat)
    picker.vm.$emit('change', value)
    expect(changed).toEqual([value])
  })
})
