// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { ElSelect } from 'element-plus'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import BusinessGather from './BusinessGather.vue'

const api = vi.hoisted(() => ({ ADD_AUTOMATE_TASK_BUSINESS: vi.fn(), SAVE_AUTO_TASK_BUSINESS: vi.fn() }))
vi.mock('@/core/api/automation', () => ({ automationApi: api }))

enableAutoUnmount(afterEach)
// The tests count calls and read mock.calls[0], so calls recorded by an earlier test must not
// remain.
afterEach(() => vi.clearAllMocks())

type Wizard = {
  selectObj: Record<string, boolean>; commonSearchForm: { task_type: string; task_name: string }; qm_data_params: { searchKey: string }
  step: number; saveSetting: boolean; startTask(): Promise<void>; nextStep(): void
}

/**
 * Fills in a wizard that can be started: the enterprise source ticked with a search word, and a
 * task name. Tests then change only what they are about, such as the task type.
 */
function wizard() {
  const wrapper = mount(BusinessGather, {
    props: { data_origin_list: [{ name: '全部', data_source: 'all' }, { name: 'A', data_source: 'a' }] },
    global: { plugins: windowPlugins, stubs: { MarketingSettings: true, CustomsConditions: true, SendingServer: true } },
  })
  const vm = wrapper.vm as unknown as Wizard
  vm.selectObj.qm_data = true
  vm.qm_data_params.searchKey = 'ceo'
  vm.commonSearchForm.task_name = 'Leads'
  return { wrapper, vm }
}

describe('the business wizard', () => {
  it('starts a collect-only task, then saves the same request with automate_type "2"', async () => {
    const { wrapper, vm } = wizard()
    vm.commonSearchForm.task_type = '1'
    await flushPromises()
    const order: string[] = []
    // The request is written down as text at the moment of the call. A mock's recorded calls keep
    // references, so after the save marks the shared object the start's request would show
    // automate_type too.
    api.ADD_AUTOMATE_TASK_BUSINESS.mockImplementation(async (r: Record<string, unknown>) => { order.push(`start ${JSON.stringify(r)}`); return { data: { task_id: 1 } } })
    // The request function marks the very object it is given.
    api.SAVE_AUTO_TASK_BUSINESS.mockImplementation(async (r: Record<string, unknown>) => { r.automate_type = '2'; order.push(`save ${JSON.stringify(r)}`); return { data: true } })
    await vm.startTask()
    const sent = { task_type: '1', send_type: '0', task_name: 'Leads', bd_options_list: [{ search_word: 'ceo', tags: [] }] }
    // The comparison is between strings, so the key order of the request counts too. The start
    // must come first and without automate_type, which only the save adds.
    expect(order).toEqual([`start ${JSON.stringify(sent)}`, `save ${JSON.stringify({ ...sent, automate_type: '2' })}`])
    // Identity, not equality: the save gets the same object the start was given.
    expect(api.ADD_AUTOMATE_TASK_BUSINESS.mock.calls[0]![0]).toBe(api.SAVE_AUTO_TASK_BUSINESS.mock.calls[0]![0])
    expect(wrapper.emitted('addTaskList')).toEqual([[{ task_id: 1 }]])
  })

  it.each([
    ['a start without reply', null, false],
    ['a start that fails', 'throw', false],
    ['a reply without data', false, true],
  ])('%s is still saved; the dialog hears of it only with a reply', async (_name, reply, told) => {
    const { wrapper, vm } = wizard()
    vm.commonSearchForm.task_type = '1'
    await flushPromises()
    // The "throw" marker becomes a rejection, and other values are returned as the reply. Null
    // counts as no reply, while false counts as a reply that merely has no data, so only the
    // latter is announced.
    api.ADD_AUTOMATE_TASK_BUSINESS.mockImplementation(async () => { if (reply === 'throw') throw new Error('down'); return reply })
    api.SAVE_AUTO_TASK_BUSINESS.mockResolvedValue(null)
    await vm.startTask()
    expect(api.SAVE_AUTO_TASK_BUSINESS).toHaveBeenCalledTimes(1)
    // emitted() gives undefined for an event that never fired, which tells "not announced" apart
    // from an announcement with an empty payload.
    expect(wrapper.emitted('addTaskList') !== undefined).toBe(told)
  })

  it('saves nothing with the box unticked, and "Next" needs a passing check', async () => {
    const { vm } = wizard()
    vm.saveSetting = false
    vm.commonSearchForm.task_name = ''
    vm.nextStep()
    // The empty task name fails the check, so the step stays at 1; with the name back, the same
    // call moves on to 2.
    expect(vm.step).toBe(1)
    vm.commonSearchForm.task_name = 'Leads'
    vm.nextStep()
    expect(vm.step).toBe(2)
    vm.commonSearchForm.task_type = '1'
    await flushPromises()
    // Switching to the collect-only type while on step 2 brings the wizard back to step 1. The
    // flush is needed because the step follows the change only afterwards.
    expect(vm.step).toBe(1)
    api.ADD_AUTOMATE_TASK_BUSINESS.mockResolvedValue({ data: 1 })
    await vm.startTask()
    expect(api.SAVE_AUTO_TASK_BUSINESS).not.toHaveBeenCalled()
  })

  it('offers three tag lists, each under its own name and filling its own list', async () => {
    const { wrapper } = wizard()
    const vm = wrapper.vm as unknown as { selectObj: Record<string, boolean>; commonSetting: { tags: string[] }; qm_data_params: { tags: string[] }; qm_customs_data_params: { tags: string[] } }
    // wizard() ticks only the enterprise source; the customs source is ticked here as well, and
    // the flush lets the screen redraw before its lists are collected.
    vm.selectObj.qm_customs_data = true
    await flushPromises()
    const lists = wrapper.findAllComponents(ElSelect).filter((s) => s.classes().includes('qm_bgather_tags'))
    const hint = '数据标签(用于数据标记，非查询条件)，不填默认为关键词,至多5个标签'
    expect(lists.map((s) => [s.props('ariaLabel'), s.props('placeholder'), s.props('multiple'), s.props('allowCreate'), s.props('reserveKeyword')])).toEqual([
      ['通用标签', hint, true, true, false], ['企业数据标签', hint, true, true, false], ['海关数据标签', hint, true, true, false],
    ])
    // Each list emits a different value, t0 to t2, so two lists bound to the same array, or bound
    // the wrong way round, would show up in the comparison below.
    lists.forEach((s, i) => s.vm.$emit('update:modelValue', [`t${i}`]))
    expect([vm.commonSetting.tags, vm.qm_data_params.tags, vm.qm_customs_data_params.tags]).toEqual([['t0'], ['t1'], ['t2']])
  })
})
