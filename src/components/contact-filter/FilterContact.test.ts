// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '../testing'

/**
 * The mocks are hoisted because the module factories below use them. The user is a plain field
 * read at each getUserInfo call, so a test can switch accounts by assigning it before mounting.
 */
const api = vi.hoisted(() => ({
  QUERY_TAG: vi.fn(),
  QUERY_CATEGORY: vi.fn(),
  QUERY_CONTACT_SOURCE: vi.fn(),
  QUICK_CHECK_LIST: vi.fn(),
  QUICK_CHECK_SAVE: vi.fn(),
  QUICK_CHECK_DETAIL: vi.fn(),
  QUICK_CHECK_DELETE: vi.fn(),
  GET_SUB_LIST: vi.fn(),
  user: { username: 'demo', token: 't' } as Record<string, string> | false,
}))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))
vi.mock('@/core/api/system', () => ({ systemApi: { GET_SUB_LIST: api.GET_SUB_LIST } }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => api.user }))

const { default: FilterContact } = await import('./FilterContact.vue')
/**
 * The inner form is loaded too because findComponent needs its definition to reach the panel
 * inside the outer component.
 */
const { default: FilterContactForm } = await import('./FilterContactForm.vue')

type Panel = InstanceType<typeof FilterContactForm>

enableAutoUnmount(afterEach)

// Clearing the mocks empties their recorded calls, but replies set by an earlier test could
// remain. The defaults are therefore set again here, as is the user, which the sub-account test
// replaces.
beforeEach(() => {
  vi.clearAllMocks()
  api.user = { username: 'demo', token: 't' }
  api.QUICK_CHECK_LIST.mockResolvedValue({ code: 1, data: { quick_list: [{ id: 1, name: 'saved' }] } })
  api.GET_SUB_LIST.mockResolvedValue({ subUserList: [{ id: 5, nickname: 'helper' }], count: 1 })
  api.QUERY_CONTACT_SOURCE.mockResolvedValue({ code: 1, data: [{ source_channel_uniqueid: 'b2b', name: 'B2B' }] })
})

/**
 * The flags read inversely: false shows a row, and leaving a flag out hides it. Passing this
 * object shows the conditions, passing an empty one leaves just the quick-filter bar.
 */
const shown = {
  sourceDisplay: false, tagDisplay: false, categoryDisplay: false, codeDisplay: false, suffixDisplay: false, keywordDisplay: false,
  isBelongtoDisplay: false, isWhatsAppDisplay: false, sendCountDisplay: false, emailSendCountDisplay: false, emailSendingDisplay: false,
  insFansDisplay: false, confFliterDisplay: false,
}

/**
 * The flush lets the requests started at mounting settle before a test looks at the panel.
 * Attributes given by a test come after filterType and could override it.
 */
async function mountPanel(attrs: Record<string, unknown> = shown) {
  const wrapper = mount(FilterContact, { attrs: { filterType: 'sms', ...attrs }, global: { plugins: windowPlugins } })
  await flushPromises()
  const panel = wrapper.findComponent(FilterContactForm)
  return { wrapper, panel, vm: panel.vm as unknown as Panel & Record<string, unknown> }
}

describe('the contact filter', () => {
  it('shows only the quick-filter bar when the host shows nothing, and lists the kind taken at mounting', async () => {
    const { panel } = await mountPanel({})
    expect(panel.find('.el-form-item').exists()).toBe(false)
    expect(panel.find('.qm_filter_query').exists()).toBe(false)
    expect(panel.find('.qm_quick_save').exists()).toBe(true)
    expect(api.QUICK_CHECK_LIST).toHaveBeenCalledWith({ source: 'sms' })
    expect(panel.findAll('.qm_quick_item').map((t) => t.text())).toEqual(['saved'])
  })

  // A shown WhatsApp row starts with 1 and a count of 0; a hidden one starts with an empty string
  // and -1.
  it.each([
    ['WhatsApp shown', shown, 1, 0],
    ['WhatsApp hidden', {}, '', -1],
  ])('with %s starts iswt and the WhatsApp count as the display says', async (_n, attrs, iswt, count) => {
    const { vm } = await mountPanel(attrs)
    expect(vm.filterForm.iswt).toBe(iswt)
    expect(vm.filterForm.sendcountValue).toBe(count)
  })

  it('emits filterChange for conditions and confFliter for the query button and the mail operator, each once', async () => {
    const { wrapper, vm, panel } = await mountPanel()
    // The values are pushed as the input control would leave them, then listChange tidies the
    // list: '-86' contradicts the '86' already there, so the later entry goes and the earlier one
    // stays.
    vm.filterForm.code.push('86', '-86')
    vm.listChange('code')
    expect(vm.filterForm.code).toEqual(['86'])
    vm.filterForm.keyword.push('abc', '-abc')
    vm.listChange('keyword')
    expect(vm.filterForm.keyword).toEqual(['abc'])
    expect(wrapper.emitted('filterChange')).toHaveLength(2)
    // The host receives the form object itself, not a copy, hence the identity check.
    expect(wrapper.emitted('filterChange')![0]![0]).toBe(vm.filterForm)
    // The operator select is picked by its class from all selects and made to emit directly,
    // without opening its dropdown. It accounts for the first confFliter and the button click for
    // the second, while filterChange stays at the two from the lists.
    panel.findAllComponents({ name: 'ElSelect' }).find((c) => c.classes().includes('qm_count_email_where'))!.vm.$emit('change', '>')
    await panel.get('.qm_filter_query_button').trigger('click')
    expect(wrapper.emitted('confFliter')).toHaveLength(2)
    expect(wrapper.emitted('filterChange')).toHaveLength(2)
  })

  // A negative count becomes 0 and a fraction loses its decimals, both kept as strings. Typing a
  // count emits nothing, unlike changing the operator beside it.
  it.each([['-2', '0'], ['1.5', '1'], ['4', '4']])('a mail count typed as %j leaves the field as %j, emitting nothing', async (typed, kept) => {
    const { wrapper, vm, panel } = await mountPanel()
    const input = panel.get('.qm_count_email input[type="number"]')
    await input.setValue(typed)
    await input.trigger('change')
    expect(vm.filterForm.emailsendValue).toBe(kept)
    expect(wrapper.emitted('filterChange')).toBeUndefined()
    expect(wrapper.emitted('confFliter')).toBeUndefined()
  })

  it('hides the owner row for a sub-account and gives a main account "未分配" first', async () => {
    const main = await mountPanel()
    expect(main.panel.find('.qm_filter_owner').exists()).toBe(true)
    // The fixed "未分配" entry comes before the loaded accounts, and its id is the string '0' while
    // theirs are numbers here.
    expect(main.vm.isBelongto).toEqual([{ id: '0', nickname: '未分配' }, { id: 5, nickname: 'helper' }])
    api.user = { username: 'helper', token: 't', parentuser: 'demo' }
    // Mounting the main account has already loaded the list, so that call is cleared for the later
    // check to speak of the sub-account alone.
    api.GET_SUB_LIST.mockClear()
    const sub = await mountPanel()
    expect(sub.panel.find('.qm_filter_owner').exists()).toBe(false)
    expect(api.GET_SUB_LIST).not.toHaveBeenCalled()
  // Two panels are mounted, which takes longer than one on a busy machine.
  }, 15_000)

  // The received count appears only above a total of 30000: exactly 30000 hides it, 30001 shows
  // it.
  it.each([[30000, 20000, false], [30001, 30000, true]])('a total of %d shows the received count: %s', async (total, actual, shows) => {
    const { panel } = await mountPanel({ ...shown, totalCount: total, actualCount: actual })
    expect(panel.get('.qm_filter_count').text()).toBe(`总 ${total} 条`)
    expect(panel.find('.qm_filter_actual').exists()).toBe(shows)
    if (shows) expect(panel.get('.qm_filter_actual').text()).toBe(`(${actual})`)
  })

  it('warns beside an Instagram range that the query drops, keeping it as typed', async () => {
    const { vm, panel } = await mountPanel()
    vm.filterForm.insFans = { min: 50, max: 100 }
    await flushPromises()
    // Only the nested max changes here, so the warning has to follow edits inside the range as
    // well as a replaced range. 50 to 10 is reversed, yet both numbers stay in the form.
    vm.filterForm.insFans.max = 10
    await flushPromises()
    expect(panel.find('.qm_range_warning').exists()).toBe(true)
    expect(vm.filterForm.insFans).toEqual({ min: 50, max: 10 })
    vm.filterForm.insFans = { min: 10, max: 50 }
    await flushPromises()
    expect(panel.find('.qm_range_warning').exists()).toBe(false)
  })

  it('empties every tag and category choice when the source changes', async () => {
    const { wrapper, vm } = await mountPanel()
    // Chosen ids, the chosen tag objects and the excluded categories are filled in turn, as each
    // list has to be emptied. The whole reset still emits a single filterChange.
    vm.filterForm.tag.push(1)
    vm.filterForm.tagsTem.push({ id: 1, name: 'a' })
    vm.filterForm.category_not_in.push(2)
    vm.filterForm.source.push('b2b')
    vm.sourceChange()
    expect([vm.filterForm.tag, vm.filterForm.tagsTem, vm.filterForm.category_not_in]).toEqual([[], [], []])
    expect(wrapper.emitted('filterChange')).toHaveLength(1)
  })
})

describe('pickers', () => {
  it('drops a load while one is in flight, and an empty search shows 0 on the same page', async () => {
    const { vm } = await mountPanel()
    // Holding back the reply keeps the first load in flight, so the second call meets a busy
    // picker and sends nothing.
    let resolve: (v: unknown) => void = () => {}
    api.QUERY_TAG.mockReturnValueOnce(new Promise((r) => { resolve = r }))
    void vm.tagVisiChange(2, '')
    void vm.tagVisiChange(2, '')
    expect(api.QUERY_TAG).toHaveBeenCalledTimes(1)
    expect(api.QUERY_TAG).toHaveBeenCalledWith({ page: 2, limit: 100, condition: {} })
    resolve({ code: 1, data: { tags: [{ id: 1, name: 'a' }], count: 250 } })
    await flushPromises()
    expect([vm.tagPage, vm.tagTotal]).toEqual([2, 250])
    // An empty result is a valid answer: the options are emptied and the total becomes 0, but the
    // page stays at 2.
    api.QUERY_TAG.mockResolvedValueOnce({ code: 1, data: { tags: [], count: 0 } })
    await vm.tagVisiChange(2, 'nothing')
    expect([vm.tagPage, vm.tagTotal, vm.filterForm.tags]).toEqual([2, 0, []])
    // A null reply stands for a failed load. The options already listed survive it, and the
    // loading flag must still be released or later loads would be dropped.
    api.QUERY_TAG.mockResolvedValueOnce(null)
    vm.filterForm.tags = [{ id: 9, name: 'kept' }]
    await vm.tagVisiChange(1, '')
    expect(vm.filterForm.tags).toEqual([{ id: 9, name: 'kept' }])
    expect(vm.searchTagLoading).toBe(false)
  })

  it('asks for the categories of the chosen tags; a tag tick clears the included categories, a chip close does not', async () => {
    const { vm } = await mountPanel()
    api.QUERY_CATEGORY.mockResolvedValue({ code: 1, data: { categories: [{ id: 4, name: 'c' }], count: 1 } })
    vm.tick('tagIn', { id: 3, name: 't' }, true)
    await vm.categoryVisiChange(1, '')
    // The ticked tag's id 3 narrows the category request through tag_id.
    expect(api.QUERY_CATEGORY).toHaveBeenLastCalledWith({ page: 1, limit: 100, condition: { tag_id: [3] } })
    vm.tick('catIn', { id: 4, name: 'c' }, true)
    vm.removeChip('tagIn', 3)
    expect(vm.filterForm.category).toEqual([4])
    // Another tag tick empties both the chosen category ids and their objects, which the chip
    // removal above left alone.
    vm.tick('tagIn', { id: 5, name: 'u' }, true)
    expect(vm.filterForm.category).toEqual([])
    expect(vm.filterForm.categorys).toEqual([])
  })

  it('a summary box removal emits filterChange; clearing an empty box emits nothing', async () => {
    const { wrapper, vm } = await mountPanel()
    vm.tick('tagOut', { id: 1, name: 'a' }, true)
    // Of the three steps only this one emits: the tick before it is silent, and the clear after it
    // finds the box already empty.
    vm.boxRemove('tagOut', 1)
    vm.boxClear('tagOut')
    expect(wrapper.emitted('filterChange')).toHaveLength(1)
  })
})

describe('quick filters', () => {
  it('warns on an empty name and sends nothing', async () => {
    const { vm } = await mountPanel()
    const warn = vi.fn()
    ;(vm as unknown as { $qmWarning: unknown }).$qmWarning = warn
    // The save dialog is marked open first, so the check below can show that a refused save leaves
    // it open for a name to be entered.
    vm.showQiukCheck = true
    await vm.saveQuickCheck()
    expect(api.QUICK_CHECK_SAVE).not.toHaveBeenCalled()
    expect(vm.showQiukCheck).toBe(true)
    expect(warn).toHaveBeenCalledWith('请先填写快捷查询名称')
  })

  it('applies one filter at a time, merges it and emits filterChange once', async () => {
    const { wrapper, vm } = await mountPanel()
    vm.filterForm.suffix.push('keep.com')
    let resolve: (v: unknown) => void = () => {}
    api.QUICK_CHECK_DETAIL.mockReturnValueOnce(new Promise((r) => { resolve = r }))
    // While the first detail request is pending, the second entry is ignored, and so is the one
    // without an id, leaving one request in all.
    void vm.exportQuickCheck({ id: 1, name: 'saved' })
    void vm.exportQuickCheck({ id: 2, name: 'other' })
    void vm.exportQuickCheck({ name: 'no id' })
    expect(api.QUICK_CHECK_DETAIL).toHaveBeenCalledTimes(1)
    expect(vm.moreLoading).toBe(true)
    // The saved filter holds only a code, so merging it sets code to '44' and leaves the suffix
    // entered before untouched.
    resolve({ code: 1, data: { condition_echo: { code: ['44'] } } })
    await flushPromises()
    expect(vm.filterForm).toMatchObject({ code: ['44'], suffix: ['keep.com'] })
    expect(wrapper.emitted('filterChange')).toHaveLength(1)
    expect(vm.moreLoading).toBe(false)
  })

  it('deletes only the entry whose delete succeeded', async () => {
    api.QUICK_CHECK_LIST.mockResolvedValue({ code: 1, data: { quick_list: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] } })
    const { vm } = await mountPanel()
    ;(vm as unknown as { $qmSucc: unknown }).$qmSucc = vi.fn()
    // The first delete fails with a null reply and the second succeeds, so the same entry at index
    // 0 can be tried twice: both names remain at first, then only b.
    api.QUICK_CHECK_DELETE.mockResolvedValueOnce(null).mockResolvedValueOnce({ code: 1 })
    await vm.deleteQuickCheck(vm.quickCheckList[0]!, 0)
    expect(vm.quickCheckList.map((q) => q.name)).toEqual(['a', 'b'])
    await vm.deleteQuickCheck(vm.quickCheckList[0]!, 0)
    expect(vm.quickCheckList.map((q) => q.name)).toEqual(['b'])
    expect(api.QUICK_CHECK_DELETE).toHaveBeenLastCalledWith({ ids: [1] })
  })
})
