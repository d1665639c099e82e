import type { ManagementFrame, ManagementViewAttach, ManagementViewRecord } from '../../src/core/bridge/operations/index.ts'
import type { ViewBounds } from '../../src/core/types/whatsapp.ts'
import { browserAddress, MAX_ADDRESS_LENGTH, type AddressProblem } from '../../src/core/utils/links.ts'
import { failed, ok, refused, type Handlers } from './operation.ts'
import { viewAddress } from './views.ts'
import { hostArea } from './area.ts'

/** Outside sites: addresses opened in the default browser, and the browser views of the windows. */

export interface BrowserContext {
  /** Opens a checked http(s) address, as the URL parser wrote it, in the default browser. */
  openExternal(url: string): Promise<void>
  /** The management screen's views of the asking window; none where the host keeps none. */
  managementViews?: ManagementViewsOfWindow
}

interface ManagementView {
  url: string
  session: string
  bounds: ViewBounds
  loads: number
  back: number
}

/** The management views of one window: created, shown, hidden together, destroyed, stepped back. */
export interface ManagementViewsOfWindow {
  create(viewid: string, session: string, url: string, bounds: ViewBounds): void
  /** Puts a view on top and shows the views; false when there is no such view. */
  show(viewid: string): boolean
  /** Hides them all; how many there are. */
  hideAll(): number
  destroy(viewid: string): boolean
  /** Shows the view and asks its page to go back one page; false when there is no such view. */
  back(viewid: string): boolean
}

/**
 * The management views of every window, drawn by the window as frames over its page. A frame
 * keeps the browser's web security whatever the screen asks, so the view never reaches the window.
 * The frames live in the page that drew them: a newer page of the window (`pageOf` tells the
 * window's current page) holds none, so it finds no views, and drawing one there afresh would load
 * its sign-in address, whose one-time code is spent, a second time.
 */
export function createManagementViews(
  notify: (wid: number, views: ManagementFrame[]) => void,
  pageOf: (wid: number) => unknown = () => null,
): (wid: number) => ManagementViewsOfWindow {
  const windows = new Map<number, { page: unknown; views: Map<string, ManagementView>; top: string | null; hidden: boolean }>()
  const of = (wid: number) => {
    const page = pageOf(wid)
    let w = windows.get(wid)
    if (!w || w.page !== page) {
      w = { page, views: new Map(), top: null, hidden: false }
      windows.set(wid, w)
    }
    return w
  }
  const draw = (wid: number) => {
    const w = of(wid)
    notify(wid, [...w.views].map(([viewid, v]) => ({
      viewid, src: frameAddress(v.url, v.session), bounds: { ...v.bounds }, visible: !w.hidden && w.top === viewid, loads: v.loads, back: v.back,
    })))
  }
  return (wid) => ({
    create(viewid, session, url, bounds) {
      const w = of(wid)
      const earlier = w.views.get(viewid)
      w.views.set(viewid, { url, session, bounds, loads: (earlier?.loads ?? 0) + 1, back: earlier?.back ?? 0 })
      w.top = viewid
      w.hidden = false
      draw(wid)
    },
    show(viewid) {
      const w = of(wid)
      if (!w.views.has(viewid)) return false
      w.top = viewid
      w.hidden = false
      draw(wid)
      return true
    },
    hideAll() {
      const w = of(wid)
      w.hidden = true
      draw(wid)
      return w.views.size
    },
    destroy(viewid) {
      const w = of(wid)
      if (!w.views.delete(viewid)) return false
      if (w.top === viewid) w.top = null
      draw(wid)
      return true
    },
    back(viewid) {
      const view = of(wid).views.get(viewid)
      if (!view) return false
      view.back += 1
      return this.show(viewid)
    },
  })
}

/** A management view's frame address: its own http(s) address with its browser session named. */
function frameAddress(url: string, session: string): string {
  const address = new URL(url)
  address.searchParams.set('qmSession', session)
  return address.toString()
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function boundsFrom(body: Record<string, unknown>): ViewBounds | null {
  const [width, height, x, y] = [body.width, body.height, body.x, body.y]
  if (![width, height, x, y].every((n) => typeof n === 'number' && Number.isFinite(n))) return null
  return { width: Math.max(0, width as number), height: Math.max(0, height as number), x: x as number, y: y as number }
}

const REFUSALS: Record<AddressProblem, string> = {
  notWeb: 'Only http and https addresses can be opened in the browser',
  control: 'An address holding control characters can not be opened in the browser',
  tooLong: `An address longer than ${MAX_ADDRESS_LENGTH.toLocaleString('en')} characters can not be opened in the browser`,
}

export const defaultBrowserHandlers: Handlers<'UTIL-IPC', BrowserContext, 'openDefaultBrowser'> = {
  async openDefaultBrowser(body, ctx) {
    const checked = browserAddress(body.url)
    if (!checked.ok) return refused(REFUSALS[checked.problem])
    try {
      await ctx.openExternal(checked.address)
      return ok(null)
    } catch (e) {
      return failed(`The browser could not be opened: ${(e as Error).message}`)
    }
  },
}

export const browserViewHandlers: Handlers<
  'BROWSERVIEW-IPC', BrowserContext,
  'hideManagementViews' | 'showManagementView' | 'createManagementView' | 'openManagementView' | 'destroyManagementView'
> = {
  async hideManagementViews(_body, ctx) {
    return ok(ctx.managementViews?.hideAll() ?? 0)
  },
  async showManagementView(body, ctx) {
    const record = body.record as ManagementViewRecord | null | undefined
    if (!record || record.viewid === undefined || record.viewid === '') return refused('No stored browser view to show')
    if (!ctx.managementViews?.back(textOf(record.viewid))) return failed(`The browser view ${String(record.viewid)} is not open`)
    return ok(null)
  },
  async createManagementView(body, ctx) {
    const attach = (body.attach ?? {}) as Partial<ManagementViewAttach>
    const viewid = textOf(attach.viewid)
    const session = textOf(attach.sessionPer)
    const url = viewAddress(body.url)
    const bounds = boundsFrom(body as unknown as Record<string, unknown>)
    if (!viewid || !session) return refused('A management view needs a viewid and a session')
    if (!url) return refused('A management view shows http and https addresses only')
    if (!bounds) return refused('A management view needs its width, height, x and y')
    if (!ctx.managementViews) return failed('This host keeps no management views')
    ctx.managementViews.create(viewid, session, url, bounds)
    return ok(null)
  },
  async openManagementView(body, ctx) {
    const viewid = textOf(body.index)
    if (!ctx.managementViews?.show(viewid)) return failed(`The browser view ${viewid} is not open`)
    return ok(null)
  },
  async destroyManagementView(body, ctx) {
    const viewid = textOf(body.index)
    if (!ctx.managementViews?.destroy(viewid)) return failed(`The browser view ${viewid} is not open`)
    return ok(null)
  },
}

export const browserArea = hostArea<BrowserContext>()({
  handlers: { 'UTIL-IPC': defaultBrowserHandlers, 'BROWSERVIEW-IPC': browserViewHandlers },
  start: ({ openExternal, windows }) => {
    const managementViews = createManagementViews((wid, views) => {
      windows.notify(wid, 'managementViewFrames-msg', { views })
    }, (wid) => windows.get(wid))
    return { context: (wid) => ({ openExternal, managementViews: managementViews(wid) }) }
  },
})
