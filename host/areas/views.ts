/**
 * The browser views of the windows. The host keeps each view's bookkeeping (its account record,
 * address, bounds, reloads) per owning window and tells that window how to draw its views: one
 * frame per view above its page, the top one shown unless it was hidden with the window's views
 * (a view made later, such as a sign-in view, is not: it is added shown). What a
 * WhatsApp view's page holds (logged in, unread chats, groups) the host reads from the page's own
 * service, as a main process reads it from the page; the page says when it changed.
 */
import type { HostNoticeName, HostNotices } from '../../src/core/bridge/operations/index.ts'
import { VIEW_TOKEN_FIELD, type AccountView, type ViewBounds, type ViewFrame, type WtGroupMember, type WtGroupRecord } from '../../src/core/types/whatsapp.ts'

/** The query field that names a view's browser session to its page. */
export const SESSION_FIELD = 'qmSession'

interface View {
  record: AccountView
  url: string
  bounds: ViewBounds
  loads: number
  /** Names the view to the host on its page's own channel; "" when the host offers none. */
  token: string
  /** Taken off the window with the views it had, until they are shown again. */
  hidden: boolean
  /** A box of the host's, which keeps its size in the window rather than following it. */
  keepsSize: boolean
  /** The frame's name for assistive technology, where it is no WhatsApp account's view. */
  title?: string
}

interface WindowViews {
  views: Map<number, View>
  topView: number | null
}

/** What the host reads of a view's page. */
export interface PageState {
  isLogin: boolean
  unReadNum: number
}

/** The page service of the views: their state, their groups and members, logging out. */
export interface ViewPages {
  state(session: string): Promise<PageState>
  groups(session: string): Promise<WtGroupRecord[]>
  members(session: string, group: string): Promise<{ name: string; members: WtGroupMember[] }>
  logout(session: string): Promise<void>
}

export type Notify = <N extends HostNoticeName>(wid: number, name: N, body: HostNotices[N]) => void

export class ViewMissing extends Error {
  constructor(readonly viewid: unknown) {
    super(`The browser view ${String(viewid)} is not open`)
  }
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** Bounds as given, or null when a field is missing or no number. */
export function boundsOf(value: unknown): ViewBounds | null {
  if (typeof value !== 'object' || value === null) return null
  const { width, height, x, y } = value as Record<string, unknown>
  if (![width, height, x, y].every(finite)) return null
  return { width: Math.max(0, width as number), height: Math.max(0, height as number), x: x as number, y: y as number }
}

/** A view's address: http(s) only, as the URL parser wrote it; null for any other. */
export function viewAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : null
  } catch {
    return null
  }
}

/** An account record the host can keep: a numeric viewid and a session name. */
export function accountOf(value: unknown): AccountView | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  if (!finite(record.viewid) || typeof record.sessionPer !== 'string' || record.sessionPer === '') return null
  return { ...(record as AccountView) }
}

/** What the frame of a view loads: its address with the session named, and the view when its page may reach the host. */
export function frameSource(url: string, session: string, token = ''): string {
  const address = new URL(url)
  address.searchParams.set(SESSION_FIELD, session)
  if (token !== '') address.searchParams.set(VIEW_TOKEN_FIELD, token)
  return address.toString()
}

export interface ViewManager {
  /**
   * A view on top; `keepsSize` for a box the host places itself rather than one a screen fits to
   * its page, `title` where the view is no WhatsApp account's.
   */
  create(wid: number, record: AccountView, url: string, bounds: ViewBounds, options?: { keepsSize?: boolean; title?: string }): Promise<void>
  /** Puts a view on top; false when the window has no such view. */
  toTop(wid: number, viewid: unknown, bounds: ViewBounds | null): boolean
  resize(wid: number, viewid: unknown, bounds: ViewBounds, offset: unknown): void
  reload(wid: number, viewid: unknown, url: string): void
  logout(wid: number, viewid: unknown): Promise<void>
  destroy(wid: number, viewid: unknown): void
  /** Shows or hides the window's views; how many it has. */
  setHidden(wid: number, hidden: boolean): number
  /** The window's account records, in creation order; they also go to it as the view-list notice. */
  list(wid: number): AccountView[]
  /** Reads a view's page afresh after it said it changed. */
  refresh(wid: number, viewid: unknown): Promise<void>
  topView(wid: number): number | null
  /** The window's account records, in creation order, without telling the window. */
  accounts(wid: number): AccountView[]
  /** A view's account record and session as the host keeps it; null when the window has no such view. */
  record(wid: number, viewid: unknown): AccountView | null
  groups(wid: number, viewid: unknown): Promise<WtGroupRecord[]>
  members(wid: number, viewid: unknown, group: string): Promise<{ name: string; members: WtGroupMember[] }>
  /** The open view a page token names; null for any other token. */
  pageOf(token: string): { wid: number; viewid: number } | null
}

export function createViewManager(deps: {
  notify: Notify
  pages: ViewPages
  log?: (line: string) => void
  /** Makes the token that lets a view's page reach the host; without it pages get no channel. */
  pageToken?: () => string
}): ViewManager {
  const { notify, pages } = deps
  const log = deps.log ?? (() => {})
  const windows = new Map<number, WindowViews>()

  const windowOf = (wid: number): WindowViews => {
    let views = windows.get(wid)
    if (!views) {
      views = { views: new Map(), topView: null }
      windows.set(wid, views)
    }
    return views
  }
  const viewOf = (wid: number, viewid: unknown): View => {
    const view = finite(viewid) ? windowOf(wid).views.get(viewid) : undefined
    if (!view) throw new ViewMissing(viewid)
    return view
  }

  function draw(wid: number): void {
    const w = windowOf(wid)
    const views: ViewFrame[] = [...w.views.values()].map((v) => ({
      viewid: v.record.viewid,
      src: frameSource(v.url, v.record.sessionPer, v.token),
      bounds: { ...v.bounds },
      visible: !v.hidden && v.record.viewid === w.topView,
      loads: v.loads,
      ...(v.keepsSize ? { keepsSize: true } : {}),
      ...(v.title ? { title: v.title } : {}),
    }))
    notify(wid, 'browserViewFrames-msg', { views })
  }
  const records = (wid: number) => [...windowOf(wid).views.values()].map((v) => ({ ...v.record }))
  const tellList = (wid: number) => notify(wid, 'browserViewList-msg', { ret: records(wid) })

  async function readPage(view: View): Promise<boolean> {
    try {
      const state = await pages.state(view.record.sessionPer)
      const changed = state.isLogin !== view.record.isLogin || state.unReadNum !== (view.record.unReadNum ?? 0)
      view.record = { ...view.record, isLogin: state.isLogin, unReadNum: state.unReadNum }
      return changed
    } catch (e) {
      log(`the page of view ${view.record.viewid} could not be read: ${(e as Error).message}`)
      return false
    }
  }

  return {
    async create(wid, record, url, bounds, options = {}) {
      const w = windowOf(wid)
      const earlier = w.views.get(record.viewid)
      const token = earlier?.token ?? deps.pageToken?.() ?? ''
      const view: View = { record: { ...record }, url, bounds, loads: (earlier?.loads ?? 0) + 1, token, hidden: false, keepsSize: options.keepsSize === true, ...(options.title ? { title: options.title } : {}) }
      w.views.set(record.viewid, view)
      w.topView = record.viewid
      draw(wid)
      await readPage(view)
      tellList(wid)
    },
    toTop(wid, viewid, bounds) {
      const w = windowOf(wid)
      const view = finite(viewid) ? w.views.get(viewid) : undefined
      if (!view) return false
      if (bounds) view.bounds = bounds
      w.topView = view.record.viewid
      draw(wid)
      return true
    },
    resize(wid, viewid, bounds, offset) {
      const view = viewOf(wid, viewid)
      view.bounds = bounds
      if (finite(offset)) view.record = { ...view.record, offset }
      draw(wid)
    },
    reload(wid, viewid, url) {
      const view = viewOf(wid, viewid)
      view.url = url
      view.loads += 1
      draw(wid)
    },
    async logout(wid, viewid) {
      const view = viewOf(wid, viewid)
      await pages.logout(view.record.sessionPer)
      view.loads += 1
      await readPage(view)
      draw(wid)
      tellList(wid)
    },
    destroy(wid, viewid) {
      const w = windowOf(wid)
      const view = viewOf(wid, viewid)
      w.views.delete(view.record.viewid)
      // As with stacked views, taking the top one away shows the one below.
      if (w.topView === view.record.viewid) w.topView = [...w.views.keys()].at(-1) ?? null
      draw(wid)
      tellList(wid)
    },
    setHidden(wid, hidden) {
      const w = windowOf(wid)
      for (const view of w.views.values()) view.hidden = hidden
      draw(wid)
      return w.views.size
    },
    list(wid) {
      draw(wid)
      tellList(wid)
      return records(wid)
    },
    async refresh(wid, viewid) {
      const view = viewOf(wid, viewid)
      if (await readPage(view)) tellList(wid)
    },
    topView: (wid) => windowOf(wid).topView,
    accounts: records,
    record(wid, viewid) {
      const view = finite(viewid) ? windowOf(wid).views.get(viewid) : undefined
      return view ? { ...view.record } : null
    },
    async groups(wid, viewid) {
      const view = viewOf(wid, viewid)
      return pages.groups(view.record.sessionPer)
    },
    async members(wid, viewid, group) {
      const view = viewOf(wid, viewid)
      return pages.members(view.record.sessionPer, group)
    },
    pageOf(token) {
      if (token === '') return null
      for (const [wid, w] of windows) {
        for (const view of w.views.values()) if (view.token === token) return { wid, viewid: view.record.viewid }
      }
      return null
    },
  }
}

/** The stand-in page service at `base` (the workspace address's service), over HTTP. */
export function httpViewPages(base: string, fetchImpl: typeof fetch = fetch): ViewPages {
  const root = base.replace(/\/+$/, '')
  async function get<T>(path: string, query: Record<string, string>): Promise<T> {
    const answer = await fetchImpl(`${root}/api/${path}?${new URLSearchParams(query).toString()}`)
    const body = (await answer.json()) as T & { message?: string }
    if (!answer.ok) throw new Error(body.message ?? `HTTP ${answer.status}`)
    return body
  }
  return {
    state: (session) => get<PageState>('state', { session }),
    groups: (session) => get<WtGroupRecord[]>('groups', { session }),
    members: (session, group) => get<{ name: string; members: WtGroupMember[] }>('groups/members', { session, group }),
    async logout(session) {
      const answer = await fetchImpl(`${root}/api/logout`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session }),
      })
      if (!answer.ok) throw new Error(`The view could not be logged out: HTTP ${answer.status}`)
    },
  }
}
