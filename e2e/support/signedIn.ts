import { afterAll, beforeAll, expect, inject } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import type { UserRecord } from '../../src/core/types/user.ts'
import { withApp } from './app.ts'
import { launchBrowser, openWindow } from './browser.ts'
import { signIn, storeUser } from './session.ts'

export interface SignedInWindow {
  browser: Browser
  context: BrowserContext
  page: Page
  user: UserRecord
}

/**
 * The tests of a file in one main window, signed in as the demo account on fresh cloud data
 * and shown in English; afterwards back in Chinese and signed out, as the next file expects.
 * Read the fields inside the tests (they exist only once the file's set-up ran).
 */
export function useSignedInWindow(options: BrowserContextOptions = {}): SignedInWindow {
  const state = {} as SignedInWindow
  beforeAll(async () => {
    const cloudUrl = inject('cloudUrl')
    expect((await fetch(`${cloudUrl}/__test/reset`, { method: 'POST' })).status).toBe(200)
    state.browser = await launchBrowser()
    state.context = await state.browser.newContext({ viewport: { width: 1600, height: 1000 }, ...options })
    state.page = await openWindow(state.context, inject('hostUrl'), '/login')
    state.page.setDefaultTimeout(8000)
    state.user = await signIn(state.page, cloudUrl, inject('demo').username)
    await withApp(state.page, (m) => m.changeLang('en'))
  })
  afterAll(async () => {
    if (state.page) {
      await withApp(state.page, (m) => m.changeLang('cn')).catch(() => undefined)
      await storeUser(state.page, {}).catch(() => undefined)
    }
    await state.browser?.close()
  })
  return state
}
