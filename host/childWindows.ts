import { join } from 'node:path'
import { CHILD_WINDOW_SIZE, type OpResult } from '../src/core/bridge/operations.ts'
import type { Settings } from '../src/core/types/settings.ts'
import { chromiumArgs, findChromium, hasDisplay, launch } from './launcher.ts'
import { MAIN_WID, type WindowSockets } from './windows.ts'

/**
 * Opening and closing the program's windows: in Chromium app windows where a Chromium and a
 * display are found, else as popups of the main window.
 */
export interface WindowOpener {
  openWindow(route: string, width?: number, height?: number): Promise<OpResult<number>>
  /** Opens the main window in a Chromium app window; false when no Chromium is found. */
  openMainWindow(): Promise<boolean>
  closeWindow(wid: number): OpResult
  closeChildWindows(): OpResult
}

export function windowOpener(options: {
  settings: Settings
  origin: string
  windows: WindowSockets
  log: (line: string) => void
}): WindowOpener {
  const { settings, origin, windows, log } = options
  // All windows share one profile, so they share one origin's storage.
  const profileDir = join(settings.dataDir, 'browser-profile')
  const appChromium = () => (settings.windowMode === 'app' && hasDisplay() ? findChromium(settings.chromiumPath) : null)

  return {
    async openWindow(route, width = CHILD_WINDOW_SIZE.width, height = CHILD_WINDOW_SIZE.height) {
      const wid = windows.reserveId()
      const url = `${origin}/?wid=${wid}#${route}`
      const chromium = appChromium()
      if (chromium) {
        try {
          await launch(chromium, [...chromiumArgs(url, profileDir), `--window-size=${width},${height}`])
          return { ok: true, value: wid }
        } catch (e) {
          log(`Chromium could not be started (${(e as Error).message}); opening window ${wid} as a popup`)
        }
      }
      if (!windows.notify(MAIN_WID, 'openWindow-msg', { url, wid, width, height })) {
        return { ok: false, reason: 'failed', message: 'No window can be opened: no Chromium was found and the main window is not connected' }
      }
      return { ok: true, value: wid }
    },
    async openMainWindow() {
      const chromium = appChromium()
      if (!chromium) return false
      try {
        await launch(chromium, chromiumArgs(`${origin}/`, profileDir))
        return true
      } catch (e) {
        log(`Chromium could not be started: ${(e as Error).message}`)
        return false
      }
    },
    closeWindow(target) {
      return windows.notify(target, 'closeWindow-msg', { wid: target })
        ? { ok: true, value: null }
        : { ok: false, reason: 'failed', message: `Window ${target} is not open` }
    },
    closeChildWindows() {
      for (const id of windows.ids()) if (id !== MAIN_WID) windows.notify(id, 'closeWindow-msg', { wid: id })
      return { ok: true, value: null }
    },
  }
}
