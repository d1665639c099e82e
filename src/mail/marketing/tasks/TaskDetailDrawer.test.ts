// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

// The tests write the drawer's state themselves, so its API can be an empty object. The component
// is imported after this mock, so that it picks up the replacement.
vi.mock('@/core/api/mailTask', () => ({ mailTaskApi: {} }))

const { default: TaskDetailDrawer } = await import('./TaskDetailDrawer.vue')

// The tests search the whole document body, where a drawer left mounted by an earlier test could
// be found first.
enableAutoUnmount(afterEach)

describe('the task detail rows', () => {
  it('shows each status column under its own heading, with the text of its value or nothing for an unknown one', async () => {
    // `$t` returns its key, so the expected texts are text keys and do not depend on a language.
    const wrapper = mount(TaskDetailDrawer, { global: { plugins: windowPlugins, mocks: { $t: (key: string) => key }, stubs: { transition: false } } })
    // State is set on the component directly, which opens the drawer with known rows and no
    // loading step.
    Object.assign(wrapper.vm, {
      open: true,
      task: { id: 1, name: 'Spring', type: 1, status: 1, created_at: '', processed_at: '', total_cnt: 2, mail_id: 3 },
      rows: [
        { id: 1, email: 'ann@a.test', send_status: 1, mail_status: 0, verify_status: 2, paid: 1, result_desc: 'ok' },
        { id: 2, email: 'bob@b.test', send_status: 9, mail_status: 1, verify_status: 0, paid: 0, result_desc: '' },
      ],
    })
    // Vue updates the page asynchronously, so the table can be read only after the pending work
    // has run.
    await flushPromises()
    const table = document.body.querySelector('.qm_detail_rows')!
    const heads = [...table.querySelectorAll('.el-table__header th')].map((th) => th.textContent?.trim())
    expect(heads).toEqual(['email.emailAddress', 'email.sendStatus', 'email.checkStatus', 'email.emailStatus', 'email.isPaid', 'email.feedbackResults'])
    const cells = [...table.querySelectorAll('.el-table__body .el-table__row')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()))
    // The status columns follow the headings, not the field order of the rows: send, verify, mail,
    // paid. In row 1, `verify_status` 2 gives the third cell and `mail_status` 0 the fourth, so
    // swapped columns would show. In row 2, `send_status` 9 and `mail_status` 1 give empty cells.
    expect(cells).toEqual([
      ['ann@a.test', 'email.sended', 'email.sendWaitCheck', 'email.inVailEmail', 'email.yes', 'ok'],
      ['bob@b.test', '', 'email.sendCheck', '', 'email.no', ''],
    ])
    // An address too long for its column shows whole in a tooltip, as the feedback does.
    const firstCells = [...table.querySelectorAll('.el-table__body .el-table__row td:first-child .cell')]
    // The class is expected on both cells although these addresses are short, so it reflects the
    // column's setting and not the text's width.
    expect(firstCells.map((c) => c.classList.contains('el-tooltip'))).toEqual([true, true])
  })

  // Both cases have status 1; only the reason differs. With an empty reason the line must be
  // missing altogether.
  it.each([
    { task: { status: 1, wait_reason: '451 Try again later', retry_at: '2030-01-01 10:01:00' }, shown: 'email.waitServer：451 Try again later' },
    { task: { status: 1, wait_reason: '', retry_at: '' }, shown: null },
  ])('says while a task waits for its mail server, with the server\'s words: $task.wait_reason', async ({ task, shown }) => {
    const wrapper = mount(TaskDetailDrawer, { global: { plugins: windowPlugins, mocks: { $t: (key: string) => key }, stubs: { transition: false } } })
    Object.assign(wrapper.vm, { open: true, task: { id: 1, name: 'Spring', type: 0, created_at: '', processed_at: '', total_cnt: 2, mail_id: 3, ...task }, rows: [] })
    await flushPromises()
    // A missing element gives null, while an element without text would give an empty string and
    // fail the second case.
    expect(document.body.querySelector('.qm_detail_server_wait')?.textContent?.trim() ?? null).toBe(shown)
  })

  // Status 2 with a reason uses an element of its own, apart from the waiting line of status 1.
  // The server's words follow the text key after a full-width colon, and an empty reason again
  // shows nothing.
  it.each([
    { task: { status: 2, wait_reason: 'The mail server refused the login: bind the mailbox again' }, shown: 'email.bindAgain：The mail server refused the login: bind the mailbox again' },
    { task: { status: 2, wait_reason: '' }, shown: null },
  ])('says that the mailbox must be bound again when its server stopped the task: $task.wait_reason', async ({ task, shown }) => {
    const wrapper = mount(TaskDetailDrawer, { global: { plugins: windowPlugins, mocks: { $t: (key: string) => key }, stubs: { transition: false } } })
    Object.assign(wrapper.vm, { open: true, task: { id: 1, name: 'Spring', type: 0, created_at: '', processed_at: '', total_cnt: 2, mail_id: 3, ...task }, rows: [] })
    await flushPromises()
    expect(document.body.querySelector('.qm_detail_server_stop')?.textContent?.trim() ?? null).toBe(shown)
  })
})
