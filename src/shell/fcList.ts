/**
 * The feature-list settings screen as data: which cards stand on the displayed side, what a
 * Save stores and hands to the shell.
 */
import type { FunListItem } from '@/core/types/store'
import { memberList, TOOLS_NAME, withMember } from './funList'

export interface FcListState {
  /** The account's complete list without the Tools card, in card order. */
  completeList: FunListItem[]
  /** The Tools card, kept aside; null when the complete list has none. */
  tools: FunListItem | null
  /** Ids on the displayed side, in display order. */
  showFunList: string[]
}

export function openFcList(completeListObject: unknown, hideMenuListObject: unknown, account: string): FcListState {
  const complete = memberList(completeListObject, account)
  const tools = complete.find((e) => e.name === TOOLS_NAME) ?? null
  const completeList = complete.filter((e) => e.name !== TOOLS_NAME).map((e) => ({ ...e }))
  const hidden = new Set(memberList(hideMenuListObject, account).map((e) => e.id))
  return {
    completeList,
    tools: tools ? { ...tools } : null,
    showFunList: completeList.filter((e) => !hidden.has(e.id)).map((e) => e.id),
  }
}

/** Restore: every card displayed, in complete-list order; nothing stored yet. */
export function restoreFcList(state: FcListState): string[] {
  return state.completeList.map((e) => e.id)
}

export interface FcListSave {
  /** Cards for the shell, in display order, the Tools card last. */
  shown: FunListItem[]
  /** Cards hidden, in complete-list order. */
  hidden: FunListItem[]
  /** `hideMenuList` with the account's member replaced. */
  hideMenuList: Record<string, unknown>
  /** Index of the card to mark active. */
  active: number
}

/**
 * Save. The shell needs a card: when nothing would be shown (no Tools card, every card hidden),
 * nothing is saved; the screen says so.
 */
export function saveFcList(state: FcListState, showFunList: string[], hideMenuListObject: unknown, account: string): FcListSave | null {
  const byId = new Map(state.completeList.map((e) => [e.id, e]))
  const shown: FunListItem[] = []
  for (const id of showFunList) {
    const item = byId.get(id)
    if (item && !shown.includes(item)) shown.push(item)
  }
  if (state.tools) shown.push(state.tools)
  if (shown.length === 0) return null
  const shownIds = new Set(shown.map((e) => e.id))
  const hidden = state.completeList.filter((e) => !shownIds.has(e.id))
  return {
    shown: shown.map((e) => ({ ...e })),
    hidden: hidden.map((e) => ({ ...e })),
    hideMenuList: withMember(hideMenuListObject, account, hidden.map((e) => ({ ...e }))),
    active: shown.length - 1,
  }
}

/** The chooser's search: labels that contain the text, letter case counting. */
export function matchesSearch(label: string, text: string): boolean {
  return label.includes(text)
}
