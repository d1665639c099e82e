import { afterAll, beforeAll } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import type { UserRecord } from '../../src/core/types/user.ts'
import { withApp } from './app.ts'
import { go, launchBrowser, openWindow } from './browser.ts'
import { signIn, storeUser } from './session.ts'
import { testCloud } from './testCloud.ts'

/** The page of the host's that hosts shared components as screens, one route each. */
export const HARNESS_PAGE = 'harness/index.html'

export interface SignedInWindow {
  browser: Browser
  context: BrowserContext
  page: Page
  user: UserRecord
}

export interface SignedInOptions {
  /** The browser context's options; the viewport is 1600×1000 unless given. */
  context?: BrowserContextOptions
  /** The account signed in; the demo account unless given. */
  username?: string
  /** The interface language the tests see; Chinese, the first start's, unless given. */
  lang?: 'cn' | 'en'
  /** The window is the harness page (shared components hosted as screens) instead of a main window. */
  harness?: boolean
  /** Where the window goes once signed in, a selector of that screen's, and the route it lands on if the first sends it on. */
  start?: { route: string; screen: string; landsOn?: string }
  /** Leaves the cloud's data as an earlier file left it (else it is reset to the seeded data). */
  keepData?: boolean
  /** Runs before the window opens (cloud data, the clock, the context's permissions). */
  before?: (context: BrowserContext) => Promise<void>
  /** Runs on the signed-in window before it moves to `start`. */
  prepare?: (page: Page, user: UserRecord) => Promise<void>
  /** Runs on the window after the file's tests, before it signs out. */
  after?: (page: Page) => Promise<void>
}

/**
 * The tests of a file in one main window, signed in on fresh cloud data; afterwards back in
 * Chinese and signed out, as the next file expects. Read the fields inside the tests (they exist
 * only once the file's set-up ran). A new browser test file starts from this.
 */
export function useSignedInWindow(options: SignedInOptions = {}): SignedInWindow {
  const state = {} as SignedInWindow
  beforeAll(async () => {
    if (!options.keepData) await testCloud().reset()
    state.browser = await launchBrowser()
    state.context = await state.browser.newContext({ viewport: { width: 1600, height: 1000 }, ...options.context })
    await options.before?.(state.context)
    state.page = options.harness
      ? await openWindow(state.context, '/', { page: HARNESS_PAGE })
      : await openWindow(state.context, '/login')
    state.page.setDefaultTimeout(8000)
    state.user = await signIn(state.page, options.username)
    if (options.lang === 'en') await withApp(state.page, (m) => m.changeLang('en'))
    await options.prepare?.(state.page, state.user)
    if (options.start) await go(state.page, options.start.route, options.start.screen, options.start.landsOn)
  })
  afterAll(async () => {
    if (state.page && !state.page.isClosed()) {
      await options.after?.(state.page)
      if (options.lang === 'en') await withApp(state.page, (m) => m.changeLang('cn')).catch(() => undefined)
      await storeUser(state.page, {}).catch(() => undefined)
    }
    await state.browser?.close()
  })
  return state
}

/** A harness page of its own, signed in on fresh cloud data and showing the screen of the route. */
export async function openHarness(context: BrowserContext, route: string, screen: string): Promise<Page> {
  await testCloud().reset()
  const page = await openWindow(context, '/', { page: HARNESS_PAGE })
  await signIn(page)
  await go(page, route, screen)
  return page
}
