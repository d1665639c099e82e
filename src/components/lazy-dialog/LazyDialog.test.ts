// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { ElDialog } from 'element-plus'
import { windowPlugins } from '../testing'
import LazyDialog from './LazyDialog.vue'

// Dialogs are appended to the body and searched in the whole document, so an overlay left open
// would break the check that none is drawn.
enableAutoUnmount(afterEach)

function mountDialog(start = false) {
  const open = ref(start)
  // The caller owns the open state: the dialog only asks for a change through the update listener,
  // which sets `open` and renders the host again.
  const Host = defineComponent(() => () => h(LazyDialog, {
    modelValue: open.value,
    'onUpdate:modelValue': (v: boolean) => { open.value = v },
    title: 'Clocks',
    appendToBody: true,
    class: 'my_dialog',
  }, { default: () => h('p', { class: 'my_body' }, 'body') }))
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: windowPlugins } })
  // `kit` searches at each call, as the kit's dialog does not exist before the first opening.
  return { wrapper, open, kit: () => wrapper.findComponent(ElDialog) }
}

describe('LazyDialog', () => {
  it('draws no kit dialog until first opened, then mounts it closed and opens it a tick later', async () => {
    const { open, kit } = mountDialog()
    expect(kit().exists()).toBe(false)
    expect(document.querySelector('.el-overlay')).toBeNull()
    open.value = true
    // One tick only: it is enough to mount the kit's dialog but not to open it, which the next
    // check relies on.
    await nextTick()
    // Mounted closed first, so the kit's opening transition runs as on every later opening.
    expect(kit().props('modelValue')).toBe(false)
    await flushPromises()
    expect(kit().props('modelValue')).toBe(true)
    expect(kit().props('title')).toBe('Clocks')
    expect(document.querySelector('.my_dialog .my_body')?.textContent).toBe('body')
  })

  it('hands the kit dialog\'s close to the caller and stays drawn, closed, afterwards', async () => {
    // Starts open, so the dialog must also be drawn when there is no change from closed to open to
    // react to.
    const { open, kit } = mountDialog(true)
    await flushPromises()
    expect(kit().props('modelValue')).toBe(true)
    // Stands for the user closing the dialog; the kit's prop turns false only after the caller's
    // state did.
    kit().vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(open.value).toBe(false)
    expect(kit().exists()).toBe(true)
    expect(kit().props('modelValue')).toBe(false)
  })

  it('stays closed when a close comes before the first opening took effect', async () => {
    const { open, kit } = mountDialog()
    open.value = true
    await nextTick()
    // Falls between mounting and opening. The delayed opening must take the value of that later
    // moment, or the dialog would open after the caller had closed it.
    open.value = false
    await flushPromises()
    expect(kit().props('modelValue')).toBe(false)
  })
})
