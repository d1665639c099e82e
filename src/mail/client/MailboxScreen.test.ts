// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/core/api/mailClient', () => ({ CONNECT_MAIL_KEY: 'connectMail', mailServiceApi: { GET_MAILS: vi.fn(async () => ({ code: 1, data: [] })) } }))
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
    await flushPromises()
    wrapper.vm.selectLoginMail({ id: 2, email: 'b@x.test', isLogin: false, ...(reason ? { reason } : {}) })
    expect(wrapper.vm.loginEmails.map((m) => m.email)).toEqual(['b@x.test'])
    expect(warn.mock.calls.map((c) => c[0])).toEqual(warned)
  })
})
