// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { windowPlugins } from '../testing'
import RightMenu from './RightMenu.vue'
import { MENU_HIDE_MS, rightMenuHostMixin } from './rightMenuHostMixin'

/**
 * This host has no ref `card`, so `menuBox()` gives undefined and the point stays the raw click
 * position: 30 and 40 come out unchanged as `left` and `top`.
 */
const Host = defineComponent({
  mixins: [rightMenuHostMixin],
  render() {
    return h('div', [h(RightMenu, { ref: 'menu', menuList: [{ label: 'base.refresh', id: 'a' }], x: this.x, y: this.y })])
  },
})

afterEach(() => {
  vi.useRealTimers()
})

describe('rightMenuHostMixin', () => {
  it('opens the menu at the click, hides it a moment after a page click and stops listening when gone', async () => {
    vi.useFakeTimers()
    const host = mount(Host, { global: { plugins: windowPlugins }, attachTo: document.body })
    host.vm.openMenu(new MouseEvent('contextmenu', { clientX: 30, clientY: 40 }), { message: 'm', uuid: 'u', type: 't' }, 2)
    await host.vm.$nextTick()
    expect(host.find('.qm_right_menu').attributes('style')).toContain('left: 30px')
    expect(host.find('.qm_right_menu').attributes('style')).toContain('top: 40px')
    // The click bubbles from the body up to `document`, where the mixin listens, and starts the
    // hide timer on the fake clock.
    document.body.click()
    // Stops at 199 of the 200 ms, so the menu must still be there; the single millisecond further
    // down completes the delay.
    vi.advanceTimersByTime(MENU_HIDE_MS - 1)
    await host.vm.$nextTick()
    expect(host.find('.qm_right_menu').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await host.vm.$nextTick()
    expect(host.find('.qm_right_menu').exists()).toBe(false)
    // Set before unmounting, since the listener is removed in the `unmounted` hook.
    const spy = vi.spyOn(document, 'removeEventListener')
    host.unmount()
    expect(spy).toHaveBeenCalledWith('click', expect.any(Function))
  })
})
