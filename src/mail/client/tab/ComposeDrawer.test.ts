// @vitest-environment happy-dom
import { mount, shallowMount } from '@vue/test-utils'
import { defineComponent, KeepAlive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const { SEND_EMAIL, ADD_DRAFTEMAIL_OF } = vi.hoisted(() => ({ SEND_EMAIL: vi.fn(), ADD_DRAFTEMAIL_OF: vi.fn() }))
vi.mock('@/core/api/mailClient', async (original) => ({
  ...(await original<typeof import('@/core/api/mailClient')>()),
  mailServiceApi: { SEND_EMAIL, ADD_DRAFTEMAIL_OF, GET_SESSION_FILES: vi.fn(async () => undefined), GET_SESSION_MSGS: vi.fn(async () => undefined) },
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
  ADD_DRAFTEMAIL_OF.mockReset()
})

describe('a mail written and not sent', () => {
  const message = { id: 3, messageId: '<m3@x>', sessionId: 1, userMail: 'me@x.test', fromMail: 'ann@x.test', fromName: '', toDesc: '', cc: null, subject: 'Prices', content: '<p>Old</p>', messageDigest: 'Old', date: 1, isSeen: 1 }
  it.each([
    ['a new mail to the correspondent', (vm: ReturnType<typeof mountDrawer>['vm']) => vm.answerEmail('ann@x.test')],
    ['a forward', (vm: ReturnType<typeof mountDrawer>['vm']) => vm.forwardEmail(message as never, true)],
  ])('is kept as a draft of the tab\'s mailbox before %s empties the form', async (_name, start) => {
    ADD_DRAFTEMAIL_OF.mockResolvedValue({ code: 1, message: 'ok', data: null })
    const { vm, notices } = mountDrawer()
    vm.sendEmail.sendVisiable = false
    await start(vm)
    expect(ADD_DRAFTEMAIL_OF).toHaveBeenCalledTimes(1)
    const [mailbox, form] = ADD_DRAFTEMAIL_OF.mock.calls[0]! as [string, FormData]
    expect([mailbox, form.get('subject'), form.get('content')]).toEqual(['me@x.test', 'Offer', '<p>Hi</p>'])
    expect(notices.succ).toHaveBeenCalledWith('moduleView.moduleMail.unsentKept')
    expect(vm.sendEmail.sendVisiable).toBe(true)
    expect(vm.sendEmail.form.subject).not.toBe('Offer')
  })

  it('stays in the form, with a warning, when it cannot be kept', async () => {
    ADD_DRAFTEMAIL_OF.mockResolvedValue(null)
    const { vm, notices } = mountDrawer()
    await vm.answerEmail('ann@x.test')
    expect(notices.warning).toHaveBeenCalledWith('moduleView.moduleMail.unsentNotKept')
    expect(vm.sendEmail.form).toMatchObject({ to: ['nora@x.test'], subject: 'Offer', content: '<p>Hi</p>' })
    expect(vm.selectFile).toHaveLength(1)
  })

  it.each([
    ['an empty form', () => ({ subject: '', content: '<p><br></p>', to: ['ann@x.test'] }), false],
    ['a draft taken up and left unchanged', null, false],
    ['a body of one picture', () => ({ subject: '', content: '<p><img src="x.png"></p>' }), true],
  ])('asks nothing of the service for %s', async (_name, change, kept) => {
    ADD_DRAFTEMAIL_OF.mockResolvedValue({ code: 1, message: 'ok', data: null })
    const { vm } = mountDrawer()
    vm.selectFile = []
    if (change) Object.assign(vm.sendEmail.form, change())
    else vm.setDraftToSend({ id: 1, to: 'ann@x.test', cc: '', bcc: '', subject: 'Kept', content: '<p>Kept</p>', fileList: '' } as never)
    expect(await vm.keepUnsent()).toBe(true)
    expect(ADD_DRAFTEMAIL_OF).toHaveBeenCalledTimes(kept ? 1 : 0)
  })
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
