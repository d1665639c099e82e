import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  expectAccessible, go, openWindow, routeOf, showShell, signIn, storeUser, useBrowser, windowReady, withApp,
} from './support/index.ts'

const session = useBrowser()

/** What the page raised that nobody caught, and the errors it logged. */
function faultsOf(page: Page): string[] {
  const faults: string[] = []
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`))
  page.on('console', (message) => { if (message.type() === 'error') faults.push(`console: ${message.text()}`) })
  return faults
}

/** The members of the host's store document the old page tries to write, as a window opened now receives them. */
async function storeNow(): Promise<unknown[]> {
  const reader = await openWindow(session.context, '/login', { page: '?wid=7' })
  const store = await reader.evaluate(() => (window as unknown as { __qmBoot: { store: Record<string, unknown> } }).__qmBoot.store)
  await reader.close()
  return [store.lastArticle, store.userInfo]
}

describe('a main window opened a second time', () => {
  it('covers the first page with the replaced state, which writes nothing more and raises no error', async () => {
    const first = await openWindow(session.context, '/login')
    await signIn(first)
    await go(first, '/personalDetail', '.qm_account_centre_menu')
    const faults = faultsOf(first)

    const second = await openWindow(session.context, '/login')
    await showShell(second)

    // The user goes back to the first page, which the browser then draws again.
    await first.bringToFront()
    const cover = first.getByRole('alertdialog', { name: '此窗口已在别处打开' })
    await expect.poll(() => cover.isVisible()).toBe(true)
    // Over everything: the cover is what a click in the middle of the window meets.
    expect(await first.evaluate(() => {
      const hit = document.elementFromPoint(window.innerWidth / 2, 20)
      return hit?.closest('.qm_replaced_cover') !== null
    })).toBe(true)
    expect(await first.locator('#app').evaluate((app) => (app as HTMLElement).inert)).toBe(true)

    // The first page is still used: a route change, a language change and store writes.
    const before = await storeNow()
    const langBefore = await second.evaluate(() => window.localStorage.getItem('LANG'))
    await first.evaluate(() => { window.location.hash = '#/dashboard/page3' })
    await expect.poll(() => routeOf(first)).toBe('/dashboard/page3')
    await withApp(first, (app) => {
      app.changeLang!('en')
      const host = app.$host as unknown as { call(area: string, body: unknown): Promise<unknown> }
      void host.call('SYSTEMCONFIG-IPC', { ipctype: 'setStoreValue', key: 'lastArticle', value: 'from-the-old-page' })
      void host.call('SYSTEMCONFIG-IPC', { ipctype: 'setStoreValue', key: 'userInfo', value: '' })
    })
    // The newer page answers as before: the host is still there, only the old page stopped.
    await go(second, '/dashboard/page2', '.qm_fun_card', '/dashboard/page2')
    expect(await storeNow()).toStrictEqual(before)
    await first.bringToFront()
    expect(await second.evaluate(() => window.localStorage.getItem('LANG'))).toBe(langBefore)
    expect(faults).toEqual([])
    await expectAccessible(first)

    // Taking it back reloads the first page, which now replaces the second.
    const reloaded = first.waitForEvent('load')
    await first.getByRole('button', { name: '在此处使用' }).click()
    await reloaded
    await windowReady(first)
    await second.bringToFront()
    await expect.poll(() => second.locator('.qm_replaced_cover').isVisible()).toBe(true)
    await expect.poll(() => first.locator('.qm_replaced_cover').count()).toBe(0)
    await storeUser(first, {})
    await first.close()
    await second.close()
  })
})
