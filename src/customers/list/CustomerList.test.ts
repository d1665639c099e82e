// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { quietFormWidths, windowPlugins } from '@/components/testing'
import PickerDialog from '@/components/contact-filter/PickerDialog.vue'
import ListPickers from './dialogs/ListPickers.vue'
import ContactTable from './ContactTable.vue'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the spies their factories use have to be
 * hoisted as well, or they would not exist yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  QUERY_CONTACT: vi.fn(),
  CONTACT_DELETE: vi.fn(),
  QUERY_TAG: vi.fn(),
  QUERY_CONTACT_SOURCE: vi.fn(),
  QUICK_CHECK_LIST: vi.fn(),
  GET_SUB_LIST: vi.fn(),
}))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))
vi.mock('@/core/api/system', () => ({ systemApi: { GET_SUB_LIST: api.GET_SUB_LIST } }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'demo', token: 't' }) }))

const { default: CustomerList } = await import('./CustomerList.vue')

enableAutoUnmount(afterEach)

quietFormWidths()

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations: a standing `QUERY_CONTACT` reply set
  // by one test is still there in the next, so a test that depends on the rows sets its own.
  vi.clearAllMocks()
  api.QUICK_CHECK_LIST.mockResolvedValue({ code: 1, data: { quick_list: [] } })
  api.GET_SUB_LIST.mockResolvedValue({ subUserList: [] })
  api.QUERY_CONTACT_SOURCE.mockResolvedValue({ code: 1, data: [] })
})

/** A reply held until the test lets it go. */
function held() {
  // The executor of a promise runs at once, so by the `return` this placeholder has been replaced
  // by the real `resolve`.
  let release: (reply: unknown) => void = () => {}
  const reply = new Promise((resolve) => { release = resolve })
  return { reply, release }
}

const contact = (id: number, name: string) => ({ id, name, country: '', phones: [], emails: [], tags: [], categories: [] })
/**
 * Ids are positions counted from 1, so they belong to the page and not to the name: `page('b',
 * 'c')` gives b the id 1, which a had in `page('a', 'b', 'c')`. The count is the number of names.
 */
const page = (...names: string[]) => ({ code: 1, data: { contacts: names.map((n, i) => contact(i + 1, n)), count: names.length } })
/**
 * Takes its total apart from the names, so a reply can be one part of a longer list: `tags(250,
 * 'key', 'new')` holds two tags of 250.
 */
const tags = (count: number, ...names: string[]) => ({ code: 1, data: { tags: names.map((name, i) => ({ id: i + 1, name })), count } })

async function mountList() {
  const wrapper = mount(CustomerList, {
    global: {
      plugins: windowPlugins,
      mocks: {
        $route: { name: 'page3', fullPath: '/dashboard/page3', query: {} },
        $router: { push: vi.fn(), replace: vi.fn() },
        $bus: { sociallybutton: false },
        $qmWarning: vi.fn(),
        $qmSucc: vi.fn(),
      },
    },
  })
  await flushPromises()
  return { wrapper, vm: wrapper.vm as unknown as InstanceType<typeof CustomerList> }
}

const shownNames = (vm: InstanceType<typeof CustomerList>) => vm.contactpeople.data.data.map((r) => r.name)

describe('loads asked for while one runs', () => {
  it('runs the latest filter once the running load ends, and never shows the stale reply', async () => {
    const { vm, wrapper } = await mountList()
    api.QUERY_CONTACT.mockResolvedValueOnce(page('earlier'))
    // Fills the table first, so that rows left alone can later be told from rows replaced by the
    // stale reply.
    vm.findQuery()
    await flushPromises()
    const first = held()
    const second = held()
    // Two held replies serve three finds: the first goes to alpha, the second to whichever filter
    // is sent next. Beta is overtaken by gamma while alpha runs and is never sent.
    api.QUERY_CONTACT.mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply)
    vm.from.name = 'alpha'
    vm.findQuery()
    vm.from.name = 'beta'
    vm.findQuery()
    vm.from.name = 'gamma'
    vm.findQuery()
    // One call for the filling load and one for alpha; beta and gamma are waiting.
    expect(api.QUERY_CONTACT).toHaveBeenCalledTimes(2)
    // Alpha's reply ends its load and lets gamma's start. The table still shows the old rows and
    // the loading state stays on, with no gap between the two loads.
    first.release(page('alpha Ltd'))
    await flushPromises()
    expect(api.QUERY_CONTACT).toHaveBeenCalledTimes(3)
    expect(api.QUERY_CONTACT.mock.calls[2]![0]).toMatchObject({ name: 'gamma' })
    expect(shownNames(vm)).toEqual(['earlier'])
    expect(vm.contactpeople.loading.formLoading).toBe(true)
    second.release(page('gamma Ltd', 'gamma Co'))
    await flushPromises()
    expect(api.QUERY_CONTACT).toHaveBeenCalledTimes(3)
    expect(shownNames(vm)).toEqual(['gamma Ltd', 'gamma Co'])
    expect(wrapper.get('.qm_customer_pager .el-pagination__total').text().replace(/\D+/g, '')).toBe('2')
    expect(vm.contactpeople.loading.formLoading).toBe(false)
  })

  it('carries a page change made meanwhile into the next load', async () => {
    const { vm, wrapper } = await mountList()
    const first = held()
    api.QUERY_CONTACT.mockReturnValueOnce(first.reply).mockResolvedValueOnce(page('third page'))
    vm.findQuery()
    // Emitted as the pager does it, while page 1 is still loading. The change must not be lost:
    // the second query asks for page 3, and the first reply is not what ends up shown.
    wrapper.findComponent({ name: 'ElPagination' }).vm.$emit('current-change', 3)
    first.release(page('first page'))
    await flushPromises()
    expect(api.QUERY_CONTACT).toHaveBeenCalledTimes(2)
    expect(api.QUERY_CONTACT.mock.calls[1]![0]).toMatchObject({ page: 3 })
    expect(shownNames(vm)).toEqual(['third page'])
  })
})

describe('a count condition the service cannot read', () => {
  it('sends no query and names the field, in the label the user sees, until the count is whole', async () => {
    const { vm, wrapper } = await mountList()
    api.QUERY_CONTACT.mockResolvedValue(page('earlier'))
    vm.findQuery()
    await flushPromises()
    // Forgets the filling load, so that "not called" below speaks of the bad filter alone; the
    // standing reply remains.
    api.QUERY_CONTACT.mockClear()
    const warn = wrapper.vm.$qmWarning as unknown as ReturnType<typeof vi.fn>
    // 2.5 is not whole, so the find has to stop before the query: the old rows stay and the
    // loading state must not be left on.
    Object.assign(vm.from, { buswtsendcountWhere: '>', buswtsendcountValue: '2.5' })
    vm.findQuery()
    await flushPromises()
    expect(api.QUERY_CONTACT).not.toHaveBeenCalled()
    expect(warn).toHaveBeenLastCalledWith('WT接口发送次数：请输入整数')
    expect(shownNames(vm)).toEqual(['earlier'])
    expect(vm.contactpeople.loading.formLoading).toBe(false)
    // The whole count passes, and both parts go out in one object, with the count still a string.
    vm.from.buswtsendcountValue = '2'
    vm.findQuery()
    await flushPromises()
    expect(api.QUERY_CONTACT).toHaveBeenCalledWith(expect.objectContaining({ wt_api_send_count: { operator: '>', count: '2' } }))
  })
})

describe('a code typed without Enter', () => {
  it.each<[string, 'code' | 'code_not_in', string, Record<string, unknown>]>([
    ['an area code', 'code', '+91', { code: ['91'], code_not_in: [] }],
    ['an excluded code', 'code_not_in', '44', { code_not_in: ['44'] }],
  ])('counts %s as entered when the list loads, and its field shows it entered', async (_case, field, typed, sent) => {
    const { vm } = await mountList()
    api.QUERY_CONTACT.mockResolvedValue(page('a'))
    // Sets the draft alone, which is the state after typing without Enter: the filter itself does
    // not hold the code yet.
    vm.codeDraft[field] = typed
    vm.findQuery()
    await flushPromises()
    expect(api.QUERY_CONTACT).toHaveBeenLastCalledWith(expect.objectContaining(sent))
    // The filter keeps the code as typed, while the query above carries it bare: '+91' stays in
    // the field and '91' is sent. The draft is emptied, so the code is not taken twice.
    expect([vm.from[field], vm.codeDraft[field]]).toEqual([[typed], ''])
  })

  it('gives way to a filter handed over by another screen', async () => {
    const { vm } = await mountList()
    api.QUERY_CONTACT.mockResolvedValue(page('a'))
    // A draft is waiting when the handed-over filter arrives. Were it counted as entered, 91 would
    // join or replace the 86 of the other screen.
    vm.codeDraft.code = '91'
    ;(vm.$route.query as Record<string, unknown>).search_data = JSON.stringify({ data: { code: '86' } })
    vm.routerJumpHandle()
    await flushPromises()
    expect(api.QUERY_CONTACT).toHaveBeenLastCalledWith(expect.objectContaining({ code: ['86'], code_not_in: [] }))
    expect([vm.from.code, vm.codeDraft.code]).toEqual([['86'], ''])
  })

  it('is emptied by the clear, so no later find brings it back', async () => {
    const { vm } = await mountList()
    api.QUERY_CONTACT.mockResolvedValue(page('a'))
    // Both drafts are filled, since a clear that emptied just the filter would let the next find
    // enter them again. The bare query expected below, with no code in it, shows that neither came
    // back.
    vm.codeDraft.code = '91'
    vm.codeDraft.code_not_in = '1'
    vm.clearContactPeopleFrom()
    vm.findQuery()
    await flushPromises()
    expect(vm.codeDraft).toEqual({ code: '', code_not_in: '' })
    expect(api.QUERY_CONTACT).toHaveBeenLastCalledWith({ query_type: 'all', page: 1, limit: 20 })
  })
})

describe('tag picker loads', () => {
  // Starts from a loaded picker, two tags shown of 250, so the tests can tell a list that was
  // emptied from one that was kept.
  async function withTags() {
    const mounted = await mountList()
    api.QUERY_TAG.mockResolvedValueOnce(tags(250, 'key', 'new'))
    await mounted.vm.queryTag()
    return mounted
  }
  const picker = (wrapper: Awaited<ReturnType<typeof mountList>>['wrapper']) =>
    wrapper.findComponent(ListPickers).findComponent<typeof PickerDialog>({ ref: 'picker_tagIn' })

  it('shows an empty list with total 0 for a new search that matches nothing', async () => {
    const { vm, wrapper } = await withTags()
    api.QUERY_TAG.mockResolvedValueOnce(tags(0))
    // A fresh search, not a load of more: its empty reply is the answer and must replace the old
    // tags and their total.
    await vm.queryTag(1, false, 'nothing like it')
    await flushPromises()
    expect(api.QUERY_TAG).toHaveBeenLastCalledWith({ page: 1, limit: 100, condition: { keyword: 'nothing like it' } })
    expect([vm.from.tagsele, vm.tagTotal]).toEqual([[], 0])
    expect(picker(wrapper).props()).toMatchObject({ rows: [], total: 0 })
  })

  it('keeps the list, its total and its page when a load of more brings nothing', async () => {
    const { vm, wrapper } = await withTags()
    // The reply has a total but no tags. Page 2 was asked for, yet the page stays at 1 because
    // nothing of page 2 arrived.
    api.QUERY_TAG.mockResolvedValueOnce(tags(250))
    await vm.queryTag(2, true)
    await flushPromises()
    expect(vm.from.tagsele.map((t) => t.name)).toEqual(['key', 'new'])
    expect([vm.tagTotal, vm.tagSeleData.page]).toEqual([250, 1])
    expect(picker(wrapper).props()).toMatchObject({ total: 250, page: 1 })
  })
})

describe('a row\'s delete', () => {
  it('counts and loads the list again, so its total agrees with what is left', async () => {
    api.QUERY_CONTACT.mockResolvedValue(page('a', 'b', 'c'))
    const { vm } = await mountList()
    vm.findQuery()
    await flushPromises()
    expect(vm.contactpeople.data.total).toBe(3)
    api.CONTACT_DELETE.mockResolvedValueOnce({ code: 1, msg: '操作成功' })
    api.QUERY_CONTACT.mockResolvedValue(page('b', 'c'))
    // Counted just before the delete, so the one extra call below is the reload it causes. The
    // total then comes from that reply and goes from 3 to 2.
    const loads = api.QUERY_CONTACT.mock.calls.length
    await vm.delContactPeople(vm.contactpeople.data.data[0]!)
    await flushPromises()
    expect(api.CONTACT_DELETE).toHaveBeenCalledWith({ contact_ids: [1] })
    expect(api.QUERY_CONTACT.mock.calls.length).toBe(loads + 1)
    expect([shownNames(vm), vm.contactpeople.data.total]).toEqual([['b', 'c'], 2])
  })
})

describe('a long page', () => {
  const many = (n: number) => page(...Array.from({ length: n }, (_, i) => `contact ${i + 1}`))
  // Reads the cells of the rows present in the DOM, which for a long page are fewer than the rows
  // loaded.
  const drawn = (wrapper: Awaited<ReturnType<typeof mountList>>['wrapper']) =>
    wrapper.findAll('.el-table__body-wrapper .el-table__row').map((r) => r.findAll('td').map((td) => td.text()))

  it('draws the rows near the view, numbered on the page, and others once scrolled to', async () => {
    const { vm, wrapper } = await mountList()
    api.QUERY_CONTACT.mockResolvedValueOnce(many(500))
    vm.findQuery()
    await flushPromises()
    const top = drawn(wrapper)
    expect(top.length).toBeGreaterThan(5)
    // Bounds rather than an exact number: enough rows to fill the view, yet far from the 500
    // loaded.
    expect(top.length).toBeLessThan(40)
    expect(top[0]!.slice(0, 3)).toEqual(['1', '', 'contact 1'])
    const wrap = wrapper.get('.el-table__body-wrapper .el-scrollbar__wrap').element
    // Setting the position by script is not relied on to reach the table, so its scroll handler is
    // called with the same value. 300 rows at 56 each make 16800, which brings row 301 into view.
    wrap.scrollTop = 300 * 56
    wrapper.findComponent(ContactTable).vm.onRowsScroll({ scrollTop: 300 * 56 })
    await flushPromises()
    const middle = drawn(wrapper)
    expect(middle.map((cells) => cells[0])).toContain('301')
    expect(middle.find((cells) => cells[0] === '301')![2]).toBe('contact 301')
  })

  it('ticks every row of the page from the header box, drawn or not, and keeps the ticks a new page still holds', async () => {
    const { vm, wrapper } = await mountList()
    api.QUERY_CONTACT.mockResolvedValueOnce(many(500))
    vm.findQuery()
    await flushPromises()
    // Ticks all 500 rows though few are drawn, so the selection has to come from the page's data
    // and not from the boxes in the DOM.
    await wrapper.get('.qm_tick_page input').setValue(true)
    expect(vm.selection).toHaveLength(500)
    // Unticks the first drawn row, id 1. With 499 of 500 left, the header box shows the state in
    // between.
    await wrapper.get('.el-table__body-wrapper .el-table__row .el-checkbox input').setValue(false)
    expect(vm.selection).toHaveLength(499)
    expect(wrapper.get('.qm_tick_page .el-checkbox__input').classes()).toContain('is-indeterminate')
    // The new page holds ids 1 to 3. Of the ticked ids 2 to 500 it still has 2 and 3; id 1 was
    // unticked before and stays so.
    api.QUERY_CONTACT.mockResolvedValueOnce(many(3))
    vm.findQuery()
    await flushPromises()
    expect(vm.selection.map((r) => r.id)).toEqual([2, 3])
    // `setValue` does nothing on a box already in the wanted state, so the box is put to off first
    // to make the tick that follows a real change.
    await wrapper.get('.qm_tick_page input').setValue(false)
    await wrapper.get('.qm_tick_page input').setValue(true)
    expect(vm.selection.map((r) => r.id)).toEqual([1, 2, 3])
    // Takes ids, not rows, and drops the ticks of those alone: of 1, 2 and 3, the ids 1 and 3
    // remain.
    vm.forgetSelected([2])
    expect(vm.selection.map((r) => r.id)).toEqual([1, 3])
  })
})
