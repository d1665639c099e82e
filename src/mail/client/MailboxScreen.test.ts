// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use have to be
 * created by `vi.hoisted`; ordinary constants would not be initialised yet.
 */
const { MAIL_DISCONNECT, confirm } = vi.hoisted(() => ({ MAIL_DISCONNECT: vi.fn(async () => ({ code: 1, message: '已断开连接', data: null })), confirm: vi.fn() }))
// The empty mail list means that no mailbox comes from the server, so the tabs seen below come
// from `selectLoginMail` alone.
vi.mock('@/core/api/mailClient', () => ({ CONNECT_MAIL_KEY: 'connectMail', mailServiceApi: { GET_MAILS: vi.fn(async () => ({ code: 1, data: [] })), MAIL_DISCONNECT } }))
vi.mock('@/core/helpers/kitServices', () => ({ ElMessageBox: { confirm } }))
vi.mock('./binding/LoginMail.vue', () => ({ default: { template: '<div />' } }))
// The screen draws its tabs by a component of its own, loaded late: it would load after the test ends.
vi.mock('./tab/OneMail.vue', () => ({ default: { template: '<div />' } }))

import MailboxScreen from './MailboxScreen.vue'

describe('opening a mailbox from the binding list', () => {
  it.each([
    ['says why its server cannot be reached', '邮箱 b@x.test 的服务器拒绝了登录', ['邮箱 b@x.test 的服务器拒绝了登录']],
    ['says nothing for a mailbox that connects', undefined, []],
  ])('%s', async (_, reason, warned) => {
    const warn = vi.fn()
    const wrapper = mount(MailboxScreen, {
      global: {
        mocks: { $t: (key: string) => key, $qmWarning: warn, $route: { name: 'moduleMail', query: {} } },
        stubs: { OneMail: true, 'el-tabs': { template: '<div><slot /></div>' }, 'el-tab-pane': { template: '<div><slot /></div>' } },
      },
    })
    // Lets the requests started by mounting settle before a mailbox is selected.
    await flushPromises()
    // The spread leaves the `reason` key out entirely when there is none. The mailbox is not
    // logged in in either case, so the warning depends on the reason and not on `isLogin`.
    wrapper.vm.selectLoginMail({ id: 2, email: 'b@x.test', isLogin: false, ...(reason ? { reason } : {}) })
    // The tab opens whether or not the server could be reached.
    expect(wrapper.vm.loginEmails.map((m) => m.email)).toEqual(['b@x.test'])
    expect(warn.mock.calls.map((c) => c[0])).toEqual(warned)
  })
})

describe('closing a mailbox tab', () => {
  const notices = { warning: vi.fn(), succ: vi.fn() }
  // The notice mocks are shared by the cases, so their calls are cleared before each mount.
  function mountScreen() {
    notices.warning.mockClear()
    notices.succ.mockClear()
    const wrapper = mount(MailboxScreen, {
      global: {
        mocks: { $t: (key: string) => key, $qmWarning: notices.warning, $qmSucc: notices.succ, $route: { name: 'moduleMail', query: {} } },
        stubs: { OneMail: true, 'el-tabs': { template: '<div><slot /></div>' }, 'el-tab-pane': { template: '<div><slot /></div>' } },
      },
    })
    return wrapper
  }

  // The columns after the title are: whether the draft was kept, the user's answer, whether the
  // tab closes, and whether the question is asked. A kept draft skips the question, so that row
  // needs no answer.
  it.each([
    ['keeps the unsent mail as a draft, then closes', true, undefined, true, false],
    ['asks when it cannot be kept, and stays open when the user says no', false, 'cancel', false, true],
    ['asks when it cannot be kept, and closes when the user says so', false, 'confirm', true, true],
  ])('%s', async (_, kept, answer, closed, asked) => {
    MAIL_DISCONNECT.mockClear()
    confirm.mockReset()
    // The message box rejects its promise when the user cancels, so a refusal is mocked as a
    // rejection and not as a false value.
    if (answer === 'cancel') confirm.mockRejectedValue('cancel')
    else confirm.mockResolvedValue('confirm')
    const wrapper = mountScreen()
    await flushPromises()
    wrapper.vm.selectLoginMail({ id: 2, email: 'b@x.test', isLogin: true })
    const keepUnsent = vi.fn(async () => kept)
    // `OneMail` is stubbed and has none of these methods, so a hand-made tab is stored under the
    // address, where `tabsEdit` looks for it.
    wrapper.vm.tabRefs['b@x.test'] = { keepUnsent, searchMailForm: { call: '' }, emailFilter: vi.fn(), openShowEmailTask: vi.fn() }
    await wrapper.vm.tabsEdit('b@x.test', 'remove')
    expect(keepUnsent).toHaveBeenCalledTimes(1)
    expect(confirm).toHaveBeenCalledTimes(asked ? 1 : 0)
    // The log-out request serves as the sign that the tab was closed.
    expect(MAIL_DISCONNECT).toHaveBeenCalledTimes(closed ? 1 : 0)
    // A log-out that succeeded reads as a success, not a warning.
    expect([notices.succ.mock.calls, notices.warning.mock.calls]).toEqual(closed ? [[['已断开连接']], []] : [[], []])
  })
})
