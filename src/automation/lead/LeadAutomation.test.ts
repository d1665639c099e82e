// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { windowPlugins } from '@/components/testing'
import type { AutomateTask } from '@/core/types/autoTask'
import LeadAutomation from './LeadAutomation.vue'

const api = vi.hoisted(() => ({
  GET_AUTOMATE_TASK: vi.fn(), GET_AUTO_TASK: vi.fn(), ADD_AUTOMATE_TASK: vi.fn(), STOP_TASK: vi.fn(),
  DELETE_AUTOTASK: vi.fn(), GET_TASK_DETAIL: vi.fn(), CONTIMUE_MARKETING: vi.fn(), GET_MARKETING_LIST: vi.fn(),
}))
const socket = vi.hoisted(() => ({ made: 0, closed: 0 }))
vi.mock('@/core/api/automation', () => ({ automationApi: api }))
// The screen loads these lazily: marked stand-ins show where each is drawn and keep the loads from outliving a test.
const standIn = (name: string) => ({ __esModule: true, default: { name, render: () => h('i', { 'data-body': name }) } })
vi.mock('./components/AutoGather.vue', () => standIn('AutoGather'))
vi.mock('@/automation/kit/components/MarketingSettings.vue', () => standIn('MarketingSettings'))
vi.mock('@/automation/kit/components/TaskDetailCard.vue', () => standIn('TaskDetailCard'))
vi.mock('@/core/api/contacts', () => ({ contactsApi: { SOURCE_STATISTICS: vi.fn(async () => ({ code: 1, data: [] })) } }))
vi.mock('@/automation/kit/progressSocket', () => ({
  ProgressSocket: class {
    isOpen = false
    createWs() { socket.made += 1 }
    closeWebsocket() { socket.closed += 1 }
  },
}))

enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())
// The counts start once the screens of earlier tests are gone.
beforeEach(() => {
  socket.made = 0
  socket.closed = 0
})

const row = (over: Partial<AutomateTask> = {}): AutomateTask => ({ task_id: 1, task_name: 'Coffee', collecting_status: '1', task_setting: '', ...over })

function show(rows: AutomateTask[] = [row()]) {
  api.GET_AUTOMATE_TASK.mockImplementation(async () => ({ data: { results: rows.map((r) => ({ ...r })), total: rows.length } }))
  api.GET_AUTO_TASK.mockResolvedValue({ data: { task_setting: '' } })
  return mount(LeadAutomation, { global: { plugins: windowPlugins, stubs: { TaskCard: true, AutoGather: true, TaskDetailCard: true, MarketingSettings: true } } })
}
type Screen = {
  setDialog(dialog: 'create' | 'detail' | 'marketing', open: boolean): void; autoListLoading: boolean
  taskList: AutomateTask[]; _startTask(s: unknown): Promise<void>; stopTask(id: unknown): Promise<void>; continueMarketing(): Promise<void>; taskDetail: unknown; isnewMarketing: boolean
  openMarketing(row: AutomateTask): Promise<void>; confirm(text: string): Promise<string>; marketingModal: boolean; contimueLoading: boolean
  $qmError: (text: string) => void; $qmWarning: (text: string) => void
}

/** A same-setting continue of a collected row, its detail answering `detail`. */
async function continueSame(screen: Screen, detail: unknown) {
  api.GET_TASK_DETAIL.mockResolvedValue(detail)
  screen.taskDetail = row({ collecting_status: '2', send_type: '1' })
  screen.isnewMarketing = false
  await screen.continueMarketing()
}

describe('the lead automation screen', () => {
  it('starts one task for two quick confirmations, without an empty emails_options', async () => {
    const screen = show().vm as unknown as Screen
    await flushPromises()
    let done: (v: unknown) => void = () => undefined
    api.ADD_AUTOMATE_TASK.mockReturnValue(new Promise((resolve) => { done = resolve }))
    const setting = { task_type: '1', send_type: '0', task_name: 'x', emails_options: {} }
    const first = screen._startTask(setting)
    const second = screen._startTask(setting)
    done({ data: true })
    await Promise.all([first, second])
    expect(api.ADD_AUTOMATE_TASK).toHaveBeenCalledTimes(1)
    expect(api.ADD_AUTOMATE_TASK).toHaveBeenCalledWith({ task_type: '1', send_type: '0', task_name: 'x' })
  })

  it('shows a stopped card closed even when the reloaded row still collects', async () => {
    const screen = show().vm as unknown as Screen
    await flushPromises()
    api.STOP_TASK.mockResolvedValue({ data: true })
    await screen.stopTask(1)
    expect(screen.taskList[0]!.collecting_status).toBe('3')
  })

  it('a same-setting continue whose detail brings no data sends nothing', async () => {
    const screen = show().vm as unknown as Screen
    await flushPromises()
    await continueSame(screen, false)
    expect(api.CONTIMUE_MARKETING).not.toHaveBeenCalled()
  })

  it.each([
    ['no reply', null],
    ['a reply without data', { code: 50000, msg: 'gone' }],
    ['a detail without a setting', { data: { task_setting: '' } }],
    ['a setting that is not JSON', { data: { task_setting: '{broken' } }],
  ])('a same-setting continue on %s shows the failure and sends nothing', async (_name, reply) => {
    const screen = show().vm as unknown as Screen
    await flushPromises()
    const errors: string[] = []
    screen.$qmError = (text) => errors.push(text)
    await continueSame(screen, reply)
    expect(api.CONTIMUE_MARKETING).not.toHaveBeenCalled()
    expect(errors).toEqual(['继续营销任务新增失败！'])
    expect([screen.contimueLoading, screen.isnewMarketing]).toEqual([false, false])
  })

  it('a same-setting continue sends the stored options with the row\'s send type', async () => {
    const screen = show().vm as unknown as Screen
    await flushPromises()
    api.CONTIMUE_MARKETING.mockResolvedValue({ data: true })
    await continueSame(screen, { data: { task_setting: JSON.stringify({ send_type: '3', emails_options: { mail_id: 7 }, send_time_range: '9,18' }) } })
    expect(api.CONTIMUE_MARKETING).toHaveBeenCalledWith({ task_id: 1, send_type: '1', emails_options: { mail_id: 7 } })
  })

  it('a confirmed continue without e-mail options warns and opens the dialog 2,000 ms later', async () => {
    vi.useFakeTimers()
    try {
      const screen = show().vm as unknown as Screen
      await flushPromises()
      const warnings: string[] = []
      screen.$qmWarning = (text) => warnings.push(text)
      screen.confirm = async () => 'confirm'
      await screen.openMarketing(row({ collecting_status: '2', emails_send_options: '' }))
      expect(warnings).toEqual(['无营销配置即将跳转新增！'])
      vi.advanceTimersByTime(1_999)
      expect(screen.marketingModal).toBe(false)
      vi.advanceTimersByTime(1)
      expect([screen.marketingModal, screen.isnewMarketing]).toEqual([true, true])
      expect(api.GET_TASK_DETAIL).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['create', '.qm_lead_auto_new_dialog', 'AutoGather'],
    ['detail', '.qm_lead_auto_detail_dialog', 'TaskDetailCard'],
    ['marketing', '.qm_lead_auto_marketing_dialog', 'MarketingSettings'],
  ] as const)('the %s dialog is drawn with its body only once opened', async (dialog, selector, body) => {
    api.GET_AUTOMATE_TASK.mockResolvedValue({ data: { results: [], total: 0 } })
    api.GET_AUTO_TASK.mockResolvedValue({ data: { task_setting: '' } })
    const screen = mount(LeadAutomation, { attachTo: document.body, global: { plugins: windowPlugins, stubs: { TaskCard: true } } }).vm as unknown as Screen
    await flushPromises()
    expect(document.querySelector(selector)).toBeNull()
    screen.setDialog(dialog, true)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.querySelector(`${selector} [data-body=${body}]`)).not.toBeNull()
  })

  it('lays the busy mark over the cards while they load and lifts it with the reply', async () => {
    const wrapper = show()
    await flushPromises()
    const screen = wrapper.vm as unknown as Screen
    const marks = () => wrapper.findAll('.qm_lead_auto_cards > .el-loading-mask').length
    screen.autoListLoading = true
    await nextTick()
    expect(marks()).toBe(1)
    screen.autoListLoading = false
    await nextTick()
    expect(marks()).toBe(0)
  })

  it('leaves no socket once destroyed', async () => {
    const wrapper = show()
    await flushPromises()
    expect(socket.made).toBe(1)
    wrapper.unmount()
    expect(socket.closed).toBe(1)
  })
})
