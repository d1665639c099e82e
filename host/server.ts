import { createReadStream, readFileSync } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { WebSocket, WebSocketServer } from 'ws'
import {
  callIdOf, hasOperation, isWindowId, parseWindowFrame, replyName, requestReplyName,
  type HostFrame, type MainRequest, type WindowFrame,
} from '../src/core/bridge/frames.ts'
import { CHILD_WINDOW_SIZE, DATA_CENTRE_WID, TEST_NOTICES, type HostNoticeName, type HostNotices, type OpResult, type TrayMenuEntry } from '../src/core/bridge/operations.ts'
import type { Settings } from '../src/core/types/settings.ts'
import { bootstrapScript, windowEnv } from './bootstrap.ts'
import { answerDataCentre } from './dataCentre.ts'
import { createExportRunner, EXPORTS_FOLDER } from './export.ts'
import { runOperation, runPlainRequest, type HostContext } from './handlers.ts'
import { chromiumArgs, findChromium, hasDisplay, launch, openInDefaultBrowser } from './launcher.ts'
import { machineGuid } from './machine.ts'
import { createHostStore } from './store.ts'
import { createWorldClocks } from './worldClocks.ts'

export const BRIDGE_PATH = '/bridge'
export const BOOTSTRAP_PATH = '/bootstrap.js'
export const TEST_OPENED_PATH = '/__test/opened'
/** Test mode: the latest tray menu (GET), and a tray click sent to the main window (`?key=`). */
export const TEST_TRAY_PATH = '/__test/tray'
export const TEST_TRAY_CLICK_PATH = '/__test/tray-click'
export const HARNESS_PATH = '/harness/'
/** Test mode: the desktop notices asked for (GET), and a global notice sent to the main window (`?name=&body=<JSON>`). */
export const TEST_DESKTOP_NOTICES_PATH = '/__test/desktop-notices'
export const TEST_NOTICE_PATH = '/__test/notice'
const MAIN_WID = 1

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

/** The program's versions, from its manifest. */
function programVersions(): { main: string; patch: string } {
  try {
    const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: unknown; patchversion?: unknown }
    return {
      main: typeof manifest.version === 'string' ? manifest.version : '',
      patch: typeof manifest.patchversion === 'string' ? manifest.patchversion : '',
    }
  } catch {
    return { main: '', patch: '' }
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

export interface HostOptions {
  /** Folder of the built interface; default `<repo>/dist`. */
  distDir?: string
  /** Opens a checked http(s) address in the default browser. */
  openExternal?: (url: string) => Promise<void>
  log?: (line: string) => void
}

export interface Host {
  /** The host's origin, `http://127.0.0.1:PORT` (no trailing slash). */
  url: string
  port: number
  /** Opens a child window on a route; resolves with its window id. */
  openWindow(route: string, size?: { width?: number; height?: number }): Promise<number>
  /** Opens the main window in a Chromium app window; false when no Chromium is found. */
  openMainWindow(): Promise<boolean>
  /** Ids of the windows whose socket is open. */
  windowIds(): number[]
  /** The interface language the windows last switched to. */
  language(): 'cn' | 'en'
  /** Asks a window a request as the host itself (`__isMain`), resolving with its reply. */
  requestWindow(wid: number, area: string, body: MainRequest): Promise<unknown>
  close(): Promise<void>
}

/** Origins of the host's own pages: the loopback address and its `localhost` name. */
function ownOrigins(port: number): Set<string> {
  return new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`])
}

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/**
 * A request comes from one of the host's own pages unless the browser says otherwise:
 * Fetch metadata naming another site, or an Origin or Referer of another origin.
 */
export function isOwnPageRequest(headers: IncomingHttpHeaders, origins: Set<string>): boolean {
  const site = headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = headers.origin
  if (origin !== undefined && !origins.has(origin)) return false
  const referer = headers.referer
  if (referer !== undefined) {
    const from = originOf(referer)
    if (from === null || !origins.has(from)) return false
  }
  return true
}

/** Host names the host answers to; any other is a page of another site reaching it by a rebound name. */
const isOwnHost = (headers: IncomingHttpHeaders, port: number): boolean =>
  headers.host === `127.0.0.1:${port}` || headers.host === `localhost:${port}`

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' })
  res.end(text)
}

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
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

export async function startHost(settings: Settings, opts: HostOptions = {}): Promise<Host> {
  const log = opts.log ?? ((line: string) => console.log(`host: ${line}`))
  const distDir = resolve(opts.distDir ?? DEFAULT_DIST)
  const guid = machineGuid(settings.dataDir)
  const env = windowEnv(settings, guid)
  const profileDir = join(settings.dataDir, 'browser-profile')

  const opened: string[] = []
  const openExternal = opts.openExternal ?? (settings.testMode
    ? async (url: string) => { opened.push(url) }
    : openInDefaultBrowser)

  const windows = new Map<number, WebSocket>()
  let nextWid = MAIN_WID + 1
  const hostWaits = new Map<string, (body: unknown) => void>()

  // Every write of the system store reaches every open window's mirror.
  const store = createHostStore({
    dataDir: settings.dataDir,
    passphrase: settings.storePassphrase,
    log,
    onChange(doc) {
      for (const id of windows.keys()) notify(id, 'systemStore-change-msg', doc)
    },
  })
  try {
    await store.open()
  } catch (e) {
    throw new Error(`The local system store ${store.file} could not be opened: ${(e as Error).message}`, { cause: e })
  }

  const server = createServer((req, res) => {
    handleHttp(req, res).catch((e: unknown) => {
      log(`request failed: ${(e as Error).message}`)
      if (!res.headersSent) plain(res, 500, 'Internal error')
      else res.destroy()
    })
  })
  const wss = new WebSocketServer({ noServer: true })

  let port = settings.hostPort
  port = await listen(server, port)
  const origin = `http://127.0.0.1:${port}`
  const origins = ownOrigins(port)

  function send(ws: WebSocket, frame: HostFrame): void {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
  }

  function notify<N extends HostNoticeName>(wid: number, name: N, body: HostNotices[N]): boolean {
    const ws = windows.get(wid)
    if (!ws) return false
    send(ws, { t: 'msg', name, body })
    return true
  }

  async function openWindowAt(route: string, width: number = CHILD_WINDOW_SIZE.width, height: number = CHILD_WINDOW_SIZE.height): Promise<OpResult<number>> {
    const wid = nextWid++
    const url = `${origin}/?wid=${wid}#${route}`
    if (settings.windowMode === 'app' && hasDisplay()) {
      const chromium = findChromium(settings.chromiumPath)
      if (chromium) {
        try {
          await launch(chromium, [...chromiumArgs(url, profileDir), `--window-size=${width},${height}`])
          return { ok: true, value: wid }
        } catch (e) {
          log(`Chromium could not be started (${(e as Error).message}); opening window ${wid} as a popup`)
        }
      }
    }
    if (!notify(MAIN_WID, 'openWindow-msg', { url, wid, width, height })) {
      return { ok: false, reason: 'failed', message: 'No window can be opened: no Chromium was found and the main window is not connected' }
    }
    return { ok: true, value: wid }
  }

  let language: 'cn' | 'en' = 'cn'
  let trayMenu: TrayMenuEntry[] = []
  const versions = programVersions()
  const exportRunner = createExportRunner()
  const clocks = createWorldClocks(settings.dataDir)
  const desktopNotices: { kind: 'news' | 'balloon'; record: Record<string, string> }[] = []

  function context(wid: number): HostContext {
    return {
      wid,
      setLanguage(code) { language = code },
      setTrayMenu(menus) { trayMenu = menus.map((m) => ({ text: m.text, label: m.label, i18n: m.i18n })) },
      versions,
      notifySelf(name, body) { notify(wid, name, body) },
      downloadsDir: join(settings.dataDir, 'downloads'),
      exportsDir: join(settings.dataDir, EXPORTS_FOLDER),
      exports: exportRunner,
      stopExports: () => exportRunner.stopAll(),
      openExternal,
      openWindow: openWindowAt,
      closeWindow(target) {
        return notify(target, 'closeWindow-msg', { wid: target })
          ? { ok: true, value: null }
          : { ok: false, reason: 'failed', message: `Window ${target} is not open` }
      },
      closeChildWindows() {
        for (const id of windows.keys()) if (id !== MAIN_WID) notify(id, 'closeWindow-msg', { wid: id })
        return { ok: true, value: null }
      },
      store,
      clocks,
      recordNotice(kind, record) {
        desktopNotices.push({ kind, record })
        log(`${kind} notice: ${record.title ?? ''}`)
      },
    }
  }

  function hostError(ws: WebSocket, message: string): void {
    send(ws, { t: 'msg', name: 'host-error-msg', body: { message } })
  }

  async function handleFrame(wid: number, ws: WebSocket, text: string): Promise<void> {
    const parsed = parseWindowFrame(text)
    if (!parsed.ok) {
      const id = callIdOf(text)
      if (id !== null) send(ws, { t: 'result', id, ok: false, error: parsed.error })
      else hostError(ws, `The host could not read a frame: ${parsed.error}`)
      return
    }
    const frame: WindowFrame = parsed.frame
    switch (frame.t) {
      case 'req': {
        const result = hasOperation(frame.body)
          ? await runOperation(frame.area, frame.body, context(wid))
          : await runPlainRequest(frame.area, frame.body, context(wid))
        send(ws, { t: 'msg', name: requestReplyName(frame), body: result })
        return
      }
      case 'call': {
        const result = await runOperation(frame.area, frame.body, context(wid))
        send(ws, { t: 'result', id: frame.id, ok: true, value: result })
        return
      }
      case 'w2w': {
        if (frame.to === DATA_CENTRE_WID) {
          send(ws, { t: 'msg', name: replyName(frame.body.ipctype), body: answerDataCentre(frame.area, frame.body) })
          return
        }
        const target = windows.get(frame.to)
        if (!target) {
          // The sender waits under this reply name; end its wait with the failure.
          const failure: OpResult = { ok: false, reason: 'failed', message: `Window ${frame.to} is not open` }
          send(ws, { t: 'msg', name: replyName(frame.body.ipctype), body: failure })
          return
        }
        // The sender's id is the host's to give; only the host relays as itself.
        const body: MainRequest = { ...frame.body, __sourceWID: wid }
        delete body.__isMain
        send(target, { t: 'msg', name: frame.area, body })
        return
      }
      case 'reply': {
        if (frame.main) {
          const resolveWait = hostWaits.get(frame.name)
          if (resolveWait) {
            hostWaits.delete(frame.name)
            resolveWait(frame.body)
          } else {
            log(`window ${wid} answered ${JSON.stringify(frame.name)}, which the host was not waiting for`)
          }
          return
        }
        const to = frame.to ?? MAIN_WID
        const target = windows.get(to)
        if (!target) hostError(ws, `Window ${to} is not open`)
        else send(target, { t: 'msg', name: frame.name, body: frame.body })
        return
      }
    }
  }

  function attach(wid: number, ws: WebSocket): void {
    const earlier = windows.get(wid)
    if (earlier && earlier !== ws) earlier.close(4000, 'replaced by a newer page of this window')
    windows.set(wid, ws)
    if (wid >= nextWid) nextWid = wid + 1
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString()
      handleFrame(wid, ws, text).catch((e: unknown) => {
        log(`frame of window ${wid} failed: ${(e as Error).message}`)
        hostError(ws, 'The host failed to handle a frame')
      })
    })
    ws.on('close', () => {
      if (windows.get(wid) === ws) windows.delete(wid)
    })
    ws.on('error', (e) => log(`socket of window ${wid}: ${e.message}`))
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const address = new URL(req.url ?? '/', origin)
    if (address.pathname !== BRIDGE_PATH) return refuseUpgrade(socket, 404, 'Not Found')
    const from = req.headers.origin
    if (!isOwnHost(req.headers, port) || from === undefined || !origins.has(from)) {
      log(`refused a window socket from origin ${JSON.stringify(from ?? '')}`)
      return refuseUpgrade(socket, 403, 'Forbidden')
    }
    const wid = Number(address.searchParams.get('wid') ?? MAIN_WID)
    if (!isWindowId(wid) || wid >= DATA_CENTRE_WID) return refuseUpgrade(socket, 400, 'Bad Request')
    wss.handleUpgrade(req, socket, head, (ws) => attach(wid, ws))
  })

  async function handleHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isOwnHost(req.headers, port)) return plain(res, 403, 'Forbidden')
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method Not Allowed')
    let pathname: string
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', origin).pathname)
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
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      })
      res.end(req.method === 'HEAD' ? undefined : bootstrapScript(env, BRIDGE_PATH, store.snapshot()))
      return
    }
    if (pathname === TEST_TRAY_PATH && settings.testMode) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(JSON.stringify(trayMenu))
      return
    }
    if (pathname === TEST_TRAY_CLICK_PATH && settings.testMode) {
      const key = new URL(req.url ?? '/', origin).searchParams.get('key') ?? ''
      const sent = key !== '' && notify(MAIN_WID, 'trayClick-msg', key)
      return plain(res, sent ? 200 : 409, sent ? 'sent' : 'no tray click was sent: no key, or the main window is not connected')
    }
    if (pathname === TEST_DESKTOP_NOTICES_PATH && settings.testMode) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(JSON.stringify(desktopNotices))
      return
    }
    if (pathname === TEST_NOTICE_PATH && settings.testMode) {
      const query = new URL(req.url ?? '/', origin).searchParams
      const name = query.get('name') ?? ''
      let body: unknown
      try {
        body = JSON.parse(query.get('body') ?? 'null')
      } catch {
        return plain(res, 400, 'the body is not JSON')
      }
      if (!(TEST_NOTICES as readonly string[]).includes(name)) return plain(res, 400, `not a global notice: ${name}`)
      const sent = notify(MAIN_WID, name as HostNoticeName, body as never)
      return plain(res, sent ? 200 : 409, sent ? 'sent' : 'the main window is not connected')
    }
    if (pathname === TEST_OPENED_PATH && settings.testMode) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(JSON.stringify(opened))
      return
    }
    // The component harness is a page for the browser tests only.
    if (pathname.startsWith(HARNESS_PATH) && !settings.testMode) return plain(res, 404, 'Not Found')
    await serveStatic(pathname, req, res)
  }

  async function serveStatic(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (pathname.includes('\0')) return plain(res, 400, 'Bad Request')
    // A folder's address ("/", "/harness/") serves its index page.
    const file = resolve(distDir, pathname.endsWith('/') ? `.${pathname}index.html` : `.${pathname}`)
    let real: string
    let root: string
    try {
      ;[real, root] = await Promise.all([realpath(file), realpath(distDir)])
      if (!real.startsWith(root + sep) || !(await stat(real)).isFile()) return plain(res, 404, 'Not Found')
    } catch {
      return plain(res, 404, pathname === '/' ? 'The interface is not built yet: run npm run build' : 'Not Found')
    }
    const isPage = extname(real) === '.html'
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      // Pages pick up a new build at once; the hashed scripts and pictures may be kept.
      'Cache-Control': isPage ? 'no-cache' : 'public, max-age=3600',
    })
    if (req.method === 'HEAD') return void res.end()
    createReadStream(real).on('error', () => res.destroy()).pipe(res)
  }

  return {
    url: origin,
    port,
    async openWindow(route, size = {}) {
      const result = await openWindowAt(route, size.width, size.height)
      if (!result.ok) throw new Error(result.message)
      return result.value
    },
    async openMainWindow() {
      const chromium = settings.windowMode === 'app' && hasDisplay() ? findChromium(settings.chromiumPath) : null
      if (!chromium) return false
      try {
        await launch(chromium, chromiumArgs(`${origin}/`, profileDir))
        return true
      } catch (e) {
        log(`Chromium could not be started: ${(e as Error).message}`)
        return false
      }
    },
    windowIds: () => [...windows.keys()].sort((a, b) => a - b),
    language: () => language,
    requestWindow(wid, area, body) {
      const ws = windows.get(wid)
      if (!ws) return Promise.reject(new Error(`Window ${wid} is not open`))
      return new Promise((resolveReply) => {
        hostWaits.set(replyName(body.ipctype), resolveReply)
        send(ws, { t: 'msg', name: area, body: { ...body, __isMain: true } })
      })
    },
    async close() {
      for (const ws of windows.values()) ws.terminate()
      windows.clear()
      await new Promise<void>((done) => {
        wss.close()
        server.close(() => done())
        server.closeAllConnections()
      })
      await store.idle()
    },
  }
}
