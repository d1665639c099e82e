import { describe, expect, it, vi } from 'vitest'
import { runOperation } from '../handlers.ts'
import type { HostContext } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'

/** The context of window 3, whose child windows open as window 9. */
const shellContext = (over: Partial<HostContext> = {}) =>
  fakeContext({ openWindow: vi.fn(async () => ({ ok: true as const, value: 9 })), ...over }, 3)

const reasonOf = (r: { ok: boolean; reason?: string }) => (r.ok ? 'ok' : r.reason)

describe('operations of the main window shell', () => {
  it.each([
    ['openChatgpt', '/chatgpt'],
    ['openRobotSetting', '/robotSetting'],
    ['openNews', '/article'],
  ])('%s opens the window on %s', async (ipctype, route) => {
    const ctx = shellContext()
    await expect(runOperation('WINDOW-IPC', { ipctype }, ctx)).resolves.toEqual({ ok: true, value: 9 })
    expect(ctx.openWindow).toHaveBeenCalledWith(route)
  })

  it('keeps the tray menu it was sent, and says there is no tray to show it in', async () => {
    const setTrayMenu = vi.fn()
    const menus = [{ text: 'proxy', label: '代理设置', i18n: 'components.5fr6k1gmtv80' }]
    const result = await runOperation('WINDOW-IPC', { ipctype: 'setTrayMenu', menus }, shellContext({ setTrayMenu }))
    expect(reasonOf(result)).toBe('unsupported')
    expect(setTrayMenu).toHaveBeenCalledWith(menus)
    const bad = await runOperation('WINDOW-IPC', { ipctype: 'setTrayMenu', menus: [{ text: 1 }] }, shellContext({ setTrayMenu }))
    expect(reasonOf(bad)).toBe('refused')
    expect(setTrayMenu).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['minimize', 'unsupported'],
    ['maximize', 'unsupported'],
    ['quit', 'unsupported'],
    ['explode', 'refused'],
  ])('answers the window button %s: %s', async (action, reason) => {
    expect(reasonOf(await runOperation('WINDOW-IPC', { ipctype: 'windowControl', action }, shellContext()))).toBe(reason)
  })
})

describe('window operations', () => {
  it('opens a window on a route with its size', async () => {
    const ctx = fakeContext()
    const body = { ipctype: 'openWindow', route: '/wtgroup', width: 900, height: 600 }
    await expect(runOperation('WINDOW-IPC', body, ctx)).resolves.toEqual({ ok: true, value: 2 })
    expect(ctx.openWindow).toHaveBeenCalledWith('/wtgroup', 900, 600)
  })

  it.each([
    ['no route', { ipctype: 'openWindow' }],
    ['a route without a leading slash', { ipctype: 'openWindow', route: 'about' }],
    ['a route with a blank', { ipctype: 'openWindow', route: '/a b' }],
    ['a route with a line break', { ipctype: 'openWindow', route: '/a\nb' }],
    ['a negative width', { ipctype: 'openWindow', route: '/about', width: -1 }],
    ['a text height', { ipctype: 'openWindow', route: '/about', height: '600' }],
  ])('refuses %s', async (_, body) => {
    const ctx = fakeContext()
    const result = await runOperation('WINDOW-IPC', body, ctx)
    expect(result).toMatchObject({ ok: false, reason: 'refused' })
    expect(ctx.openWindow).not.toHaveBeenCalled()
  })

  it.each([[undefined], [0], ['2']])('refuses to close window %j', async (wid) => {
    const ctx = fakeContext()
    await expect(runOperation('WINDOW-IPC', { ipctype: 'closeWindow', wid }, ctx)).resolves.toMatchObject({ ok: false, reason: 'refused' })
    expect(ctx.closeWindow).not.toHaveBeenCalled()
  })
})
