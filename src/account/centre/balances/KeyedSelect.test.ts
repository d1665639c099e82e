// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { ElOption, ElSelect } from 'element-plus'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import KeyedSelect from './KeyedSelect.vue'

describe('the keyed filter', () => {
  it('offers each key under its text and passes the chosen key up', async () => {
    const wrapper = mount(KeyedSelect, {
      props: { modelValue: '', keys: ['1', '2'], textPrefix: 'accountFixed.income', label: 'Income' },
      global: { plugins: windowPlugins },
    })
    await flushPromises()
    // Its options are built when it opens.
    await wrapper.find('.el-select__wrapper').trigger('click')
    // The click opens the list asynchronously, so the options can only be found after this second
    // wait.
    await flushPromises()
    const options = wrapper.findAllComponents(ElOption).map((o) => [o.props('value'), o.props('label')])
    expect(options.map(([value]) => value)).toEqual(['1', '2'])
    // Only the presence of a text is required, so the wording may change without breaking the
    // test.
    expect(options.every(([, label]) => typeof label === 'string' && label !== '')).toBe(true)
    expect(wrapper.find('input').attributes('aria-label')).toBe('Income')
    wrapper.findComponent(ElSelect).vm.$emit('update:modelValue', '2')
    // The outer list holds the events and the inner one their arguments, so a second event or an
    // extra argument would fail here.
    expect(wrapper.emitted('update:modelValue')).toEqual([['2']])
  })
})
