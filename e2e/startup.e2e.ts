import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loadSettings } from '../host/settings.ts'
import { startHost, type Host } from '../host/server.ts'
import { useBrowser, openWindow, routeOf } from './support/browser.ts'
import { storeUser } from './support/session.ts'
import { withApp } from './support/app.ts'

const hostUrl = inject('hostUrl')

type OpReply = { ok: boolean; reason?: string; value?: unknown }

/** Asks the host a direct call from inside a window, as the window's own code does. */
function callHost(page: Page, area: string, body: Record<string, unknown>): Promise<OpReply> {
  return page.evaluate(([a, b]) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $host: { call(area: string, body: unknown): Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$host.call(a as string, b) as Promise<{ ok: boolean }>
  }, [area, body] as const)
}

// These tests meet the window as a visitor: whatever an earlier file left signed in is signed out.
const session = useBrowser({}, async (context) => {
  const page = await openWindow(context, hostUrl, '/login')
  await storeUser(page, {})
  await page.close()
})

describe('a window starting', () => {
  it('shows the loading picture, removes it when the root screen mounts and lands on /login', async () => {
    const page = await session.context.newPage()
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    // Hold the application back, so the page is seen as it is before the interface starts.
    await page.route(/\/assets\/main-.*\.js$/, async (route) => { await held; await route.continue() })
    await page.goto(`${hostUrl}/`, { waitUntil: 'commit' })
    await page.waitForSelector('#Loading img', { state: 'attached' })
    const loading = page.locator('#Loading img')
    await expect.poll(() => loading.getAttribute('src')).toBe('./static/mainLoading.gif')
    const box = await page.locator('#Loading').boundingBox()
    const size = page.viewportSize()!
    expect(Math.round(box!.x + box!.width / 2)).toBe(Math.round(size.width / 2))
    expect(Math.round(box!.y + box!.height / 2)).toBe(Math.round(size.height / 2))
    expect(await page.title()).toBe('Corvantide')
    release()
    await page.waitForSelector('#Loading', { state: 'detached' })
    await expect.poll(() => routeOf(page)).toBe('/login')
    await expect.poll(() => page.locator('.qm_login_column').getAttribute('data-mode')).toBe('login')
    const staticPath = await page.evaluate(() => window.__static)
    expect(staticPath).toBe('/static')
    expect(await page.locator('.qm_titlebar').count()).toBe(0)
    await page.close()
  })

  it('sends a visitor who is not signed in to /login, but lets /article pass', async () => {
    const guarded = await openWindow(session.context, hostUrl, '/dashboard/page3')
    await expect.poll(() => routeOf(guarded)).toBe('/login')
    const news = await openWindow(session.context, hostUrl, '/article')
    await expect.poll(() => routeOf(news)).toBe('/article')
    await guarded.close()
    await news.close()
  })
})

describe('the custom title bar', () => {
  let macHost: Host
  beforeAll(async () => {
    const settings = loadSettings({
      dataDir: inject('dataDir'), hostPort: 0, cloudPort: inject('cloudPort'),
      testMode: true, windowMode: 'popup', macSystem: 'true',
    })
    macHost = await startHost(settings)
  })
  afterAll(async () => {
    await macHost?.close()
  })

  it.each([
    ['/login', 1],
    ['/about', 0],
    ['/article', 0],
  ])('with macSystem "true" a window on %s has %i title bars', async (route, count) => {
    // The root screen decides on the address it was opened with, before any redirect.
    const page = await openWindow(session.context, macHost.url, route)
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
    const page = await openWindow(session.context, devHost.url, '/login')
    expect(await page.evaluate(() => '__static' in window)).toBe(false)
    await page.close()
  })
})

describe('replace-all in a started window', () => {
  it('is the system\'s own for screens and leaves the built-in operation of texts literal', async () => {
    const page = await openWindow(session.context, hostUrl, '/login')
    const seen = await withApp(page, (members) => ({
      own: members.$replaceAll('a.b...c', '.', '-'),
      builtIn: 'a.b...c'.replaceAll('...', '…'),
      builtInDot: 'abc'.replaceAll('.', 'x'),
    }))
    expect(seen).toEqual({ own: '-------', builtIn: 'a.b…c', builtInDot: 'abc' })
    await page.close()
  })
})

describe('windows and addresses through the host', () => {
  it('opens a child window on its route (one a visitor may see)', async () => {
    const main = await openWindow(session.context, hostUrl, '/login')
    const popup = session.context.waitForEvent('page')
    const reply = await callHost(main, 'WINDOW-IPC', { ipctype: 'openWindow', route: '/article' })
    expect(reply.ok).toBe(true)
    const child = await popup
    await child.waitForSelector('#Loading', { state: 'detached' })
    await expect.poll(() => routeOf(child)).toBe('/article')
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
    const main = await openWindow(session.context, hostUrl, '/login')
    const reply = await callHost(main, 'UTIL-IPC', { ipctype: 'openDefaultBrowser', url })
    expect(reply.ok).toBe(passes)
    if (!passes) expect(reply.reason).toBe('refused')
    const opened = await (await fetch(`${hostUrl}/__test/opened`)).json() as string[]
    expect(opened.includes(url)).toBe(passes)
    await main.close()
  })
})
