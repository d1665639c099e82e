// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'

/**
 * The vi.mock calls are moved above the rest of the code when the test runs, so the functions they
 * use have to be created by vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ GET_SUB_LIST: vi.fn(), sms: vi.fn(), wt: vi.fn() }))
vi.mock('@/core/api/system', () => ({ systemApi: { GET_SUB_LIST: api.GET_SUB_LIST } }))
// Both services name their method GET_SUB_SMS_DATA; separate mocks show which one the form's
// function choice reaches.
vi.mock('@/core/api/sms', () => ({ smsUrlApi: { GET_SUB_SMS_DATA: api.sms } }))
vi.mock('@/core/api/wtapi', () => ({ wtapiApi: { GET_SUB_SMS_DATA: api.wt } }))

/**
 * Loaded after the mocks are registered, so the component receives the mocked services.
 */
const { default: UsageBlock } = await import('./UsageBlock.vue')

enableAutoUnmount(afterEach)
// Each test starts with no recorded calls and one sub-account, whose username becomes the
// subaccount of the query.
beforeEach(() => {
  vi.clearAllMocks()
  setLang('cn')
  api.GET_SUB_LIST.mockResolvedValue({ count: 1, subUserList: [{ id: 7, username: 'clerk_1' }] })
})

type Usage = {
  load(): void; H_query_sub_integral(row: unknown): Promise<void>
  rows: Record<string, unknown>[]; integral_details_form: { function: string; time: unknown }
}

describe('the usage page', () => {
  it("sends the row's name and dates, and shows the figures of the choice on view only", async () => {
    // Keeps the resolver of the SMS reply, so the test can answer it after the later query has
    // finished.
    let late: (v: unknown) => void = () => undefined
    api.sms.mockReturnValueOnce(new Promise((r) => { late = r }))
    api.wt.mockResolvedValueOnce({ status: 'success', data: { Total: 2, Delivered: 2, Failed: 0, Received: 1, Cost: 2 } })
    const wrapper = mount(UsageBlock, { global: { plugins: windowPlugins } })
    const vm = wrapper.vm as unknown as Usage
    vm.load()
    await flushPromises()
    vm.integral_details_form.time = ['2026-12-01', '2026-12-02']
    await flushPromises()
    // Not awaited, because this query stays pending until late is called and the test would hang.
    void vm.H_query_sub_integral(vm.rows[0])
    expect(api.sms).toHaveBeenCalledWith({ subaccount: 'clerk_1', from_date: '2026-12-01', to_date: '2026-12-02' })
    vm.integral_details_form.function = 'wt'
    await flushPromises()
    await vm.H_query_sub_integral(vm.rows[0])
    expect(vm.rows[0]).toMatchObject({ Total: 2, Received: 1, loading: false })
    // The SMS reply arrives while 'wt' is on view; its Total of 99 must not replace the 2 already
    // shown.
    late({ status: 'success', data: { Total: 99 } })
    await flushPromises()
    expect(vm.rows[0]).toMatchObject({ Total: 2 })
    // Another choice clears what the row shows.
    vm.integral_details_form.function = 'sms'
    await flushPromises()
    expect(vm.rows[0]).not.toHaveProperty('Total')
  })
  it("takes a row's spinner off when its query throws, and a later query still shows", async () => {
    // The first query rejects and the second answers, both on the same row.
    api.sms.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ status: 'success', data: { Total: 3 } })
    const wrapper = mount(UsageBlock, { global: { plugins: windowPlugins } })
    const vm = wrapper.vm as unknown as Usage
    vm.load()
    await flushPromises()
    // Awaiting it also proves that the method handles the rejection itself, since a rethrown error
    // would fail the test here.
    await vm.H_query_sub_integral(vm.rows[0])
    expect(vm.rows[0]).toMatchObject({ loading: false })
    expect(vm.rows[0]).not.toHaveProperty('Total')
    await vm.H_query_sub_integral(vm.rows[0])
    expect(vm.rows[0]).toMatchObject({ Total: 3, loading: false })
  })
})
