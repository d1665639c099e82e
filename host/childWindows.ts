import { join } from 'node:path'
import { CHILD_WINDOW_SIZE, type OpResult, type WindowBounds } from '../src/core/bridge/operations/index.ts'
import type { Settings } from '../src/core/types/settings.ts'
import { appWindows, type AppWindows } from './appWindows.ts'
import { findChromium, hasDisplay, launchSteered, steeredWindowArgs, type SteeredBrowser } from './launcher.ts'
import { siteKeyArgs } from './siteKeys.ts'
import { pageWindows, type WindowActionRecord } from './pageWindows.ts'
import { MAIN_WID, type WindowSockets } from './windows.ts'

/**
 * The program's windows: app windows of a Chromium the host steers where a Chromium and a display
 * are found, else pages of a browser (child windows then open as popups of the main window).
 * Each action goes to whichever holds the window.
 */
export interface WindowOpener {
  openWindow(route: string, bounds?: Partial<WindowBounds>): Promise<OpResult<number>>
  /** Opens the main window in a Chromium app window; false when no Chromium is found. */
  openMainWindow(): Promise<boolean>
  closeWindow(wid: number): Promise<OpResult>
  closeChildWindows(): Promise<OpResult>
  minimizeWindow(wid: number): Promise<OpResult>
  toggleMaximizeWindow(wid: number): Promise<OpResult>
  focusWindow(wid: number): Promise<OpResult>
  /** Closes every window, the browser's and the pages'. */
  closeAll(): Promise<void>
  /** Closes the browser the host started, if any. */
  closeBrowser(): Promise<void>
}

export function windowOpener(options: {
  settings: Settings
  origin: string
  windows: WindowSockets
  log: (line: string) => void
  /** Test mode: where the window actions that pages cannot do are kept. */
  record?: (entry: WindowActionRecord) => void
  /** Starts a steered Chromium; the real one by default. */
  startBrowser?: (chromium: string, args: string[]) => Promise<SteeredBrowser>
}): WindowOpener {
  const { settings, origin, windows, log } = options
  // All windows share one profile, so they share one origin's storage.
  const profileDir = join(settings.dataDir, 'browser-profile')
  const appChromium = () => (settings.windowMode === 'app' && hasDisplay() ? findChromium(settings.chromiumPath) : null)
  const startBrowser = options.startBrowser ?? launchSteered
  let chromium: string | null = null
  const app: AppWindows = appWindows({
    origin,
    log,
    start: (url, bounds) => startBrowser(chromium ?? '', [...steeredWindowArgs(url, profileDir, bounds), ...siteKeyArgs(settings.dataDir)]),
  })
  const pages = pageWindows({ windows, record: options.record })

  const appOrPage = (wid: number, onApp: (wid: number) => Promise<OpResult>, onPage: (wid: number) => OpResult) =>
    app.has(wid) ? onApp(wid) : Promise.resolve(onPage(wid))

  /** Opens in the browser where there is one; false when there is none or it failed to start. */
  async function openApp(wid: number, url: string, bounds: Partial<WindowBounds>): Promise<OpResult | false> {
    chromium = app.running() ? chromium : appChromium()
    if (!chromium) return false
    const result = await app.open(wid, url, bounds)
    if (result.ok || app.running()) return result
    log(`Chromium could not be started: ${result.message}`)
    return false
  }

  return {
    async openWindow(route, bounds = {}) {
      const wid = windows.reserveId()
      const url = `${origin}/?wid=${wid}#${route}`
      const sized = { width: CHILD_WINDOW_SIZE.width, height: CHILD_WINDOW_SIZE.height, ...bounds }
      const inApp = await openApp(wid, url, sized)
      const result = inApp === false ? pages.open(wid, url, sized) : inApp
      return result.ok ? { ok: true, value: wid } : result
    },
    async openMainWindow() {
      const result = await openApp(MAIN_WID, `${origin}/`, {})
      if (result && !result.ok) log(result.message)
      return result ? result.ok : false
    },
    closeWindow: (wid) => appOrPage(wid, app.close, pages.close),
    async closeChildWindows() {
      const ids = new Set([...windows.ids(), ...app.ids()])
      ids.delete(MAIN_WID)
      // Each closes as far as it can; a window already gone is no failure here.
      for (const wid of ids) await appOrPage(wid, app.close, pages.close)
      return { ok: true, value: null }
    },
    minimizeWindow: (wid) => appOrPage(wid, app.minimize, pages.minimize),
    toggleMaximizeWindow: (wid) => appOrPage(wid, app.toggleMaximize, pages.toggleMaximize),
    focusWindow: (wid) => appOrPage(wid, app.front, pages.front),
    async closeAll() {
      await Promise.all([app.closeAll(), pages.closeAll()])
    },
    closeBrowser: () => app.closeAll(),
  }
}
