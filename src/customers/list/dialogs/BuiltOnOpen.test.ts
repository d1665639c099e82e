// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import BuiltOnOpen from './BuiltOnOpen.ts'

enableAutoUnmount(afterEach)

/**
 * Shared by all tests here, so each sets it back to 0 before mounting its host.
 */
let mounts = 0
const Content = defineComponent({
  mounted() { mounts++ },
  render: () => h('p', { class: 'content' }, 'dialog'),
})

/**
 * The render function reads the ref, so a test changes the prop by setting open.value, as a parent
 * component would.
 */
function host(start: boolean) {
  const open = ref(start)
  const wrapper = mount(defineComponent({ render: () => h(BuiltOnOpen, { open: open.value }, () => h(Content)) }))
  return { open, wrapper }
}

describe('BuiltOnOpen', () => {
  it.each<[string, boolean, boolean[], boolean]>([
    ['closed from the start: nothing drawn', false, [], false],
    ['open from the start: drawn', true, [], true],
    ['opened later: drawn', false, [true], true],
    ['opened and closed again: still drawn', false, [true, false], true],
    ['never opened through changes that stay closed: nothing drawn', false, [false, false], false],
  ])('%s', async (_, start, changes, drawn) => {
    mounts = 0
    const { open, wrapper } = host(start)
    for (const change of changes) {
      open.value = change
      // Each change needs its own update. Set to true and back to false without waiting, the ref
      // would be false again at the next render, the prop would not change, and the content would
      // not be built.
      await nextTick()
    }
    expect(wrapper.find('.content').exists()).toBe(drawn)
    // Built at most once: a second opening keeps the first content.
    expect(mounts).toBe(drawn ? 1 : 0)
  })

  it('opened twice: the content mounted once', async () => {
    mounts = 0
    const { open } = host(false)
    for (const change of [true, false, true]) {
      open.value = change
      await nextTick()
    }
    // The close in the middle must keep the content: a rebuild on the second opening would make
    // this 2.
    expect(mounts).toBe(1)
  })
})
