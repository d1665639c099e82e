// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import UnitInput from './UnitInput.vue'

const UNITS = [{ label: '%', value: 1 }, { label: '$', value: 2 }]

describe('a figure with its unit', () => {
  it('names its two parts and hands a typed figure up', async () => {
    const wrapper = mount(UnitInput, { props: { modelValue: '5', unit: 1, units: UNITS, label: 'Discount', unitLabel: 'Unit' }, global: { plugins: windowPlugins } })
    // arrayContaining ignores order and extra labelled elements, so the wrapper may label more
    // than these two parts.
    expect(wrapper.findAll('[aria-label]').map((e) => e.attributes('aria-label'))).toEqual(expect.arrayContaining(['Discount', 'Unit']))
    await wrapper.find('input[aria-label="Discount"]').setValue('7')
    // Each inner array holds one event's arguments, so typing must emit exactly once, and the
    // figure goes up as the text '7'.
    expect(wrapper.emitted('update:modelValue')).toEqual([['7']])
  })
})
