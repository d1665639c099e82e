// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { MAIL_TASK_OK, type MailTaskReply } from '@/core/types/mailTask'

const api = vi.hoisted(() => ({ GET_EMAILTASK: vi.fn(), GET_EMAIL_FROM_TASK: vi.fn(), GET_MESSAGES: vi.fn(), GET_LOCK_MAILS: vi.fn() }))
vi.mock('@/core/api/mailTask', async (original) => ({
  ...(await original<typeof import('@/core/api/mailTask')>()),
  mailTaskApi: { GET_EMAILTASK: api.GET_EMAILTASK, GET_EMAIL_FROM_TASK: api.GET_EMAIL_FROM_TASK, GET_MESSAGES: api.GET_MESSAGES },
}))
vi.mock('@/core/api/contacts', async (original) => ({
  ...(await original<typeof import('@/core/api/contacts')>()),
  contactsApi: { GET_LOCK_MAILS: api.GET_LOCK_MAILS },
}))

import TaskListPage from './TaskListPage.vue'

const STUBS = [
  'el-button', 'el-drawer', 'el-dialog', 'el-divider', 'el-form', 'el-form-item', 'el-input', 'el-input-number', 'el-option', 'el-popconfirm', 'el-radio',
  'el-radio-group', 'el-select', 'el-tag', 'el-date-picker', 'el-table', 'el-table-column', 'QmPager', 'SafeHtml', 'SaveFooter', 'TaskDetailDrawer', 'filterContact',
]
const task = (id: number, name = `task ${id}`) => ({ id, name, status: 0, type: 0 })
const tasksPage = (ids: number[], total: number): MailTaskReply => ({ code: MAIL_TASK_OK, data: { page: { items: ids.map((id) => task(id)), total } } })
const byAddress = (ids: number[]): MailTaskReply => ({ code: MAIL_TASK_OK, data: { page: { items: ids.map((id) => ({ schedule: task(id) })) } } })

interface Shown {
  list: { page: number; size: number; total: number; rows: { id: number }[] }; filter: { email: string; name: string }
  searchTask: (page?: number, rows?: number, taskName?: string, taskId?: number) => Promise<void>; turnPage: (page: number) => void; find: () => void
}

async function mountPage() {
  api.GET_MESSAGES.mockResolvedValue({ code: MAIL_TASK_OK, data: { page: { items: [] } } })
  api.GET_LOCK_MAILS.mockResolvedValue({ code: 1, data: { count: 0 } })
  const error = vi.fn()
  const wrapper = mount(TaskListPage, {
    global: { stubs: Object.fromEntries(STUBS.map((s) => [s, true])), directives: { loading: {} }, mocks: { $t: (key: string) => key, $qmError: error } },
  })
  await flushPromises()
  const vm = wrapper.vm as unknown as Shown
  const shown = () => ({ page: vm.list.page, size: vm.list.size, total: vm.list.total, ids: vm.list.rows.map((r) => r.id) })
  return { vm, shown, error }
}

describe('the task list', () => {
  it('keeps the rows and the pager when a page turn fails, and says so', async () => {
    api.GET_EMAILTASK.mockResolvedValueOnce(tasksPage([1, 2], 40))
    const { vm, shown, error } = await mountPage()
    api.GET_EMAILTASK.mockResolvedValueOnce(null)
    vm.turnPage(2)
    await flushPromises()
    expect(shown()).toEqual({ page: 1, size: 15, total: 40, ids: [1, 2] })
    expect(error.mock.calls.map(([text]) => text)).toEqual(['email.getFail'])
  })

  it('lists alone the task an automation\'s "Detail" named, through its reloads, until the user finds by the filter', async () => {
    api.GET_EMAILTASK.mockResolvedValue(tasksPage([], 0))
    const { vm } = await mountPage()
    api.GET_EMAILTASK.mockClear()
    await vm.searchTask(1, 15, 'Fair', 8)
    await vm.searchTask()
    vm.find()
    await flushPromises()
    await vm.searchTask(1, 15, 'Fair #2')
    const names = api.GET_EMAILTASK.mock.calls.map(([query]) => query as Record<string, unknown>)
    expect(vm.filter.name).toBe('Fair #2')
    expect(names).toEqual([
      { page: 1, page_size: 15, name: 'Fair', id: 8 }, { page: 1, page_size: 15, name: 'Fair', id: 8 },
      { page: 1, page_size: 15, name: 'Fair' }, { page: 1, page_size: 15, name: 'Fair #2' },
    ])
  })

  it('pages the tasks of a searched address itself, and a search it overtook neither shows nor pages', async () => {
    api.GET_EMAILTASK.mockResolvedValueOnce(tasksPage([], 0))
    const { vm, shown } = await mountPage()
    let answerFirst: (reply: MailTaskReply) => void = () => {}
    api.GET_EMAIL_FROM_TASK.mockReturnValueOnce(new Promise((resolve) => { answerFirst = resolve }))
    vm.filter.email = 'old@x.test'
    const first = vm.searchTask(1, 15)
    api.GET_EMAIL_FROM_TASK.mockResolvedValueOnce(byAddress([5, 6, 7]))
    vm.filter.email = 'new@x.test'
    await vm.searchTask(1, 2)
    answerFirst(byAddress([1, 2, 3, 4]))
    await first
    expect(shown()).toEqual({ page: 1, size: 2, total: 3, ids: [5, 6] })
    vm.turnPage(2)
    expect(shown()).toEqual({ page: 2, size: 2, total: 3, ids: [7] })
    expect(api.GET_EMAIL_FROM_TASK.mock.calls.map(([query]) => (query as { email: string }).email)).toEqual(['old@x.test', 'new@x.test'])
  })
})
