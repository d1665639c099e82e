// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { MessageReceivedEvent } from '@/core/types/smsGateway'

const api = vi.hoisted(() => ({
  GetUidOfMe: vi.fn(async () => ({ uid: 'me1' })),
  GetSMSStatistics: vi.fn(async () => ({})),
  // The gateway lists the boxes of the type asked for.
  getChatList: vi.fn(async (q: { sms_type?: string } = {}) => ({
    data: [{ uid: 'b1', to: '491', sms_type: 'whatsapp', notification: 0, profile_name: '' }, { uid: 's1', to: '492', sms_type: 'sms', notification: 0, profile_name: '' }]
      .filter((b) => !q.sms_type || b.sms_type === q.sms_type),
    total: 1, cursor: null,
  })),
  getKewordSearchChatList: vi.fn(async () => ({ data: [{ uid: 'b9', to: '+4915', sms_type: 'sms', notification: 0, profile_name: '' }], total: 1, cursor: null })),
  getChatBox: vi.fn(async () => [{ send_by: 'to', message: 'hi' }]),
  GetSendServer: vi.fn(async () => []), GetSendRegion: vi.fn(async () => []), GetSendWhatsAppPhone: vi.fn(async () => []),
  GetSendWhatsAppTemplates: vi.fn(async () => []), GetWTReport: vi.fn(async () => ({ data: [], total: 0 })),
  GetWTReportGroup: vi.fn(async () => ({ data: [], total: 0 })),
}))
const channel = vi.hoisted(() => ({ handlers: new Map<string, (p: unknown) => void>() }))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: api }))
// The screen loads these lazily and the tests stub them: empty stand-ins keep the loads from outliving a test.
vi.mock('./panes/SendReport.vue', () => ({ default: { name: 'SendReport', render: () => null } }))
vi.mock('./panes/FastSend.vue', () => ({ default: { name: 'FastSend', render: () => null } }))
vi.mock('./panes/BuildBulk.vue', () => ({ default: { name: 'BuildBulk', render: () => null } }))
vi.mock('./panes/ChatWindow.vue', () => ({ default: { name: 'ChatWindow', render: () => null } }))
vi.mock('./panes/AddTemplate.vue', () => ({ default: { name: 'AddTemplate', render: () => null } }))
vi.mock('../push/pushClients', () => ({
  pushClients: () => ({ smsPusher: { subscribe: () => ({ bind: (e: string, h: (p: unknown) => void) => channel.handlers.set(e, h) }) } }),
}))

const { default: WtApi } = await import('./WtApi.vue')

const STUBS = Object.fromEntries(['DashBoard', 'SendReport', 'FastSend', 'BuildBulk', 'ChatWindow', 'AddTemplate'].map((n) => [n, true]))

async function open(query: Record<string, unknown>) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/wtapi', name: 'wtapi', component: { render: () => null } }, { path: '/sms', name: 'sms', component: { render: () => null } }] })
  await router.push({ path: '/wtapi', query: query as Record<string, string | string[]> })
  const wrapper = mount(WtApi, { global: { plugins: [...windowPlugins, router], stubs: STUBS } })
  await flushPromises()
  const vm = wrapper.vm as unknown as { navMenus: { active: string; subActive: string }; state: ReturnType<typeof import('./wtapiState').createWtapiState> }
  return { wrapper, vm, router }
}

beforeEach(() => {
  vi.clearAllMocks()
  channel.handlers.clear()
})

describe('the WhatsApp API screen', () => {
  it.each([
    [{}, 'dash-board', {}],
    [{ type: 'addMsg' }, 'add-template', {}],
    [{ type: 'getWtGroudMsg', search: 'wave' }, 'send-report', { subActive: 'group-message', search: 'wave' }],
    [{ type: 'getWtMsgByPhone', search: '+4915' }, 'chat-window', { chatSearch: '+4915' }],
    [{ sendPhoneList: ['491', '492'] }, 'build-bulk', { recipients: '491\t492' }],
  ])('opened with %j shows %s', async (query, pane, more: { subActive?: string; search?: string; chatSearch?: string; recipients?: string }) => {
    const { vm } = await open(query)
    expect(vm.navMenus.active).toBe(pane)
    if (more.subActive) expect([vm.navMenus.subActive, vm.state.sendReport.search]).toEqual([more.subActive, more.search])
    if (more.chatSearch) {
      expect(vm.state.chatWindowSearch).toBe(more.chatSearch)
      expect(api.getKewordSearchChatList).toHaveBeenCalledWith('+4915', { paginate: 100 })
      // The pane's own list load does not overwrite what the search found.
      expect(vm.state.chatWindow.list.map((b) => b.uid)).toEqual(['b9'])
    }
    if (more.recipients) expect(vm.state.BuildBulk.recipients).toBe(more.recipients)
  })

  it('lists alone the campaign an automation\'s "Detail" names', async () => {
    const { vm } = await open({ type: 'getWtGroudMsg', search: 'wave', uid: 'c-1' })
    expect(vm.state.sendReport.pinned).toEqual({ uid: 'c-1', search: 'wave' })
    expect(api.GetWTReportGroup).toHaveBeenLastCalledWith({ page: 1, paginate: 10, search: 'wave', uid: 'c-1' })
    await open({ type: 'getWtGroudMsg', search: 'wave' })
    expect(api.GetWTReportGroup).toHaveBeenLastCalledWith({ page: 1, paginate: 10, search: 'wave' })
  })

  it('searches the campaign list again when another "Detail" opens it while it is shown', async () => {
    const { router } = await open({ type: 'getWtGroudMsg', search: 'wave', uid: 'c-1' })
    await router.push({ path: '/wtapi', query: { type: 'getWtGroudMsg', search: 'wave #2', uid: 'c-2' } })
    await flushPromises()
    expect(api.GetWTReportGroup).toHaveBeenLastCalledWith({ page: 1, paginate: 10, search: 'wave #2', uid: 'c-2' })
  })

  it('leaves its bulk recipients alone when numbers go to another screen', async () => {
    const { vm, router } = await open({})
    vm.state.BuildBulk.recipients = 'kept'
    await router.push({ path: '/sms', query: { sendPhoneList: ['1'] } })
    await flushPromises()
    expect(vm.state.BuildBulk.recipients).toBe('kept')
  })

  it('subscribes the chat channel once and turns received messages into tips', async () => {
    const { vm, wrapper } = await open({})
    expect(api.GetUidOfMe).toHaveBeenCalledTimes(1)
    const event = (uid: string, message: string, chatBoxNewCreate = false): MessageReceivedEvent =>
      ({ data: { uid, to: `49${uid}`, sms_type: 'whatsapp', notification: 1, profile_name: '' }, message, mediaURL: '', chatBoxNewCreate })
    const received = channel.handlers.get('App\\Events\\MessageReceived')!
    received(event('1', 'a', true))
    await flushPromises()
    expect(api.getChatList).toHaveBeenCalledTimes(1)
    for (const uid of ['2', '3', '4', '5', '6', '7']) received(event(uid, 'b'))
    await flushPromises()
    expect([vm.state.newMessages.length, vm.state.is_maxMessage]).toEqual([6, true])
    await wrapper.find('.qm_wtapi_tip').trigger('click')
    await flushPromises()
    expect([vm.state.newMessages.length, vm.state.is_maxMessage, vm.navMenus.active, vm.state.chatWindow.active]).toEqual([5, false, 'chat-window', '497'])
    expect(vm.state.chatWindow.list.map((b) => b.uid)).toEqual(['b1'])
  })
})
