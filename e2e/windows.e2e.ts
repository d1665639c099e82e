/*
 * Drives window actions end to end in two settings: pages in the shared test browser, where the
 * host records what it was asked, and a Chromium that a host of the suite's own starts. Requests
 * come from the buttons in a page or from `WINDOW-IPC` calls, and are checked against the host's
 * list, the page or the browser's window bounds. Tests that quit run on `ownServers`, so the
 * shared host stays up for the others. In the Chromium suite the tests share one browser, and the
 * last ends it, so their order matters. A final group checks which fonts are asked for and drawn.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startHost, type Host } from '../host/server.ts'
import { loadSettings } from '../host/settings.ts'
import { startCloud, type Cloud } from '../localcloud/server.ts'
import { chineseFontList } from '../scripts/chineseFonts.ts'
import { callHost, openChild, openWindow, testHost, useBrowser, windowReady } from './support/index.ts'
import { freePort } from './support/globalSetup.ts'

const session = useBrowser()
/** The test command installs the font where it may; elsewhere the test of it is skipped. */
const hasNotoCjk = (chineseFontList() ?? '').includes('Noto Sans CJK SC')

/**
 * The host's list outlives a single test, so callers note its length first and compare only the
 * entries added after it.
 */
const windowActions = () => testHost().windows()

/** Whether anything answers at the address. */
const answers = (url: string) => fetch(url).then(() => true, () => false)

/** A host and a local cloud of a test's own, which it may quit; quitting stops both, as the start command does. */
async function ownServers(over: Parameters<typeof loadSettings>[0] = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-windows-'))
  // `over` is spread last, so a caller's value wins: the Chromium suite's `windowMode: 'app'`
  // replaces `'popup'`. The data directory and ports are fresh for each call, which keeps these
  // servers apart from the shared ones.
  const settings = loadSettings({
    dataDir, hostPort: await freePort(), cloudPort: await freePort(), testMode: true, windowMode: 'popup', ...over,
  })
  const cloud: Cloud = await startCloud(settings)
  // A promise's executor runs synchronously, so `quitted` is already assigned when `startHost`
  // receives `onQuit`; the `!` tells the compiler so.
  let quitted!: () => void
  const quit = new Promise<void>((resolve) => { quitted = resolve })
  const host: Host = await startHost(settings, {
    log: () => {},
    onQuit: async () => {
      // With `Promise.all`, one failing close would skip `quitted()` and leave a test waiting on
      // `quit` until its timeout. `allSettled` waits for both closes and goes on whatever their
      // outcome.
      await Promise.allSettled([host.close(), cloud.close()])
      quitted()
    },
  })
  const stop = async () => {
    // Runs after a quit as well, when both servers have been closed once already; a rejected
    // second close is swallowed. The directory goes last, when neither server is still closing.
    await Promise.allSettled([host.close(), cloud.close()])
    rmSync(dataDir, { recursive: true, force: true })
  }
  return { host, cloud, dataDir, quit, stop }
}

/** A window opened by a script, as popups are, so that it may close itself. */
async function openAsPopup(url: string): Promise<Page> {
  const opener = await session.context.newPage()
  // The wait is registered before `window.open` runs, otherwise the page event could pass unseen.
  const popup = session.context.waitForEvent('page')
  // The function is serialised and runs inside the page, where `url` does not exist, so the
  // address is handed over as an argument.
  await opener.evaluate((address) => { window.open(address, '_blank', 'popup') }, url)
  const page = await popup
  await windowReady(page)
  await opener.close()
  return page
}

describe('window buttons of a page, where no display is', () => {
  it('minimise and maximise-restore: the host keeps what it did', async () => {
    const page = await openWindow(session.context, '/login')
    const before = (await windowActions()).length
    await page.locator('.qm_win_min').click()
    await page.locator('.qm_win_max').click()
    await page.locator('.qm_win_max').click()
    // One button gives both `maximize` and `restore`, depending on the window's state, so the
    // order of the entries matters. The list is polled because a click resolves without waiting
    // for the host to record the action.
    await expect.poll(async () => (await windowActions()).slice(before)).toEqual([
      { wid: 1, action: 'minimize' }, { wid: 1, action: 'maximize' }, { wid: 1, action: 'restore' },
    ])
    await page.close()
  })

  it('opens a child window at the size and place asked, raises it and closes it', async () => {
    const main = await openWindow(session.context, '/login')
    const { reply, page: child } = await openChild(main, '/article', { width: 640, height: 480, left: 40, top: 30 })
    expect(reply.ok).toBe(true)
    // The inner size is the page's viewport, without any window frame; the Chromium suite below
    // compares the browser's window bounds instead.
    expect(await child.evaluate(() => [window.innerWidth, window.innerHeight, window.screenX, window.screenY])).toEqual([640, 480, 40, 30])

    const before = (await windowActions()).length
    expect(await callHost(main, 'WINDOW-IPC', { ipctype: 'focusWindow', wid: reply.value })).toMatchObject({ ok: true })
    // No polling is needed here: the host's reply was awaited first, and the action is expected in
    // the list by then.
    expect((await windowActions()).slice(before)).toEqual([{ wid: reply.value, action: 'front' }])

    const closed = child.waitForEvent('close')
    expect(await callHost(main, 'WINDOW-IPC', { ipctype: 'closeWindow', wid: reply.value })).toMatchObject({ ok: true })
    await closed
    // The browser may report the close before the host has noticed it, so the call is repeated
    // until it is refused. For a child with wid 2 the message would read `Window 2 is not open`.
    await expect.poll(() => callHost(main, 'WINDOW-IPC', { ipctype: 'focusWindow', wid: reply.value }))
      .toEqual({ ok: false, reason: 'failed', message: `Window ${String(reply.value)} is not open` })
    await main.close()
  })

  it('the close button quits: every window closes, then the host and the cloud stop', async () => {
    const own = await ownServers()
    try {
      // A browser lets a page close itself only when a script opened it: the main window here is a popup too.
      const main = await openAsPopup(`${own.host.url}/#/login`)
      // Only a window whose socket the host holds is asked to close: the child must be ready first.
      const { reply, page: child } = await openChild(main, '/article')
      expect(reply).toMatchObject({ ok: true })
      // Both waits start before the click, since either window may close at once.
      const closed = Promise.all([main.waitForEvent('close'), child.waitForEvent('close')])
      await main.locator('.qm_win_close').click()
      await closed
      await own.quit
      // `answers` counts any HTTP response as true, even an error status, and only a failed
      // request as false. `quit` resolves after both closes have settled, so one request is
      // enough.
      expect(await answers(own.host.url)).toBe(false)
      expect(await answers(`${own.cloud.url}/`)).toBe(false)
    } finally {
      // Still needed after a successful quit, because the quit path does not remove the data
      // directory.
      await own.stop()
    }
  })
})

/**
 * The host's own Chromium, steered over its pipe. A headless one stands in for the desktop's; it
 * also opens a port, so that these tests can click in its windows and read their state.
 */
describe('app windows of the Chromium the host starts', () => {
  let own: Awaited<ReturnType<typeof ownServers>>
  let browser: Browser
  let wrapperDir: string

  // Finds the page of a window by its wid, in whichever context the browser holds it. An address
  // without `wid` counts as 1, the main window; `?wid=3#/article` gives 3. The parameter must
  // stand before the `#`, as `searchParams` does not read the hash. The poll passes only once
  // `found` is set, which the later `!` relies on.
  const ourPage = async (wid: number): Promise<Page> => {
    let found: Page | undefined
    await expect.poll(() => {
      found = browser.contexts().flatMap((c) => c.pages()).find((p) => {
        const address = new URL(p.url())
        return address.origin === own.host.url && Number(address.searchParams.get('wid') ?? 1) === wid
      })
      return found !== undefined
    }).toBe(true)
    await windowReady(found!)
    return found!
  }

  /** What the browser says of the window that shows the page. */
  const windowOf = async (page: Page) => {
    // `Browser.getWindowForTarget` without a target id answers for the page this session is
    // attached to. Each reading opens a session of its own and detaches it, so repeated polling
    // leaves none behind.
    const cdp = await page.context().newCDPSession(page)
    const { bounds } = await cdp.send('Browser.getWindowForTarget') as { bounds: { left: number; top: number; width: number; height: number; windowState: string } }
    await cdp.detach()
    return bounds
  }

  beforeAll(async () => {
    wrapperDir = mkdtempSync(join(tmpdir(), 'corvantide-chromium-'))
    const wrapper = join(wrapperDir, 'chromium')
    // JavaScript fills in the browser's path when the script is written; the shell expands `"$@"`
    // when the host runs it, passing on the host's own arguments. `exec` replaces the shell, so
    // the process the host started becomes Chromium itself and keeps the inherited pipe. Port 0
    // lets Chromium pick a free port.
    writeFileSync(wrapper, `#!/bin/sh\nexec "${process.env.CORVANTIDE_E2E_CHROMIUM || '/usr/bin/chromium'}" --headless --remote-debugging-port=0 "$@"\n`)
    chmodSync(wrapper, 0o755)
    // The host opens app windows only where it sees a desktop.
    vi.stubEnv('DISPLAY', process.env.DISPLAY || ':0')
    own = await ownServers({ windowMode: 'app', chromiumPath: wrapper })
    expect(await own.host.openMainWindow()).toBe(true)
    const portFile = join(own.dataDir, 'browser-profile', 'DevToolsActivePort')
    // Chromium writes the chosen port as the first line of this file in its profile. Until then
    // the read throws, or the line is empty and the explicit error is thrown; either makes
    // `waitFor` try again, for up to ten seconds.
    const port = await vi.waitFor(() => {
      const first = readFileSync(portFile, 'utf8').split('\n')[0]
      if (!first) throw new Error('no port yet')
      return first
    }, { timeout: 10_000, interval: 100 })
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  })
  afterAll(async () => {
    vi.unstubAllEnvs()
    // `own` is undefined if the setup failed before the servers started, hence the `?.`.
    await own?.stop()
    rmSync(wrapperDir, { recursive: true, force: true })
  })

  it('minimises, maximises and restores the window whose buttons are clicked, and brings it back', async () => {
    const main = await ourPage(1)
    expect((await windowOf(main)).windowState).toBe('normal')
    await main.locator('.qm_win_max').click()
    await expect.poll(async () => (await windowOf(main)).windowState).toBe('maximized')
    await main.locator('.qm_win_max').click()
    await expect.poll(async () => (await windowOf(main)).windowState).toBe('normal')
    await main.locator('.qm_win_min').click()
    await expect.poll(async () => (await windowOf(main)).windowState).toBe('minimized')
    // Raising a minimised window must also restore it, which the following poll of `windowState`
    // confirms.
    expect(await callHost(main, 'WINDOW-IPC', { ipctype: 'focusWindow', wid: 1 })).toMatchObject({ ok: true })
    await expect.poll(async () => (await windowOf(main)).windowState).toBe('normal')
  })

  it('opens a child window at the size and place asked, and closes it', async () => {
    const main = await ourPage(1)
    const reply = await callHost(main, 'WINDOW-IPC', { ipctype: 'openWindow', route: '/article', width: 520, height: 410, left: 60, top: 40 })
    expect(reply).toMatchObject({ ok: true })
    // The reply carries the new window's wid, and `ourPage` waits until a page with that wid is
    // ready.
    const child = await ourPage(reply.value as number)
    expect(await windowOf(child)).toMatchObject({ left: 60, top: 40, width: 520, height: 410, windowState: 'normal' })
    const closed = child.waitForEvent('close')
    expect(await callHost(main, 'WINDOW-IPC', { ipctype: 'closeWindow', wid: reply.value })).toMatchObject({ ok: true })
    await closed
  })

  it('the close button quits: the browser ends, and the host and the cloud stop', async () => {
    const main = await ourPage(1)
    const child = await callHost(main, 'WINDOW-IPC', { ipctype: 'openWindow', route: '/article' })
    await ourPage(child.value as number)
    // Registered before the click: `disconnected` fires once, when the connection to Chromium
    // ends, and a later listener would wait forever.
    const gone = new Promise<void>((resolve) => browser.once('disconnected', () => resolve()))
    await main.locator('.qm_win_close').click()
    await gone
    await own.quit
    expect(await answers(own.host.url)).toBe(false)
    expect(await answers(`${own.cloud.url}/`)).toBe(false)
  })
})

describe('the text font', () => {
  it('is the stack of the system interface fonts and the Chinese faces, in the page and in the controls', async () => {
    const page = await openWindow(session.context, '/login')
    // Form controls do not inherit the page's font by default, so an input is measured beside the
    // body. The computed value is the list asked for, not the face drawn, which the next test
    // examines.
    const families = await page.evaluate(() => [document.body, document.querySelector('input')!]
      .map((el) => getComputedStyle(el).fontFamily))
    for (const family of families) {
      expect(family.startsWith('system-ui')).toBe(true)
      expect(family).toContain('"Noto Sans CJK SC"')
    }
    await page.close()
  })

  it.skipIf(!hasNotoCjk)('draws Chinese text in the Noto CJK face of Simplified Chinese', async () => {
    const page = await openWindow(session.context, '/login')
    expect(await page.locator('.qm_login_title').textContent()).toBe('欢迎回来')
    const cdp = await page.context().newCDPSession(page)
    // The CSS domain needs the DOM domain enabled first.
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '.qm_login_title' })
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    // The reply lists each face used for the node's glyphs, so a single character drawn from a
    // fallback font would add an entry and fail the comparison.
    expect(fonts.map((f) => f.familyName)).toEqual(['Noto Sans CJK SC'])
    await page.close()
  })
})
