import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import type { WindowBounds } from '../../src/core/bridge/operations/index.ts'
import { callHost, type HostReply } from './app.ts'
import { storeUser } from './session.ts'
import { routeShown, windowReady } from './waits.ts'

/** Debian's Chromium, found by the test command; never a browser of the test tool's own. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CORVANTIDE_E2E_CHROMIUM || '/usr/bin/chromium'
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--disable-popup-blocking'],
  })
}

export interface WindowAddress {
  /** What comes before the route: a query such as `?wid=7`, or another page such as `harness/index.html`. */
  page?: string
  /** Another host than the one of the browser tests. */
  host?: string
  /** Runs on the new page before it loads (a page clock, request routes, listeners). */
  before?: (page: Page) => Promise<void> | void
}

/** A page of the host's on a route, once the window is ready. */
export async function openWindow(context: BrowserContext, route: string, address: WindowAddress = {}): Promise<Page> {
  const opened = await context.newPage()
  await address.before?.(opened)
  await opened.goto(`${address.host ?? inject('hostUrl')}/${address.page ?? ''}#${route}`)
  await windowReady(opened)
  return opened
}

/** Loads the window again and waits until it is ready again. */
export async function reloadWindow(page: Page): Promise<void> {
  await page.reload()
  await windowReady(page)
}

/**
 * Moves a window to a route, as a link in it does, and waits until the route is shown: the
 * address is on it (or on `landsOn`, where the route sends the window on) and `screen` (a
 * selector of the screen's) is mounted.
 */
export async function go(page: Page, route: string, screen: string, landsOn = route): Promise<void> {
  await page.evaluate((r) => { window.location.hash = `#${r}` }, route)
  await routeShown(page, landsOn, screen)
}

/** The main window's shell, on the first dashboard page it moves on to after it mounts. */
export const showShell = (page: Page): Promise<void> => go(page, '/index', '.qm_fun_card', '/dashboard/page1')

/** A child window the host opened for `main`: the host's reply, its id and its page, once ready. */
export interface ChildWindow { reply: HostReply; wid: number; page: Page }

/** Asks the host, from `main`, for a child window on a route; fails when the host refuses. */
export async function openChild(main: Page, route: string, bounds: Partial<WindowBounds> = {}): Promise<ChildWindow> {
  const popup = main.context().waitForEvent('page')
  const reply = await callHost(main, 'WINDOW-IPC', { ipctype: 'openWindow', route, ...bounds })
  if (!reply.ok) throw new Error(`the host opened no window on ${route}: ${JSON.stringify(reply)}`)
  // The popup is first a blank page, which is no window yet: wait for the window itself.
  const page = await popup
  await windowReady(page)
  return { reply, wid: reply.value as number, page }
}

/**
 * One Chromium and one browser context for the tests of a file: launched before them, closed
 * after. Read `context` inside the tests (it exists only once the file's set-up ran).
 */
export function useBrowser(options: BrowserContextOptions = {}, prepare?: (context: BrowserContext) => Promise<void>) {
  const state = {} as { browser: Browser; context: BrowserContext }
  beforeAll(async () => {
    state.browser = await launchBrowser()
    state.context = await state.browser.newContext(options)
    await prepare?.(state.context)
  })
  afterAll(async () => {
    if (state.context) await signOutHost(state.context)
    await state.browser?.close()
  })
  return state
}

/**
 * One Chromium for the tests of a file and a browser context of its own (its own page storage)
 * for each test, which `context` holds while the test runs. `after` runs once the tests are done,
 * on a window of a context of its own, before the host is signed out.
 */
export function useContextPerTest(options: BrowserContextOptions = {}, after?: (page: Page) => Promise<void>) {
  const state = {} as { browser: Browser; context: BrowserContext }
  beforeAll(async () => {
    state.browser = await launchBrowser()
  })
  beforeEach(async () => {
    state.context = await state.browser.newContext(options)
  })
  afterEach(async () => {
    await state.context?.close()
  })
  afterAll(async () => {
    if (state.browser) {
      const context = await state.browser.newContext()
      const page = await openWindow(context, '/login')
      await after?.(page)
      await storeUser(page, {})
      await context.close()
    }
    await state.browser?.close()
  })
  return state
}

/** Files share one host: each leaves it signed out, as the next one expects to find it. */
export async function signOutHost(context: BrowserContext): Promise<void> {
  const page = await openWindow(context, '/login')
  await storeUser(page, {})
  await page.close()
}
