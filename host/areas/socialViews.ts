/**
 * The social workspace's browser views, per owning window: their sessions (one per view id),
 * addresses, bounds and which one is shown, and the robots running on them. The window draws
 * them from the frames notice; the views outlive the page that asked for them.
 */
import { SOCIAL_TOKEN_FIELD, type SocialFrame } from '../../src/core/bridge/operations/index.ts'
import type { ViewBounds } from '../../src/core/types/whatsapp.ts'
import { viewAddress } from './views.ts'

export type { SocialFrame }

export type RobotMode = 'auto' | 'enquiry'

interface SocialView {
  viewid: string
  name: string
  url: string
  bounds: ViewBounds
  loads: number
  /** Names the view to the host on its page's own channel; '' when the host offers none. */
  token: string
}

interface WindowState {
  views: Map<string, SocialView>
  shown: string | null
  hidden: boolean
  expanded: boolean
  robots: Map<string, RobotMode>
}

export class SocialViewMissing extends Error {
  constructor(readonly viewid: unknown) {
    super(`The social view ${String(viewid)} is not open`)
  }
}

/** The query field naming a social view's session to its page. */
export const SOCIAL_SESSION_FIELD = 'qmSession'


const ZERO: ViewBounds = { x: 0, y: 0, width: 0, height: 0 }
const isZero = (b: ViewBounds) => b.width === 0 && b.height === 0

/** The collapsed side bar's width, and the expanded bar's share of the page's width. */
export const SIDE_COLLAPSED = 83
export const SIDE_SHARE = 0.35

/**
 * A view's place once the side bar is expanded or collapsed: it keeps its right edge, height and
 * top, and starts where the bar now ends. A view with no width stays out of sight.
 */
export function fitSideBar(bounds: ViewBounds, expanded: boolean): ViewBounds {
  if (bounds.width <= 0) return bounds
  const content = bounds.x + bounds.width
  const side = Math.min(content, expanded ? Math.round(content * SIDE_SHARE) : SIDE_COLLAPSED)
  return { ...bounds, x: side, width: content - side }
}

export interface SocialViews {
  /** Makes a view for each tab that has none; the active one is shown, the rest hidden. */
  restore(wid: number, tabs: { viewid: string; name: string; url: string; isactive: boolean }[], bounds: ViewBounds): void
  /** A new view in its own session; shown unless its bounds are all zero. */
  create(wid: number, viewid: string, name: string, url: string, bounds: ViewBounds): void
  load(wid: number, viewid: string, url: string): void
  refresh(wid: number, viewid: string): void
  show(wid: number, viewid: string, bounds: ViewBounds): void
  /** Takes the view away and stops a robot running on it. */
  destroy(wid: number, viewid: string): void
  hideAll(wid: number): void
  /** Moves the views to fit the side bar's new width. */
  sideBar(wid: number, expanded: boolean): void
  /** The first view showing that site, or null. */
  find(wid: number, name: string): string | null
  robot(wid: number, viewid: string, mode: RobotMode | null): void
  stopRobots(wid: number): void
  robotOf(wid: number, viewid: string): RobotMode | null
  shown(wid: number): string | null
  frames(wid: number): SocialFrame[]
  /** The open view a page token names; null for any other token. */
  pageOf(token: string): { wid: number; viewid: string } | null
}

export interface SocialViewDeps {
  draw: (wid: number, frames: SocialFrame[]) => void
  pageToken?: () => string
  /** A view got its page token: the window is told of it. */
  announce?: (wid: number, viewid: string, token: string) => void
}

export function createSocialViews(deps: SocialViewDeps): SocialViews {
  const made = (wid: number, viewid: string): string => {
    const token = deps.pageToken?.() ?? ''
    if (token !== '') deps.announce?.(wid, viewid, token)
    return token
  }
  const windows = new Map<number, WindowState>()
  const windowOf = (wid: number): WindowState => {
    let w = windows.get(wid)
    if (!w) {
      w = { views: new Map(), shown: null, hidden: false, expanded: true, robots: new Map() }
      windows.set(wid, w)
    }
    return w
  }
  const viewOf = (wid: number, viewid: string): SocialView => {
    const view = windowOf(wid).views.get(viewid)
    if (!view) throw new SocialViewMissing(viewid)
    return view
  }
  const frames = (wid: number): SocialFrame[] => {
    const w = windowOf(wid)
    return [...w.views.values()].map((v) => {
      const src = new URL(v.url)
      src.searchParams.set(SOCIAL_SESSION_FIELD, v.viewid)
      if (v.token !== '') src.searchParams.set(SOCIAL_TOKEN_FIELD, v.token)
      return { viewid: v.viewid, name: v.name, src: src.toString(), bounds: { ...v.bounds }, visible: !w.hidden && w.shown === v.viewid, loads: v.loads }
    })
  }
  const draw = (wid: number) => deps.draw(wid, frames(wid))
  const address = (url: string): string => {
    const checked = viewAddress(url)
    if (!checked) throw new Error('A social view loads only http and https addresses')
    return checked
  }

  return {
    restore(wid, tabs, bounds) {
      const w = windowOf(wid)
      for (const tab of tabs) {
        if (!w.views.has(tab.viewid)) w.views.set(tab.viewid, { viewid: tab.viewid, name: tab.name, url: address(tab.url), bounds, loads: 1, token: made(wid, tab.viewid) })
      }
      const active = tabs.filter((t) => t.isactive).at(-1)
      w.shown = active?.viewid ?? null
      // A rectangle without width keeps the view's last place.
      if (active && bounds.width > 0) viewOf(wid, active.viewid).bounds = bounds
      w.hidden = false
      draw(wid)
    },
    create(wid, viewid, name, url, bounds) {
      const w = windowOf(wid)
      w.views.set(viewid, { viewid, name, url: address(url), bounds: isZero(bounds) ? ZERO : bounds, loads: 1, token: made(wid, viewid) })
      if (!isZero(bounds)) {
        w.shown = viewid
        w.hidden = false
      }
      draw(wid)
    },
    load(wid, viewid, url) {
      const view = viewOf(wid, viewid)
      view.url = address(url)
      view.loads += 1
      const w = windowOf(wid)
      w.shown = viewid
      w.hidden = false
      draw(wid)
    },
    refresh(wid, viewid) {
      viewOf(wid, viewid).loads += 1
      draw(wid)
    },
    show(wid, viewid, bounds) {
      const view = viewOf(wid, viewid)
      view.bounds = bounds
      const w = windowOf(wid)
      w.shown = viewid
      w.hidden = false
      draw(wid)
    },
    destroy(wid, viewid) {
      const w = windowOf(wid)
      viewOf(wid, viewid)
      w.views.delete(viewid)
      w.robots.delete(viewid)
      if (w.shown === viewid) w.shown = null
      draw(wid)
    },
    hideAll(wid) {
      windowOf(wid).hidden = true
      draw(wid)
    },
    sideBar(wid, expanded) {
      // Fitted even when the state seems unchanged: a page built anew starts expanded without telling.
      const w = windowOf(wid)
      w.expanded = expanded
      for (const view of w.views.values()) view.bounds = fitSideBar(view.bounds, expanded)
      draw(wid)
    },
    find(wid, name) {
      for (const view of windowOf(wid).views.values()) if (view.name === name) return view.viewid
      return null
    },
    robot(wid, viewid, mode) {
      viewOf(wid, viewid)
      const robots = windowOf(wid).robots
      if (mode) robots.set(viewid, mode)
      else robots.delete(viewid)
    },
    stopRobots(wid) {
      windowOf(wid).robots.clear()
    },
    robotOf: (wid, viewid) => windowOf(wid).robots.get(viewid) ?? null,
    shown: (wid) => windowOf(wid).shown,
    frames,
    pageOf(pageToken) {
      if (pageToken === '') return null
      for (const [wid, w] of windows) {
        for (const view of w.views.values()) if (view.token === pageToken) return { wid, viewid: view.viewid }
      }
      return null
    },
  }
}
