// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { BusinessTask } from '@/core/types/autoTask'
import BusinessAutomation from './BusinessAutomation.vue'

const api = vi.hoisted(() => ({
  GET_AUTOMATE_TASK_BUSINESS: vi.fn(), GET_AUTO_TASK_BUSINESS: vi.fn(), ADD_AUTOMATE_TASK_BUSINESS: vi.fn(), STOP_TASK: vi.fn(),
  DELETE_AUTOTASK: vi.fn(), GET_TASK_DETAIL: vi.fn(), CONTIMUE_MARKETING: vi.fn(),
}))
const sms = vi.hoisted(() => ({ GET_DATA_ORGIN_LIST: vi.fn(), Get_TRADESPARQ_AREAS: vi.fn() }))
const lang = vi.hoisted(() => ({ stored: null as string | null }))
vi.mock('@/core/api/automation', () => ({ automationApi: api }))
// The screen loads these lazily and the tests stub them: empty stand-ins keep the loads from outliving a test.
vi.mock('./components/BusinessDetail.vue', () => ({ default: { name: 'BusinessDetail', render: () => null } }))
vi.mock('./components/BusinessGather.vue', () => ({ default: { name: 'BusinessGather', render: () => null } }))
vi.mock('./components/SendingServer.vue', () => ({ default: { name: 'SendingServer', render: () => null } }))
vi.mock('@/automation/lead/components/AutoGather.vue', () => ({ default: { name: 'AutoGather', render: () => null } }))
vi.mock('@/automation/kit/components/TaskDetailCard.vue', () => ({ default: { name: 'TaskDetailCard', render: () => null } }))
vi.mock('@/core/api/sms', () => ({ smsUrlApi: sms }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: { SOURCE_STATISTICS: vi.fn(async () => ({ code: 1, data: [] })) } }))
vi.mock('@/core/store/storage', async (original) => ({
  ...(await original<typeof import('@/core/store/storage')>()),
  plainKeys: { get: () => lang.stored, set: () => undefined },
}))
vi.mock('@/automation/kit/public', async (original) => ({
  ...(await original<typeof import('@/automation/kit/public')>()),
  ProgressSocket: class {
    isOpen = false
    createWs() {}
    closeWebsocket() {}
  },
}))

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.clearAllMocks()
  lang.stored = null
})

const rows = (from: number, count: number): BusinessTask[] => Array.from({ length: count }, (_, i) => ({ task_id: from + i, task_name: `T${from + i}`, collecting_status: '2' }))

type Screen = { taskList: BusinessTask[]; allTaskList: BusinessTask[]; currentLang: string; data_origin_list: unknown[]; setView(view: '01' | '02'): void }

function show() {
  // Page 1 of 15 rows, page 2 of the next ones; the cards ask for page 1 of nine.
  api.GET_AUTOMATE_TASK_BUSINESS.mockImplementation(async ({ page, page_size }: { page: number; page_size: number }) =>
    ({ data: { results: rows((page - 1) * page_size + 1, page_size), total: 40 } }))
  api.GET_AUTO_TASK_BUSINESS.mockResolvedValue({ data: { task_setting: '' } })
  sms.GET_DATA_ORGIN_LIST.mockResolvedValue({ data: [{ name: '美国海关', data_source: 'us_import' }] })
  sms.Get_TRADESPARQ_AREAS.mockResolvedValue({ data: [{ code: 'CN', chinese_name: '中国' }] })
  return mount(BusinessAutomation, { global: { plugins: windowPlugins, stubs: { TaskCard: true, BusinessGather: true, BusinessDetail: true, MarketingSettings: true } } })
}

describe('the business automation screen', () => {
  it('keeps the newest nine tasks on the cards whatever page the history shows', async () => {
    const wrapper = show()
    const screen = wrapper.vm as unknown as Screen
    await flushPromises()
    expect(screen.taskList.map((t) => t.task_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    screen.setView('02')
    await flushPromises()
    wrapper.findComponent({ name: 'QmPager' }).findComponent({ name: 'ElPagination' }).vm.$emit('current-change', 2)
    await flushPromises()
    expect(screen.allTaskList[0]!.task_id).toBe(16)
    expect(screen.taskList.map((t) => t.task_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('puts "全部" before the customs sources it reads', async () => {
    const screen = show().vm as unknown as Screen
    await flushPromises()
    expect(screen.data_origin_list).toEqual([{ name: '全部', data_source: 'all' }, { name: '美国海关', data_source: 'us_import' }])
  })

  it.each([[null, 'cn'], ['en', 'en'], ['cn', 'cn']])('reads a stored language %j as %s, then follows the switch until it is gone', async (stored, first) => {
    lang.stored = stored
    const wrapper = show()
    const screen = wrapper.vm as unknown as Screen
    await flushPromises()
    expect(screen.currentLang).toBe(first)
    window.dispatchEvent(new StorageEvent('LANG_CHANGE', { key: 'LANG', newValue: first === 'en' ? 'cn' : 'en' }))
    expect(screen.currentLang).toBe(first === 'en' ? 'cn' : 'en')
    wrapper.unmount()
    window.dispatchEvent(new StorageEvent('LANG_CHANGE', { key: 'LANG', newValue: first }))
    expect(screen.currentLang).toBe(first === 'en' ? 'cn' : 'en')
  })
})
