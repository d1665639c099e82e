// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { BulkMailTask } from '@/core/types/mailClient'

/**
 * A task with neither `wait_reason` nor `retry_at`; the tests add these to describe a wait.
 */
const task = (over: Partial<BulkMailTask>): BulkMailTask => ({
  id: 1, task_name: 'Spring', send_emails: 'a@x.test', receiving_email: 'b@x.test', send_count: 1, task_status: 1,
  subject: 'Offer', content: '<p>Offer</p>', createdDate: '2027-01-03T10:00:00.000Z', ...over,
})
const api = vi.hoisted(() => ({ GET_MAILS: vi.fn(), GET_TASK: vi.fn() }))
vi.mock('@/core/api/mailClient', () => ({ mailServiceApi: api }))
vi.mock('@/components/mailEditor/MailEditor.vue', () => ({ default: { template: '<div />' } }))

import EmailTask from './EmailTask.vue'

// Unmounts each wrapper after its test, so no task list lives on into the next one.
enableAutoUnmount(afterEach)

describe('the bulk task list', () => {
  it('says which task waits for its mail server, why and when it tries again', async () => {
    api.GET_MAILS.mockResolvedValue({ code: 1, data: [] })
    // Two tasks in one reply, only the first with a reason and a retry time, so the notice is
    // proved to belong to its row and not to the list.
    api.GET_TASK.mockResolvedValue({ code: 1, data: { total: 2, data: [
      task({ id: 1, wait_reason: 'connect ECONNREFUSED 127.0.0.1:2525', retry_at: '2027-01-03T10:05:00.000Z' }),
      task({ id: 2, task_name: 'Autumn', wait_reason: '', retry_at: '' }),
    ] } })
    const wrapper = mount(EmailTask, { props: { showEmailTask: true }, global: { plugins: windowPlugins, stubs: { filterContact: true, MailFrame: true } } })
    // The mailboxes and tasks are loaded through promises, so the rows exist only once those have
    // settled.
    await flushPromises()
    const rows = wrapper.findAll('.qm_task_list tbody tr')
    expect(rows).toHaveLength(2)
    // The hour depends on the time zone of the machine running the test, so only its two digits
    // are matched. The anchors leave no room for other text in the notice.
    expect(rows[0]!.find('.qm_task_server_wait').text()).toMatch(/^等待邮件服务器，2027-01-03 \d\d:05:00 重试$/)
    expect(rows[1]!.find('.qm_task_server_wait').exists()).toBe(false)
  })

  it('says that the mailbox must be bound again for a task a refused login stopped', async () => {
    api.GET_MAILS.mockResolvedValue({ code: 1, data: [] })
    // A stopped task: status 0 and an empty `retry_at`, since no new attempt is planned. The
    // server's English reason must not reach the user; the notice tells them in their language to
    // bind the mailbox again.
    api.GET_TASK.mockResolvedValue({ code: 1, data: { total: 1, data: [
      task({ id: 1, task_status: 0, wait_reason: "The mail server refused the mailbox's login: bind the mailbox again (535 Invalid)", retry_at: '' }),
    ] } })
    const wrapper = mount(EmailTask, { props: { showEmailTask: true }, global: { plugins: windowPlugins, stubs: { filterContact: true, MailFrame: true } } })
    await flushPromises()
    expect(wrapper.find('.qm_task_list tbody tr .qm_task_server_wait').text()).toBe('邮箱登录被拒绝：重新绑定邮箱后任务继续')
  })
})
