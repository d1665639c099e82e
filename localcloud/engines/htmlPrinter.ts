import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'
import { devtoolsConnection, type DevtoolsConnection } from './devtoolsPipe.ts'
import { printQueue, PrintRefused, type PrintBounds } from './printQueue.ts'

export { PrintRefused, type PrintRefusal } from './printQueue.ts'

/** Width of the page a quotation is laid out on, in CSS pixels. */
const PAGE_WIDTH = 824
/** Height of an A4 page in CSS pixels: the measure of how many pages a print fills. */
const PAGE_HEIGHT = 1123
/** Most pages one print may fill; a longer page would hold the printer and its memory. */
export const PRINT_PAGES_MAX = 30
const RUN_LIMIT_MS = 30_000
const LOAD_WAIT_MS = 2000
/** How long a stopping browser or a closing page may take before it is ended by force. */
const END_WAIT_MS = 2000

/** The pages of a PDF file the printer made: each page is an object of the type Page. */
export const pdfPageCount = (pdf: Buffer): number => (pdf.toString('latin1').match(/\/Type\s*\/Page\b(?!s)/g) ?? []).length

/** A few prints at a time; one account cannot fill the queue alone. */
export const PRINT_BOUNDS: PrintBounds = { running: 2, held: 12, perAccount: 4 }

export type PrintKind = 'png' | 'pdf'

/** What the printer hands the page for an address it may load. */
export interface Loaded { type: string; body: Buffer }

export interface PrinterOptions {
  /** Loads an address a page may show (the cloud's own pictures); null for any other, which fails. */
  load?: (url: string) => Promise<Loaded | null>
  /** Told of each request that was refused, for the log. */
  blocked?: (url: string) => void
  bounds?: PrintBounds
}

export interface HtmlPrinter {
  /**
   * A PNG of the whole page or a PDF of it, printed in its turn (the HTML, or how to make it once
   * its turn comes). Rejects with a `PrintRefused` when a bound is reached or the page fills more
   * than `PRINT_PAGES_MAX` pages.
   */
  print(html: string | (() => Promise<string>), kind: PrintKind, account: string): Promise<Buffer>
  /** Refuses what waits and stops the browser. */
  close(): Promise<void>
}

interface Browser {
  child: ChildProcess
  cdp: DevtoolsConnection
  exited: Promise<void>
  profile: string
}

/** A 204 to a navigation leaves the frame where it was: a refresh or a frame shows nothing new. */
const NO_CONTENT = { responseCode: 204, responseHeaders: [] }

// Settles once the document and what it loads are in, or at once when they already are.
const LOADED = `new Promise((done) => document.readyState === 'complete' ? done(true) : addEventListener('load', () => done(true)))`

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref())

/**
 * Lays HTML out in one headless Chromium, kept for every print and driven over its DevTools pipe,
 * each print in a browser context and a page of its own. Scripts stay off and the browser reaches
 * no network: every request of a page, its frames and its style sheets stops at the DevTools pipe,
 * where `load` may answer it; any other is refused. What the HTML holds inline (data:) needs no request.
 */
export function htmlPrinter(chromium: string, options: PrinterOptions = {}): HtmlPrinter {
  const load = options.load ?? (async () => null)
  const queue = printQueue(options.bounds ?? PRINT_BOUNDS)
  let browser: Promise<Browser> | null = null
  let closed = false

  const answer = async (url: string, resourceType: string): Promise<{ method: string; params: object }> => {
    const loaded = resourceType === 'Document' ? null : await load(url).catch(() => null)
    if (loaded) {
      return { method: 'Fetch.fulfillRequest', params: { responseCode: 200, responseHeaders: [{ name: 'Content-Type', value: loaded.type }], body: loaded.body.toString('base64') } }
    }
    options.blocked?.(url)
    return resourceType === 'Document' ? { method: 'Fetch.fulfillRequest', params: NO_CONTENT } : { method: 'Fetch.failRequest', params: { errorReason: 'BlockedByClient' } }
  }

  async function launch(): Promise<Browser> {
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
    gone.catch(() => {})
    const cdp = devtoolsConnection(child.stdio[3] as Writable, child.stdio[4] as Readable)
    const started: Browser = { child, cdp, exited, profile }
    void exited.then(() => removeProfile(profile))
    // Taken at the browser, so requests of every page, frame and worker pause here, whichever process draws them.
    cdp.on('Fetch.requestPaused', (params) => {
      const { requestId, request, resourceType } = params as { requestId: string; request: { url: string }; resourceType: string }
      void answer(request.url, resourceType).then(
        (reply) => cdp.send(reply.method, { requestId, ...reply.params }),
      ).catch(() => {})
    })
    try {
      await Promise.race([cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] }), gone])
      return started
    } catch (e) {
      child.kill('SIGKILL')
      // A browser that never started ends with no exit to clear up after.
      removeProfile(profile)
      throw e
    }
  }

  /** The kept browser, started anew when there is none or it ended. */
  function running(): Promise<Browser> {
    if (closed) return Promise.reject(new Error('The printer is closed'))
    const kept = browser
    if (kept) return kept
    const starting = launch()
    browser = starting
    starting.then((b) => {
      void b.exited.then(() => { if (browser === starting) browser = null })
    }, () => { if (browser === starting) browser = null })
    return starting
  }

  async function stop(b: Browser): Promise<void> {
    b.child.kill('SIGKILL')
    await Promise.race([b.exited, pause(END_WAIT_MS)])
    removeProfile(b.profile)
  }

  async function printIn(b: Browser, html: string, kind: PrintKind): Promise<Buffer> {
    const { cdp } = b
    const { browserContextId } = await cdp.send<{ browserContextId: string }>('Target.createBrowserContext')
    let timer: NodeJS.Timeout | undefined
    try {
      const work = (async () => {
        const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId })
        const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })
        const send = <T>(method: string, params: object = {}) => cdp.send<T>(method, params, sessionId)
        await send('Page.enable')
        await send('Emulation.setDeviceMetricsOverride', { width: PAGE_WIDTH, height: 600, deviceScaleFactor: 1, mobile: false })
        const { frameTree } = await send<{ frameTree: { frame: { id: string } } }>('Page.getFrameTree')
        await send('Page.setDocumentContent', { frameId: frameTree.frame.id, html })
        await Promise.race([send('Runtime.evaluate', { expression: LOADED, awaitPromise: true }), pause(LOAD_WAIT_MS)])
        await send('Runtime.evaluate', { expression: 'document.fonts.ready.then(() => true)', awaitPromise: true })
        const { cssContentSize } = await send<{ cssContentSize: { width: number; height: number } }>('Page.getLayoutMetrics')
        const width = Math.ceil(Math.max(PAGE_WIDTH, cssContentSize.width))
        const height = Math.ceil(cssContentSize.height)
        if (Math.ceil(width / PAGE_WIDTH) * Math.ceil(height / PAGE_HEIGHT) > PRINT_PAGES_MAX) throw new PrintRefused('tooLong')
        if (kind === 'pdf') {
          const { data } = await send<{ data: string }>('Page.printToPDF', { printBackground: true, preferCSSPageSize: true })
          const pdf = Buffer.from(data, 'base64')
          // The paper and its margins lay the page out anew: the pages are counted as printed.
          if (pdfPageCount(pdf) > PRINT_PAGES_MAX) throw new PrintRefused('tooLong')
          return pdf
        }
        const clip = { x: 0, y: 0, width, height, scale: 1 }
        const { data } = await send<{ data: string }>('Page.captureScreenshot', { format: 'png', clip, captureBeyondViewport: true })
        return Buffer.from(data, 'base64')
      })()
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`The print took more than ${RUN_LIMIT_MS / 1000} s`)), RUN_LIMIT_MS)
      })
      return await Promise.race([work, late])
    } finally {
      clearTimeout(timer)
      // Closing the context closes its page; a browser that cannot even do that is ended.
      const disposed = await Promise.race([
        cdp.send('Target.disposeBrowserContext', { browserContextId }).then(() => true, () => false), pause(END_WAIT_MS).then(() => false),
      ])
      if (!disposed && cdp.isOpen()) await stop(b)
    }
  }

  return {
    print(html, kind, account) {
      if (closed) return Promise.reject(new Error('The printer is closed'))
      return queue.add(account, async () => {
        const page = typeof html === 'string' ? html : await html()
        return printIn(await running(), page, kind)
      })
    },
    async close() {
      closed = true
      queue.drop(new Error('The printer is closed'))
      const kept = browser
      browser = null
      const b = await kept?.catch(() => null)
      if (b) await stop(b)
    },
  }
}

function removeProfile(profile: string): void {
  // Chromium's helpers may still be writing the profile: a folder left behind is no failure.
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: 3, retryDelay: 100 })
  } catch {
    // left for the system's temporary-file clean-up
  }
}
