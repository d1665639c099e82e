import { afterAll, beforeAll, inject } from 'vitest'
import { storeUser } from './session.ts'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'

/** Debian's Chromium, found by the test command; never a browser of the test tool's own. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CORVANTIDE_E2E_CHROMIUM || '/usr/bin/chromium'
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--disable-popup-blocking'],
  })
}

/** A page of the host's, on a route, waiting until the root screen took the loading picture away. */
export async function openWindow(context: BrowserContext, hostUrl: string, route: string, query = ''): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${hostUrl}/${query}#${route}`)
  await page.waitForSelector('#Loading', { state: 'detached' })
  return page
}

/** The path of the route a window shows. */
export const routeOf = (page: Page): string => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]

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
    // Files share one host: each leaves it signed out, as the next one expects to find it.
    if (state.context) {
      const page = await openWindow(state.context, inject('hostUrl'), '/login')
      await storeUser(page, {})
    }
    await state.browser?.close()
  })
  return state
}
