// @vitest-environment happy-dom
import { mount, shallowMount } from '@vue/test-utils'
import { defineComponent, KeepAlive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const { SEND_EMAIL } = vi.hoisted(() => ({ SEND_EMAIL: vi.fn() }))
vi.mock('@/core/api/mailClient', async (original) => ({
  ...(await original<typeof import('@/core/api/mailClient')>()),
  mailServiceApi: { SEND_EMAIL, GET_SESSION_FILES: vi.fn(async () => undefined), GET_SESSION_MSGS: vi.fn(async () => undefined) },
}))
// The test's DOM cannot run DOMPurify; the send path does not clean anything.
vi.mock('@/components/mailEditor/mailBodyHtml', () => ({ cleanMailBody: (html: string) => html }))

import { CONNECT_MAIL_KEY } from '@/core/api/mailClient'
import { plainKeys } from '@/core/store/storage'
import ComposeDrawer from './ComposeDrawer.vue'

function mountDrawer() {
  const notices = { warning: vi.fn(), error: vi.fn(), succ: vi.fn() }
  const wrapper = shallowMount(ComposeDrawer, {
    props: { mailbox: 'me@x.test' },
    global: { mocks: { $t: (key: string) => key, $route: { name: 'home', query: {} }, $qmWarning: notices.warning, $qmError: notices.error, $qmSucc: notices.succ } },
  })
  const vm = wrapper.vm
  Object.assign(vm.sendEmail.form, { to: ['nora@x.test'], subject: 'Offer', content: '<p>Hi</p>' })
  vm.selectFile = [{ name: 'a.pdf || 3 B', size: 3, fileSize: '3 B', raw: new File(['abc'], 'a.pdf'), uid: 1 }]
  vm.bigFilePath = [{ name: 'big.zip', size: 1, fileSize: '1 B', path: 'https://f.test/big.zip', expirationTime: 'x' }]
  vm.sendEmail.sendVisiable = true
  return { vm, notices, wrapper }
}

beforeEach(() => {
  SEND_EMAIL.mockReset()
})

describe('sending from the compose drawer', () => {
  it.each([
    ['refused by the service', null],
    ['answered without conversations', { code: 1, message: '', data: {} }],
  ])('keeps the form, the attachments and the large files when %s', async (_name, reply) => {
    SEND_EMAIL.mockResolvedValue(reply)
    const { vm, notices } = mountDrawer()
    await expect(vm.send()).resolves.toBe(false)
    expect(notices.error).toHaveBeenCalledWith('moduleView.moduleMail.emailSendFail')
    expect(vm.sendEmail.sendVisiable).toBe(true)
    expect(vm.sendEmail.form.subject).toBe('Offer')
    expect(vm.selectFile).toHaveLength(1)
    expect(vm.bigFilePath).toHaveLength(1)
    expect(vm.sendEmail.sendLoading).toBe(false)
  })

  it('empties the form, closes the drawer and hands the changed conversations to the tab after a send', async () => {
    const conversation = { id: 9, call: 'nora@x.test', call_name: '', remark: '', is_top: 0, un_read_count: 0, mail_mark: '00', lastNew: { subject: 'Offer', date: 1 } }
    SEND_EMAIL.mockResolvedValue({ code: 1, message: 'ok', data: { sessions: [{ 'nora@x.test': conversation }] } })
    const { vm, notices, wrapper } = mountDrawer()
    await expect(vm.send()).resolves.toBe(true)
    expect(wrapper.emitted('sent')).toEqual([[[{ 'nora@x.test': conversation }]]])
    expect(notices.succ).toHaveBeenCalledWith('moduleView.moduleMail.emailSendSuc')
    expect(vm.sendEmail.sendVisiable).toBe(false)
    expect(vm.sendEmail.form).toMatchObject({ to: [], subject: '', content: '' })
    expect(vm.selectFile).toEqual([])
    expect(vm.bigFilePath).toEqual([])
  })

  it.each([
    ['no recipient', { to: [] }, 'enterRecipient'],
    ['no subject', { subject: '' }, 'enterTheme'],
    ['no body', { content: '' }, 'enterEmailContent'],
  ])('sends nothing with %s', async (_name, change, key) => {
    const { vm, notices } = mountDrawer()
    Object.assign(vm.sendEmail.form, change)
    await expect(vm.send()).resolves.toBe(false)
    expect(notices.warning).toHaveBeenCalledWith(`moduleView.moduleMail.${key}`)
    expect(SEND_EMAIL).not.toHaveBeenCalled()
  })

  it.each([
    ['the form\'s switch when asked nothing', true, {}, 'true'],
    ['one mail to all parties when asked so, whatever the switch', true, { separately: false }, null],
  ])('sends separately by %s', async (_name, switchOn, options, field) => {
    SEND_EMAIL.mockResolvedValue({ code: 1, message: 'ok', data: { sessions: [] } })
    const { vm } = mountDrawer()
    vm.separatelySend = switchOn
    await vm.send(options)
    expect((SEND_EMAIL.mock.calls[0]![0] as FormData).get('separatelySend')).toBe(field)
  })
})

describe('the drawer within the kept tab', () => {
  // A tab pane that the mailbox screen keeps while another pane is shown.
  const Pane = defineComponent({
    components: { ComposeDrawer },
    template: '<ComposeDrawer ref="compose" />',
  })
  const Screen = defineComponent({
    components: { KeepAlive, Pane },
    props: { shown: { type: Boolean, default: true } },
    template: '<KeepAlive><Pane v-if="shown" ref="pane" /><div v-else /></KeepAlive>',
  })

  it('closes its open dialogs while the tab is hidden and opens them again with what they held', async () => {
    const wrapper = mount(Screen, {
      global: { mocks: { $t: (key: string) => key, $route: { name: 'home', query: {} } }, stubs: { AddressSelect: true, AutoEmail: true, MailEditor: true, MailFrame: true } },
    })
    const drawer = (wrapper.vm.$refs.pane as { $refs: { compose: InstanceType<typeof ComposeDrawer> } }).$refs.compose
    drawer.sendEmail.form.subject = 'Offer'
    drawer.sendEmail.sendVisiable = true
    drawer.selecautoGenerateVisiable = true
    await wrapper.setProps({ shown: false })
    expect([drawer.sendEmail.sendVisiable, drawer.selecautoGenerateVisiable, drawer.checkContentTranslate]).toEqual([false, false, false])
    await wrapper.setProps({ shown: true })
    expect([drawer.sendEmail.sendVisiable, drawer.selecautoGenerateVisiable, drawer.checkContentTranslate]).toEqual([true, true, false])
    expect(drawer.sendEmail.form.subject).toBe('Offer')
  })
})

describe('the route that brings recipients', () => {
  beforeEach(() => {
    plainKeys.set(CONNECT_MAIL_KEY, 'me@x.test')
  })

  it.each([
    ['opens the drawer addressed to them on the mailbox screen', 'moduleMail', ['ann@x.test', 'bo@x.test']],
    ['is ignored on another screen', 'customers', []],
  ])('%s', (_name, route, to) => {
    const wrapper = shallowMount(ComposeDrawer, {
      props: { mailbox: 'me@x.test' },
      global: { mocks: { $t: (key: string) => key, $route: { name: route, query: { sendMailList: ['ann@x.test', 'bo@x.test'] } } } },
    })
    expect(wrapper.vm.sendEmail.form.to).toEqual(to)
    expect(wrapper.vm.sendEmail.sendVisiable).toBe(to.length > 0)
  })
})
