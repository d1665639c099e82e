import { describe, expect, it, vi } from 'vitest'
import { runOperation, runPlainRequest, type HostContext } from './handlers.ts'

function fakeContext(over: Partial<HostContext> = {}): HostContext {
  return {
    wid: 3,
    openExternal: vi.fn(async () => {}),
    openWindow: vi.fn(async () => ({ ok: true as const, value: 9 })),
    closeWindow: vi.fn(() => ({ ok: true as const, value: null })),
    closeChildWindows: vi.fn(() => ({ ok: true as const, value: null })),
    ...over,
  }
}

const reasonOf = (r: { ok: boolean; reason?: string }) => (r.ok ? 'ok' : r.reason)

describe('operations of the main window shell', () => {
  it.each([
    ['openChatgpt', '/chatgpt'],
    ['openRobotSetting', '/robotSetting'],
    ['openNews', '/article'],
  ])('%s opens the window on %s', async (ipctype, route) => {
    const ctx = fakeContext()
    await expect(runOperation('WINDOW-IPC', { ipctype }, ctx)).resolves.toEqual({ ok: true, value: 9 })
    expect(ctx.openWindow).toHaveBeenCalledWith(route)
  })

  it('keeps the tray menu it was sent, and says there is no tray to show it in', async () => {
    const setTrayMenu = vi.fn()
    const menus = [{ text: 'proxy', label: '代理设置', i18n: 'components.5fr6k1gmtv80' }]
    const result = await runOperation('WINDOW-IPC', { ipctype: 'setTrayMenu', menus }, fakeContext({ setTrayMenu }))
    expect(reasonOf(result)).toBe('unsupported')
    expect(setTrayMenu).toHaveBeenCalledWith(menus)
    const bad = await runOperation('WINDOW-IPC', { ipctype: 'setTrayMenu', menus: [{ text: 1 }] }, fakeContext({ setTrayMenu }))
    expect(reasonOf(bad)).toBe('refused')
    expect(setTrayMenu).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['minimize', 'unsupported'],
    ['maximize', 'unsupported'],
    ['quit', 'unsupported'],
    ['explode', 'refused'],
  ])('answers the window button %s: %s', async (action, reason) => {
    expect(reasonOf(await runOperation('WINDOW-IPC', { ipctype: 'windowControl', action }, fakeContext()))).toBe(reason)
  })

  it('tells the versions of the program', async () => {
    const ctx = fakeContext({ versions: { main: '1.0.7', patch: '24.2' } })
    await expect(runOperation('APP-IPC', { ipctype: 'getMainVersion' }, ctx)).resolves.toEqual({ ok: true, value: '1.0.7' })
    await expect(runOperation('APP-IPC', { ipctype: 'getPatchVersion' }, ctx)).resolves.toEqual({ ok: true, value: '24.2' })
    await expect(runOperation('APP-IPC', { ipctype: 'getPatchVersion' }, fakeContext())).resolves.toEqual({ ok: true, value: '' })
  })

  it('sends the proxy in use to the asking window, and never claims to have set one', async () => {
    const notifySelf = vi.fn()
    const got = await runOperation('PROXY-IPC', { ipctype: 'getProxy' }, fakeContext({ notifySelf }))
    expect(got).toEqual({ ok: true, value: { onoff: 0, host: '', port: '' } })
    expect(notifySelf).toHaveBeenCalledWith('proxySettings-msg', { onoff: 0, host: '', port: '' })
    const set = await runOperation('PROXY-IPC', { ipctype: 'setProxy', onoff: 1, host: '127.0.0.1', port: '8080' }, fakeContext())
    expect(reasonOf(set)).toBe('unsupported')
    expect(reasonOf(await runOperation('PROXY-IPC', { ipctype: 'setProxy', onoff: 1, host: '', port: '8080' }, fakeContext()))).toBe('refused')
    expect(reasonOf(await runPlainRequest('PROXY-DETECT-IPC', undefined, fakeContext()))).toBe('unsupported')
  })

  it('counts the exports it stopped and the views it hid; a view it does not keep cannot be shown', async () => {
    await expect(runOperation('UTIL-IPC', { ipctype: 'stopExports' }, fakeContext({ stopExports: () => 2 }))).resolves.toEqual({ ok: true, value: 2 })
    await expect(runOperation('UTIL-IPC', { ipctype: 'stopExports' }, fakeContext())).resolves.toEqual({ ok: true, value: 0 })
    await expect(runOperation('BROWSERVIEW-IPC', { ipctype: 'hideManagementViews' }, fakeContext())).resolves.toEqual({ ok: true, value: 0 })
    expect(reasonOf(await runOperation('BROWSERVIEW-IPC', { ipctype: 'showManagementView', record: null }, fakeContext()))).toBe('refused')
    expect(reasonOf(await runOperation('BROWSERVIEW-IPC', { ipctype: 'showManagementView', record: { viewid: 'v1' } }, fakeContext()))).toBe('failed')
  })
})
