// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations, and its
 * factory needs this object when the screen is imported.
 */
const api = vi.hoisted(() => ({
  settings: null as unknown,
  getRobotSetting: vi.fn(),
  updateRobotSetting: vi.fn(),
  checkRebottokens: vi.fn(),
}))
vi.mock('@/core/api/soft', () => ({ softApi: api }))
vi.mock('@/core/start/env', () => ({ boot: () => ({ windowID: 7 }), env: () => '' }))

const { default: SmartChat } = await import('./SmartChat.vue')

const notices = { $qmWarning: vi.fn(), $qmError: vi.fn(), $qmSucc: vi.fn() }
const sendMain = vi.fn(async () => ({ ok: true }))

async function screen() {
  // Both child sections are stubbed, so their own loading stays out of these tests. The flush
  // after mounting lets the settings request settle before a test reads the form.
  const wrapper = mount(SmartChat, {
    attachTo: document.body,
    global: { plugins: windowPlugins, mocks: { ...notices, $sendMainHandle: sendMain }, stubs: { KnowledgeSection: true, SeoSection: true } },
  })
  await flushPromises()
  return wrapper
}
const settings = (data: Record<string, unknown>) => ({ code: 200, result: { data } })

beforeEach(() => {
  // Clearing drops the recorded calls; the default replies are then set anew, because some tests
  // put their own in place.
  vi.clearAllMocks()
  // The text holds the marker "customer_base:", which makes readInfo choose the detailed mode. The
  // products are keyed by domain, so is_used "shop.test" picks the list with id 1.
  api.getRobotSetting.mockResolvedValue(settings({ company_name: 'Acme', info: 'customer_base:Retail', is_used: 'shop.test', file_call_used: 'shop.test', product_list: { 'shop.test': [{ id: 1 }] } }))
  api.updateRobotSetting.mockResolvedValue({ code: 200 })
})

describe('the robot settings screen', () => {
  it('opens sectioned information in the detailed mode with the default limit', async () => {
    const vm = (await screen()).vm
    expect([vm.mode, vm.form.extra_option.company_name, vm.form.extra_option.customer_base, vm.infoLimit, vm.isFetching]).toEqual(['detailed', 'Acme', 'Retail', 1000, false])
    expect(vm.products).toEqual([{ id: 1 }])
  })

  it.each([
    ['no reply', null],
    ['another code', { code: 500, msg: 'down' }],
  ])('leaves the form as it was on %s and lifts the mask', async (_name, reply) => {
    // Has to be set before mounting, as the screen asks for its settings while it opens.
    api.getRobotSetting.mockResolvedValue(reply)
    const vm = (await screen()).vm
    expect([vm.mode, vm.form.company_name, vm.isFetching]).toEqual(['simple', '', false])
    expect(notices.$qmError).not.toHaveBeenCalled()
  })

  it('saves after Reset without domain, with an empty product list and file-call domain', async () => {
    const vm = (await screen()).vm
    vm.reset()
    // The loaded text opened the detailed mode, so the simple one is chosen by hand. After Reset
    // the domain is "0": saveBody then omits domain and is_used, and keptFileCall("0",
    // "shop.test") gives an empty string.
    vm.mode = 'simple'
    vm.form.company_name = 'Acme'
    vm.form.info = 'Lamps'
    await vm.save()
    expect(api.updateRobotSetting).toHaveBeenCalledWith({ company_name: 'Acme', info: 'Lamps', product_list: [], file_call_used: '' })
    expect([notices.$qmSucc.mock.calls.length, vm.isSaving]).toEqual([1, false])
  })

  it('sends nothing while the detailed form fails the two-of-nine rule', async () => {
    // The marker has no text after it, so only company_name is filled: one field of the two
    // needed, and the save ends in a warning.
    api.getRobotSetting.mockResolvedValue(settings({ company_name: 'Acme', info: 'customer_base:' }))
    const vm = (await screen()).vm
    await vm.save()
    expect(api.updateRobotSetting).not.toHaveBeenCalled()
    expect(notices.$qmWarning).toHaveBeenCalledOnce()
  })

  // The limit is inclusive: with the default of 1000, a count of 1000 still passes and 1001 is the
  // first to fail.
  it.each([
    [1000, 'success'],
    [1001, 'error'],
  ])('a check counting %i is reported as %s', async (counts, kind) => {
    api.checkRebottokens.mockResolvedValue({ code: 200, result: { data: { counts } } })
    const vm = (await screen()).vm
    await vm.check()
    // Matched in part, because the body also carries the sections left empty.
    expect(api.checkRebottokens).toHaveBeenCalledWith({ extra_option: expect.objectContaining({ company_name: 'Acme', customer_base: 'Retail' }) })
    expect((kind === 'success' ? notices.$qmSucc : notices.$qmError)).toHaveBeenCalledOnce()
    expect(vm.isChecking).toBe(false)
  })

  it('sends two maximise requests for two clicks and shows the maximise icon again', async () => {
    const wrapper = await screen()
    await wrapper.find('.qm_robot_max').trigger('click')
    await wrapper.find('.qm_robot_max').trigger('click')
    const bodies = (sendMain.mock.calls as unknown as [string, { ipctype: string; action?: string }][]).map(([, body]) => body)
    // The filter keeps other messages to the main process out of the count.
    expect(bodies.filter((b) => b.ipctype === 'windowControl' && b.action === 'maximize')).toHaveLength(2)
    expect(wrapper.vm.isMax).toBe(true)
  })
})
