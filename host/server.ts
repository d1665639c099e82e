import { randomBytes } from 'node:crypto'
import { createServer, type ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { MainRequest } from '../src/core/bridge/frames.ts'
import type { WindowBounds } from '../src/core/bridge/operations/index.ts'
import type { Settings } from '../src/core/types/settings.ts'
import { programQuit } from './areas/app.ts'
import { createHostStore, type HostStore } from './areas/store.ts'
import { createViewManager, httpViewPages, type Notify } from './areas/views.ts'
import { WT_WEB_ADDRESS } from '../src/core/types/settingGroups/whatsapp.ts'
import { windowEnv } from './bootstrap.ts'
import { windowOpener } from './childWindows.ts'
import { startAreas } from './handlers.ts'
import { openInDefaultBrowser } from './launcher.ts'
import { machineGuid } from './machine.ts'
import { ownOrigins } from './origins.ts'
import { pageRequests } from './pageRequests.ts'
import { plain } from './staticFiles.ts'
import { emptyRecords } from './testRoutes.ts'
import { windowFrames } from './windowFrames.ts'
import { createWindowSockets, windowSocketDoor, type WindowSockets } from './windows.ts'

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

export interface HostOptions {
  /** Folder of the built interface; default `<repo>/dist`. */
  distDir?: string
  /** Opens a checked http(s) address in the default browser. */
  openExternal?: (url: string) => Promise<void>
  /**
   * What quitting stops once every window is closed: by default the host itself; the start
   * command stops the local cloud with it.
   */
  onQuit?: () => Promise<void> | void
  log?: (line: string) => void
}

export interface Host {
  /** The host's origin, `http://127.0.0.1:PORT` (no trailing slash). */
  url: string
  port: number
  /** Opens a child window on a route, of a size and at a place when given; resolves with its window id. */
  openWindow(route: string, bounds?: Partial<WindowBounds>): Promise<number>
  /** Opens the main window in a Chromium app window; false when no Chromium is found. */
  openMainWindow(): Promise<boolean>
  /** Ids of the windows whose socket is open. */
  windowIds(): number[]
  /** The interface language the windows last switched to. */
  language(): 'cn' | 'en'
  /** Asks a window a request as the host itself (`__isMain`), resolving with its reply. */
  requestWindow(wid: number, area: string, body: MainRequest): Promise<unknown>
  /** Stops the host; the Chromium it started closes with it. */
  close(): Promise<void>
}

/** Opens the local system store; every write reaches every open window's mirror. */
async function openSystemStore(settings: Settings, windows: WindowSockets, log: (line: string) => void): Promise<HostStore> {
  const store = createHostStore({
    dataDir: settings.dataDir,
    passphrase: settings.storePassphrase,
    log,
    onChange: (doc) => windows.notifyAll('systemStore-change-msg', doc),
  })
  try {
    await store.open()
  } catch (e) {
    throw new Error(`The local system store ${store.file} could not be opened: ${(e as Error).message}`, { cause: e })
  }
  return store
}

function listen(server: ReturnType<typeof createServer>, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const onError = (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRINUSE') {
        reject(new Error(`Port ${port} is in use: another program listens on it. Stop it, or start Corvantide on another port (--port N)`))
      } else if (e.code === 'EACCES') {
        reject(new Error(`Port ${port} can not be used: permission denied`))
      } else {
        reject(new Error(`The host could not listen on port ${port}: ${e.message}`))
      }
    }
    server.once('error', onError)
    server.listen({ port, host: '127.0.0.1' }, () => {
      server.off('error', onError)
      const address = server.address()
      resolvePort(typeof address === 'object' && address !== null ? address.port : port)
    })
  })
}

/**
 * Starts the host on 127.0.0.1 at `settings.hostPort` (0: any free port): the system store, the
 * built interface with each page's first script, the windows' sockets and, in test mode, the test
 * routes.
 */
export async function startHost(settings: Settings, opts: HostOptions = {}): Promise<Host> {
  const log = opts.log ?? ((line: string) => console.log(`host: ${line}`))
  const distDir = resolve(opts.distDir ?? DEFAULT_DIST)
  const env = windowEnv(settings, machineGuid(settings.dataDir))
  const records = emptyRecords()
  const openExternal = opts.openExternal ?? (settings.testMode
    ? async (url: string) => { records.opened.push(url) }
    : openInDefaultBrowser)
  let language: 'cn' | 'en' = 'cn'

  const windows = createWindowSockets(log)
  const store = await openSystemStore(settings, windows, log)

  const server = createServer()
  const port = await listen(server, settings.hostPort)
  const origin = `http://127.0.0.1:${port}`
  const origins = ownOrigins(port)
  const opener = windowOpener({
    settings, origin, windows, log,
    record: settings.testMode ? (entry) => { records.windowActions.push(entry) } : undefined,
  })

  const notify: Notify = (wid, name, body) => { windows.notify(wid, name, body) }
  const views = createViewManager({
    notify,
    pages: httpViewPages(settings.services[WT_WEB_ADDRESS] ?? ''),
    pageToken: () => randomBytes(16).toString('hex'),
    log,
  })
  const areas = startAreas({
    settings, port, origin, windows, opener, store, records, views, openExternal, log, setLanguage: (code) => { language = code }, language: () => language,
    quit: programQuit({ closeWindows: opener.closeAll, stop: () => (opts.onQuit ?? close)(), log }),
  })
  const handleFrame = windowFrames({ windows, contextOf: areas.contextOf, log })
  const door = windowSocketDoor({
    port, origin, origins, log,
    accept: (wid, ws) => windows.attach(wid, ws, (text) => handleFrame(wid, ws, text)),
  })
  server.on('upgrade', (req, socket, head) => {
    // The HTTP server lets go of a socket it upgrades: a reset of one (refused or not yet taken
    // by the socket library) would otherwise be an unhandled error that ends the host.
    socket.on('error', () => socket.destroy())
    if (!areas.upgrade(req, socket, head)) door.handleUpgrade(req, socket, head)
  })

  async function close(): Promise<void> {
    await opener.closeBrowser()
    windows.terminateAll()
    await areas.close()
    await new Promise<void>((done) => {
      door.close()
      server.close(() => done())
      server.closeAllConnections()
    })
    await store.idle()
  }

  const handlePage = pageRequests({ settings, distDir, port, origin, origins, env, store, records, windows, log, areas: areas.request })
  server.on('request', (req, res: ServerResponse) => {
    handlePage(req, res).catch((e: unknown) => {
      log(`request failed: ${(e as Error).message}`)
      if (!res.headersSent) plain(res, 500, 'Internal error')
      else res.destroy()
    })
  })

  return {
    url: origin,
    port,
    async openWindow(route, bounds = {}) {
      const result = await opener.openWindow(route, bounds)
      if (!result.ok) throw new Error(result.message)
      return result.value
    },
    openMainWindow: opener.openMainWindow,
    windowIds: windows.ids,
    language: () => language,
    requestWindow: windows.ask,
    close,
  }
}
