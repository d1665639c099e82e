// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * One hoisted tree holds the stubs of three modules, because the mock factories run before
 * ordinary constants are set. The beforeEach below gives the start-up requests their usual
 * replies, and a case puts its own reply in front with a Once variant.
 */
const api = vi.hoisted(() => ({
  aiCall: {
    GET_Calls: vi.fn(), GET_CALL_STATS: vi.fn(), CREATE_Calls: vi.fn(), GET_PromptList: vi.fn(), CREATE_Prompt: vi.fn(), UPDATE_Prompt: vi.fn(),
    DELETE_Prompt: vi.fn(), CREATE_TaskCall: vi.fn(), GET_CALL_TASK_LIST: vi.fn(), DELETE_CALL_TASK: vi.fn(),
  },
  contacts: { QUERY_PHONE: vi.fn(), QUERY_CONTACT_SOURCE: vi.fn(), QUERY_TAG: vi.fn(), QUERY_CATEGORY: vi.fn() },
  credits: vi.fn(),
}))
vi.mock('@/core/api/aiCall', () => ({ aiCallApi: api.aiCall }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api.contacts }))
vi.mock('./credits', () => ({ loadAiCallCredits: api.credits }))

/**
 * The components load after the mocks are declared. The two panels are imported as well because
 * findComponent looks them up by their definition.
 */
const { default: AiPhone } = await import('./AiPhone.vue')
const { default: CampaignPanel } = await import('./panels/CampaignPanel.vue')
const { default: TaskListPanel } = await import('./panels/TaskListPanel.vue')

enableAutoUnmount(afterEach)

/** A reply held until the test lets it go. */
function held() {
  // A promise runs its executor at once, so release is assigned before held returns; the
  // exclamation mark tells the compiler so.
  let release!: (value: unknown) => void
  const reply = new Promise((resolve) => { release = resolve })
  return { reply, release }
}
/**
 * The calls differ by their sid, which is what the cases compare. Their prompt_id of 1 matches the
 * knowledge base Acme loaded by default.
 */
const call = (sid: string, to = '+1202') => ({ call_sid: sid, to_phone: to, from_phone: '+1', status: 'completed', created_at: '2027-01-01 10:00:00', prompt_id: 1 })

type Screen = InstanceType<typeof AiPhone>
type Panel = InstanceType<typeof CampaignPanel>

async function mountScreen() {
  const wrapper = mount(AiPhone, { global: { plugins: windowPlugins, stubs: { transition: false } } })
  await flushPromises()
  return { wrapper, vm: wrapper.vm as Screen }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Replies with code 1 count as answered. The total equals the single item, so by default there
  // is no further page to scroll to.
  api.aiCall.GET_Calls.mockResolvedValue({ code: 1, items: [call('CA1')], total: 1 })
  api.aiCall.GET_CALL_STATS.mockResolvedValue({ code: 1, completed: 1, 'no-answer': 0, pending: 0, queued: 0 })
  api.aiCall.GET_PromptList.mockResolvedValue({ code: 1, items: [{ id: 1, name: 'Acme', is_active: true, is_default: false }] })
  api.contacts.QUERY_CONTACT_SOURCE.mockResolvedValue({ code: 1, data: [] })
  api.credits.mockResolvedValue(100)
})

describe('the AI phone workspace', () => {
  it('starts by loading calls, figures, knowledge bases, sources and credits, selecting the first call', async () => {
    const { vm } = await mountScreen()
    expect(api.aiCall.GET_Calls).toHaveBeenCalledWith({ page: 1, size: 50 })
    // Nothing was clicked: the first load itself selects the top call.
    expect(vm.selectedCall?.call_sid).toBe('CA1')
    expect([vm.callStats.completed, vm.aiPhoneIntegral, vm.prompts.length]).toEqual([1, 100, 1])
  })

  it('drops a calls reply asked for under a filter that has changed since', async () => {
    const { vm } = await mountScreen()
    const late = held()
    // The held reply goes to the very next request, the one for no-answer. The reply for queued is
    // set only after that request is out, so the two cannot be swapped.
    api.aiCall.GET_Calls.mockReturnValueOnce(late.reply)
    vm.handleStatsClick('no-answer')
    api.aiCall.GET_Calls.mockResolvedValueOnce({ code: 1, items: [call('CA3')], total: 1 })
    vm.handleStatsClick('queued')
    await flushPromises()
    // The outdated reply arrives last, with two calls and a total of 2. Were it accepted, both the
    // list and the total would show it.
    late.release({ code: 1, items: [call('CA2'), call('CA4')], total: 2 })
    await flushPromises()
    expect(vm.calls.map((c: { call_sid: string }) => c.call_sid)).toEqual(['CA3'])
    expect(vm.pagination.total).toBe(1)
  })

  // Here the filter is the same for both requests, so comparing filters cannot tell the old reply
  // from the new one. The order of the requests has to decide.
  it('drops an earlier calls reply under the same filter once a newer load has answered', async () => {
    const { vm } = await mountScreen()
    const late = held()
    api.aiCall.GET_Calls.mockReturnValueOnce(late.reply)
    void vm.getCallsList(false)
    api.aiCall.GET_Calls.mockResolvedValueOnce({ code: 1, items: [call('CA5'), call('CA6')], total: 2 })
    await vm.getCallsList(true)
    late.release({ code: 1, items: [call('CA1')], total: 1 })
    await flushPromises()
    expect(vm.calls.map((c: { call_sid: string }) => c.call_sid)).toEqual(['CA5', 'CA6'])
    // The total must come from the newer reply as well, and the loading flag must be down although
    // one of the two replies was dropped.
    expect([vm.pagination.total, vm.isPlaceholderLoading]).toEqual([2, false])
  })

  it('keeps the loaded calls and warns when a load fails', async () => {
    const { vm } = await mountScreen()
    // A failed load arrives as null and not as a rejection, so the screen has to check the reply
    // itself.
    api.aiCall.GET_Calls.mockResolvedValueOnce(null)
    const error = vi.spyOn(vm, '$qmError').mockImplementation(() => undefined)
    await vm.getCallsList()
    expect(vm.calls.map((c: { call_sid: string }) => c.call_sid)).toEqual(['CA1'])
    expect(error).toHaveBeenCalledWith('获取通话记录失败')
    expect([vm.isPlaceholderLoading, vm.isAppending]).toEqual([false, false])
  })

  // Each row breaks one condition and leaves the others met, so the warning can have only one
  // cause. The last number does contain digits, but they begin with 0 and so can't follow a plus
  // sign as an international number.
  it.each([
    ['an empty number', { to_phone: '', prompt_id: 1 }, 100, '请填写完整信息'],
    ['no knowledge base', { to_phone: '+1 202', prompt_id: null }, 100, '请填写完整信息'],
    ['no credits', { to_phone: '+1 202', prompt_id: 1 }, 0, '积分不足，无法创建通话'],
    ['a number without digits', { to_phone: 'abc', prompt_id: 1 }, 100, '请输入正确的电话号码格式（如：+12027431787）'],
    ['a number after a leading zero', { to_phone: '0086 138 0000', prompt_id: 1 }, 100, '请输入正确的电话号码格式（如：+12027431787）'],
  ])('sends no call with %s', async (_name, form, credits, warning) => {
    const { vm } = await mountScreen()
    Object.assign(vm.createCallForm, form)
    // Mounting has already loaded 100 credits, so the case's own figure must be set afterwards.
    vm.aiPhoneIntegral = credits
    const warn = vi.spyOn(vm, '$qmWarning').mockImplementation(() => undefined)
    await vm.createCall()
    expect(warn).toHaveBeenCalledWith(warning)
    expect(api.aiCall.CREATE_Calls).not.toHaveBeenCalled()
  })

  it('places a call with "+" and the digits, then clears the number and knowledge base only', async () => {
    const { vm } = await mountScreen()
    Object.assign(vm.createCallForm, { to_phone: '+1 (202) 743-1787', prompt_id: 1, name: 'kept' })
    vm.createCallVisible = true
    api.aiCall.CREATE_Calls.mockResolvedValueOnce({ code: 1 })
    await vm.createCall()
    // The blanks, brackets and hyphen are dropped: +1 (202) 743-1787 is sent as +12027431787. The
    // form's to_phone goes out under the name to_phone_number.
    expect(api.aiCall.CREATE_Calls).toHaveBeenCalledWith({ to_phone_number: '+12027431787', prompt_id: 1 })
    // The name stays because the campaign panel draws on the same form: its campaign is named by
    // createCallForm.name.
    expect([vm.createCallVisible, vm.createCallForm.to_phone, vm.createCallForm.prompt_id, vm.createCallForm.name]).toEqual([false, '', null, 'kept'])
  })

  it('counts a call the cloud refused as failed: the dialog stays with its input and nothing reloads', async () => {
    const { vm } = await mountScreen()
    Object.assign(vm.createCallForm, { to_phone: '+12027431787', prompt_id: 1 })
    vm.createCallVisible = true
    api.aiCall.CREATE_Calls.mockResolvedValueOnce(null)
    const success = vi.spyOn(vm, '$qmSucc').mockImplementation(() => undefined)
    const error = vi.spyOn(vm, '$qmError').mockImplementation(() => undefined)
    // Mounting has already loaded the calls, so the count is taken here and compared afterwards
    // instead of expecting zero.
    const loads = api.aiCall.GET_Calls.mock.calls.length
    await vm.createCall()
    expect(success).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('创建通话失败')
    // The number is kept so that the user can try again, and the creating flag is down so that the
    // form is not left locked.
    expect([vm.createCallVisible, vm.createCallForm.to_phone, vm.isCreatingCall]).toEqual([true, '+12027431787', false])
    expect(api.aiCall.GET_Calls.mock.calls.length).toBe(loads)
  })

  // The choice is 2 although the first load listed only 1, so it is the reloaded list that
  // decides. An empty list is a valid answer too and must clear the choice like any other list
  // without it.
  it.each([
    ['still listed', [{ id: 1, name: 'Acme' }, { id: 2, name: 'Bolt' }], 2],
    ['deleted', [{ id: 1, name: 'Acme' }], null],
    ['deleted, the list now empty', [], null],
  ])('keeps the chosen knowledge base of the call form only while it is %s', async (_name, list, kept) => {
    const { wrapper, vm } = await mountScreen()
    vm.createCallForm.prompt_id = 2
    api.aiCall.GET_PromptList.mockResolvedValueOnce({ code: 1, items: list })
    // The reload runs in the prompt panel while the choice lives on the screen, so this also
    // covers the way the new list travels from child to parent.
    await (wrapper.findComponent({ name: 'PromptPanel' }).vm as unknown as { getPromptList(): Promise<void> }).getPromptList()
    expect(vm.createCallForm.prompt_id).toBe(kept)
  })

  it('calls again with the call\'s number and knowledge base', async () => {
    const { vm } = await mountScreen()
    // Knowledge base 7 is not in the loaded list, and callAgain still takes it over from the call
    // unchanged.
    vm.callAgain({ ...call('CA9', '+4930'), prompt_id: 7 })
    expect([vm.createCallForm.to_phone, vm.createCallForm.prompt_id, vm.createCallVisible]).toEqual(['+4930', 7, true])
  })
})

describe('the campaign panel', () => {
  // The numbers shown are also the ones the campaign will call. A late reply for page 1 would swap
  // its numbers in while the panel stands on page 2.
  it('drops a number reply asked for under a page that has changed since, so the chosen numbers are the page shown', async () => {
    const { wrapper } = await mountScreen()
    const panel = wrapper.findComponent(CampaignPanel).vm as Panel
    const late = held()
    api.contacts.QUERY_PHONE.mockReturnValueOnce(late.reply)
    panel.openTaskCallDialog()
    // Checked without waiting, since opening the dialog sends the request at once. This also makes
    // sure that the held reply is taken before the next one is queued.
    expect(api.contacts.QUERY_PHONE).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, limit: 50, is_wt: 1 }))
    panel.paginationPhone.page = 2
    api.contacts.QUERY_PHONE.mockResolvedValueOnce({ code: 1, data: { phones: [{ full_number: '4920' }], count: 51 } })
    await panel.getPhoneList()
    late.release({ code: 1, data: { phones: [{ full_number: '4910' }, { full_number: '4911' }], count: 51 } })
    await flushPromises()
    expect(panel.filterPhone).toEqual(['4920'])
    expect(panel.isLoadingPhones).toBe(false)
  })

  it('a changed filter loads its first page, a changed page that page', async () => {
    const { wrapper } = await mountScreen()
    const panel = wrapper.findComponent(CampaignPanel).vm as Panel
    // With 50 numbers to a page, a count of 300 makes six pages, so page 3 is a real one.
    api.contacts.QUERY_PHONE.mockResolvedValue({ code: 1, data: { phones: ['4910'], count: 300 } })
    panel.paginationPhone.page = 3
    await panel.getPhoneList()
    expect(api.contacts.QUERY_PHONE).toHaveBeenLastCalledWith(expect.objectContaining({ page: 3 }))
    panel.setFilter('is_wt', null)
    // A direct load keeps the page it finds, 3 above, while a changed filter goes back to page 1,
    // since the new result may have fewer pages.
    panel.filterChanged()
    await flushPromises()
    // The anything matcher accepts neither null nor undefined, so this holds if the cleared filter
    // is left out or sent as null, and fails if it keeps its 1.
    expect(api.contacts.QUERY_PHONE).toHaveBeenLastCalledWith(expect.not.objectContaining({ is_wt: expect.anything() }))
    expect(api.contacts.QUERY_PHONE).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }))
  })

  it('counts a campaign the cloud refused as failed: the panel stays open with its failure notice', async () => {
    const { wrapper } = await mountScreen()
    const panel = wrapper.findComponent(CampaignPanel).vm as Panel
    // The campaign's name and knowledge base are set on the screen's form, while the numbers
    // belong to the panel. The request below joins the two.
    wrapper.vm.createCallForm.name = 'Spring'
    wrapper.vm.createCallForm.prompt_id = 1
    panel.visible = true
    panel.filterPhone = ['+4910']
    // Gives Vue the time to pass the changed form and the opened panel on before the campaign is
    // sent.
    await flushPromises()
    api.aiCall.CREATE_TaskCall.mockResolvedValueOnce(null)
    const error = vi.spyOn(panel, '$qmError').mockImplementation(() => undefined)
    await panel.createTaskCall()
    expect(api.aiCall.CREATE_TaskCall).toHaveBeenCalledWith({ name: 'Spring', prompt_id: 1, schedule_type: 1, to_phones: ['+4910'] })
    expect(error).toHaveBeenCalledWith('创建任务失败')
    expect([panel.visible, panel.isStarting]).toEqual([true, false])
    expect(wrapper.emitted()).not.toHaveProperty('created')
  })
})

describe('the task list panel', () => {
  // Page 2 is asked for first and page 1 last, so the latest request has to win and not the
  // highest page number.
  it('shows the page asked for last when an earlier page answers after it', async () => {
    const { wrapper } = await mountScreen()
    const panel = wrapper.findComponent(TaskListPanel).vm as InstanceType<typeof TaskListPanel>
    const early = held()
    api.aiCall.GET_CALL_TASK_LIST.mockReturnValueOnce(early.reply)
    panel.taskPagination.page = 2
    void panel.getTaskList()
    api.aiCall.GET_CALL_TASK_LIST.mockResolvedValueOnce({ code: 1, items: [{ id: 1, name: 'first page' }], total: 15 })
    panel.taskPagination.page = 1
    await panel.getTaskList()
    // The late page is empty, so accepting it would visibly blank the list.
    early.release({ code: 1, items: [], total: 15 })
    await flushPromises()
    expect(panel.tasks.map((t: { name: string }) => t.name)).toEqual(['first page'])
    expect(panel.isLoading).toBe(false)
  })
})

describe('the calls list paging', () => {
  // Makes calls with consecutive sids: many(50, 20) gives CA50 to CA69, which shows in a merged
  // list where a row came from.
  const many = (from: number, count: number) => Array.from({ length: count }, (_, i) => call(`CA${from + i}`))
  // The scroll position is 1000 - 600 - 390 = 10 pixels above the bottom, close enough to ask for
  // the next page.
  const near = { scrollHeight: 1000, scrollTop: 600, clientHeight: 390 }

  it('scrolls in pages until the total, then stops; the timer reloads the last page in place', async () => {
    api.aiCall.GET_Calls.mockResolvedValueOnce({ code: 1, items: many(0, 50), total: 70 })
    const { vm } = await mountScreen()
    api.aiCall.GET_Calls.mockResolvedValueOnce({ code: 1, items: many(50, 20), total: 70 })
    vm.loadMoreCalls(near)
    await flushPromises()
    // The second page is added to the first: 50 + 20 = 70 calls, which reaches the total, so the
    // further scroll below must send nothing.
    expect([vm.calls.length, vm.hasMore, vm.pagination.page]).toEqual([70, false, 2])
    vm.loadMoreCalls(near)
    expect(api.aiCall.GET_Calls).toHaveBeenCalledTimes(2)
    // The reload returns 21 calls with sids not seen before, so a replaced page can be told from
    // one added again.
    api.aiCall.GET_Calls.mockResolvedValueOnce({ code: 1, items: many(90, 21), total: 71 })
    await vm.getCallsList(false)
    expect(api.aiCall.GET_Calls).toHaveBeenLastCalledWith({ page: 2, size: 50 })
    // Only the second page is exchanged: 50 kept and 21 new calls make 71. CA0 still leads, CA90
    // now stands at index 50, and the selection has not moved.
    expect([vm.calls.length, vm.calls[0]!.call_sid, vm.calls[50]!.call_sid, vm.selectedCall?.call_sid]).toEqual([71, 'CA0', 'CA90', 'CA0'])
  })

  it('a started campaign brings its calls in from page 1, before the scroll goes on, and keeps the selection', async () => {
    api.aiCall.GET_Calls.mockResolvedValueOnce({ code: 1, items: many(0, 50), total: 70 })
    const { wrapper, vm } = await mountScreen()
    api.aiCall.GET_Calls.mockResolvedValueOnce({ code: 1, items: many(50, 20), total: 70 })
    vm.loadMoreCalls(near)
    await flushPromises()
    vm.selectCall(vm.calls[3]!)
    const stats = api.aiCall.GET_CALL_STATS.mock.calls.length
    // Three new calls push the older ones down, so page 1 now ends at CA46. The selected CA3 is
    // still on it, at index 6.
    api.aiCall.GET_Calls.mockResolvedValueOnce({ code: 1, items: [...many(200, 3), ...many(0, 47)], total: 73 })
    wrapper.findComponent(CampaignPanel).vm.$emit('created')
    await flushPromises()
    expect(api.aiCall.GET_Calls).toHaveBeenLastCalledWith({ page: 1, size: 50 })
    // The list shrinks from 70 calls to the fresh 50 and paging restarts at page 1. Adding page 2
    // to the old rows instead would mix two states of the list, as the new calls have shifted the
    // page borders.
    expect([vm.calls.length, vm.calls[0]!.call_sid, vm.hasMore, vm.pagination.page, vm.selectedCall?.call_sid]).toEqual([50, 'CA200', true, 1, 'CA3'])
    expect(api.aiCall.GET_CALL_STATS.mock.calls.length).toBe(stats + 1)
    expect(api.credits).toHaveBeenCalled()
  })

  it('asks again for a page whose load failed', async () => {
    api.aiCall.GET_Calls.mockResolvedValueOnce({ code: 1, items: many(0, 50), total: 70 })
    const { vm } = await mountScreen()
    api.aiCall.GET_Calls.mockResolvedValueOnce(null)
    vm.loadMoreCalls(near)
    await flushPromises()
    // The page number moves on only with a successful load. Had it risen to 2 here, the next
    // scroll would ask for page 3 and leave a gap of 50 calls.
    expect([vm.calls.length, vm.pagination.page]).toEqual([50, 1])
    vm.loadMoreCalls(near)
    expect(api.aiCall.GET_Calls).toHaveBeenLastCalledWith({ page: 2, size: 50 })
  })
})
