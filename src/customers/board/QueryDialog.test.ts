// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'

/**
 * One spy for each channel's figures request, hoisted so that the mock factories below can use
 * them.
 */
const api = vi.hoisted(() => ({ sms: vi.fn(), wt: vi.fn(), mail: vi.fn() }))
vi.mock('@/core/api/sms', () => ({ smsUrlApi: { GET_SUB_SMS_DATA: api.sms } }))
vi.mock('@/core/api/wtapi', () => ({ wtapiApi: { GET_SUB_SMS_DATA: api.wt } }))
vi.mock('@/core/api/mailService', () => ({ mailUrlApi: { GET_SUB_MAIL_DATA: api.mail } }))

const { default: QueryDialog } = await import('./QueryDialog.vue')

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  setLang('cn')
})

/**
 * What the tests use of the dialog instance: opening it for a sub-account, switching the channel
 * and reading the rows shown.
 */
type Dialog = { receiveData(r: Record<string, unknown>): void; changeIntegralType(c: number): void; currentAccountInfo: Record<string, unknown>[] }
/**
 * A promise the test settles by hand, to choose when a reply arrives.
 */
const deferred = () => {
  let resolve: (v: unknown) => void = () => undefined
  const promise = new Promise((r) => { resolve = r })
  return { promise, resolve }
}

describe('the figures dialog', () => {
  it("drops the earlier channel's late reply and clears its figures at once", async () => {
    const smsAnswer = deferred()
    // The SMS reply stays open while the channel is switched, so it can be made to arrive last.
    api.sms.mockReturnValueOnce(smsAnswer.promise)
    api.mail.mockResolvedValueOnce({ success: true, data: { sent: 4, bounces: 1, opens: 2, clicks: 1, unsubs: 0 } })
    const wrapper = mount(QueryDialog, { global: { plugins: windowPlugins } })
    const vm = wrapper.vm as unknown as Dialog
    vm.receiveData({ nickname: 'Clerk', sub_user_name: 'clerk_1' })
    // The request carries the user name, while the rows below show the nickname.
    expect(api.sms).toHaveBeenCalledWith({ subaccount: 'clerk_1' })
    // Channel 2 is answered by the mail spy, whose figures are on view before the SMS reply comes.
    vm.changeIntegralType(2)
    await flushPromises()
    expect(vm.currentAccountInfo).toEqual([{ subAccount: 'Clerk', sent: 4, bounces: 1, opens: 2, clicks: 1, unsubs: 0 }])
    // A successful reply with other figures: if it were taken, Total 9 would show up in the row.
    smsAnswer.resolve({ status: 'success', data: { Total: 9, Delivered: 9, Failed: 0, Received: 1, Cost: 9 } })
    await flushPromises()
    expect(vm.currentAccountInfo).toEqual([{ subAccount: 'Clerk', sent: 4, bounces: 1, opens: 2, clicks: 1, unsubs: 0 }])
  })

  it('clears the figures of an earlier sub-account before the next one answers', async () => {
    // The second request never settles, so whatever the row shows for B cannot come from a reply.
    api.sms.mockResolvedValueOnce({ status: 'success', data: { Total: 5 } }).mockReturnValueOnce(new Promise(() => undefined))
    const wrapper = mount(QueryDialog, { global: { plugins: windowPlugins } })
    const vm = wrapper.vm as unknown as Dialog
    vm.receiveData({ nickname: 'A', sub_user_name: 'a' })
    await flushPromises()
    expect(vm.currentAccountInfo).toEqual([{ subAccount: 'A', Total: 5 }])
    vm.receiveData({ nickname: 'B', sub_user_name: 'b' })
    // Read straight after the call with nothing awaited: A's Total of 5 must already be gone,
    // leaving just the new name.
    expect(vm.currentAccountInfo).toEqual([{ subAccount: 'B' }])
  })
})
