// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import WtAccounts from './WtAccounts.vue'

const api = vi.hoisted(() => ({
  code: vi.fn(),
  status: vi.fn(async () => ({ code: 200, data: { state: false } })),
  logout: vi.fn(),
  accounts: vi.fn(async () => ({ data: { uuid_list: [] as { uuid: string; phone: string }[] } })),
  confirm: vi.fn(),
}))
vi.mock('@/core/api/wtChecking', () => ({
  wtCheckingApi: { GET_WT_LOGIN_CODE: api.code, GET_WT_LOGIN_STATUS: api.status, WT_LOGOUT: api.logout },
}))
vi.mock('@/core/api/automation', () => ({
  automationApi: { GET_WT_LOGIN_LIST: api.accounts, SAVE_WT_LOGING_LIST: vi.fn() },
}))
vi.mock('@/core/helpers/kitServices', async (original) => ({
  ...(await original<typeof import('@/core/helpers/kitServices')>()), ElMessageBox: { confirm: api.confirm },
}))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  setLang('en')
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

const codeFor = (authCode: string) => ({ code: 200, data: { qrCode: `wt:${authCode}`, timeOut: 60, authCode } })
const dialog = () => document.querySelector('.qm_wt_login_dialog')

describe('the WhatsApp QR login panel', () => {
  it('veils an expired code with "Click to retrieve", whose click fetches a new code', async () => {
    api.code.mockResolvedValueOnce(codeFor('a')).mockResolvedValueOnce(codeFor('b'))
    const panel = mount(WtAccounts, { global: { plugins: windowPlugins }, attachTo: document.body })
    await panel.find('.qm_wt_add').trigger('click')
    await vi.waitFor(() => expect(dialog()?.querySelector('.qm_wt_qr_code')?.getAttribute('data-auth-code')).toBe('a'))
    expect(dialog()?.querySelector('.qm_wt_qr_again')).toBeNull()

    await vi.advanceTimersByTimeAsync(60_000)
    await flushPromises()
    expect(dialog()?.querySelector('.qm_wt_qr_code')).toBeNull()
    const again = dialog()?.querySelector<HTMLElement>('.qm_wt_qr_again')
    expect(again?.textContent?.trim()).toBe('Click to retrieve')

    again?.click()
    await vi.waitFor(() => expect(dialog()?.querySelector('.qm_wt_qr_code')?.getAttribute('data-auth-code')).toBe('b'))
    expect(api.code).toHaveBeenCalledTimes(2)
  })
})

describe('logging a sending account out', () => {
  it('keeps the box open, its button busy with "Logging out...", until the logout has been answered', async () => {
    vi.useRealTimers()
    api.accounts.mockResolvedValueOnce({ data: { uuid_list: [{ uuid: 'u1', phone: '111' }, { uuid: 'u2', phone: '222' }] } })
    let answer!: (reply: unknown) => void
    api.logout.mockReturnValueOnce(new Promise((resolve) => { answer = resolve }))
    const box = { confirmButtonLoading: false, confirmButtonText: 'Logout', closed: false }
    let settled: Promise<void> = Promise.resolve()
    // The kit's box: a confirmation runs its before-close step, which closes it by `done`.
    api.confirm.mockImplementation(async (_text: string, _title: string, options: { beforeClose?: (a: string, i: typeof box, d: () => void) => Promise<void> | void }) => {
      if (options.beforeClose) settled = Promise.resolve(options.beforeClose('confirm', box, () => { box.closed = true }))
      else box.closed = true
      await settled
    })
    const panel = mount(WtAccounts, { global: { plugins: windowPlugins } })
    await flushPromises()
    const logout = panel.vm.logoutWt(panel.vm.wtList[1]!)
    await flushPromises()
    expect(api.logout).toHaveBeenCalledWith({ authCode: 'u2' })
    expect(box).toEqual({ confirmButtonLoading: true, confirmButtonText: 'Logging out...', closed: false })
    answer({ code: 4003 })
    await logout
    expect(box).toMatchObject({ confirmButtonLoading: false, closed: true })
    expect(panel.findAll('.qm_wt_account').map((a) => a.attributes('data-uuid'))).toEqual(['u1'])
  })
})
