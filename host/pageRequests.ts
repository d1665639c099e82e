import type { IncomingMessage, ServerResponse } from 'node:http'
import { serveMedium } from './areas/wtMedia.ts'
import type { Settings } from '../src/core/types/settings.ts'
import type { HostStore } from './areas/store.ts'
import type { AreaRequest } from './areas/area.ts'
import { bootstrapScript } from './bootstrap.ts'
import { isOwnHost, isOwnPageRequest } from './origins.ts'
import { plain, serveStatic } from './staticFiles.ts'
import { answerTestRoute, type HostRecords } from './testRoutes.ts'
import { BRIDGE_PATH, type WindowSockets } from './windows.ts'

export const BOOTSTRAP_PATH = '/bootstrap.js'
export const HARNESS_PATH = '/harness/'

/**
 * The host's HTTP answers: only GET and HEAD under its own host names; each page's first script
 * (to the host's own pages only), what the areas own, the test routes in test mode, else the
 * built interface.
 */
export function pageRequests(options: {
  settings: Settings
  distDir: string
  port: number
  origin: string
  origins: Set<string>
  env: Record<string, string>
  store: HostStore
  records: HostRecords
  windows: WindowSockets
  log: (line: string) => void
  /** The requests the host's areas own; true when one answered. */
  areas?: (asked: AreaRequest) => Promise<boolean>
}): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { settings, distDir, port, origin, origins, env, store, records, windows, log, areas } = options

  function firstScript(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(req.method === 'HEAD' ? undefined : bootstrapScript(env, BRIDGE_PATH, store.snapshot()))
  }

  return async (req, res) => {
    if (!isOwnHost(req.headers, port)) return plain(res, 403, 'Forbidden')
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method Not Allowed')
    let address: URL
    let pathname: string
    try {
      address = new URL(req.url ?? '/', origin)
      pathname = decodeURIComponent(address.pathname)
    } catch {
      return plain(res, 400, 'Bad Request')
    }
    if (pathname === BOOTSTRAP_PATH) {
      if (!isOwnPageRequest(req.headers, origins)) {
        log('refused the first script to a page of another site')
        return plain(res, 403, 'Forbidden')
      }
      // Each window opens the store as it starts; a failure leaves the document as last written.
      if (req.method === 'GET') {
        await store.open().catch((e: unknown) => log(`the system store could not be opened again: ${(e as Error).message}`))
      }
      return firstScript(req, res)
    }
    if (areas && await areas({ req, res, address, pathname })) return
    if (settings.testMode && answerTestRoute(pathname, address, res, records, windows)) return
    if (await serveMedium(settings.dataDir, pathname, res)) return
    // The component harness is a page for the browser tests only.
    if (pathname.startsWith(HARNESS_PATH) && !settings.testMode) return plain(res, 404, 'Not Found')
    await serveStatic(distDir, pathname, req, res)
  }
}
