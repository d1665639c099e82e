// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import LazyDateRange from '@/components/lazy-date-range/LazyDateRange.vue'
import MailDateRange from './MailDateRange.vue'

// Removes each mounted range after its test.
enableAutoUnmount(afterEach)

describe('the mailbox date range', () => {
  it('hands the picker the recent-day shortcuts, the mailbox texts and the other attributes', () => {
    const wrapper = mount(MailDateRange, { props: { modelValue: null }, attrs: { 'aria-label': 'Dates' }, global: { plugins: windowPlugins } })
    const picker = wrapper.getComponent(LazyDateRange)
    // Expected texts come from the component's own `m`, so the test holds in whichever language
    // the plugins set.
    expect(picker.props()).toMatchObject({ startPlaceholder: wrapper.vm.m('startDate'), endPlaceholder: wrapper.vm.m('endDate'), rangeSeparator: wrapper.vm.m('to') })
    expect(wrapper.vm.shortcuts.map((s) => s.text)).toEqual([wrapper.vm.m('week'), wrapper.vm.m('currentMonth'), wrapper.vm.m('currentThreeMonth')])
    // `$attrs` holds only what the picker doesn't declare as props, so the shortcuts and the
    // `aria-label` are looked for here and not among the props above.
    expect(picker.vm.$attrs).toMatchObject({ shortcuts: wrapper.vm.shortcuts, 'aria-label': 'Dates' })
  })

  it('passes a chosen range on', () => {
    const wrapper = mount(MailDateRange, { props: { modelValue: null }, global: { plugins: windowPlugins } })
    const range = [1, 2]
    // Emitted by the inner picker, as a user's choice would be. The wrapper must pass it on once,
    // with the range as the only argument.
    wrapper.getComponent(LazyDateRange).vm.$emit('update:modelValue', range)
    expect(wrapper.emitted('update:modelValue')).toEqual([[range]])
  })
})
