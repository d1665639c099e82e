// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const { SEND_EMAIL } = vi.hoisted(() => ({ SEND_EMAIL: vi.fn() }))
vi.mock('@/core/api/mailClient', async (original) => ({
  ...(await original<typeof import('@/core/api/mailClient')>()),
  mailServiceApi: { SEND_EMAIL, GET_SESSION_FILES: vi.fn(async () => undefined), GET_SESSION_MSGS: vi.fn(async () => undefined) },
}))
// The test's DOM cannot run DOMPurify; the send path does not clean anything.
vi.mock('@/components/mailEditor/mailBodyHtml', () => ({ cleanMailBody: (html: string) => html }))

import { sendMixin } from './sendMixin'
import { useLargeFileUpload } from './useLargeFileUpload'

// A tab's send block with its large-file upload, as the screen takes them.
const Bare = defineComponent({
  mixins: [sendMixin],
  setup: () => useLargeFileUpload({ body: { get: () => '', set: () => undefined }, text: (key) => key, warn: () => undefined, error: () => undefined }),
  template: '<div />',
})

function mountTab() {
  const notices = { warning: vi.fn(), error: vi.fn(), succ: vi.fn() }
  const wrapper = mount(Bare, {
    global: { mocks: { $t: (key: string) => key, $qmWarning: notices.warning, $qmError: notices.error, $qmSucc: notices.succ } },
  })
  const vm = wrapper.vm
  Object.assign(vm.sendEmail.form, { to: ['nora@x.test'], subject: 'Offer', content: '<p>Hi</p>' })
  vm.selectFile = [{ name: 'a.pdf || 3 B', size: 3, fileSize: '3 B', raw: new File(['abc'], 'a.pdf'), uid: 1 }]
  vm.bigFilePath = [{ name: 'big.zip', size: 1, fileSize: '1 B', path: 'https://f.test/big.zip', expirationTime: 'x' }]
  vm.sendEmail.sendVisiable = true
  return { vm, notices }
}

beforeEach(() => {
  SEND_EMAIL.mockReset()
})

describe('sending through the send block of a tab', () => {
  it.each([
    ['refused by the service', null],
    ['answered without conversations', { code: 1, message: '', data: {} }],
  ])('keeps the form, the attachments and the large files when %s', async (_name, reply) => {
    SEND_EMAIL.mockResolvedValue(reply)
    const { vm, notices } = mountTab()
    await expect(vm.send()).resolves.toBe(false)
    expect(notices.error).toHaveBeenCalledWith('moduleView.moduleMail.emailSendFail')
    expect(vm.sendEmail.sendVisiable).toBe(true)
    expect(vm.sendEmail.form.subject).toBe('Offer')
    expect(vm.selectFile).toHaveLength(1)
    expect(vm.bigFilePath).toHaveLength(1)
    expect(vm.sendEmail.sendLoading).toBe(false)
  })

  it('empties the form, closes the drawer and merges the conversation after a send', async () => {
    const conversation = { id: 9, call: 'nora@x.test', call_name: '', remark: '', is_top: 0, un_read_count: 0, mail_mark: '00', lastNew: { subject: 'Offer', date: 1 } }
    SEND_EMAIL.mockResolvedValue({ code: 1, message: 'ok', data: { sessions: [{ 'nora@x.test': conversation }] } })
    const { vm, notices } = mountTab()
    await expect(vm.send()).resolves.toBe(true)
    expect(notices.succ).toHaveBeenCalledWith('moduleView.moduleMail.emailSendSuc')
    expect(vm.sendEmail.sendVisiable).toBe(false)
    expect(vm.sendEmail.form).toMatchObject({ to: [], subject: '', content: '' })
    expect(vm.selectFile).toEqual([])
    expect(vm.bigFilePath).toEqual([])
    expect(vm.sessions.data.map((s) => s.call)).toEqual(['nora@x.test'])
    expect(vm.linkManList).toEqual([{ email: 'nora@x.test', label: 'nora@x.test' }])
  })

  it.each([
    ['no recipient', { to: [] }, 'enterRecipient'],
    ['no subject', { subject: '' }, 'enterTheme'],
    ['no body', { content: '' }, 'enterEmailContent'],
  ])('sends nothing with %s', async (_name, change, key) => {
    const { vm, notices } = mountTab()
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
    const { vm } = mountTab()
    vm.separatelySend = switchOn
    await vm.send(options)
    expect((SEND_EMAIL.mock.calls[0]![0] as FormData).get('separatelySend')).toBe(field)
  })
})
