// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n, i18nPlugin } from '@/core/i18n'
import { leadTableMixins } from './leadTableMixins'

const authCode = vi.hoisted(() => vi.fn<(fields: Record<string, unknown>) => Promise<unknown>>())
vi.mock('@/core/api/system', () => ({ systemApi: { GEN_KELVARA_AUTH_CODE: authCode } }))

type Call = (area: string, record: Record<string, unknown>) => Promise<unknown>

/** A bare host screen with the fields the exports read, and recorded helpers. */
function mountHost(call: Call | undefined, fields: Record<string, unknown> = {}) {
  const notices: [string, string][] = []
  const Host = defineComponent({
    mixins: [leadTableMixins],
    data: () => ({ multipleMailSelection: [] as unknown[], multiplePhoneSelection: [] as unknown[], info: {} as unknown, ...fields }),
    render: () => h('div'),
  })
  const wrapper = mount(Host, {
    global: {
      plugins: [i18nPlugin],
      config: {
        globalProperties: {
          $sendMainHandle: call,
          $strToBase64: (text: string) => btoa(text),
          $qmWarning: (text: string) => notices.push(['warning', text]),
          $qmSucc: (text: string) => notices.push(['success', text]),
          $qmError: (text: string) => notices.push(['error', text]),
        } as never,
      },
    },
  })
  return { vm: wrapper.vm, notices }
}

beforeEach(() => {
  authCode.mockReset()
  window.__qmBoot = { env: { webCrmUrl: 'https://crm.example/in' }, windowID: 1, hostSocket: '', store: {} }
  i18n.locale.value = 'cn'
})

afterEach(() => {
  delete window.__qmBoot
})

describe('leadTableMixins', () => {
  it('gives the icon, link and address helpers and the language', () => {
    const { vm } = mountHost(undefined)
    expect(vm.selectIcon('Bing Maps')).toBe('alifont icon-bing blue-color')
    expect(vm.httpUrl('example.com')).toBe('http://example.com')
    expect(vm.isUrl('www.example.com')).toBe(true)
    expect(vm.i18n).toBe('cn')
    i18n.locale.value = 'en'
    expect(vm.i18n).toBe('en')
  })

  it('warns and sends nothing when no row is ticked', async () => {
    const call = vi.fn<Call>()
    const { vm, notices } = mountHost(call)
    expect(await vm.exportExcel('mail')).toBe(false)
    expect(call).not.toHaveBeenCalled()
    expect(notices).toEqual([['warning', '请勾选需要导出的数据']])
  })

  it('shows its notices in the current language, and leaves a written file\'s to the shell', async () => {
    i18n.locale.value = 'en'
    const { vm, notices } = mountHost(vi.fn<Call>(async () => ({ ok: true, value: 'f.xlsx' })))
    await vm.exportExcel('phone')
    await vm.customExportTable([['x']], ['h'])
    expect(notices).toEqual([['warning', 'Select the data to be exported']])
  })

  it('exports every e-mail of the company with "allMail", even when none is ticked', async () => {
    const call = vi.fn<Call>(async () => ({ ok: true, value: '邮箱联系人.xlsx' }))
    const info = { email_sources_dicts: [{ email: 'a@example.com' }, { email: 'b@example.com' }] }
    const { vm, notices } = mountHost(call, { info })
    expect(await vm.exportExcel('mail', 'allMail')).toBe(true)
    expect(call.mock.calls).toEqual([['UTIL-IPC', {
      ipctype: 'exportExcel', header: ['邮箱'], data: [['a@example.com'], ['b@example.com']], filename: '邮箱联系人',
    }]])
    expect(notices).toEqual([])
  })

  it.each([
    ['the host answers a failure', async () => ({ ok: false, reason: 'failed', message: 'disk full' })],
    ['the call fails', async () => { throw new Error('socket closed') }],
  ])('reports the export failed when %s', async (_, answer) => {
    const { vm, notices } = mountHost(vi.fn<Call>(answer), { multiplePhoneSelection: [{ phone_number: '+1 555' }] })
    expect(await vm.customExportTable([['x']], ['h'])).toBe(false)
    expect(notices).toEqual([['error', '导出失败']])
  })

  it('reports a failure in a window without a host', async () => {
    const { vm, notices } = mountHost(undefined)
    expect(await vm.customExportTable([['x']], ['h'], 'f')).toBe(false)
    expect(notices).toEqual([['error', '导出失败']])
  })

  it('opens the web CRM signed in through the default browser', async () => {
    authCode.mockResolvedValue('c0de')
    const call = vi.fn<Call>(async (_area, record) =>
      record.ipctype === 'getUserInfo' ? { ok: true, value: { token: 'tok', username: 'demo' } } : { ok: true, value: null })
    const { vm } = mountHost(call)
    expect(await vm.openCrm()).toBe(true)
    expect(authCode).toHaveBeenCalledWith({ plateform: 'crm' })
    const opened = call.mock.calls.find(([, record]) => record.ipctype === 'openDefaultBrowser')
    const url = new URL(String(opened?.[1].url))
    expect(opened?.[0]).toBe('UTIL-IPC')
    expect(url.origin + url.pathname).toBe('https://crm.example/in')
    expect(atob(url.searchParams.get('auth_info')!)).toBe('{"token":"tok","username":"demo","auth_code":"c0de"}')
  })

  it('opens nothing when no sign-in code comes', async () => {
    authCode.mockResolvedValue(null)
    const call = vi.fn<Call>()
    const { vm } = mountHost(call)
    expect(await vm.openCrm()).toBe(false)
    expect(call).not.toHaveBeenCalled()
  })
})
