// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { GatewayChatBox } from '@/core/types/smsGateway'
import { createSmsState, SMS_FRAME, SMS_STATE } from '../smsState'

const api = vi.hoisted(() => ({ chatContact: vi.fn(), navigate: vi.fn(), warn: vi.fn() }))
// Spreads the real module and replaces chatContact alone, so the other shared helpers run as they
// are.
vi.mock('../../shared/chatContact', async (actual) => ({ ...(await actual<object>()), chatContact: api.chatContact }))
vi.mock('@/core/router/navigate', () => ({ navigate: api.navigate }))
vi.mock('@/customers/public', () => ({ contactDetailWrap: { name: 'contactDetailWrap', render: () => null } }))

const { default: SmsChatWindow } = await import('./SmsChatWindow.vue')

/**
 * The cast allows a box with just the fields the tests need. The number keeps its plus and spaces
 * because the contact lookup is expected to get it exactly as written.
 */
const box: GatewayChatBox = { uid: 's1', to: '+49 151 0001', sms_type: 'sms', notification: 2 } as GatewayChatBox

/**
 * The mocks option supplies the global properties $qmWarning and $router to the component. The
 * router is an empty object, which is why navigate is later expected to get {} as its first
 * argument.
 */
function setup() {
  const state = reactive(createSmsState())
  const frame = { setActive: vi.fn(), requestLoading: vi.fn(() => ({ close() {} })), loadReport: vi.fn(), loadChatList: vi.fn() }
  const wrapper = mount(SmsChatWindow, {
    global: {
      plugins: windowPlugins, provide: { [SMS_STATE as symbol]: state, [SMS_FRAME as symbol]: frame },
      mocks: { $qmWarning: api.warn, $router: {} },
    },
  })
  return { state, vm: wrapper.vm as unknown as { command(a: 'detail' | 'send', b: GatewayChatBox): Promise<void>; contactDetail: { data: unknown; visiable: boolean } } }
}

beforeEach(() => vi.clearAllMocks())

describe('the SMS chat commands', () => {
  // A contact that is found opens the dialog without a warning; a null one leaves it closed and
  // warns once.
  it.each([
    [{ id: 3, nowPhone: '491510001' }, true, 0],
    [null, false, 1],
  ])('the detail of a chat with contact %j opens the dialog: %s', async (contact, open, warnings) => {
    api.chatContact.mockResolvedValue(contact)
    const { vm } = setup()
    await vm.command('detail', box)
    await flushPromises()
    expect(api.chatContact).toHaveBeenCalledWith('+49 151 0001')
    expect(vm.contactDetail.visiable).toBe(open)
    expect(api.warn).toHaveBeenCalledTimes(warnings)
  })

  it('hands the chat box over to the WhatsApp workspace', async () => {
    const { vm } = setup()
    await vm.command('send', box)
    expect(api.navigate).toHaveBeenCalledWith({}, { name: 'wt', params: { form: 'whatsappMarketing', menuIndex: 'account', user: box } })
    // The expectation above compares by value, so it would also pass for the box itself. This one
    // requires a separate object, so the receiving workspace doesn't share the chat list's own
    // entry.
    expect(api.navigate.mock.calls[0]![1].params.user).not.toBe(box)
  })
})
