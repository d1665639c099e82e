import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'
import { devtoolsConnection } from './devtoolsPipe.ts'

/** Width of the page a quotation is laid out on, in CSS pixels. */
const PAGE_WIDTH = 824
const RUN_LIMIT_MS = 30_000

export type PrintKind = 'png' | 'pdf'

/** What the printer hands the page for an address it may load. */
export interface Loaded { type: string; body: Buffer }

export interface PrintOptions {
  /** Loads an address the page may show (the cloud's own pictures); null for any other, which fails. */
  load?: (url: string) => Promise<Loaded | null>
  /** Told of each request that was refused, for the log. */
  blocked?: (url: string) => void
}

/** A 204 to a navigation leaves the frame where it was: a refresh or a frame shows nothing new. */
const NO_CONTENT = { responseCode: 204, responseHeaders: [] }

/**
 * Lays HTML out in a headless Chromium driven over its DevTools pipe and returns a PNG of the
 * whole page or a PDF of it. Scripts stay off and the browser reaches no network: every request
 * of the page, its frames and its style sheets stops at the DevTools pipe, where `load` may answer
 * it; any other is refused. What the HTML holds inline (data:) needs no request.
 */
export async function printHtml(chromium: string, html: string, kind: PrintKind, options: PrintOptions = {}): Promise<Buffer> {
  const load = options.load ?? (async () => null)
  const profile = mkdtempSync(join(tmpdir(), 'qm-print-'))
  const args = [
    '--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu',
    '--disable-extensions', '--blink-settings=scriptEnabled=false', '--hide-scrollbars',
    // No name resolves, so what the pipe does not stop (a preconnect) reaches nobody either.
    '--host-resolver-rules=MAP * ~NOTFOUND', '--dns-prefetch-disable', '--no-pings',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ]
  const child = spawn(chromium, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const gone = new Promise<never>((_resolve, reject) => {
    child.once('error', reject)
    child.once('exit', () => reject(new Error('Chromium ended before it printed')))
  })
  const timer = setTimeout(() => child.kill('SIGKILL'), RUN_LIMIT_MS)
  try {
    const cdp = devtoolsConnection(child.stdio[3] as Writable, child.stdio[4] as Readable)
    const answer = async (url: string, resourceType: string): Promise<{ method: string; params: object }> => {
      const loaded = resourceType === 'Document' ? null : await load(url).catch(() => null)
      if (loaded) {
        return { method: 'Fetch.fulfillRequest', params: { responseCode: 200, responseHeaders: [{ name: 'Content-Type', value: loaded.type }], body: loaded.body.toString('base64') } }
      }
      options.blocked?.(url)
      return resourceType === 'Document' ? { method: 'Fetch.fulfillRequest', params: NO_CONTENT } : { method: 'Fetch.failRequest', params: { errorReason: 'BlockedByClient' } }
    }
    // Taken at the browser, so requests of every frame and worker pause here, whichever process draws them.
    cdp.on('Fetch.requestPaused', (params) => {
      const { requestId, request, resourceType } = params as { requestId: string; request: { url: string }; resourceType: string }
      void answer(request.url, resourceType).then(
        (reply) => cdp.send(reply.method, { requestId, ...reply.params }),
      ).catch(() => {})
    })
    const work = (async () => {
      await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] })
      const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' })
      const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })
      const send = <T>(method: string, params: object = {}) => cdp.send<T>(method, params, sessionId)
      await send('Page.enable')
      await send('Emulation.setDeviceMetricsOverride', { width: PAGE_WIDTH, height: 600, deviceScaleFactor: 1, mobile: false })
      const loaded = new Promise<void>((resolve) => cdp.on('Page.loadEventFired', () => resolve()))
      const { frameTree } = await send<{ frameTree: { frame: { id: string } } }>('Page.getFrameTree')
      await send('Page.setDocumentContent', { frameId: frameTree.frame.id, html })
      await Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, 2000))])
      await send('Runtime.evaluate', { expression: 'document.fonts.ready.then(() => true)', awaitPromise: true })
      if (kind === 'pdf') {
        const { data } = await send<{ data: string }>('Page.printToPDF', { printBackground: true, preferCSSPageSize: true })
        return Buffer.from(data, 'base64')
      }
      const { cssContentSize } = await send<{ cssContentSize: { width: number; height: number } }>('Page.getLayoutMetrics')
      const clip = { x: 0, y: 0, width: Math.ceil(Math.max(PAGE_WIDTH, cssContentSize.width)), height: Math.ceil(cssContentSize.height), scale: 1 }
      const { data } = await send<{ data: string }>('Page.captureScreenshot', { format: 'png', clip, captureBeyondViewport: true })
      return Buffer.from(data, 'base64')
    })()
    return await Promise.race([work, gone])
  } finally {
    clearTimeout(timer)
    child.kill('SIGKILL')
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 2000))])
    // Chromium's helpers may still be writing the profile: a folder left behind is no failure.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 3, retryDelay: 100 })
    } catch {
      // left for the system's temporary-file clean-up
    }
  }
}
