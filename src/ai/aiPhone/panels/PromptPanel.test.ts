// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { ElSwitch } from 'element-plus'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory reads this object.
 */
const api = vi.hoisted(() => ({ GET_PromptList: vi.fn(async () => ({ code: 1, items: [] })) }))
vi.mock('@/core/api/aiCall', () => ({ aiCallApi: api }))

const { default: PromptPanel } = await import('./PromptPanel.vue')

enableAutoUnmount(afterEach)

describe('the knowledge base form', () => {
  it('offers the active and the default switch, each with its own state words, bound to its own field', async () => {
    // The `$t` mock returns the key itself, so the expectations below name translation keys and
    // hold in any language.
    const wrapper = mount(PromptPanel, { global: { plugins: windowPlugins, mocks: { $t: (key: string) => key }, stubs: { transition: false } } })
    await flushPromises()
    const vm = wrapper.vm as InstanceType<typeof PromptPanel>
    vm.createNewPrompt()
    await flushPromises()
    const switches = wrapper.findAllComponents(ElSwitch)
    expect(switches.map((w) => [w.props('ariaLabel'), w.props('activeText'), w.props('inactiveText'), w.props('modelValue')])).toEqual([
      ['aiPhone.prompt.fields.is_active', 'aiPhone.prompt.active', 'aiPhone.prompt.inactive', true],
      ['aiPhone.prompt.fields.is_default', 'aiPhone.prompt.yes', 'aiPhone.prompt.no', false],
    ])
    // Each switch gets the opposite of its starting value. With the two bindings swapped, false
    // would land in `is_default` and true in `is_active`, giving [true, false] instead of the
    // expected [false, true].
    switches[0].vm.$emit('update:modelValue', false)
    switches[1].vm.$emit('update:modelValue', true)
    expect([vm.promptForm.is_active, vm.promptForm.is_default]).toEqual([false, true])
  })
})
