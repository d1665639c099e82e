/*
 * Checks how windows start and what the host does for them: the loading picture, the redirect of
 * visitors, the title bar, the development build and the opening of child windows and outside
 * addresses. The tests share a browser context but open and close their own pages. Most use the
 * host already running at `hostUrl`; the title bar and development groups start a second host with
 * other settings and pass its address to `openWindow`.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { loadSettings } from '../host/settings.ts'
import { startHost, type Host } from '../host/server.ts'
import { callHost, openChild, openWindow, routeOf, signOutHost, testHost, useBrowser, windowReady, withApp } from './support/index.ts'

const hostUrl = inject('hostUrl')

// These tests meet the window as a visitor: whatever an earlier file left signed in is signed out.
const session = useBrowser({}, signOutHost)

describe('a window starting', () => {
  it('shows the loading picture, removes it when the root screen mounts and lands on /login', async () => {
    const page = await session.context.newPage()
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    // Hold the application back, so the page is seen as it is before the interface starts.
    await page.route(/\/assets\/main-.*\.js$/, async (route) => { await held; await route.continue() })
    // The held script would keep the load event from firing, and it is released only further down.
    // Waiting for the commit alone lets `goto` return while the loading picture is still there.
    await page.goto(`${hostUrl}/`, { waitUntil: 'commit' })
    await page.waitForSelector('#Loading img', { state: 'attached' })
    const loading = page.locator('#Loading img')
    await expect.poll(() => loading.getAttribute('src')).toBe('./static/mainLoading.gif')
    const box = await page.locator('#Loading').boundingBox()
    const size = page.viewportSize()!
    // Both centres are rounded, so a fraction of a pixel does not fail the check: a box at 590.5
    // that is 100 wide has its centre at 640.5, as does a window 1281 wide, and both give 641.
    expect(Math.round(box!.x + box!.width / 2)).toBe(Math.round(size.width / 2))
    expect(Math.round(box!.y + box!.height / 2)).toBe(Math.round(size.height / 2))
    expect(await page.title()).toBe('Corvantide')
    release()
    await windowReady(page)
    await expect.poll(() => routeOf(page)).toBe('/login')
    await expect.poll(() => page.locator('.qm_login_column').getAttribute('data-mode')).toBe('login')
    const staticPath = await page.evaluate(() => window.__static)
    expect(staticPath).toBe('/static')
    // On this host even /login has no title bar; the group below gets one there with `macSystem`
    // set.
    expect(await page.locator('.qm_titlebar').count()).toBe(0)
    await page.close()
  })

  it('sends a visitor who is not signed in to /login, but lets /article pass', async () => {
    const guarded = await openWindow(session.context, '/dashboard/page3')
    await expect.poll(() => routeOf(guarded)).toBe('/login')
    const news = await openWindow(session.context, '/article')
    await expect.poll(() => routeOf(news)).toBe('/article')
    await guarded.close()
    await news.close()
  })
})

describe('the custom title bar', () => {
  let macHost: Host
  beforeAll(async () => {
    // Shares the data directory and cloud of the running setup. Port 0 leaves the choice of a free
    // port to the system, so the tests take the address from `macHost.url`.
    const settings = loadSettings({
      dataDir: inject('dataDir'), hostPort: 0, cloudPort: inject('cloudPort'),
      testMode: true, windowMode: 'popup', macSystem: 'true',
    })
    macHost = await startHost(settings)
  })
  afterAll(async () => {
    // The host is undefined if its start failed, and the optional call keeps that first error from
    // being joined by a second one.
    await macHost?.close()
  })

  it.each([
    ['/login', 1],
    ['/about', 0],
    ['/article', 0],
  ])('with macSystem "true" a window on %s has %i title bars', async (route, count) => {
    // The root screen decides on the address it was opened with, before any redirect.
    const page = await openWindow(session.context, route, { host: macHost.url })
    expect(await page.locator('.qm_titlebar').count()).toBe(count)
    await page.close()
  })
})

describe('a development build', () => {
  let devHost: Host
  beforeAll(async () => {
    const settings = loadSettings({
      dataDir: inject('dataDir'), hostPort: 0, cloudPort: inject('cloudPort'),
      testMode: true, windowMode: 'popup', NODE_ENV: 'development',
    })
    devHost = await startHost(settings)
  })
  afterAll(async () => {
    await devHost?.close()
  })

  it('never sets __static', async () => {
    const page = await openWindow(session.context, '/login', { host: devHost.url })
    // Tests for the property itself, so a `__static` that was set to undefined would fail too.
    expect(await page.evaluate(() => '__static' in window)).toBe(false)
    await page.close()
  })
})

describe('replace-all in a started window', () => {
  it('is the system\'s own for screens and leaves the built-in operation of texts literal', async () => {
    const page = await openWindow(session.context, '/login')
    // `withApp` sends this function to the page as source text, so it can use its parameters and
    // the page's globals but no variable of the test.
    const seen = await withApp(page, (members) => ({
      own: members.$replaceAll('a.b...c', '.', '-'),
      builtIn: 'a.b...c'.replaceAll('...', '…'),
      builtInDot: 'abc'.replaceAll('.', 'x'),
    }))
    // The screens' own version reads "." as a pattern for any character, so the seven characters
    // of "a.b...c" become seven dashes. The built-in one takes it literally: three dots become one
    // ellipsis, and "abc", which has no dot, stays as it is.
    expect(seen).toEqual({ own: '-------', builtIn: 'a.b…c', builtInDot: 'abc' })
    await page.close()
  })
})

describe('windows and addresses through the host', () => {
  it('opens a child window on its route (one a visitor may see)', async () => {
    const main = await openWindow(session.context, '/login')
    const { reply, page: child } = await openChild(main, '/article')
    expect(reply.ok).toBe(true)
    await expect.poll(() => routeOf(child)).toBe('/article')
    // The host's reply, the child's address and its `__windowID` must agree on one id; the address
    // carries it as text, hence the conversion.
    expect(new URL(child.url()).searchParams.get('wid')).toBe(String(reply.value))
    expect(await child.evaluate(() => window.__windowID)).toBe(reply.value)
    await child.close()
    await main.close()
  })

  it.each([
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://example.com/page?q=1', true],
  ])('opening %s in the default browser: passes %s', async (url, passes) => {
    const main = await openWindow(session.context, '/login')
    const reply = await callHost(main, 'UTIL-IPC', { ipctype: 'openDefaultBrowser', url })
    expect(reply.ok).toBe(passes)
    if (!passes) expect(reply.reason).toBe('refused')
    // The reply alone would not prove that a refused address stayed closed, so the host's record
    // of opened addresses is checked as well.
    const opened = await testHost().opened()
    expect(opened.includes(url)).toBe(passes)
    await main.close()
  })
})
