// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ListedMailbox } from '../tabs/mailboxTabs'

/**
 * `vi.mock` calls are lifted above the imports, so the object their factories use has to come from
 * `vi.hoisted`. Both fakes answer code 1 with a message, the reply of a call that worked.
 */
const api = vi.hoisted(() => ({ DEL_MAILS: vi.fn(async () => ({ code: 1, message: '已删除' })), MAIL_DISCONNECT: vi.fn(async () => ({ code: 1, message: '已断开连接' })) }))
/**
 * Shared by the tests and the mocked question: a test sets `answer` before it acts and reads the
 * messages put to the user from `asked`.
 */
const confirm = vi.hoisted(() => ({ answer: false, asked: [] as string[] }))
vi.mock('@/core/api/mailClient', () => ({ mailServiceApi: api }))
vi.mock('@/components/confirmBox/confirmWarning', () => ({
  confirmWarning: vi.fn(async (message: string) => {
    confirm.asked.push(message)
    return confirm.answer
  }),
}))
vi.mock('./LoginGuides.vue', () => ({ default: { template: '<div />' } }))

import LoginMail from './LoginMail.vue'

const notices = { succ: vi.fn(), warning: vi.fn() }
/**
 * The dialog stub draws its slot whatever `visible` says, so rows can be checked without the real
 * dialog. The `$t` fake appends its values to the key, which lets a test see the address a message
 * was given.
 */
const mountList = (item: ListedMailbox, visible = true) => mount(LoginMail, {
  props: { visible, emailList: [item] },
  global: {
    mocks: { $t: (key: string, values?: unknown[]) => (values ? `${key} ${values.join(',')}` : key), $qmSucc: notices.succ, $qmWarning: notices.warning },
    stubs: { 'el-dialog': { template: '<div><slot /></div>' }, 'el-tooltip': { template: '<span><slot /></span>' }, 'el-button': { template: '<button><slot /></button>' }, AliIcon: true },
    directives: { loading: {} },
  },
})

const box = (over: Partial<ListedMailbox>): ListedMailbox => ({ id: 1, email: 'a@x.test', isLogin: false, first: 'a', ...over })

describe('the binding list', () => {
  it.each([
    { name: 'a live mailbox', item: box({ isLogin: true }), shown: 'online' },
    { name: 'a mailbox not connected', item: box({}), shown: 'offline' },
    { name: 'a mailbox whose password does not open', item: box({ problem: 'password' }), shown: 'passwordUnopened' },
    { name: 'a mailbox whose server refused the login', item: box({ reason: '邮箱 a@x.test 的服务器拒绝了登录' }), shown: '服务器拒绝了登录' },
  ])('says what holds $name', ({ item, shown }) => {
    // Here `$t` returns the bare key and drops its values, so the first three cases look for a key
    // in the row, while the refused login has to show the text of `reason` itself.
    const wrapper = mount(LoginMail, {
      props: { visible: true, emailList: [item] },
      global: {
        mocks: { $t: (key: string) => key },
        stubs: { 'el-dialog': { template: '<div><slot /></div>' }, 'el-tooltip': { template: '<span><slot /></span>' }, 'el-button': { template: '<button><slot /></button>' }, AliIcon: true },
        directives: { loading: {} },
      },
    })
    expect(wrapper.find('.qm_login_open').text()).toContain(shown)
  })
})

describe('deleting a binding', () => {
  it.each([
    ['keeps everything when the user says no', false, 0],
    ['deletes once the user confirms', true, 1],
  ])('asks first, naming the mailbox, and %s', async (_, answer, deletes) => {
    confirm.answer = answer
    confirm.asked = []
    // `mockClear` forgets the calls of the case before but keeps the successful reply.
    api.DEL_MAILS.mockClear()
    const wrapper = mountList(box({ id: 9, email: 'b@x.test' }))
    await wrapper.vm.delAccount(wrapper.props('emailList')[0]!)
    expect(confirm.asked).toEqual(['moduleView.moduleMail.deleteBindingTip b@x.test'])
    // Comparing the whole call list proves both sides: a "no" leaves it empty, a "yes" gives
    // exactly one call for mailbox 9.
    expect(api.DEL_MAILS.mock.calls).toEqual(deletes ? [[{ mail_id: 9 }]] : [])
    expect(wrapper.emitted('logout') ?? []).toHaveLength(deletes)
  })
})

describe('the binding list each time it opens', () => {
  it('asks the cloud for the mailboxes again, whenever the dialog opens', async () => {
    // Mounted closed, so nothing is asked yet. Of the three changes that follow, the two openings
    // each emit `getMails` and the closing emits none, which makes 2.
    const wrapper = mountList(box({}), false)
    expect(wrapper.emitted('getMails')).toBeUndefined()
    await wrapper.setProps({ visible: true })
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    expect(wrapper.emitted('getMails')).toHaveLength(2)
  })

  it('leaves a mailbox opened from it as the cloud said it stands', () => {
    const offline = box({ reason: '邮箱 a@x.test 的服务器拒绝了登录' })
    const wrapper = mountList(offline)
    wrapper.vm.enterAccount(offline)
    expect(wrapper.emitted('selectLoginMail')).toEqual([[offline]])
    // The row object belongs to the parent's list: opening the mailbox passes it on but must not
    // mark it as connected.
    expect(offline.isLogin).toBe(false)
  })

  it('reads a log-out that succeeded as a success', async () => {
    notices.succ.mockClear()
    notices.warning.mockClear()
    const wrapper = mountList(box({ isLogin: true }))
    await wrapper.vm.logoutEmail(wrapper.props('emailList')[0]!)
    // The spies are shared by the file, hence the clearing above. The service's own message is the
    // notice's only argument, and no warning may come with it.
    expect([notices.succ.mock.calls, notices.warning.mock.calls]).toEqual([[['已断开连接']], []])
  })
})
