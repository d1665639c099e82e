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

/**
 * Lays HTML out in a headless Chromium driven over its DevTools pipe and returns a PNG of the
 * whole page or a PDF of it. Scripts stay off and nothing is fetched from the network but data.
 */
export async function printHtml(chromium: string, html: string, kind: PrintKind): Promise<Buffer> {
  const profile = mkdtempSync(join(tmpdir(), 'qm-print-'))
  const args = [
    '--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu',
    '--disable-extensions', '--blink-settings=scriptEnabled=false', '--hide-scrollbars',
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
    const work = (async () => {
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
