import type { OpResult, WindowBounds } from '../src/core/bridge/operations/index.ts'
import { failed, ok, unsupported } from './areas/operation.ts'
import { MAIN_WID, type WindowSockets } from './windows.ts'

/**
 * The program's windows as pages of a browser the host does not steer: the main window opens
 * child windows as popups and each window closes itself when asked, through its socket. Nothing
 * can minimise, maximise or raise such a page; in test mode the host keeps a record of each of
 * these window actions in place of doing it, for the browser tests to read.
 */
export interface PageWindows {
  open(wid: number, url: string, bounds: Pick<WindowBounds, 'width' | 'height'> & Partial<WindowBounds>): OpResult
  close(wid: number): OpResult
  minimize(wid: number): OpResult
  toggleMaximize(wid: number): OpResult
  front(wid: number): OpResult
  /** Asks every page to close; settles once all have gone, or after a while. */
  closeAll(): Promise<void>
}

/** A window action done in test mode, or asked of a page that cannot do it. */
export interface WindowActionRecord {
  wid: number
  action: 'open' | 'close' | 'minimize' | 'maximize' | 'restore' | 'front'
}

const CLOSE_WAIT_MS = 2_000

const NOT_STEERED = 'This window is a page of a browser the host does not steer: use the browser\'s own window buttons'

export function pageWindows(options: {
  windows: WindowSockets
  /** Test mode: keeps each window action, which then counts as done. */
  record?: (entry: WindowActionRecord) => void
}): PageWindows {
  const { windows, record } = options
  const maximised = new Set<number>()

  const notOpen = (wid: number) => failed(`Window ${wid} is not open`)
  /** Minimising, maximising and raising: only the test mode's record can take them. */
  const recorded = (wid: number, action: WindowActionRecord['action']): OpResult => {
    if (!windows.get(wid)) return notOpen(wid)
    if (!record) return unsupported(NOT_STEERED)
    record({ wid, action })
    return ok(null)
  }

  return {
    open(wid, url, bounds) {
      if (!windows.notify(MAIN_WID, 'openWindow-msg', { url, wid, ...bounds })) {
        return failed('No window can be opened: no Chromium was found and the main window is not connected')
      }
      record?.({ wid, action: 'open' })
      return ok(null)
    },
    close(wid) {
      if (!windows.notify(wid, 'closeWindow-msg', { wid })) return notOpen(wid)
      maximised.delete(wid)
      record?.({ wid, action: 'close' })
      return ok(null)
    },
    minimize: (wid) => recorded(wid, 'minimize'),
    toggleMaximize(wid) {
      const action = maximised.has(wid) ? 'restore' : 'maximize'
      const result = recorded(wid, action)
      if (result.ok && action === 'maximize') maximised.add(wid)
      else if (result.ok) maximised.delete(wid)
      return result
    },
    front: (wid) => recorded(wid, 'front'),
    async closeAll() {
      windows.closeArriving()
      for (const wid of windows.ids()) windows.notify(wid, 'closeWindow-msg', { wid })
      await windows.noneOpen(CLOSE_WAIT_MS)
    },
  }
}
