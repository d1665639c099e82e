import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request, type OutgoingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach } from 'vitest'
import { WebSocket } from 'ws'
import type { HostFrame } from '../../src/core/bridge/frames.ts'
import type { Settings } from '../../src/core/types/settings.ts'
import { startHost, type Host, type HostOptions } from '../server.ts'
import { defaultSettings } from '../settings.ts'

/** A window's socket that keeps what the host sends, to be read in order. */
export class WindowSocket {
  private frames: HostFrame[] = []
  private waiting: ((f: HostFrame) => void) | null = null
  /** Resolves with the close code once the host closes the socket. */
  closed: Promise<number>

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as HostFrame
      if (this.waiting) {
        const w = this.waiting
        this.waiting = null
        w(frame)
      } else this.frames.push(frame)
    })
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)))
  }

  next(): Promise<HostFrame> {
    const kept = this.frames.shift()
    if (kept) return Promise.resolve(kept)
    return new Promise((resolve) => { this.waiting = resolve })
  }

  /** Sends a frame; a text goes as it is, so tests can send what no window would. */
  send(frame: unknown): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
}

export interface StartedHost {
  host: Host
  settings: Settings
  /** The folder holding the data directory, the built interface and a file outside both. */
  root: string
  dataDir: string
  distDir: string
  logs: string[]
}

export interface HttpReply { status: number; headers: Record<string, string | string[] | undefined>; body: string }

/** A GET to the host with the given headers. */
export function get(host: Host, path: string, headers: OutgoingHttpHeaders = {}): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: host.port, path, headers }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => { body += chunk })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * The hosts of one test file, each in a fresh folder on any free port in test mode with popup
 * windows; everything a test started is stopped and removed after it.
 */
export function hostTestBed() {
  const cleanups: (() => Promise<void> | void)[] = []
  afterEach(async () => {
    for (const clean of cleanups.splice(0).reverse()) await clean()
  })

  return {
    /** Runs after the current test, before what was started earlier. */
    later(clean: () => Promise<void> | void): void {
      cleanups.push(clean)
    },

    /** A temporary folder removed after the test. */
    tempDir(prefix = 'qm-host-'): string {
      const dir = mkdtempSync(join(tmpdir(), prefix))
      cleanups.push(() => rmSync(dir, { recursive: true, force: true }))
      return dir
    },

    /** Starts a host with a small built interface; `prepare` may fill the data directory first. */
    async start(over: Partial<Settings> = {}, opts: HostOptions = {}, prepare?: (dataDir: string) => void): Promise<StartedHost> {
      const root = this.tempDir()
      const dataDir = join(root, 'data')
      const distDir = join(root, 'dist')
      mkdirSync(join(distDir, 'assets'), { recursive: true })
      writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>Corvantide</title>')
      writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)')
      writeFileSync(join(root, 'secret.txt'), 'outside the interface')
      prepare?.(dataDir)
      const settings: Settings = { ...defaultSettings(dataDir), hostPort: 0, testMode: true, windowMode: 'popup', ...over }
      const logs: string[] = []
      const host = await startHost(settings, { distDir, log: (line) => logs.push(line), ...opts })
      cleanups.push(() => host.close())
      return { host, settings, root, dataDir, distDir, logs }
    },

    /** Opens a window's socket to the host, as the page of that window would. */
    async connect(host: Host, wid: number, origin = host.url): Promise<WindowSocket> {
      const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?wid=${wid}`, { origin })
      const win = new WindowSocket(ws)
      await new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve())
        ws.once('error', reject)
      })
      cleanups.push(() => ws.terminate())
      return win
    },
  }
}
