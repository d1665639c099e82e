// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vLoading } from 'element-plus'
import { windowPlugins } from '@/components/testing'
import { vBusy } from './busyMark'

// Every wrapper is unmounted after its test, so components with a running mark do not pile up over
// the file.
enableAutoUnmount(afterEach)

const global = { plugins: windowPlugins }

/**
 * The flag is read inside the render function, so setting it renders the element again and runs
 * the directive's `updated` hook.
 */
function marked(directive: typeof vBusy | typeof vLoading, busy: boolean, modifiers: Record<string, boolean> = {}) {
  const flag = ref(busy)
  const wrapper = mount(defineComponent({
    setup: () => () => withDirectives(h('div', { class: 'box' }, [h('span', 'beneath')]), [[directive, flag.value, undefined, modifiers]]),
  }), { global })
  return { wrapper, flag }
}

/**
 * Direct children alone are counted, so a mark inside a nested element would not be taken for this
 * element's own.
 */
const masks = (el: Element) => el.querySelectorAll(':scope > .el-loading-mask')
// The mark's shape without the kit's own ids and styles: element names and classes, all the way down.
const shape = (el: Element): string =>
  `${el.tagName.toLowerCase()}.${[...el.classList].sort().join('.')}(${[...el.children].map(shape).join(',')})`

describe('the plain loading mark', () => {
  it('has the shape of the kit\'s own', async () => {
    // The kit's mark is given time to appear, whereas ours is expected straight after the mount.
    const kit = marked(vLoading, true)
    await flushPromises()
    const ours = marked(vBusy, true)
    expect(masks(ours.wrapper.element)).toHaveLength(1)
    // The test plugins wrap the kit's mark in a stand-in for its fade.
    expect(shape(masks(ours.wrapper.element)[0]!)).toBe(shape(kit.wrapper.element.querySelector('.el-loading-mask')!))
  })

  it.each([
    [[true, false], 0],
    [[false, true], 1],
    [[true, true, true], 1],
    [[true, false, true], 1],
    [[false, false], 0],
  ])('follows the flag through %j: %i marks', async (flags, count) => {
    const { wrapper, flag } = marked(vBusy, flags[0]!)
    for (const next of flags.slice(1)) {
      flag.value = next
      // Each flag needs its own render. Without the wait, true, false, true would merge into no
      // change and the removal in between would go untested.
      await nextTick()
    }
    expect(masks(wrapper.element)).toHaveLength(count)
    // The mark carries no text, so the content beneath reads the same with it or without it.
    expect(wrapper.element.textContent).toBe('beneath')
  })

  it.each([
    [{}, ''],
    [{ clear: true }, 'transparent'],
  ])('with modifiers %j the veil is "%s"', (modifiers, background) => {
    const { wrapper } = marked(vBusy, true, modifiers)
    expect((masks(wrapper.element)[0] as HTMLElement).style.backgroundColor).toBe(background)
  })

  it('comes back over a text drawn anew while busy', async () => {
    const flag = ref(true)
    const text = ref('1')
    const wrapper = mount(defineComponent({
      setup: () => () => withDirectives(h('span', text.value), [[vBusy, flag.value]]),
    }), { global })
    // Setting new text replaces all children of the span, the mark included. The flag has not
    // changed, so it is the `updated` hook that must notice the detached mark and put it back.
    text.value = '2'
    await nextTick()
    // Exactly one mark may remain: the old one is attached again and no second one is built.
    expect(masks(wrapper.element)).toHaveLength(1)
    expect(wrapper.element.textContent).toBe('2')
  })

  it('leaves with its element', () => {
    const { wrapper } = marked(vBusy, true)
    // The element is held before unmounting so that it can still be examined once it has left the
    // page.
    const el = wrapper.element
    wrapper.unmount()
    expect(masks(el)).toHaveLength(0)
  })
})
