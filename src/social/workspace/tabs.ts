/**
 * The workspace's tab list as pure steps: every step gives a new list and the active index, so
 * the page stores whatever a step returns and sends the view requests it implies.
 */

export interface SocialTab {
  viewid: string
  name: string
  url: string
  icon: string
  isactive: boolean
}

export interface TabState {
  tabs: SocialTab[]
  active: number | null
}

export interface NewTab {
  viewid: string
  name: string
  url: string
  icon: string
}

/** A view id, also its session's name: a fixed prefix, the time, five random digits. */
export function newViewId(now: number, random: () => number = Math.random): string {
  const digits = Array.from({ length: 5 }, () => Math.floor(random() * 10) % 10).join('')
  return `sociallymedia${now}${digits}`
}

/** The tab marked active (the last when several are); null for none. */
export function activeIndex(tabs: readonly SocialTab[]): number | null {
  for (let i = tabs.length - 1; i >= 0; i--) if (tabs[i].isactive) return i
  return null
}

/** The state a stored list restores to. */
export const restore = (tabs: readonly SocialTab[]): TabState => ({ tabs: tabs.map((t) => ({ ...t })), active: activeIndex(tabs) })

/** Appends tabs in order; only the last of the batch becomes active. */
export function openBatch(state: TabState, added: readonly NewTab[]): TabState {
  if (added.length === 0) return state
  const tabs = state.tabs.map((t) => ({ ...t, isactive: false }))
  added.forEach((t, i) => tabs.push({ ...t, isactive: i === added.length - 1 }))
  return { tabs, active: tabs.length - 1 }
}

/** Makes the tab at `index` the only active one. */
export function pick(state: TabState, index: number): TabState {
  if (index < 0 || index >= state.tabs.length) return state
  return { tabs: state.tabs.map((t, i) => ({ ...t, isactive: i === index })), active: index }
}

/** Drops the tab with that view id; the active one stays active, closing it leaves none. */
export function close(state: TabState, viewid: string): TabState {
  const tabs = state.tabs.filter((t) => t.viewid !== viewid).map((t) => ({ ...t }))
  return { tabs, active: activeIndex(tabs) }
}

/** No tab active, as when every view is hidden. */
export const unmarkAll = (state: TabState): TabState => ({ tabs: state.tabs.map((t) => ({ ...t, isactive: false })), active: null })

/** The first tab of that name; -1 for none. */
export const indexByName = (state: TabState, name: string): number => state.tabs.findIndex((t) => t.name === name)
export const indexById = (state: TabState, viewid: string): number => state.tabs.findIndex((t) => t.viewid === viewid)

/** The view id a View found answer names: the id, or the first of a list; null for none. */
export function foundViewId(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' && first !== '' ? first : null
}

export interface ViewRect { x: number; y: number; width: number; height: number }

/** The height of the window's frame above the page, and of the frame and tool bar together. */
const FRAME_TOP = 143
const FRAME_HEIGHT = 168

/** Where a view goes in the window's content area, right of the side bar. */
export function viewRect(content: { width: number; height: number }, sideWidth: number): ViewRect {
  return { x: sideWidth, y: FRAME_TOP, width: content.width - sideWidth, height: content.height - FRAME_HEIGHT }
}

export const ZERO_RECT: ViewRect = { x: 0, y: 0, width: 0, height: 0 }
