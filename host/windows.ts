import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket } from 'ws'
import { guardedSocketServer } from '../localcloud/guardedSockets.ts'
import { replyName, windowIdOf, type HostFrame, type MainRequest } from '../src/core/bridge/frames.ts'
import { DATA_CENTRE_WID, type HostNoticeName, type HostNotices } from '../src/core/bridge/operations/index.ts'
import { isOwnHost } from './origins.ts'

/** The windows' sockets: one per window id, what the host sends on them, and the host's own questions to a window. */

export const BRIDGE_PATH = '/bridge'
export const MAIN_WID = 1
/** At most this many bytes in one frame of a window: a spreadsheet export's rows come in one. */
export const MAX_WINDOW_FRAME = 64 * 1024 * 1024

export function send(ws: WebSocket, frame: HostFrame): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
}

/** Tells a window what went wrong with a frame it sent. */
export const hostError = (ws: WebSocket, message: string): void => send(ws, { t: 'msg', name: 'host-error-msg', body: { message } })

export interface WindowSockets {
  /** Ids of the windows whose socket is open, in order. */
  ids(): number[]
  get(wid: number): WebSocket | undefined
  /** Sends a notice to one window; false when it is not open. */
  notify<N extends HostNoticeName>(wid: number, name: N, body: HostNotices[N]): boolean
  /** Sends a notice to every open window. */
  notifyAll<N extends HostNoticeName>(name: N, body: HostNotices[N]): void
  /** An id for a window about to open, above every id in use. */
  reserveId(): number
  /** Takes a window's socket; a newer page of the same window replaces the earlier one. */
  attach(wid: number, ws: WebSocket, onText: (text: string) => Promise<void>): void
  /** Asks a window a request as the host itself (`__isMain`), resolving with its reply. */
  ask(wid: number, area: string, body: MainRequest): Promise<unknown>
  /** Hands a window's answer to the host's own request of that reply name; false when the host waits for none. */
  answer(name: string, body: unknown): boolean
  /** Settles with true once no window's socket is open, or with false after `ms`. */
  noneOpen(ms: number): Promise<boolean>
  /** Cuts every window's socket. */
  terminateAll(): void
  /** The program is quitting: a window whose socket arrives from now on is asked to close at once. */
  closeArriving(): void
}

export function createWindowSockets(log: (line: string) => void): WindowSockets {
  const windows = new Map<number, WebSocket>()
  const hostWaits = new Map<string, (body: unknown) => void>()
  const emptyWaits = new Set<() => void>()
  let closing = false
  let nextWid = MAIN_WID + 1
  const forget = (wid: number, ws: WebSocket) => {
    if (windows.get(wid) !== ws) return
    windows.delete(wid)
    if (windows.size > 0) return
    for (const done of emptyWaits) done()
    emptyWaits.clear()
  }

  return {
    ids: () => [...windows.keys()].sort((a, b) => a - b),
    get: (wid) => windows.get(wid),
    notify(wid, name, body) {
      const ws = windows.get(wid)
      if (!ws) return false
      send(ws, { t: 'msg', name, body })
      return true
    },
    notifyAll(name, body) {
      for (const ws of windows.values()) send(ws, { t: 'msg', name, body })
    },
    reserveId: () => nextWid++,
    attach(wid, ws, onText) {
      const earlier = windows.get(wid)
      if (earlier && earlier !== ws) earlier.close(4000, 'replaced by a newer page of this window')
      windows.set(wid, ws)
      if (wid >= nextWid) nextWid = wid + 1
      ws.on('message', (data, isBinary) => {
        const text = isBinary ? '' : data.toString()
        onText(text).catch((e: unknown) => {
          log(`frame of window ${wid} failed: ${(e as Error).message}`)
          hostError(ws, 'The host failed to handle a frame')
        })
      })
      ws.on('close', () => forget(wid, ws))
      // A window still opening when the program quit would otherwise stay open.
      if (closing) send(ws, { t: 'msg', name: 'closeWindow-msg', body: { wid } })
    },
    closeArriving() {
      closing = true
    },
    ask(wid, area, body) {
      const ws = windows.get(wid)
      if (!ws) return Promise.reject(new Error(`Window ${wid} is not open`))
      return new Promise((resolveReply) => {
        hostWaits.set(replyName(body.ipctype), resolveReply)
        send(ws, { t: 'msg', name: area, body: { ...body, __isMain: true } })
      })
    },
    answer(name, body) {
      const resolveWait = hostWaits.get(name)
      if (!resolveWait) return false
      hostWaits.delete(name)
      resolveWait(body)
      return true
    },
    noneOpen(ms) {
      if (windows.size === 0) return Promise.resolve(true)
      return new Promise((resolve) => {
        const done = () => {
          clearTimeout(timer)
          resolve(true)
        }
        const timer = setTimeout(() => {
          emptyWaits.delete(done)
          resolve(false)
        }, ms)
        emptyWaits.add(done)
      })
    },
    terminateAll() {
      for (const ws of windows.values()) ws.terminate()
      windows.clear()
    },
  }
}

export function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

export interface SocketDoor {
  /** For the HTTP server's `upgrade` event. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  close(): void
}

/**
 * Lets a window's socket in on the bridge path, from one of the host's own pages and with a window
 * id below the data centre's; refuses anything else.
 */
export function windowSocketDoor(options: {
  port: number
  origin: string
  origins: Set<string>
  log: (line: string) => void
  accept: (wid: number, ws: WebSocket) => void
}): SocketDoor {
  const { port, origin, origins, log } = options
  const wss = guardedSocketServer({ name: 'window', maxPayload: MAX_WINDOW_FRAME, log })
  return {
    handleUpgrade(req, socket, head) {
      let address: URL
      try {
        address = new URL(req.url ?? '/', origin)
      } catch {
        // A target such as "//" is no address: a throw here would end the host.
        return refuseUpgrade(socket, 400, 'Bad Request')
      }
      if (address.pathname !== BRIDGE_PATH) return refuseUpgrade(socket, 404, 'Not Found')
      const from = req.headers.origin
      if (!isOwnHost(req.headers, port) || from === undefined || !origins.has(from)) {
        log(`refused a window socket from origin ${JSON.stringify(from ?? '')}`)
        return refuseUpgrade(socket, 403, 'Forbidden')
      }
      const wid = windowIdOf(address.searchParams.get('wid'), MAIN_WID)
      if (wid === null || wid >= DATA_CENTRE_WID) return refuseUpgrade(socket, 400, 'Bad Request')
      wss.handleUpgrade(req, socket, head, (ws) => options.accept(wid, ws))
    },
    close: () => wss.close(),
  }
}
