// Figures measured in Chromium: cold starts, what a route loads, the bridge, and the customer list's weight.
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { LIST_BODY, LIST_ROWS, pageRowCount } from '../../e2e/support/customerList.ts'
import { assetKind, foreignChunks, type AssetKind } from './chunks.ts'
import { InFlight } from './inFlight.ts'
import { countComponents, NAME_HELPER, READY_SIGNAL, watchReady, type Readiness } from './inPage.ts'
import { median, percentile } from './stats.ts'

/** A window to open: its address and what shows it is ready. */
export interface Target {
  url: string
  ready: Readiness
}

const VIEWPORT = { width: 1600, height: 1000 }
const READY_TIMEOUT = 60_000
/** After the ready mark, how long a route may keep loading before its bytes are added up. */
const SETTLE_TIMEOUT = 10_000

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  context.setDefaultTimeout(READY_TIMEOUT)
  await context.addInitScript(NAME_HELPER)
  return context
}

/** Opens the target in a page of `context`; resolves with the time from navigation start to its ready mark. */
export async function openReady(context: BrowserContext, target: Target): Promise<{ page: Page; readyMs: number }> {
  await context.addInitScript(watchReady, { spec: target.ready, signal: READY_SIGNAL })
  const page = await context.newPage()
  track(page)
  // Heard, not waited for in the page: a wait there would compile the driver's own scripts into the
  // very start it measures.
  const signalled = page.waitForEvent('console', { predicate: (message) => message.text() === READY_SIGNAL, timeout: READY_TIMEOUT })
  await page.goto(target.url, { waitUntil: 'commit' })
  await signalled
  return { page, readyMs: (await page.evaluate(() => window.__benchReady)) as number }
}

/** One cold start: a fresh browser context (no cache, no storage), from navigation to the ready mark. */
export async function coldStart(browser: Browser, target: Target): Promise<number> {
  const context = await newContext(browser)
  try {
    return (await openReady(context, target)).readyMs
  } finally {
    await context.close()
  }
}

export interface RouteLoad {
  bytes: Record<AssetKind, { raw: number; gzip: number; files: number }>
  /** Screen chunks of other routes that the route loaded. */
  foreign: string[]
  /** Elements in the document once the route settled. */
  elements: number
}

interface Loaded { url: string; kind: AssetKind; body: Buffer }

/** Records every script and style sheet the context's pages receive. */
function recordAssets(context: BrowserContext): () => Promise<Loaded[]> {
  const pending: Promise<Loaded | null>[] = []
  context.on('response', (response) => {
    const kind = assetKind(response.url())
    if (!kind || response.status() !== 200) return
    pending.push(response.body().then((body) => ({ url: response.url(), kind, body }), () => null))
  })
  return async () => (await Promise.all(pending)).filter((l): l is Loaded => l !== null)
}

function addUp(loaded: Loaded[]): RouteLoad['bytes'] {
  const bytes = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } }
  const seen = new Set<string>()
  for (const { url, kind, body } of loaded) {
    if (seen.has(url)) continue
    seen.add(url)
    bytes[kind].raw += body.length
    bytes[kind].gzip += gzipSync(body).length
    bytes[kind].files++
  }
  return bytes
}

/** How long a page has had no request in flight when it counts as settled. */
const QUIET_MS = 500
const tracked = new WeakMap<Page, InFlight<Request>>()

/** Follows the page's requests from now on, for `settle`. */
export function track(page: Page): void {
  const flight = new InFlight<Request>()
  page.on('request', (request) => flight.begin(request))
  page.on('requestfinished', (request) => flight.end(request))
  page.on('requestfailed', (request) => flight.end(request))
  tracked.set(page, flight)
}

/** Waits until the page has had no request in flight for a moment, or gives up after a while. */
export async function settle(page: Page): Promise<void> {
  const flight = tracked.get(page)
  if (flight) await flight.quiet(QUIET_MS, SETTLE_TIMEOUT)
  else await page.waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT }).catch(() => {})
}

/** Opens the target in `context` and adds up what it loaded by the time it settled. */
async function loadRoute(context: BrowserContext, target: Target, screens: string[], own: string[]): Promise<{ page: Page; load: RouteLoad }> {
  const assets = recordAssets(context)
  const { page } = await openReady(context, target)
  await settle(page)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const loaded = await assets()
  return { page, load: { bytes: addUp(loaded), foreign: foreignChunks(loaded.map((l) => l.url), screens, own), elements } }
}

/**
 * What a route loads from a cold start: scripts and style sheets, raw and gzipped, and the screen
 * chunks of other routes among them (`screens`: every lazily loaded screen; `own`: the route's).
 */
export async function routeLoad(browser: Browser, target: Target, screens: string[], own: string[]): Promise<RouteLoad> {
  const context = await newContext(browser)
  try {
    return (await loadRoute(context, target, screens, own)).load
  } finally {
    await context.close()
  }
}

/** The sign-in form's fields and button, and a card of the shell that follows it. */
export const SIGN_IN = {
  account: '.qm_login_column[data-mode="login"] .qm_login_account input',
  password: '.qm_login_column[data-mode="login"] input[name="password"]',
  submit: '.qm_login_column[data-mode="login"] .qm_login_main',
} as const
export const SHELL_CARD = '.qm_fun_card'

/** Signs the host in through the sign-in form, as a user would; the host's store then keeps the session for every window. */
export async function signInThroughForm(browser: Browser, hostUrl: string, account: { username: string; password: string }): Promise<void> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    await page.goto(`${hostUrl}/#/login`)
    await page.locator(SIGN_IN.account).fill(account.username)
    await page.locator(SIGN_IN.password).fill(account.password)
    await page.locator(SIGN_IN.submit).click()
    await page.locator(SHELL_CARD).first().waitFor()
  } finally {
    await context.close()
  }
}

export interface RoundTrips { median: number; p99: number; mean: number; calls: number }

const BRIDGE_WARM_UP = 50
const BRIDGE_CALLS = 2000
const BRIDGE_BUDGET_MS = 20_000

/** Round trips of a cheap request, window → host → window, one after the other, timed in the window. */
export async function bridgeRoundTrips(browser: Browser, target: Target): Promise<RoundTrips> {
  const context = await newContext(browser)
  try {
    const { page } = await openReady(context, target)
    const { times, total } = await page.evaluate(async ({ warmUp, calls, budget }) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $host: { call(area: string, body: unknown): Promise<unknown> } } } } }).__vue_app__
      const host = app.config.globalProperties.$host
      const request = { ipctype: 'getDataCenterWid' }
      for (let i = 0; i < warmUp; i++) await host.call('UTIL-IPC', request)
      const times: number[] = []
      const start = performance.now()
      while (times.length < calls && performance.now() - start < budget) {
        const t = performance.now()
        await host.call('UTIL-IPC', request)
        times.push(performance.now() - t)
      }
      return { times, total: performance.now() - start }
    }, { warmUp: BRIDGE_WARM_UP, calls: BRIDGE_CALLS, budget: BRIDGE_BUDGET_MS })
    return { median: median(times), p99: percentile(times, 99), mean: total / times.length, calls: times.length }
  } finally {
    await context.close()
  }
}

export interface Weight { heap: number; components: number; elements: number }
export interface ListFigures { load: RouteLoad; small: Weight; large: Weight; smallRows: number; largeRows: number; drawMs: number }

export { LIST_ROWS }
const LIST_BUSY = '.qm_customer_table > .el-loading-mask'
const LARGE_PAGE = 500
const DRAW_TIMEOUT = 120_000

/** The page's JavaScript heap after a full collection, its Vue components and its elements. */
async function weigh(context: BrowserContext, page: Page): Promise<Weight> {
  const cdp = await context.newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const components = await page.evaluate(countComponents, '#app')
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { heap: usedSize, components, elements }
  } finally {
    await cdp.detach()
  }
}

/**
 * The customer list of a signed-in window: what it loads, its weight at the first page size and
 * at 500 rows, and the time from choosing 500 rows a page to the 500th row in the document. The
 * table draws the rows near its view, so the wait scrolls to the end on every frame, as a user
 * after the last row would; the rows of a page are the number of its last row.
 */
export async function listFigures(browser: Browser, target: Target, screens: string[], own: string[]): Promise<ListFigures> {
  const context = await newContext(browser)
  try {
    const { page, load } = await loadRoute(context, target, screens, own)
    await page.locator(LIST_BUSY).first().waitFor({ state: 'hidden' })
    const smallRows = await pageRowCount(page)
    const small = await weigh(context, page)

    await page.locator('.qm_customer_pager .el-select').click()
    const option = page.locator('.el-select__popper:visible .el-select-dropdown__item', { hasText: String(LARGE_PAGE) })
    await option.waitFor()
    await page.evaluate(() => {
      document.addEventListener('click', () => { (window as { __benchClick?: number }).__benchClick = performance.now() }, { capture: true, once: true })
    })
    await option.click()
    const drawn = await page.waitForFunction(({ rows, body, want }) => {
      const clicked = (window as { __benchClick?: number }).__benchClick
      const wrap = document.querySelector(body)
      if (wrap) wrap.scrollTop = wrap.scrollHeight
      const numbers = [...document.querySelectorAll(rows)].map((r) => r.querySelector('td')?.textContent?.trim())
      return clicked !== undefined && numbers.includes(String(want)) && performance.now() - clicked
    }, { rows: LIST_ROWS, body: LIST_BODY, want: LARGE_PAGE }, { timeout: DRAW_TIMEOUT, polling: 'raf' })
    const drawMs = (await drawn.jsonValue()) as number
    await page.locator(LIST_BUSY).first().waitFor({ state: 'hidden', timeout: DRAW_TIMEOUT })
    const largeRows = await pageRowCount(page)
    const large = await weigh(context, page)
    return { load, small, large, smallRows, largeRows, drawMs }
  } finally {
    await context.close()
  }
}

/**
 * The customer list opened from the shell, in a fresh window: from the address change to the
 * frame that shows its first rows with the loading mark gone.
 */
export async function listFromShell(browser: Browser, host: string): Promise<number> {
  const context = await newContext(browser)
  try {
    const { page } = await openReady(context, { url: `${host}/#/index`, ready: { present: [SHELL_CARD] } })
    await settle(page)
    return await page.evaluate(({ rows, busy, limit }) => new Promise<number>((resolve, reject) => {
      const start = performance.now()
      const check = () => {
        const mask = document.querySelector(busy) as HTMLElement | null
        const masked = !!mask && mask.getClientRects().length > 0 && getComputedStyle(mask).display !== 'none'
        const now = performance.now()
        if (document.querySelector(rows) && !masked) resolve(now - start)
        else if (now - start > limit) reject(new Error('the customer list showed no rows'))
        else requestAnimationFrame(check)
      }
      location.hash = '#/dashboard/page3'
      requestAnimationFrame(check)
    }), { rows: LIST_ROWS, busy: LIST_BUSY, limit: DRAW_TIMEOUT })
  } finally {
    await context.close()
  }
}
