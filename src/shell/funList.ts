/**
 * The strip of feature cards as data: building the list of a signed-in account from the
 * stored list, the built-in one and the account's hidden entries, the rules of close mode, and
 * which card a route belongs to. The shell holds the state; these functions only compute.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { FunListItem } from '@/core/types/store'
import type { StoredUser } from '@/core/types/store'
import { DEFAULT_FUN_LIST } from './defaultFunList'

/** Name by which the plugin panel's card is found, also on the feature-list settings screen. */
export const TOOLS_NAME = '功能大全'
/** Name and path that make the social view's jump available to the customer list. */
export const SOCIAL_NAME = '社交媒体'
export const SOCIAL_PATH = '/sociallymedia'
export const DASHBOARD_ID = 'qm_dashboard'
export const DASHBOARD_FIRST_PAGE = '/dashboard/page1'

/** Storage keys of the per-account lists. */
export const COMPLETE_LIST_KEY = 'completeList'
export const HIDE_MENU_LIST_KEY = 'hideMenuList'

/**
 * Cards beyond the built-in list. The plugin panel has no other way in, and the feature-list
 * settings screen expects it in every complete list; it always stands last.
 */
export const TOOLS_ENTRY: Readonly<FunListItem> = Object.freeze({
  id: 'qm_moduleView', show: true, label: 'moduleView', path: '/moduleView', i18n: 'moduleView.title', name: TOOLS_NAME,
})

/** Every card the strip knows, in built-in order. */
export function catalogue(): FunListItem[] {
  return [...DEFAULT_FUN_LIST, TOOLS_ENTRY].map((item) => ({ ...item }))
}

/** Card pictures: a symbol of the icon set for each card id. */
export const CARD_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  qm_clue_analysis: 'bar_chart',
  qm_automation: 'marketing',
  qm_auto_business_data_marketing: 'gongsi',
  qm_autoSociallySend: 'social',
  qm_fbhome: 'facebook',
  qm_ins: 'instagram',
  qm_wt: 'whatsapp',
  qm_google: 'google1',
  qm_global_shops: 'exhibition',
  qm_customs_data: 'customs',
  qm_sms: 'shouji',
  qm_data: 'search',
  qm_social: 'email1',
  qm_wtport: 'Whatsapp',
  qm_wt_ad: 'hot',
  qm_company_background: 'detail1',
  data_board: 'all',
  qm_social_media_communication: 'messenger-social',
  qm_social_media_management: 'channel',
  qm_business_mail: 'fasongyoujian',
  qm_autoSeo: 'rise',
  qm_digitalHuman: 'staff',
  qm_aiVideoTranslation: 'fanyi',
  qm_aiVideoClips: 'youtube',
  qm_aiVideoReconstruct: 'shuaxin',
  qm_ai_phone: 'phone',
  qm_fb: 'facebook',
  qm_dashboard: 'zhuye',
  qm_moduleView: 'liebiao',
})

/** The member name under which one account keeps its lists. */
export function accountKey(user: StoredUser | false | null | undefined): string {
  const record = user || {}
  return `${String(record.username)}_${String(record.current_login_user)}`
}

function isEntry(value: unknown): value is FunListItem {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return typeof v.id === 'string' && typeof v.path === 'string'
}

/**
 * The full list of a build. Nothing stored: every known card in built-in order. Otherwise the
 * stored order and `show` flags; a stored card the program no longer knows is dropped (it would
 * lead nowhere); a known card the stored list lacks is added, shown, before the Tools card, or
 * at the end when the Tools card is missing too, so the Tools card keeps the last place.
 * Fields other than `show` come from the program, so a renamed route reaches stored lists.
 */
export function joinFunList(stored: unknown, known: FunListItem[] = catalogue()): FunListItem[] {
  const storedList = Array.isArray(stored) ? stored.filter(isEntry) : []
  if (storedList.length === 0) return known.map((item) => ({ ...item }))
  const byId = new Map(known.map((item) => [item.id, item]))
  const seen = new Set<string>()
  const out: FunListItem[] = []
  for (const entry of storedList) {
    const base = byId.get(entry.id)
    if (!base || seen.has(entry.id)) continue
    seen.add(entry.id)
    out.push({ ...base, show: entry.show !== false })
  }
  for (const item of known) {
    if (seen.has(item.id)) continue
    const toolsAt = out.findIndex((e) => e.name === TOOLS_NAME)
    const copy = { ...item, show: true }
    if (toolsAt >= 0 && item.name !== TOOLS_NAME) out.splice(toolsAt, 0, copy)
    else out.push(copy)
  }
  return out
}

/** The account's member of a per-account object; an absent object or member reads as empty. */
export function memberList(object: unknown, key: string): FunListItem[] {
  if (typeof object !== 'object' || object === null) return []
  const member = (object as Record<string, unknown>)[key]
  return Array.isArray(member) ? member.filter(isEntry) : []
}

/** The object with the account's member replaced and every other member kept. */
export function withMember(object: unknown, key: string, list: FunListItem[]): Record<string, unknown> {
  const base = typeof object === 'object' && object !== null && !Array.isArray(object) ? object as Record<string, unknown> : {}
  return { ...base, [key]: list }
}

/** The full list less the hidden entries (by id); the full list itself when that leaves nothing. */
export function withoutHidden(full: FunListItem[], hidden: FunListItem[]): FunListItem[] {
  const hiddenIds = new Set(hidden.map((e) => e.id))
  const rest = full.filter((e) => !hiddenIds.has(e.id))
  return rest.length > 0 ? rest : full
}

export interface BuildResult {
  /** The cards of the strip. */
  list: FunListItem[]
  /** `completeList` with the account's member set to a copy of the full list. */
  completeList: Record<string, unknown>
}

/** One build of the strip for an account. */
export function buildFunList(input: {
  stored: unknown
  completeList: unknown
  hideMenuList: unknown
  account: string
  known?: FunListItem[]
}): BuildResult {
  const full = joinFunList(input.stored, input.known)
  const completeList = withMember(input.completeList, input.account, full.map((e) => ({ ...e })))
  const list = withoutHidden(full, memberList(input.hideMenuList, input.account))
  return { list, completeList }
}

/** Gives each entry its picture (the entries themselves change). */
export function applyPictures(list: FunListItem[]): FunListItem[] {
  for (const entry of list) {
    const picture = CARD_PICTURES[entry.id]
    if (picture) entry.img = picture
    else delete entry.img
  }
  return list
}

/** Whether the customer list may offer its jump to the social view. */
export function sociallyButton(list: FunListItem[]): boolean {
  return list.some((e) => e.show && (e.name === SOCIAL_NAME || e.path === SOCIAL_PATH))
}

/** Closing a card: refused while at most one card is shown. */
export function canClose(list: FunListItem[]): boolean {
  return list.filter((e) => e.show).length > 1
}

/** The card to open when close mode ends with the active card hidden; null when none need open. */
export function activeAfterCloseMode(list: FunListItem[], active: number): number | null {
  const current = list[active]
  if (!current || current.show) return null
  const first = list.findIndex((e) => e.show)
  return first >= 0 ? first : null
}

interface RouteNode {
  path: string
  parent: RouteNode | null
}

function nodesOf(records: readonly RouteRecordRaw[], parent: RouteNode | null, out: RouteNode[]): RouteNode[] {
  for (const record of records) {
    const path = record.path.startsWith('/') ? record.path : `${parent?.path ?? ''}/${record.path}`
    const node = { path, parent }
    out.push(node)
    if (record.children) nodesOf(record.children, node, out)
  }
  return out
}

const SHELL_PATH = '/index'

/**
 * The card path of a route: the route record with that path, walked up through its parents
 * until the parent is the shell's own route. Null when no record has the path.
 */
export function cardPathOf(path: string, records: readonly RouteRecordRaw[]): string | null {
  let node: RouteNode | null = nodesOf(records, null, []).find((n) => n.path === path) ?? null
  if (!node) return null
  while (node.parent && node.parent.path !== SHELL_PATH) node = node.parent
  return node.path
}

/** The active card after a route change: the first entry with the card path, else the first card. */
export function activeForRoute(list: FunListItem[], path: string, records: readonly RouteRecordRaw[]): number {
  const cardPath = cardPathOf(path, records)
  if (cardPath === null) return 0
  const index = list.findIndex((e) => e.path === cardPath)
  return index >= 0 ? index : 0
}

/** Where a card click leads: nowhere in close mode or on the active card. */
export function clickTarget(entry: FunListItem, index: number, active: number, closeMode: boolean): { dashboardFirst: boolean; path: string | null } {
  if (closeMode) return { dashboardFirst: false, path: null }
  return { dashboardFirst: entry.id === DASHBOARD_ID, path: index !== active ? entry.path : null }
}

/**
 * The cards in the order a drag left them on the strip (`ids`, as drawn); a card the strip did not
 * show keeps its place after them, so nothing is lost if the two disagree.
 */
export function reorderById(list: FunListItem[], ids: readonly string[]): FunListItem[] {
  const byId = new Map(list.map((e) => [e.id, e]))
  const placed = ids.flatMap((id) => {
    const card = byId.get(id)
    if (!card) return []
    byId.delete(id)
    return [card]
  })
  return [...placed, ...list.filter((e) => byId.has(e.id))]
}
