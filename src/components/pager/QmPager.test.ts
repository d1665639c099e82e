// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { windowPlugins } from '../testing'
import QmPager from './QmPager.vue'
import { PAGER_LAYOUTS } from './layouts'

/**
 * 95 rows at 10 a page make 10 pages, so there is a next page to click from page 1. Props given by
 * a test override these defaults.
 */
const mountPager = (props: Record<string, unknown>, attrs: Record<string, unknown> = {}) =>
  mount(QmPager, { props: { page: 1, size: 10, total: 95, ...props }, attrs, global: { plugins: windowPlugins } })

describe('QmPager', () => {
  it('emits the page and the size for v-model and as events', async () => {
    const pager = mountPager({ layout: PAGER_LAYOUTS.full })
    await pager.find('.btn-next').trigger('click')
    expect(pager.emitted('update:page')).toEqual([[2]])
    expect(pager.emitted('page-change')).toEqual([[2]])
    // The size change is raised on the kit's own component instead of through its dropdown, so
    // this checks only how `QmPager` passes it on.
    pager.findComponent({ name: 'ElPagination' }).vm.$emit('size-change', 50)
    expect(pager.emitted('update:size')).toEqual([[50]])
    expect(pager.emitted('size-change')).toEqual([[50]])
  })

  // The last layout is not in `PAGER_LAYOUTS`; it puts the total after the previous button to show
  // that the order comes from the string.
  it.each([
    [PAGER_LAYOUTS.bare, ['btn-prev', 'el-pager', 'btn-next']],
    [PAGER_LAYOUTS.counted, ['el-pagination__total', 'btn-prev', 'el-pager', 'btn-next']],
    ['prev, total, pager, next', ['btn-prev', 'el-pagination__total', 'el-pager', 'btn-next']],
  ])('draws the layout %s in its order', (layout, parts) => {
    const pager = mountPager({ layout })
    // Each child is mapped to the expected part whose class it carries. An unexpected child
    // becomes undefined, so extra parts fail the comparison as well as a wrong order.
    const shown = [...pager.element.children].map((child) => parts.find((part) => child.classList.contains(part)))
    expect(shown).toEqual(parts)
  })

  it('labels the page-size choice and passes the class and kit options through', () => {
    const pager = mountPager({ layout: PAGER_LAYOUTS.sized, sizes: [10, 30] }, { class: 'qm_x_pager', 'data-test': 'x-pager', disabled: true })
    expect(pager.classes()).toContain('qm_x_pager')
    expect(pager.attributes('data-test')).toBe('x-pager')
    // Either language is accepted, so the test does not depend on the current one.
    expect(pager.find('.el-pagination__sizes input').attributes('aria-label')).toMatch(/^(每页条数|Items per page)$/)
    expect(pager.find('.el-pagination__sizes input').attributes('disabled')).toBeDefined()
  })

  it('draws the small pager when compact, through the kit\'s current option', () => {
    // The spy keeps the warnings quiet and records them for the check below; the `finally`
    // restores the console even when an expectation throws.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      expect(mountPager({ compact: true }).classes()).toContain('el-pagination--small')
      expect(mountPager({}).classes()).not.toContain('el-pagination--small')
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/deprecated/)
    } finally {
      warn.mockRestore()
    }
  })
})
