// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import WtAccounts from './WtAccounts.vue'

const api = vi.hoisted(() => ({
  code: vi.fn(),
  status: vi.fn(async () => ({ code: 200, data: { state: false } })),
}))
vi.mock('@/core/api/wtChecking', () => ({
  wtCheckingApi: { GET_WT_LOGIN_CODE: api.code, GET_WT_LOGIN_STATUS: api.status, WT_LOGOUT: vi.fn() },
}))
vi.mock('@/core/api/automation', () => ({
  automationApi: { GET_WT_LOGIN_LIST: vi.fn(async () => ({ data: { uuid_list: [] } })), SAVE_WT_LOGING_LIST: vi.fn() },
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
