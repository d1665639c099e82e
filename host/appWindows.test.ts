/*
 * Drives `appWindows` against a fake Chromium and checks both the results handed back and the
 * DevTools commands sent. `steered` builds the windows with spied `start` and `log`, and
 * `withChild` goes on to open windows 1 and 2, which the later cases act on. The tests then change
 * the fake's page states, failures or exit and read the outcome from the fake's pages, its command
 * list and `ids`, `has` or `running`. Window 1 has to be opened first, because the first open
 * starts the browser and later ones need one of its pages as opener.
 */
import { describe, expect, it, vi } from 'vitest'
import { appWindows, windowIdOf } from './appWindows.ts'
import { FakeChromium } from './testing/fakeChromium.ts'

const origin = 'http://127.0.0.1:7370'
const MAIN = `${origin}/`
/**
 * The id sits in the query, before the hash, so `windowIdOf` reads `wid` as 2 and the route after
 * `#` plays no part.
 */
const CHILD = `${origin}/?wid=2#/wtgroup`

/** Steered windows over a fake browser that starts on the first window's address. */
function steered(openTimeoutMs = 1_000) {
  // Filled when `start` runs, so `chromium()` yields null until the first `open`; the cast in the
  // return value hides that from the type checker. A second start replaces it, and `chromium()`
  // then gives the newer fake.
  let browser: FakeChromium | null = null
  const start = vi.fn(async (url: string) => {
    browser = new FakeChromium(url)
    return browser.process
  })
  const log = vi.fn()
  const windows = appWindows({ origin, start, log, openTimeoutMs })
  return { windows, start, log, chromium: () => browser as unknown as FakeChromium }
}

/** The main window open, and a child window opened from it. */
async function withChild() {
  const s = steered()
  await s.windows.open(1, MAIN, {})
  await s.windows.open(2, CHILD, { width: 900, height: 600, left: 10, top: 20 })
  return s
}

const methods = (chromium: FakeChromium) => chromium.commands.map((c) => c.method)

describe('windowIdOf', () => {
  it.each([
    ['the main window', `${origin}/#/login`, 1],
    ['a child window', `${origin}/?wid=7#/about`, 7],
    ['a page of another site', 'https://example.com/?wid=2', null],
    ['another port', 'http://127.0.0.1:9999/?wid=2', null],
    ['a harness page', `${origin}/harness/`, null],
    ['a window id that is none', `${origin}/?wid=0`, null],
    ['no address', undefined, null],
    ['a text that is no address', 'about blank', null],
  ])('%s', (_, url, wid) => {
    expect(windowIdOf(url, origin)).toBe(wid)
  })
})

describe('app windows', () => {
  it('starts the browser on the first window, and opens later ones as popups of a window of ours', async () => {
    const { windows, start, chromium } = await withChild()
    expect(start).toHaveBeenCalledTimes(1)
    expect(start).toHaveBeenCalledWith(MAIN, {})
    // The popup is opened by calling a function on the opener's `window` object. The features text
    // is what `popupFeatures` makes of the bounds, with `,noopener` appended by `openFrom`.
    const call = chromium().commands.find((c) => c.method === 'Runtime.callFunctionOn')
    // The address goes in as an argument, so nothing of it is ever run as code.
    expect(call?.params).toMatchObject({
      arguments: [{ value: CHILD }, { value: 'popup,width=900,height=600,left=10,top=20,noopener' }],
      userGesture: true,
    })
    expect(call?.params.functionDeclaration).not.toContain(CHILD)
    // With several windows open, the main window is preferred as the opener, so the session must
    // be attached to its target.
    expect(chromium().commands.find((c) => c.method === 'Target.attachToTarget')?.params.targetId).toBe(chromium().page(MAIN)?.targetId)
    expect(methods(chromium())).toContain('Target.detachFromTarget')
    expect(windows.ids()).toEqual([1, 2])
  })

  it('opens a window of the browser\'s own when no window of ours is left to open it from', async () => {
    const { windows, chromium } = steered()
    await windows.open(1, MAIN, {})
    // Another origin gives a null window id, so this page is never tracked. Once window 1 is
    // closed the browser still runs but has no opener of ours, which leads `openFrom` to
    // `Target.createTarget`.
    chromium().addPage('https://example.com/')
    await windows.close(1)
    await expect(windows.open(3, `${origin}/?wid=3#/about`, { width: 400, height: 300 })).resolves.toEqual({ ok: true, value: null })
    expect(chromium().commands.at(-1)).toMatchObject({
      method: 'Target.createTarget', params: { url: `${origin}/?wid=3#/about`, newWindow: true, width: 400, height: 300 },
    })
  })

  it.each([
    ['minimises', 'minimize', 'normal', 'minimized'],
    ['maximises', 'toggleMaximize', 'normal', 'maximized'],
    ['restores a maximised window', 'toggleMaximize', 'maximized', 'normal'],
    ['restores a full-screen window', 'toggleMaximize', 'fullscreen', 'normal'],
  ] as const)('%s a window', async (_, action, before, after) => {
    const { windows, chromium } = await withChild()
    const child = chromium().page(CHILD)!
    // `toggleMaximize` decides from the state the browser reports, not from one it remembers:
    // `maximized` and `fullscreen` both go to `normal`, anything else to `maximized`.
    child.state = before
    await expect(windows[action](2)).resolves.toEqual({ ok: true, value: null })
    expect(child.state).toBe(after)
    expect(chromium().page(MAIN)?.state).toBe('normal')
  })

  it('brings a minimised window back and to the front', async () => {
    const { windows, chromium } = await withChild()
    // A minimised window needs two steps, its bounds set to `normal` and then its target
    // activated; the expectation below covers both.
    chromium().page(MAIN)!.state = 'minimized'
    await expect(windows.front(1)).resolves.toEqual({ ok: true, value: null })
    expect(chromium().page(MAIN)).toMatchObject({ state: 'normal', active: true })
    expect(chromium().page(CHILD)?.active).toBe(false)
  })

  it('closes one window and forgets it', async () => {
    const { windows, chromium } = await withChild()
    await expect(windows.close(2)).resolves.toEqual({ ok: true, value: null })
    expect(chromium().page(CHILD)).toBeUndefined()
    expect(windows.has(2)).toBe(false)
    // The id is gone from the tracked targets, so the call is answered before any command goes to
    // the browser.
    await expect(windows.minimize(2)).resolves.toEqual({ ok: false, reason: 'failed', message: 'Window 2 is not open' })
  })

  it('tells a failure of the browser\'s as a failure', async () => {
    const { windows, chromium } = await withChild()
    // Looking the window up still succeeds; the step after it fails, and the browser's own text is
    // appended to the window's message.
    chromium().failing.set('Browser.setWindowBounds', 'Browser window not found')
    await expect(windows.minimize(2)).resolves.toEqual({
      ok: false, reason: 'failed', message: 'Window 2 could not be minimised: Browser window not found',
    })
  })

  it('says so when a window does not come up in time', async () => {
    const { windows, chromium } = steered(50)
    await windows.open(1, MAIN, {})
    // The open commands succeed but no page with `wid=2` is reported, so the timer wins the race
    // in `arrival`. The 50 ms limit is told in seconds: 50 / 1000 = 0.05.
    chromium().popupsAppear = false
    await expect(windows.open(2, CHILD, {})).resolves.toEqual({ ok: false, reason: 'failed', message: 'Window 2 did not open within 0.05 s' })
  })

  it('says so when the browser does not start', async () => {
    // `browser` is assigned after `start` resolves, so a rejected start leaves `running()` false.
    const windows = appWindows({ origin, log: vi.fn(), start: async () => { throw new Error('spawn chromium ENOENT') } })
    await expect(windows.open(1, MAIN, {})).resolves.toEqual({
      ok: false, reason: 'failed', message: 'Window 1 could not be opened: spawn chromium ENOENT',
    })
    expect(windows.running()).toBe(false)
  })

  it('starts one browser for windows asked for at once', async () => {
    const { windows, start } = steered()
    // The first call sets `starting` before it yields, so the second waits for that same start and
    // then opens its window as a popup.
    const results = await Promise.all([windows.open(1, MAIN, {}), windows.open(2, CHILD, {})])
    expect(results).toEqual([{ ok: true, value: null }, { ok: true, value: null }])
    expect(start).toHaveBeenCalledTimes(1)
  })

  it('closes the browser with every window, and waits until it has ended', async () => {
    const { windows, chromium, log } = await withChild()
    await windows.closeAll()
    expect(methods(chromium()).at(-1)).toBe('Browser.close')
    expect(windows.running()).toBe(false)
    expect(windows.ids()).toEqual([])
    expect(log).toHaveBeenCalledWith('Chromium has ended: its windows are closed')
  })

  it('starts a new browser once the user closed the last one', async () => {
    const { windows, start, chromium } = await withChild()
    chromium().end()
    // The tracked windows are dropped in a handler on the exit promise, so the test waits for the
    // exit and yields one more turn before it looks.
    await chromium().exited
    await Promise.resolve()
    expect(windows.has(1)).toBe(false)
    await expect(windows.open(1, MAIN, {})).resolves.toEqual({ ok: true, value: null })
    expect(start).toHaveBeenCalledTimes(2)
  })
})
