import type { ServerResponse } from 'node:http'
import { TEST_NOTICES, type HostNoticeName, type TrayMenuEntry } from '../src/core/bridge/operations/index.ts'
import type { WindowActionRecord } from './pageWindows.ts'
import { json, plain } from './staticFiles.ts'
import { MAIN_WID, type WindowSockets } from './windows.ts'

export const TEST_OPENED_PATH = '/__test/opened'
/** Test mode: the latest tray menu (GET), and a tray click sent to the main window (`?key=`). */
export const TEST_TRAY_PATH = '/__test/tray'
export const TEST_TRAY_CLICK_PATH = '/__test/tray-click'
/** Test mode: the desktop notices asked for (GET), and a global notice sent to the main window (`?name=&body=<JSON>`). */
export const TEST_DESKTOP_NOTICES_PATH = '/__test/desktop-notices'
export const TEST_NOTICE_PATH = '/__test/notice'
/** Test mode: the window actions done on pages, in order (GET). */
export const TEST_WINDOWS_PATH = '/__test/windows'

/** What the host keeps of what this machine cannot show, for the browser tests to read. */
export interface HostRecords {
  /** The addresses opened in the default browser (test mode opens none). */
  opened: string[]
  /** The latest tray menu. */
  trayMenu: TrayMenuEntry[]
  /** The desktop notices asked for. */
  desktopNotices: { kind: 'news' | 'balloon'; record: Record<string, string> }[]
  /** The window actions done on pages, which cannot minimise, maximise or raise themselves. */
  windowActions: WindowActionRecord[]
}

export const emptyRecords = (): HostRecords => ({ opened: [], trayMenu: [], desktopNotices: [], windowActions: [] })

/** Answers a test-mode route; false for any other path. */
export function answerTestRoute(pathname: string, address: URL, res: ServerResponse, records: HostRecords, windows: WindowSockets): boolean {
  switch (pathname) {
    case TEST_TRAY_PATH:
      json(res, records.trayMenu)
      return true
    case TEST_TRAY_CLICK_PATH: {
      const key = address.searchParams.get('key') ?? ''
      const sent = key !== '' && windows.notify(MAIN_WID, 'trayClick-msg', key)
      plain(res, sent ? 200 : 409, sent ? 'sent' : 'no tray click was sent: no key, or the main window is not connected')
      return true
    }
    case TEST_DESKTOP_NOTICES_PATH:
      json(res, records.desktopNotices)
      return true
    case TEST_NOTICE_PATH: {
      const name = address.searchParams.get('name') ?? ''
      let body: unknown
      try {
        body = JSON.parse(address.searchParams.get('body') ?? 'null')
      } catch {
        plain(res, 400, 'the body is not JSON')
        return true
      }
      if (!(TEST_NOTICES as readonly string[]).includes(name)) {
        plain(res, 400, `not a global notice: ${name}`)
        return true
      }
      const sent = windows.notify(MAIN_WID, name as HostNoticeName, body as never)
      plain(res, sent ? 200 : 409, sent ? 'sent' : 'the main window is not connected')
      return true
    }
    case TEST_WINDOWS_PATH:
      json(res, records.windowActions)
      return true
    case TEST_OPENED_PATH:
      json(res, records.opened)
      return true
    default:
      return false
  }
}
