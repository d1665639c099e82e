// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { ElDropdown, ElDropdownItem, ElDropdownMenu, ElOption, ElPopover, ElSelect } from 'element-plus'
import { windowPlugins } from '@/components/testing'
import { setPropDefault } from './propDefault'
import { keepsPanel } from './keepsPanel'

// The hosts are attached to document.body, which the tests share, so one left mounted would leave
// its elements behind for the next test.
enableAutoUnmount(afterEach)

/**
 * The values differ from the labels, so a closed select that shows 'Two' must have found the label
 * of 2 and not printed the value.
 */
const OPTIONS = [{ value: 1, label: 'One' }, { value: 2, label: 'Two' }, { value: 3, label: 'Three' }]

/**
 * Mounts a select inside a host that owns its value: a pick emits update:modelValue, the host
 * stores it in chosen, and the new render hands it back. The typed props are spread last, so they
 * can add to or override the ones above. With teleported false the panel stays inside the wrapper,
 * where its queries can find it.
 */
function mountSelect(start: number | number[], multiple = false, typed: Record<string, unknown> = {}) {
  const chosen = ref(start)
  const Host = defineComponent(() => () => h(ElSelect, {
    modelValue: chosen.value,
    'onUpdate:modelValue': (v: number | number[]) => { chosen.value = v },
    multiple,
    teleported: false,
    ...typed,
  }, { default: () => OPTIONS.map((o) => h(ElOption, { key: o.value, value: o.value, label: o.label })) }))
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: windowPlugins } })
  // items is a function because the options come and go with the panel; a list taken once would
  // not show those built later.
  return { wrapper, chosen, items: () => wrapper.findAll('.el-select-dropdown__item') }
}

describe('the kit as the window has it', () => {
  it('builds a closed select\'s options only when opened, showing the chosen label while closed', async () => {
    const { wrapper, chosen, items } = mountSelect(2)
    await flushPromises()
    expect(items()).toHaveLength(0)
    expect(wrapper.find('.el-select__placeholder').text()).toBe('Two')
    // The value changes from outside while the panel has never been open, so the label has to
    // follow without any built option.
    chosen.value = 3
    await flushPromises()
    expect(wrapper.find('.el-select__placeholder').text()).toBe('Three')
    await wrapper.find('.el-select__wrapper').trigger('click')
    await flushPromises()
    expect(items().map((item) => item.text())).toEqual(['One', 'Two', 'Three'])
    // Picking the first option runs the whole circle: the select emits 1, the host stores it, and
    // the closed select shows 'One'.
    await items()[0]!.trigger('click')
    await flushPromises()
    expect(chosen.value).toBe(1)
    expect(wrapper.find('.el-select__placeholder').text()).toBe('One')
  })

  it('shows a closed multiple select\'s chosen labels as tags', async () => {
    const { wrapper, items } = mountSelect([1, 3], true)
    await flushPromises()
    expect(items()).toHaveLength(0)
    expect(wrapper.findAll('.el-tag').map((tag) => tag.text())).toEqual(['One', 'Three'])
  })

  // The third column is what stays built while closed. keepsPanel answers true for remote, so all
  // three options are there; allowCreate alone gives false, so none are.
  it.each([
    ['a remote select', { filterable: true, remote: true, remoteMethod: () => {} }, ['One', 'Two', 'Three']],
    ['a select taking new entries', { filterable: true, allowCreate: true }, []],
  ])('keeps the options of %s built while closed as the rule says', async (_, typed, kept) => {
    const { items } = mountSelect(2, false, typed)
    await flushPromises()
    expect(items().map((item) => item.text())).toEqual(kept)
  })

  it('builds a drop-down menu\'s items and a popover\'s content only when opened', async () => {
    // The popover is opened through its visible prop, so changing shown is enough and no click on
    // its button is needed.
    const shown = ref(false)
    const Host = defineComponent(() => () => h('div', [
      h(ElDropdown, { teleported: false, trigger: 'click' }, {
        default: () => h('button', { class: 'menu_trigger' }, 'menu'),
        dropdown: () => h(ElDropdownMenu, () => [h(ElDropdownItem, { command: 'a' }, () => 'A')]),
      }),
      h(ElPopover, { teleported: false, visible: shown.value }, {
        reference: () => h('button', { class: 'pop_trigger' }, 'pop'),
        default: () => h('p', { class: 'pop_body' }, 'body'),
      }),
    ]))
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: windowPlugins } })
    await flushPromises()
    expect(wrapper.findAll('.el-dropdown-menu__item')).toHaveLength(0)
    expect(wrapper.find('.pop_body').exists()).toBe(false)
    shown.value = true
    await flushPromises()
    expect(wrapper.find('.pop_body').exists()).toBe(true)
  })
})

describe('keepsPanel', () => {
  // An empty string counts as remote because a bare attribute arrives as ''; only undefined and
  // false mean it is off.
  it.each([
    [{}, false],
    [{ remote: false }, false],
    [{ remote: true }, true],
    [{ remote: '' }, true],
    [{ allowCreate: true } as Record<string, unknown>, false],
  ])('keeps the panel of a select given %j: %s', (props, kept) => {
    expect(keepsPanel(props)).toBe(kept)
  })
})

describe('setPropDefault', () => {
  it('sets the default every later instance takes', () => {
    // setPropDefault writes into the component object itself, so the test uses one of its own
    // rather than changing a real kit component for the other tests.
    const kit = { name: 'KitThing', props: { open: { type: Boolean, default: true } } }
    setPropDefault(kit, 'open', false)
    expect(kit.props.open.default).toBe(false)
  })

  // The rows stop at different parts of the guard: props is undefined, the prop is missing,
  // Boolean is a function and not an option object, and the last option object has no default key.
  // All end in the same message.
  it.each([
    ['no props at all', { name: 'KitThing' }],
    ['no such prop', { name: 'KitThing', props: { other: { type: Boolean, default: true } } }],
    ['a prop given by its type alone', { name: 'KitThing', props: { open: Boolean } }],
    ['an option without a default', { name: 'KitThing', props: { open: { type: Boolean } } }],
  ])('fails loudly on a component with %s', (_, kit) => {
    expect(() => setPropDefault(kit, 'open', false)).toThrow(/KitThing declares no prop "open"/)
  })
})
