// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '../testing'
import DynamicScroller from './DynamicScroller.vue'
import { createLoadMore } from './loadMore'

/**
 * A list stub without a DOM: 1000 px of content in a 200 px view, so the remaining distance is 800
 * minus `top`. Until the rule binds, `listener` is null and scrolling does nothing.
 */
function rule() {
  const el = { scrollHeight: 1000, scrollTop: 0, clientHeight: 200 }
  let listener: (() => void) | null = null
  const binds = vi.fn((l: () => void) => { listener = l })
  const more = createLoadMore(binds, () => el)
  const scrollTo = (top: number) => { el.scrollTop = top; listener?.() }
  return { more, binds, scrollTo }
}

describe('the load-more rule', () => {
  it('binds on the first setting with more items, keeping its distance and callback for good', () => {
    const t = rule()
    const first = vi.fn()
    const later = vi.fn()
    t.more.settingChanged({ distance: 50, isMore: false, callback: first })
    expect(t.binds).not.toHaveBeenCalled()
    t.more.settingChanged({ distance: 50, isMore: true, callback: first })
    t.more.settingChanged({ distance: 500, isMore: true, callback: later })
    t.more.settingChanged({ distance: 500, isMore: false, callback: later })
    expect(t.binds).toHaveBeenCalledTimes(1)
    // 100 px remain here, too far for the kept distance of 50 but within the later 500, so a call
    // would show that the later setting had taken over.
    t.scrollTo(700)
    expect(first).not.toHaveBeenCalled()
    // 40 px remain, then 10 on the next scroll. Each event within the distance calls again, even
    // though `isMore` has since become false.
    t.scrollTo(760)
    t.scrollTo(790)
    expect(first).toHaveBeenCalledTimes(2)
    expect(later).not.toHaveBeenCalled()
  })

  it('with distance 0 calls only at the very end, and again on each scroll there', () => {
    const t = rule()
    const callback = vi.fn()
    t.more.settingChanged({ distance: 0, isMore: true, callback })
    // One px still remains, and a distance of 0 does not let it through.
    t.scrollTo(799)
    expect(callback).not.toHaveBeenCalled()
    t.scrollTo(800)
    t.scrollTo(800)
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('never calls without a setting that has more items', () => {
    const t = rule()
    t.more.settingChanged(null)
    t.more.settingChanged({ distance: 10, isMore: false, callback: vi.fn() })
    expect(t.more.bound).toBe(false)
  })
})

describe('DynamicScroller', () => {
  const items = [{ uid: 'a', to: '1' }, { uid: 'b', to: '2' }]
  // The document has no layout, so the list's sizes read as 0 and each scroll counts as being at
  // the end. Whether the callback runs therefore depends on the binding alone.
  it('ignores the setting it is created with and binds on a later one with more items', async () => {
    const callback = vi.fn()
    const list = mount(DynamicScroller, {
      props: { items, scroll: { distance: 10, isMore: true, callback } },
      slots: { item: '<template #item="{ item }"><b class="row">{{ item.uid }}</b></template>' },
      global: { plugins: windowPlugins },
    })
    const scroller = list.find('.qm_dynamic_scroller_list')
    await scroller.trigger('scroll')
    expect(callback).not.toHaveBeenCalled()
    // A new object with the same fields is enough to count as a changed setting.
    await list.setProps({ scroll: { distance: 10, isMore: true, callback } })
    await scroller.trigger('scroll')
    expect(callback).toHaveBeenCalledTimes(1)
    // The listener bound before stays in force although the setting now says there is no more, so
    // the count goes on to 2.
    await list.setProps({ items: items.slice(0, 1), scroll: { distance: 10, isMore: false, callback } })
    await scroller.trigger('scroll')
    expect(callback).toHaveBeenCalledTimes(2)
  })
})
