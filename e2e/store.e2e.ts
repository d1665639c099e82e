/*
 * Checks that the sign-in state reaches other windows and steers their routes. Pages of one
 * browser context write the user through one window and watch where the route guard sends another,
 * or the same one after a full load. Both tests end by storing an empty user, which signs the
 * window out again.
 */
import { describe, expect, inject, it } from 'vitest'
import { go, landsOn, openWindow, routeOf, signIn, storeUser, useBrowser, windowReady } from './support/index.ts'

const hostUrl = inject('hostUrl')

const session = useBrowser()

describe('the local system store across windows', () => {
  it('lets a second window see a sign-in written by the first, and a sign-out', async () => {
    const first = await openWindow(session.context, '/login')
    // Given a window id of its own in the address, to stand apart from the first window.
    const second = await openWindow(session.context, '/login', { page: '?wid=7' })
    await signIn(first)

    // No reload: the second window's copy follows the host's change notice.
    await second.evaluate(() => { window.location.hash = '#/wt' })
    await expect.poll(() => routeOf(second)).toBe('/wt')
    await expect.poll(() => second.locator('.qm_wt_workspace').count()).toBe(1)

    await storeUser(first, {})
    // This route needs a signed-in user, so landing on /login shows that the sign-out arrived.
    await second.evaluate(() => { window.location.hash = '#/dashboard/page3' })
    await expect.poll(() => routeOf(second)).toBe('/login')
    await first.close()
    await second.close()
  })

  it('leads a signed-in window from an empty address to the dashboard, and /shop there too', async () => {
    const page = await openWindow(session.context, '/login')
    await signIn(page)
    // A full load of the bare address, unlike the hash changes above, so the sign-in must outlast
    // the document.
    await page.goto(`${hostUrl}/`)
    await windowReady(page)
    await expect.poll(() => routeOf(page)).toBe('/dashboard/page1')
    // The guard sends the window to the dashboard, which moves on to its first page.
    expect(await landsOn(page, '/shop')).toMatch(/^\/dashboard/)
    await expect.poll(() => routeOf(page)).toBe('/dashboard/page1')
    await go(page, '/data', '.qm_linkedin')
    await storeUser(page, {})
    await page.close()
  })
})
