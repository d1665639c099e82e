// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import InteractionMenu from './InteractionMenu.vue'

// A dropdown left mounted would otherwise live on into the tests that follow.
enableAutoUnmount(afterEach)

describe('InteractionMenu', () => {
  it('opens from its slot by the trigger it is given and hands on the picked mode as a number', () => {
    const wrapper = mount(InteractionMenu, { props: { trigger: 'click' }, slots: { default: '<b class="opener">counts</b>' }, global: { plugins: windowPlugins } })
    const dropdown = wrapper.findComponent({ name: 'ElDropdown' })
    expect(dropdown.props('trigger')).toBe('click')
    expect(wrapper.find('.opener').exists()).toBe(true)
    // The commands are emitted on the dropdown itself, so no menu has to be open. The number 2
    // passes unchanged, while the text "1" arrives as the number 1.
    dropdown.vm.$emit('command', 2)
    dropdown.vm.$emit('command', '1')
    expect(wrapper.emitted('pick')).toEqual([[2], [1]])
  })
})
