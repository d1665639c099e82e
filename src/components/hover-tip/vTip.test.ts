// @vitest-environment happy-dom
import { config, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { windowPlugins } from '../testing'
import { tipView } from './tipState'
import { tipOf, vTip } from './vTip'

// Unmounting after each test runs the directive's `beforeUnmount`, which drops the element's
// listeners and its hold on the shared tip. The tooltip itself belongs to the module and outlives
// the tests.
enableAutoUnmount(afterEach)
// The one tip of the window is made once; its showing and hiding are those of its transition, which the test kit would stub.
config.global.stubs = { ...config.global.stubs, transition: false }

const Host = defineComponent({
  directives: { tip: vTip },
  props: { items: { type: Array as () => string[], required: true } },
  template: '<div><span v-for="item in items" :key="item" v-tip="`tip ${item}`" :class="`qm_${item}`">{{ item }}</span></div>',
})

/**
 * A hidden tooltip stays in the document with `display: none`, so only those without it count as
 * shown.
 */
const shownTips = () => [...document.querySelectorAll('.el-popper')].filter((p) => (p as HTMLElement).style.display !== 'none').map((p) => p.textContent?.trim())

describe('the shared tip', () => {
  it.each([
    ['text', 'a', { content: 'a', placement: 'bottom', effect: 'dark' }],
    ['options', { content: 'b', placement: 'top' as const }, { content: 'b', placement: 'top', effect: 'dark' }],
    ['nothing', undefined, { content: '', placement: 'bottom', effect: 'dark' }],
  ])('takes %s with the tooltip defaults', (_label, value, view) => {
    expect(tipView(value)).toEqual(view)
  })

  it('shows one tooltip for many elements, at the hovered one, with its current text', async () => {
    const wrapper = mount(Host, { props: { items: ['a', 'b', 'c'] }, global: { plugins: windowPlugins }, attachTo: document.body })
    // The tooltip is made on the first hover. This holds only as long as no earlier test in this
    // file has hovered an element, because the tooltip is then kept.
    expect(document.querySelectorAll('.el-popper')).toHaveLength(0)
    await wrapper.get('.qm_b').trigger('mouseenter')
    await flushPromises()
    // `flushPromises` lets the `onOpen` call queued with `nextTick` run; the short real wait
    // leaves the tooltip time to open.
    await new Promise((r) => setTimeout(r, 20))
    expect(shownTips()).toEqual(['tip b'])
    await wrapper.get('.qm_c').trigger('mouseenter')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(shownTips()).toEqual(['tip c'])
    // Hovering the second element moved the existing tooltip instead of adding one.
    expect(document.querySelectorAll('.el-popper')).toHaveLength(1)
    // Items are keyed by their text, so taking out `b` unmounts only that span, and `c` keeps its
    // element and with it its entry in the tip map.
    await wrapper.setProps({ items: ['a', 'c'] })
    expect(tipOf(wrapper.get('.qm_c').element)?.content).toBe('tip c')
  })

  it('describes the hovered element by its tip while the tip shows', async () => {
    const wrapper = mount(Host, { props: { items: ['a', 'b'] }, global: { plugins: windowPlugins }, attachTo: document.body })
    // Reads the attribute afresh at each call, as it comes and goes with the tip.
    const describedBy = (item: string) => wrapper.get(`.qm_${item}`).attributes('aria-describedby')
    const settle = async (ms = 20) => {
      await flushPromises()
      await new Promise((r) => setTimeout(r, ms))
    }
    await wrapper.get('.qm_a').trigger('mouseenter')
    await settle()
    // Follows the attribute's id to the element it names, which must hold the tip's text.
    expect(document.getElementById(describedBy('a')!)?.textContent?.trim()).toBe('tip a')
    await wrapper.get('.qm_b').trigger('mouseenter')
    await settle()
    // No `mouseleave` was sent to `a`: moving the shared tip to `b` is enough to take the
    // description off.
    expect(describedBy('a')).toBeUndefined()
    expect(document.getElementById(describedBy('b')!)?.textContent?.trim()).toBe('tip b')
    await wrapper.get('.qm_b').trigger('mouseleave')
    // The kit's tooltip hides a moment after the pointer leaves.
    await settle(400)
    expect(shownTips()).toEqual([])
    expect(describedBy('b')).toBeUndefined()
  })
})
