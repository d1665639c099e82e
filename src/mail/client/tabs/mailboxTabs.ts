import type { MailboxAccount } from '@/core/types/mailClient'
import { getStrFirst } from '../mailUtils'

export type ListedMailbox = MailboxAccount & { first: string }

/** The bound mailboxes as the screen keeps them: each with the first letter of its address. */
export const listedMailboxes = (data: readonly MailboxAccount[]): ListedMailbox[] =>
  data.map((m) => ({ ...m, first: getStrFirst(m.email) }))

export interface TabsState {
  loginEmails: ListedMailbox[]
  editableTabsValue: string
  tabIndex: number
}

/**
 * Which tab is selected at creation: the stored mailbox when it has a tab, else the first tab
 * (a stored mailbox without a tab would otherwise show no tab at all). Null without tabs.
 */
export function initialSelection(tabs: readonly ListedMailbox[], stored: string | null): { email: string; index: number } | null {
  if (tabs.length === 0) return null
  const at = stored ? tabs.findIndex((t) => t.email === stored) : -1
  if (at >= 0) return { email: stored!, index: at }
  return { email: tabs[0]!.email, index: 0 }
}

/** Opens a mailbox's tab (appended when it has none) and selects it. */
export function openTab(state: TabsState, account: ListedMailbox): void {
  let at = state.loginEmails.findIndex((t) => t.email === account.email)
  if (at < 0) {
    state.loginEmails.push(account)
    at = state.loginEmails.length - 1
  }
  state.tabIndex = at
  state.editableTabsValue = account.email
}

/**
 * Removes a mailbox's tab. Returns 'none' when no tab is left, 'moved' when the removed tab was
 * the selected one (the first tab is then selected), else 'kept'.
 */
export function removeTab(state: TabsState, email: string): 'none' | 'moved' | 'kept' | 'absent' {
  const at = state.loginEmails.findIndex((t) => t.email === email)
  if (at < 0) return 'absent'
  state.loginEmails.splice(at, 1)
  if (state.loginEmails.length === 0) return 'none'
  let outcome: 'moved' | 'kept' = 'kept'
  if (state.editableTabsValue === email) {
    state.editableTabsValue = state.loginEmails[0]!.email
    outcome = 'moved'
  }
  state.tabIndex = state.loginEmails.findIndex((t) => t.email === state.editableTabsValue)
  return outcome
}
