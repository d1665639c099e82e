import { windowIdOf as widOfText } from '../src/core/bridge/frames.ts'
import { popupFeatures, type OpResult, type WindowBounds } from '../src/core/bridge/operations/index.ts'
import { failed, ok } from './areas/operation.ts'
import type { SteeredBrowser } from './launcher.ts'
import { MAIN_WID } from './windows.ts'

/**
 * The program's windows as app windows of one Chromium that the host started and steers over its
 * DevTools pipe: the first window starts the browser, later ones are popups it opens from a
 * window of ours (app windows without an address bar, like the first).
 */
export interface AppWindows {
  /** Whether the window is one of the browser's. */
  has(wid: number): boolean
  /** Ids of the browser's windows. */
  ids(): number[]
  open(wid: number, url: string, bounds: Partial<WindowBounds>): Promise<OpResult>
  minimize(wid: number): Promise<OpResult>
  /** Maximises a window, or restores one that is maximised. */
  toggleMaximize(wid: number): Promise<OpResult>
  /** Brings a window to the front, restoring it first when minimised. */
  front(wid: number): Promise<OpResult>
  close(wid: number): Promise<OpResult>
  /** Closes the browser with every window of it; settles once it has ended. */
  closeAll(): Promise<void>
  /** Whether the browser is running. */
  running(): boolean
}

const OPEN_TIMEOUT_MS = 15_000
const CLOSE_TIMEOUT_MS = 5_000

interface TargetInfo { targetId?: unknown; type?: unknown; url?: unknown }
interface WindowOfTarget { windowId: number; bounds: { windowState?: string } }

/** The window id a page of ours shows: its `wid`, the main window's when none; null for any other page. */
export function windowIdOf(url: unknown, origin: string): number | null {
  if (typeof url !== 'string') return null
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return null
  }
  if (address.origin !== origin || address.pathname !== '/') return null
  return widOfText(address.searchParams.get('wid'), MAIN_WID)
}

const after = (ms: number) => new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), ms).unref())

export function appWindows(options: {
  origin: string
  /** Starts the browser on its first window. */
  start: (url: string, bounds: Partial<WindowBounds>) => Promise<SteeredBrowser>
  log: (line: string) => void
  openTimeoutMs?: number
}): AppWindows {
  const { origin, log } = options
  const openTimeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS
  let browser: SteeredBrowser | null = null
  let starting: Promise<SteeredBrowser> | null = null
  const targets = new Map<number, string>()
  const arrivals = new Map<number, (() => void)[]>()

  const forget = (targetId: unknown) => {
    for (const [wid, id] of targets) if (id === targetId) targets.delete(wid)
  }

  const track = (info: TargetInfo | undefined) => {
    if (!info || info.type !== 'page' || typeof info.targetId !== 'string') return
    const wid = windowIdOf(info.url, origin)
    // A page that went elsewhere is no longer a window of ours.
    forget(info.targetId)
    if (wid === null) return
    targets.set(wid, info.targetId)
    for (const arrived of arrivals.get(wid) ?? []) arrived()
    arrivals.delete(wid)
  }

  const arrival = (wid: number): Promise<boolean> => {
    if (targets.has(wid)) return Promise.resolve(true)
    return Promise.race([
      new Promise<boolean>((resolve) => arrivals.set(wid, [...(arrivals.get(wid) ?? []), () => resolve(true)])),
      after(openTimeoutMs).then(() => false),
    ])
  }

  async function startBrowser(url: string, bounds: Partial<WindowBounds>): Promise<SteeredBrowser> {
    const started = await options.start(url, bounds)
    const { devtools } = started
    devtools.on('Target.targetCreated', (p) => track(p.targetInfo as TargetInfo))
    devtools.on('Target.targetInfoChanged', (p) => track(p.targetInfo as TargetInfo))
    devtools.on('Target.targetDestroyed', (p) => forget(p.targetId))
    void started.exited.then(() => {
      if (browser !== started) return
      browser = null
      targets.clear()
      log('Chromium has ended: its windows are closed')
    })
    browser = started
    await devtools.send('Target.setDiscoverTargets', { discover: true })
    return started
  }

  /** Opens a popup from a page of ours; with none left, a window of the browser's own kind. */
  async function openFrom(running: SteeredBrowser, url: string, bounds: Partial<WindowBounds>): Promise<void> {
    const { devtools } = running
    const opener = targets.get(MAIN_WID) ?? targets.values().next().value
    if (opener === undefined) {
      await devtools.send('Target.createTarget', { url, newWindow: true, ...bounds })
      return
    }
    const { sessionId } = await devtools.send<{ sessionId: string }>('Target.attachToTarget', { targetId: opener, flatten: true })
    try {
      const { result } = await devtools.send<{ result: { objectId?: string } }>('Runtime.evaluate', { expression: 'window' }, sessionId)
      // The address goes in as an argument, never as code; the gesture lets the popup through.
      await devtools.send('Runtime.callFunctionOn', {
        objectId: result.objectId,
        functionDeclaration: 'function (url, features) { this.open(url, "_blank", features) }',
        arguments: [{ value: url }, { value: `${popupFeatures(bounds)},noopener` }],
        userGesture: true,
      }, sessionId)
    } finally {
      await devtools.send('Target.detachFromTarget', { sessionId }).catch(() => undefined)
    }
  }

  /** Runs a step on a window of the browser; a failure of the browser's is told, never hidden. */
  async function onWindow(wid: number, doing: string, step: (devtools: SteeredBrowser['devtools'], targetId: string, win: WindowOfTarget) => Promise<void>): Promise<OpResult> {
    const targetId = targets.get(wid)
    if (!browser || targetId === undefined) return failed(`Window ${wid} is not open`)
    const { devtools } = browser
    try {
      const win = await devtools.send<WindowOfTarget>('Browser.getWindowForTarget', { targetId })
      await step(devtools, targetId, win)
      return ok(null)
    } catch (e) {
      return failed(`Window ${wid} could not be ${doing}: ${(e as Error).message}`)
    }
  }

  const setState = (devtools: SteeredBrowser['devtools'], win: WindowOfTarget, windowState: string) =>
    devtools.send('Browser.setWindowBounds', { windowId: win.windowId, bounds: { windowState } })

  return {
    has: (wid) => targets.has(wid),
    ids: () => [...targets.keys()].sort((a, b) => a - b),
    running: () => browser !== null,
    async open(wid, url, bounds) {
      try {
        const running = browser ?? (starting ? await starting : null)
        if (running) await openFrom(running, url, bounds)
        else {
          starting = startBrowser(url, bounds)
          try {
            await starting
          } finally {
            starting = null
          }
        }
      } catch (e) {
        return failed(`Window ${wid} could not be opened: ${(e as Error).message}`)
      }
      return (await arrival(wid)) ? ok(null) : failed(`Window ${wid} did not open within ${openTimeoutMs / 1000} s`)
    },
    minimize: (wid) => onWindow(wid, 'minimised', async (devtools, _id, win) => {
      await setState(devtools, win, 'minimized')
    }),
    toggleMaximize: (wid) => onWindow(wid, 'maximised or restored', async (devtools, _id, win) => {
      const state = win.bounds.windowState
      await setState(devtools, win, state === 'maximized' || state === 'fullscreen' ? 'normal' : 'maximized')
    }),
    front: (wid) => onWindow(wid, 'brought to the front', async (devtools, targetId, win) => {
      if (win.bounds.windowState === 'minimized') await setState(devtools, win, 'normal')
      await devtools.send('Target.activateTarget', { targetId })
    }),
    close: (wid) => onWindow(wid, 'closed', async (devtools, targetId) => {
      await devtools.send('Target.closeTarget', { targetId })
    }),
    async closeAll() {
      const running = browser ?? (starting ? await starting.catch(() => null) : null)
      if (!running) return
      await running.devtools.send('Browser.close').catch(() => undefined)
      if ((await Promise.race([running.exited, after(CLOSE_TIMEOUT_MS)])) === 'late') {
        log('Chromium did not close in time; it was stopped')
        running.kill()
        await running.exited
      }
    },
  }
}
