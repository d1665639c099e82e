import { inject } from 'vitest'
import type { HostNoticeName, TrayMenuEntry } from '../../src/core/bridge/operations/index.ts'
import type { WindowActionRecord } from '../../host/pageWindows.ts'
import type { HostRecords } from '../../host/testRoutes.ts'

/** The host's test routes (`/__test/...`): what it keeps of what this machine cannot show, and notices it sends. */
export interface TestHost {
  readonly url: string
  /** The addresses opened in the default browser. */
  opened(): Promise<string[]>
  /** The window actions done on pages, in order. */
  windows(): Promise<WindowActionRecord[]>
  /** The latest tray menu. */
  tray(): Promise<TrayMenuEntry[]>
  /** The desktop notices asked for. */
  desktopNotices(): Promise<HostRecords['desktopNotices']>
  /** A tray click sent to the main window; the HTTP status (409: the main window is not connected). */
  trayClick(key: string): Promise<number>
  /** A global notice sent to the main window; the HTTP status. */
  notice(name: HostNoticeName, body: unknown): Promise<number>
}

/** The host of the browser tests, or another one started by a test. */
export function testHost(url: string = inject('hostUrl')): TestHost {
  const read = async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${url}/__test${path}`)
    if (!answer.ok) throw new Error(`GET ${path}: HTTP ${answer.status} ${await answer.text()}`)
    return answer.json() as Promise<T>
  }
  const status = async (path: string, query: Record<string, string>): Promise<number> =>
    (await fetch(`${url}/__test${path}?${new URLSearchParams(query).toString()}`)).status
  return {
    url,
    opened: () => read('/opened'),
    windows: () => read('/windows'),
    tray: () => read('/tray'),
    desktopNotices: () => read('/desktop-notices'),
    trayClick: (key) => status('/tray-click', { key }),
    notice: (name, body) => status('/notice', { name, body: JSON.stringify(body) }),
  }
}
