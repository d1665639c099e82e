// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '../testing'
import LoadSelect from './LoadSelect.vue'
import { atListEnd, createPager, type PageRequest, type PagerState } from './loadSelect'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// With a height of 500 the end begins at 495: 200 + 295 reaches it, 200 + 294 falls one short. A
// list that fits without scrolling is at its end from the start.
describe('the end of the list', () => {
  it.each([
    [{ clientHeight: 200, scrollTop: 295, scrollHeight: 500 }, true],
    [{ clientHeight: 200, scrollTop: 294, scrollHeight: 500 }, false],
    [{ clientHeight: 200, scrollTop: 300, scrollHeight: 500 }, true],
    [{ clientHeight: 500, scrollTop: 0, scrollHeight: 500 }, true],
  ])('%j counts as the end: %s', (box, end) => expect(atListEnd(box)).toBe(end))
})

/**
 * Builds a pager whose host is under the test's control: requests are recorded and stay pending
 * until settle(), and delayed callbacks wait in a list until the test runs them. The loading flags
 * can therefore be read while a request is still open.
 */
function pager(items = 0, page = 1) {
  const state: PagerState = { keyword: '', loading: false, loadingMore: false, isKeywordSearch: false }
  const sent: PageRequest[] = []
  const pending: (() => void)[] = []
  const later: (() => void)[] = []
  const p = createPager({
    state, page: () => page, hasItems: () => items > 0,
    request: (r) => { sent.push(r); return new Promise<void>((resolve) => pending.push(resolve)) },
    later: (run) => later.push(run),
  })
  // Two turns are needed after resolving: one for the pager's inner wait on the request, one for
  // the method that then clears its flags. Splicing empties the list, so a later call resolves
  // only newer requests.
  const settle = async () => { pending.splice(0).forEach((r) => r()); await Promise.resolve(); await Promise.resolve() }
  return { p, state, sent, settle, later, setItems: (n: number) => { items = n } }
}

describe('paging state machine', () => {
  it('opens an empty select with one request for page 1, and asks nothing once items are loaded', async () => {
    const t = pager()
    // Not awaited, because the promise settles only after t.settle() resolves the request;
    // awaiting it here would hang.
    void t.p.visible(true)
    expect(t.state.loading).toBe(true)
    await t.settle()
    expect(t.state.loading).toBe(false)
    t.setItems(10)
    // With items loaded and no search active, visible() returns before asking, so it can be
    // awaited directly.
    await t.p.visible(true)
    await t.p.visible(false)
    expect(t.sent).toEqual([{ page: 1 }])
  })

  it('searches with the keyword, loads more with it, and forgets it on the next opening', async () => {
    const t = pager(10, 1)
    void t.p.search('abc')
    await t.settle()
    expect(t.state.isKeywordSearch).toBe(true)
    void t.p.loadMore()
    await t.settle()
    // The ten items would normally prevent a request, but they are search results, so reopening
    // loads page 1 again without a keyword.
    void t.p.visible(true)
    await t.settle()
    // Runs the delayed callbacks by hand; until then the list still counts as showing search
    // results.
    t.later.forEach((run) => run())
    expect(t.state.isKeywordSearch).toBe(false)
    void t.p.loadMore()
    await t.settle()
    expect(t.sent).toEqual([
      { page: 1, keyword: 'abc' }, { page: 2, more: true, keyword: 'abc' }, { page: 1 }, { page: 2, more: true, keyword: '' },
    ])
  })

  // Both scrolls at the end pull the list back from 400 to 390, but the second finds loadingMore
  // set and sends nothing. Away from the end the handler returns null and leaves the position
  // alone.
  it('asks nothing for an erased search, and one next page however often the end is reached meanwhile', async () => {
    const t = pager(10, 3)
    await t.p.search('')
    const tops: number[] = []
    const box = { clientHeight: 100, scrollTop: 400, scrollHeight: 500 }
    void t.p.onScroll(box, (top) => tops.push(top))
    void t.p.onScroll(box, (top) => tops.push(top))
    expect(t.p.onScroll({ clientHeight: 100, scrollTop: 0, scrollHeight: 500 }, (top) => tops.push(top))).toBeNull()
    expect(tops).toEqual([390, 390])
    expect(t.state.loadingMore).toBe(true)
    await t.settle()
    expect(t.state.loadingMore).toBe(false)
    expect(t.sent).toEqual([{ page: 4, more: true, keyword: '' }])
  })

  // A rejected request counts as settled, so both awaits finish without throwing and the select
  // can't stay stuck in its loading state.
  it('clears its loading flags when the request fails', async () => {
    const state: PagerState = { keyword: '', loading: false, loadingMore: false, isKeywordSearch: false }
    const p = createPager({ state, page: () => 1, hasItems: () => false, request: () => Promise.reject(new Error('x')), later: () => {} })
    await p.loadMore()
    await p.visible(true)
    expect(state).toMatchObject({ loading: false, loadingMore: false })
  })
})

describe('the select', () => {
  it('shows a "no data" row when empty, gives the whole item as value without keyValue, and two instances keep apart', async () => {
    const items = [{ id: 7, name: 'Seven' }]
    // An empty keyValue makes the item itself the option's value, which is why the options and the
    // change event below carry the whole object and not 7.
    const wrapper = mount(LoadSelect, {
      props: { data: items, keyLabel: 'name', keyValue: '', valueKey: 'id' } as Record<string, unknown>,
      global: { plugins: windowPlugins },
    })
    const other = mount(LoadSelect, { global: { plugins: windowPlugins } })
    // Each instance needs its own popper class, so that one select's dropdown can be told apart
    // from another's.
    const own = wrapper.vm.popperClass
    expect(own).not.toBe(other.vm.popperClass)
    expect(wrapper.findComponent({ name: 'ElSelect' }).props('popperClass')).toBe(own)
    // Their options are built when they open.
    for (const select of [wrapper, other]) await select.find('.el-select__wrapper').trigger('click')
    await flushPromises()
    const options = wrapper.findAllComponents({ name: 'ElOption' })
    expect(options.map((o) => o.props('value'))).toEqual([items[0]])
    const empty = other.findAllComponents({ name: 'ElOption' })
    expect(empty.map((o) => [o.props('value'), o.props('disabled')])).toEqual([[-2, true]])
    wrapper.findComponent({ name: 'ElSelect' }).vm.$emit('change', items[0])
    expect(wrapper.emitted('onChange')).toEqual([[items[0]]])
  })
})
