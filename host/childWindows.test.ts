import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowOpener } from './childWindows.ts'
import { defaultSettings } from './settings.ts'
import { FakeChromium } from './testing/fakeChromium.ts'
import type { WindowSockets } from './windows.ts'

const origin = 'http://127.0.0.1:7370'

/** Sockets of the pages `open` (windows of a browser the host does not steer), keeping what each is told. */
function sockets(open: number[]) {
  const told: [number, string, unknown][] = []
  let next = 2
  const windows = {
    get: (wid: number) => (open.includes(wid) ? {} : undefined),
    ids: () => [...open],
    reserveId: () => next++,
    notify: (wid: number, name: string, body: unknown) => {
      if (!open.includes(wid)) return false
      told.push([wid, name, body])
      return true
    },
    noneOpen: async () => true,
    closeArriving: () => {},
  } as unknown as WindowSockets
  return { windows, told }
}

/** An opener in app mode with a display, whose Chromium is a fake one. */
function appMode(open: number[] = [], startFails = false) {
  vi.stubEnv('DISPLAY', ':99')
  const { windows, told } = sockets(open)
  let chromium: FakeChromium | null = null
  const startBrowser = vi.fn(async (_file: string, args: string[]) => {
    if (startFails) throw new Error('spawn EACCES')
    chromium = new FakeChromium(args[0].replace(/^--app=/, ''))
    return chromium.process
  })
  const log = vi.fn()
  // Any program that can be run stands in for Chromium's path: the fake is started instead.
  const settings = { ...defaultSettings('/data'), windowMode: 'app' as const, chromiumPath: process.execPath }
  const opener = windowOpener({ settings, origin, windows, log, startBrowser })
  return { opener, told, log, startBrowser, chromium: () => chromium as unknown as FakeChromium }
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('windows in a steered Chromium', () => {
  it('opens the main window as the browser\'s first app window, in the shared profile', async () => {
    const { opener, startBrowser } = appMode()
    await expect(opener.openMainWindow()).resolves.toBe(true)
    const [file, args] = startBrowser.mock.calls[0]
    expect(file).toBe(process.execPath)
    expect(args).toEqual(expect.arrayContaining([`--app=${origin}/`, '--user-data-dir=/data/browser-profile', '--remote-debugging-pipe']))
  })

  it('opens a child window at the size and place asked, and carries out the window buttons on it', async () => {
    const { opener, chromium } = appMode()
    await opener.openMainWindow()
    await expect(opener.openWindow('/about', { width: 700, height: 500, left: 5, top: 6 })).resolves.toEqual({ ok: true, value: 2 })
    const call = chromium().commands.find((c) => c.method === 'Runtime.callFunctionOn')
    expect(call?.params.arguments).toEqual([{ value: `${origin}/?wid=2#/about` }, { value: 'popup,width=700,height=500,left=5,top=6,noopener' }])
    const child = chromium().page(`${origin}/?wid=2#/about`)!

    await opener.minimizeWindow(2)
    expect(child.state).toBe('minimized')
    await opener.focusWindow(2)
    expect(child).toMatchObject({ state: 'normal', active: true })
    await opener.toggleMaximizeWindow(2)
    expect(child.state).toBe('maximized')
    await opener.toggleMaximizeWindow(2)
    expect(child.state).toBe('normal')
  })

  it('gives a child window the default size when none is asked', async () => {
    const { opener, chromium } = appMode()
    await opener.openMainWindow()
    await opener.openWindow('/article')
    expect(chromium().commands.find((c) => c.method === 'Runtime.callFunctionOn')?.params.arguments)
      .toEqual([{ value: `${origin}/?wid=2#/article` }, { value: 'popup,width=1200,height=800,noopener' }])
  })

  it('closes the child windows and leaves the main window', async () => {
    const { opener, chromium } = appMode()
    await opener.openMainWindow()
    await opener.openWindow('/about')
    await opener.openWindow('/article')
    await expect(opener.closeChildWindows()).resolves.toEqual({ ok: true, value: null })
    expect(chromium().pages.map((p) => p.url)).toEqual([`${origin}/`])
  })

  it('leaves a page of a browser it does not steer to that page', async () => {
    // Window 5 is the address opened by hand in another browser.
    const { opener, told } = appMode([1, 5])
    await opener.openMainWindow()
    await expect(opener.minimizeWindow(5)).resolves.toMatchObject({ ok: false, reason: 'unsupported' })
    await expect(opener.closeWindow(5)).resolves.toEqual({ ok: true, value: null })
    expect(told).toEqual([[5, 'closeWindow-msg', { wid: 5 }]])
  })

  it('opens a child window as a popup of the main page when Chromium does not start', async () => {
    const { opener, told, log } = appMode([1], true)
    await expect(opener.openWindow('/about')).resolves.toEqual({ ok: true, value: 2 })
    expect(told).toEqual([[1, 'openWindow-msg', { url: `${origin}/?wid=2#/about`, wid: 2, width: 1200, height: 800 }]])
    expect(log).toHaveBeenCalledWith('Chromium could not be started: Window 2 could not be opened: spawn EACCES')
    await expect(opener.openMainWindow()).resolves.toBe(false)
  })

  it('closes the browser and every page on quitting', async () => {
    const { opener, chromium, told } = appMode([5])
    await opener.openMainWindow()
    await opener.closeAll()
    expect(chromium().commands.at(-1)?.method).toBe('Browser.close')
    expect(told).toEqual([[5, 'closeWindow-msg', { wid: 5 }]])
  })
})
