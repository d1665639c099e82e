// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { createSmsState } from './smsState'

/**
 * Built through vi.hoisted because Vitest moves the vi.mock calls above the imports, so their
 * factories can only use values that exist by then. Each stub resolves to a small fixed reply;
 * getChatList alone looks at its argument, and returns both boxes when no sms_type is given.
 */
const api = vi.hoisted(() => ({
  GetSMSStatistics: vi.fn(async () => ({ delivered: 2, failed: 1, sms_outgoing: { 3: 2 }, sms_incoming: {} })),
  // The gateway lists the boxes of the type asked for.
  getChatList: vi.fn(async (q: { sms_type?: string } = {}) => ({
    data: [{ uid: 'b1', to: '491', sms_type: 'whatsapp', notification: 0 }, { uid: 's1', to: '492', sms_type: 'sms', notification: 0 }].filter((b) => !q.sms_type || b.sms_type === q.sms_type),
    total: 1, cursor: null,
  })),
  GetSendIds: vi.fn(async () => [{ id: 'CORVANT', sender_id: '2' }]),
  GetSendServer: vi.fn(async () => [{ sending_server: '1', name: 'W', sms_type: 'whatsapp' }, { sending_server: '3', name: 'S', sms_type: 'sms' }]),
  GetSendRegion: vi.fn(async () => [{ sending_region: '49', name: 'Germany' }]),
  GetSMSReport: vi.fn(async () => ({ data: [], total: 0 })),
  GetSMSReportGroup: vi.fn(async () => ({ data: [], total: 0 })),
}))
vi.mock('@/core/api/smsGateway', () => ({ smsGatewayApi: api }))
// The screen loads these lazily and the tests stub them: empty stand-ins keep the loads from outliving a test.
vi.mock('./panes/SmsReport.vue', () => ({ default: { name: 'SmsReport', render: () => null } }))
vi.mock('./panes/SmsFastSend.vue', () => ({ default: { name: 'SmsFastSend', render: () => null } }))
vi.mock('./panes/SmsBuildBulk.vue', () => ({ default: { name: 'SmsBuildBulk', render: () => null } }))
vi.mock('./panes/SmsChatWindow.vue', () => ({ default: { name: 'SmsChatWindow', render: () => null } }))

/**
 * Loaded dynamically once the mocks are declared, so the screen receives the stubbed gateway and
 * panes.
 */
const { default: Sms } = await import('./Sms.vue')

/**
 * Maps each pane name to true, which makes Vue Test Utils render a placeholder element.
 * SmsDashboard is handled only here, since no vi.mock replaces it.
 */
const STUBS = Object.fromEntries(['SmsDashboard', 'SmsReport', 'SmsFastSend', 'SmsBuildBulk', 'SmsChatWindow'].map((n) => [n, true]))

/**
 * The route is pushed before mounting, so the screen already finds its query during setup. The
 * flush afterwards lets the stubbed first requests settle, and the cast opens up the screen's
 * internals for the tests to drive.
 */
async function open(query: Record<string, string | string[]> = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/sms', name: 'sms', component: { render: () => null } }] })
  await router.push({ path: '/sms', query })
  const wrapper = mount(Sms, { global: { plugins: [...windowPlugins, router], stubs: STUBS } })
  await flushPromises()
  const vm = wrapper.vm as unknown as {
    navMenus: { active: string; subActive: string }
    state: ReturnType<typeof createSmsState>
    menuChanges(active: string, sub: string): void
    overlays: number
  }
  return { wrapper, vm }
}

// Clears the recorded calls but keeps the stub implementations, so call counts start at zero in
// each test while the replies stay the same.
beforeEach(() => vi.clearAllMocks())

describe('the SMS marketing screen', () => {
  it('opens on the dashboard with its figures', async () => {
    const { vm } = await open()
    expect(vm.navMenus.active).toBe('dash-board')
    expect(api.GetSMSStatistics).toHaveBeenCalledTimes(1)
    // Back at zero once the requests have settled: no loading overlay is left open.
    expect(vm.overlays).toBe(0)
  })

  it('puts handed numbers into the campaign form, joined by TABs, after the dashboard was asked for', async () => {
    const { vm } = await open({ sendPhoneList: ['491', '492', '493'] })
    // The figures are still requested once, although the screen ends up on another pane.
    expect(api.GetSMSStatistics).toHaveBeenCalledTimes(1)
    expect(vm.navMenus.active).toBe('build-bulk')
    expect(vm.state.BuildBulk.recipients).toBe('491\t492\t493')
  })

  it('reloads the choice lists and clears the choices each time a sending pane opens', async () => {
    const { vm } = await open()
    vm.navMenus.active = 'fast-send'
    await flushPromises()
    // Choices made in the first pane, which must be gone after the second one opens.
    vm.state.senderId.value = '2'
    vm.state.region.value = ['0']
    vm.navMenus.active = 'build-bulk'
    await flushPromises()
    expect(api.GetSendIds).toHaveBeenCalledTimes(2)
    // The campaign's region list gets an entry '0' ahead of the gateway's '49', while the
    // fast-send list checked below holds '49' alone.
    expect([vm.state.senderId.value, vm.state.region.value, vm.state.region.options.map((r) => r.sending_region)]).toEqual([[], [], ['0', '49']])
    expect(vm.state.fastRegion.options.map((r) => r.sending_region)).toEqual(['49'])
  })

  it('offers the SMS servers only', async () => {
    const { vm } = await open()
    vm.navMenus.active = 'build-bulk'
    await flushPromises()
    expect(vm.state.server.options.map((s) => s.sending_server)).toEqual(['3'])
  })

  it('lists only the SMS conversations', async () => {
    const { vm } = await open()
    vm.navMenus.active = 'chat-window'
    await flushPromises()
    // The stub also holds the WhatsApp box b1, which it would return if the request named no type.
    expect(vm.state.chatWindow.list.map((b) => b.uid)).toEqual(['s1'])
    expect(api.getChatList).toHaveBeenCalledWith({ sms_type: 'sms', paginate: 100 })
  })

  it.each([
    ['Receive-message', 'GetSMSReport', { page: 1, paginate: 20, send_by: 'to' }],
    ['group-message', 'GetSMSReportGroup', { page: 1, paginate: 10 }],
  ] as const)('another sub-entry (%s) starts on page 1', async (sub, call, query) => {
    const { vm } = await open()
    vm.navMenus.active = 'send-report'
    await flushPromises()
    // Moves away from the first page and the default size of 10, so that a reset shows in the next
    // request. The message view keeps the size of 20; the campaign view goes back to 10 and sends
    // no send_by.
    Object.assign(vm.state.sendReport, { pageIndex: 3, pageSize: 20 })
    vm.menuChanges('send-report', sub)
    vm.navMenus.subActive = sub
    await flushPromises()
    // Compares the last call only, so loads made while the pane was opening don't matter.
    expect(api[call]).toHaveBeenLastCalledWith(query)
  })
})
