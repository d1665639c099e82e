// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '../testing'
import RightMenu from './RightMenu.vue'

/**
 * The labels are translation keys. The additional `extra` field shows that a click returns the
 * whole entry, not just its label and id.
 */
const entries = [{ label: 'base.refresh', id: 'a' }, { label: 'base.noData', id: 'b', extra: 1 }]
const mountMenu = (props: Record<string, unknown> = { menuList: entries }) => mount(RightMenu, { props, global: { plugins: windowPlugins } })

describe('RightMenu', () => {
  // Each row gives a payload and the full state expected after it; a payload of `false` hides the
  // menu and empties its fields.
  it.each([
    ['false', false, { visible: false, msg: '', uuid: '', type: '', index: undefined }],
    ['no show', { msg: 'm' }, { visible: false, msg: 'm', uuid: '', type: '', index: undefined }],
    ['a full payload', { show: true, msg: 'm', uuid: 'u', type: 't', index: 3 }, { visible: true, msg: 'm', uuid: 'u', type: 't', index: 3 }],
    ['missing texts', { show: true, index: 0 }, { visible: true, msg: '', uuid: '', type: '', index: 0 }],
  ])('receiveData with %s', async (_, payload, state) => {
    const menu = mountMenu()
    // Filling every field first makes leftovers visible: a text or index missing from the second
    // payload must be reset, not kept from this one.
    menu.vm.receiveData({ show: true, msg: 'old', uuid: 'old', type: 'old', index: 9 })
    menu.vm.receiveData(payload as never)
    const { visible, msg, uuid, type, index } = menu.vm.$data
    expect({ visible, msg, uuid, type, index }).toEqual(state)
  })

  it('stands where the host last put it and hands back the entry with the payload held at opening', async () => {
    const menu = mountMenu({ menuList: entries, x: 5, y: 6 })
    menu.vm.receiveData({ show: true, msg: 'first', uuid: '1', type: 'a', index: 0 })
    menu.vm.receiveData({ show: true, msg: 'second', uuid: '2', type: 'b', index: 1 })
    // The position changes after opening, so the block has to follow the current props, while the
    // message and index stay those of the latest `receiveData` call.
    await menu.setProps({ x: 900, y: 700 })
    const block = menu.find('.qm_right_menu')
    expect(block.attributes('style')).toContain('left: 900px')
    expect(block.attributes('style')).toContain('top: 700px')
    expect(menu.findAll('.qm_right_menu_item').map((w) => w.text())).toEqual(['刷新', '无数据'])
    await menu.findAll('.qm_right_menu_item')[1]!.trigger('click')
    // A single event is expected, carrying the second payload; nothing of the first may remain.
    expect(menu.emitted('item-click')).toEqual([[{ item: entries[1], msg: 'second', uuid: '2', type: 'b', index: 1 }]])
    // Picking an entry also closes the menu, without the host having to send `false`.
    expect(menu.find('.qm_right_menu').exists()).toBe(false)
  })

  it('shows an empty block for an empty list', async () => {
    const menu = mountMenu({ menuList: [] })
    menu.vm.receiveData({ show: true })
    // Vue renders asynchronously, so the block is in the DOM only after the next tick.
    await menu.vm.$nextTick()
    expect(menu.find('.qm_right_menu').exists()).toBe(true)
    expect(menu.findAll('.qm_right_menu_item')).toHaveLength(0)
  })
})
