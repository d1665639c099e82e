/*
 * Checks the pure functions behind the mailbox tabs: the selection at creation, and how opening or
 * removing a tab changes the list, the selected address and its index. Each case builds a small
 * state from bare addresses, since tabs are matched by address.
 */
import { describe, expect, it } from 'vitest'
import { initialSelection, listedMailboxes, openTab, removeTab, type TabsState } from './mailboxTabs'

const boxes = (...emails: string[]) => listedMailboxes(emails.map((email, id) => ({ id, email, isLogin: true })))
/**
 * The index is looked up from the address, so the two agree at the start of a case, as the
 * functions under test expect.
 */
const state = (selected: string, ...emails: string[]): TabsState => {
  const loginEmails = boxes(...emails)
  return { loginEmails, editableTabsValue: selected, tabIndex: loginEmails.findIndex((t) => t.email === selected) }
}

describe('initialSelection', () => {
  it.each([
    ['nothing stored: the first', ['a', 'b'], null, { email: 'a', index: 0 }],
    ['the stored one', ['a', 'b'], 'b', { email: 'b', index: 1 }],
    ['a stored one without a tab: the first', ['a', 'b'], 'x', { email: 'a', index: 0 }],
    ['no tabs', [], 'a', null],
  ])('%s', (_name, emails, stored, selection) => {
    expect(initialSelection(boxes(...emails), stored)).toEqual(selection)
  })
})

describe('openTab', () => {
  it('selects an open tab and appends a new one', () => {
    const s = state('a', 'a', 'b')
    // This account is a new object with id 0, while the open tab 'b' has id 1; it still counts as
    // open because the addresses match.
    openTab(s, boxes('b')[0]!)
    expect(s).toMatchObject({ tabIndex: 1, editableTabsValue: 'b' })
    openTab(s, boxes('c')[0]!)
    expect(s.loginEmails.map((t) => t.email)).toEqual(['a', 'b', 'c'])
    expect(s).toMatchObject({ tabIndex: 2, editableTabsValue: 'c' })
  })
})

describe('removeTab', () => {
  // In the 'kept' row 'c' stays selected but slides from index 2 to 1 when 'a' goes. In the 'none'
  // row the list is empty afterwards, yet address and index keep their old values, so callers must
  // go by the outcome.
  it.each([
    ['the selected one of three', state('b', 'a', 'b', 'c'), 'b', 'moved', 'a', 0],
    ['another one: the index follows', state('c', 'a', 'b', 'c'), 'a', 'kept', 'c', 1],
    ['the last tab', state('a', 'a'), 'a', 'none', 'a', 0],
    ['an address without a tab', state('a', 'a', 'b'), 'x', 'absent', 'a', 0],
  ])('%s', (_name, s, email, outcome, selected, index) => {
    expect(removeTab(s, email)).toBe(outcome)
    expect(s.editableTabsValue).toBe(selected)
    expect(s.tabIndex).toBe(index)
  })

  it('sets the first letter of every address', () => {
    expect(boxes('ann@x', '').map((b) => b.first)).toEqual(['a', ''])
  })
})
