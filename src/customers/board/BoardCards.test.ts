// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'

/**
 * Vitest moves `vi.mock` calls to the top of the file, so the spies its factory uses have to be
 * created in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ QUERY_OPLOG: vi.fn(), QUERY_OPLOG_TYPE: vi.fn(), OPLOG_GET_SUB_LIST: vi.fn(), GET_SUB_MARKET: vi.fn() }))
vi.mock('@/core/api/system', () => ({ systemApi: api }))

const { default: BoardOplog } = await import('./BoardOplog.vue')
const { default: SubAccountMarkOverview } = await import('./SubAccountMarkOverview.vue')

enableAutoUnmount(afterEach)
// Tests replace these replies with their own, so the defaults are set again before each one. The
// type with id 4 comes first in the list, and the first test relies on that order.
beforeEach(() => {
  vi.clearAllMocks()
  setLang('cn')
  api.QUERY_OPLOG.mockResolvedValue({ count: 0, data: [] })
  api.QUERY_OPLOG_TYPE.mockResolvedValue([{ id: 4, name: '余额兑换' }, { id: 2, name: '子账号管理' }])
  api.OPLOG_GET_SUB_LIST.mockResolvedValue({ count: 1, subUserList: [{ id: 7, username: 'clerk_1' }] })
  api.GET_SUB_MARKET.mockResolvedValue({ count: 40, data: [] })
})

/**
 * Each mount gets a new `$qmError` spy, so its call count belongs to that one wrapper.
 */
const mountWith = <C,>(component: C) => mount(component as never, { global: { plugins: windowPlugins, mocks: { $qmError: vi.fn() } } })
/** Moves the card's pager to `page`, as a click on that page does. */
const pageTo = (wrapper: ReturnType<typeof mountWith>, page: number) =>
  wrapper.findComponent({ name: 'QmPager' }).findComponent({ name: 'ElPagination' }).vm.$emit('current-change', page)
/**
 * The part of the component instance these tests reach into; the casts below go through `unknown`
 * to get it.
 */
type Oplog = { filterBy(f: 'type' | 'sub_user_id', v: unknown): void; list: { rows: unknown[]; isFetching: boolean } }

describe('the board operation log', () => {
  it('asks unfiltered first, then for page 1 of the first type; a new filter from page 3 asks page 1', async () => {
    const wrapper = mountWith(BoardOplog)
    await flushPromises()
    // Only the query argument of each call is compared, in call order: the unfiltered one, then
    // the one with type 4 from the mocked list.
    expect(api.QUERY_OPLOG.mock.calls.map(([q]) => q)).toEqual([
      { type: '', sub_user_id: '', limit: 10, page: 1 },
      { type: 4, sub_user_id: '', limit: 10, page: 1 },
    ])
    const vm = wrapper.vm as unknown as Oplog
    pageTo(wrapper, 3)
    // The pager was moved to page 3 just before, so page 1 in the next call shows that the filter
    // reset it, while type 4 stays in force.
    vm.filterBy('sub_user_id', 7)
    expect(api.QUERY_OPLOG).toHaveBeenLastCalledWith({ type: 4, sub_user_id: 7, limit: 10, page: 1 })
  })

  it('keeps the rows of the newest query when an older reply comes late', async () => {
    let late: (v: unknown) => void = () => undefined
    // The reset drops the default reply. The first query then gets a promise that stays open until
    // `late` is called, and later ones answer at once with 'new'.
    api.QUERY_OPLOG.mockReset()
      .mockReturnValueOnce(new Promise((r) => { late = r }))
      .mockResolvedValue({ count: 1, data: [{ nickname: 'new' }] })
    const wrapper = mountWith(BoardOplog)
    await flushPromises()
    // The first query answers only now, after the newer rows have arrived; its 'old' row must not
    // replace them.
    late({ count: 1, data: [{ nickname: 'old' }] })
    await flushPromises()
    expect((wrapper.vm as unknown as Oplog).list.rows).toEqual([{ nickname: 'new' }])
  })

  it('takes the spinner off when the newest request throws, keeping the rows shown', async () => {
    // The first query fills the rows and any query after it rejects, so the move to page 2 below
    // fails.
    api.QUERY_OPLOG.mockReset().mockResolvedValueOnce({ count: 1, data: [{ nickname: 'kept' }] }).mockRejectedValue(new Error('down'))
    api.QUERY_OPLOG_TYPE.mockResolvedValue([])
    const wrapper = mountWith(BoardOplog)
    await flushPromises()
    const vm = wrapper.vm as unknown as Oplog
    pageTo(wrapper, 2)
    // Checked before anything is awaited, while the rejection has not yet been handled; after the
    // flush the flag must be down again.
    expect(vm.list.isFetching).toBe(true)
    await flushPromises()
    expect(vm.list.isFetching).toBe(false)
    expect(vm.list.rows).toEqual([{ nickname: 'kept' }])
  })

  it('says once that there are no sub-accounts, and still shows the log', async () => {
    api.OPLOG_GET_SUB_LIST.mockResolvedValue({ count: 0, subUserList: [] })
    const wrapper = mountWith(BoardOplog)
    await flushPromises()
    // The message is counted on the instance's own spy, and the query check after it shows that an
    // empty list does not stop the log from loading.
    expect((wrapper.vm as unknown as { $qmError: ReturnType<typeof vi.fn> }).$qmError).toHaveBeenCalledTimes(1)
    expect(api.QUERY_OPLOG).toHaveBeenCalled()
  })
})

describe('the board tables', () => {
  // Each case brings its own mount function, table selector and the spy that serves its rows, so
  // one test body covers both cards.
  it.each<[string, () => ReturnType<typeof mountWith>, string, ReturnType<typeof vi.fn>]>([
    ['log', () => mountWith(BoardOplog), '.qm_board_log_table', api.QUERY_OPLOG],
    ['overview', () => mountWith(SubAccountMarkOverview), '.qm_board_overview_table', api.GET_SUB_MARKET],
  ])('the %s asks for its rows before its table is drawn, then draws them', async (_name, mountIt, table, request) => {
    request.mockResolvedValue({ count: 1, data: [{ nickname: 'Clerk', contacts_count: 4 }] })
    const wrapper = mountIt()
    // Nothing is awaited between mounting and these two checks, so the request must go out during
    // the mount itself, while the table is not there yet.
    expect(request).toHaveBeenCalled()
    expect(wrapper.find(table).exists()).toBe(false)
    // The table comes in a task of its own, which a loaded machine may run after the reply.
    await vi.waitFor(() => expect(wrapper.find(`${table} .el-table__body`).text()).toContain('Clerk'))
  })
})

describe('the marketing overview', () => {
  // An empty nickname and a missing one must both fall back to the user name.
  it.each<[string, Record<string, unknown>, string]>([
    ['its nickname', { nickname: 'Clerk', sub_user_name: 'clerk_1' }, 'Clerk'],
    ['its user name without a nickname', { nickname: '', sub_user_name: 'clerk_2' }, 'clerk_2'],
    ['its user name with no nickname field', { sub_user_name: 'clerk_3' }, 'clerk_3'],
  ])('names a sub-account by %s', async (_case, row, shown) => {
    api.GET_SUB_MARKET.mockResolvedValue({ count: 1, data: [{ contacts_count: 4, ...row }] })
    const wrapper = mountWith(SubAccountMarkOverview)
    // Only the first two cells of the row are compared: the name, and the contact count 4 as its
    // text. The wait retries until the table has been drawn.
    await vi.waitFor(() => expect(wrapper.findAll('.qm_board_overview_table .el-table__body .el-table__row td').map((td) => td.text()).slice(0, 2)).toEqual([shown, '4']))
  })

  it('searches from page 1, whatever page is on view', async () => {
    const wrapper = mountWith(SubAccountMarkOverview)
    await flushPromises()
    const vm = wrapper.vm as unknown as { search(): void; querySAMO: { keyword: string } }
    // The default count of 40 at 10 a page makes four pages, so page 3 is a real one.
    pageTo(wrapper, 3)
    expect(api.GET_SUB_MARKET).toHaveBeenLastCalledWith({ limit: 10, page: 3, keyword: '' })
    vm.querySAMO.keyword = 'clerk'
    // The keyword is set while page 3 is on view; the search must send it together with page 1, as
    // a narrower result may not reach page 3.
    vm.search()
    expect(api.GET_SUB_MARKET).toHaveBeenLastCalledWith({ limit: 10, page: 1, keyword: 'clerk' })
  })
})
