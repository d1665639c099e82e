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
    ['openIntegralRate', '/integralRate'],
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
    ['minimize', 'minimizeWindow', [3]],
    ['maximize', 'toggleMaximizeWindow', [3]],
    ['quit', 'quit', []],
  ] as const)('carries the window button %s out on the asking window', async (action, member, args) => {
    const ctx = shellContext()
    await expect(runOperation('WINDOW-IPC', { ipctype: 'windowControl', action }, ctx)).resolves.toEqual({ ok: true, value: null })
    expect(ctx[member]).toHaveBeenCalledWith(...args)
  })

  it('passes on what the window could not do', async () => {
    const failure = { ok: false as const, reason: 'unsupported' as const, message: 'not steered' }
    const ctx = shellContext({ minimizeWindow: vi.fn(async () => failure) })
    await expect(runOperation('WINDOW-IPC', { ipctype: 'windowControl', action: 'minimize' }, ctx)).resolves.toEqual(failure)
  })

  it('refuses a window button it does not know', async () => {
    const ctx = shellContext()
    expect(reasonOf(await runOperation('WINDOW-IPC', { ipctype: 'windowControl', action: 'explode' }, ctx))).toBe('refused')
    expect(ctx.quit).not.toHaveBeenCalled()
  })
})

describe('window operations', () => {
  it.each([
    ['its size', { width: 900, height: 600 }],
    ['its size and place', { width: 900, height: 600, left: -40, top: 20 }],
    ['its place alone', { left: 0, top: 0 }],
    ['nothing but the route', {}],
  ])('opens a window on a route with %s', async (_, bounds) => {
    const ctx = fakeContext()
    await expect(runOperation('WINDOW-IPC', { ipctype: 'openWindow', route: '/wtgroup', ...bounds }, ctx)).resolves.toEqual({ ok: true, value: 2 })
    expect(ctx.openWindow).toHaveBeenCalledWith('/wtgroup', bounds)
  })

  it.each([
    ['no route', { ipctype: 'openWindow' }],
    ['a route without a leading slash', { ipctype: 'openWindow', route: 'about' }],
    ['a route with a blank', { ipctype: 'openWindow', route: '/a b' }],
    ['a route with a line break', { ipctype: 'openWindow', route: '/a\nb' }],
    ['a negative width', { ipctype: 'openWindow', route: '/about', width: -1 }],
    ['a text height', { ipctype: 'openWindow', route: '/about', height: '600' }],
    ['a place without its top', { ipctype: 'openWindow', route: '/about', left: 10 }],
    ['a place in fractions', { ipctype: 'openWindow', route: '/about', left: 1.5, top: 2 }],
  ])('refuses %s', async (_, body) => {
    const ctx = fakeContext()
    const result = await runOperation('WINDOW-IPC', body, ctx)
    expect(result).toMatchObject({ ok: false, reason: 'refused' })
    expect(ctx.openWindow).not.toHaveBeenCalled()
  })

  it.each([
    ['closeWindow', 'closeWindow'],
    ['focusWindow', 'focusWindow'],
  ] as const)('%s acts on the window it names', async (ipctype, member) => {
    const ctx = fakeContext()
    await expect(runOperation('WINDOW-IPC', { ipctype, wid: 4 }, ctx)).resolves.toEqual({ ok: true, value: null })
    expect(ctx[member]).toHaveBeenCalledWith(4)
  })

  it.each([
    ['closeWindow', undefined], ['closeWindow', 0], ['closeWindow', '2'],
    ['focusWindow', undefined], ['focusWindow', -1], ['focusWindow', 1.5],
  ] as const)('%s refuses window %j', async (ipctype, wid) => {
    const ctx = fakeContext()
    await expect(runOperation('WINDOW-IPC', { ipctype, wid }, ctx)).resolves.toMatchObject({ ok: false, reason: 'refused' })
    expect(ctx.closeWindow).not.toHaveBeenCalled()
    expect(ctx.focusWindow).not.toHaveBeenCalled()
  })
})
