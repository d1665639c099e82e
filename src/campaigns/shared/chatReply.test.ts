// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import { createSmsState, SMS_FRAME, SMS_STATE } from '../sms/smsState'
import { createWtapiState, WTAPI_FRAME, WTAPI_STATE } from '../wtapi/wtapiState'

/**
 * Created before the hoisted mock factory runs; the whole object stands in for the gateway client,
 * so SendMsgToUser is the only request available here.
 */
const api = vi.hoisted(() => ({ SendMsgToUser: vi.fn() }))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: api }))
// Replaced by a component that renders nothing, so mounting a chat window does not pull in the
// real customer panel.
vi.mock('@/customers/public', () => ({ contactDetailWrap: { name: 'contactDetailWrap', render: () => null } }))

const { default: ChatWindow } = await import('../wtapi/panes/ChatWindow.vue')
const { default: SmsChatWindow } = await import('../sms/panes/SmsChatWindow.vue')

/**
 * Each row pairs a window with its own state factory and the two keys it injects by; the keys are
 * cast to plain symbols so they can serve as computed property names in the provide object.
 */
const screens: [string, Component, () => { chatWindow: { userId: string | null; sendMsg: string; content: unknown[] } }, symbol, symbol][] = [
  ['WhatsApp-API', ChatWindow, createWtapiState, WTAPI_STATE as symbol, WTAPI_FRAME as symbol],
  ['SMS', SmsChatWindow, createSmsState, SMS_STATE as symbol, SMS_FRAME as symbol],
]

beforeEach(() => vi.clearAllMocks())

describe.each(screens)('the %s chat window\'s reply', (_name, screen, createState, stateKey, frameKey) => {
  // Builds fresh state for each case, with a draft and an empty conversation, and provides it with
  // a stubbed frame. The test keeps the same reactive object the window injects, so it can read
  // the outcome from it.
  function setup() {
    const state = reactive(createState())
    Object.assign(state.chatWindow, { userId: 'b1', sendMsg: 'Thanks!', content: [] })
    const frame = { setActive: vi.fn(), requestLoading: vi.fn(() => ({ close() {} })), loadReport: vi.fn(), loadChatList: vi.fn() }
    const wrapper = mount(screen, { global: { plugins: windowPlugins, provide: { [stateKey]: state, [frameKey]: frame }, mocks: { $router: {} } } })
    return { state, vm: wrapper.vm as unknown as { sendReply(): Promise<void> } }
  }

  // An accepted reply joins the conversation and empties the draft. A resolved answer whose status
  // is 'error' counts as a refusal just like a rejected request: nothing is added, and 'Thanks!'
  // stays for another try.
  it.each([
    ['accepted', () => Promise.resolve({ message: 'Reply sent' }), [{ message: 'Thanks!', status: 'Delivered', send_by: 'from' }], ''],
    ['refused in its body', () => Promise.resolve({ status: 'error', message: 'Please enter content', data: null }), [], 'Thanks!'],
    ['refused with an error status', () => Promise.reject(new Error('Request failed with status code 422')), [], 'Thanks!'],
  ])('%s', async (_case, answer, content, left) => {
    api.SendMsgToUser.mockImplementation(answer)
    const { state, vm } = setup()
    await vm.sendReply()
    expect(api.SendMsgToUser).toHaveBeenCalledWith('b1', 'Thanks!')
    expect([state.chatWindow.content, state.chatWindow.sendMsg]).toEqual([content, left])
  })
})
