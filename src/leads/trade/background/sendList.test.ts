/*
 * Runs the send list through sequences of adding, moving and editing, then checks the contact
 * search and paging. The state functions return the next state instead of altering the given one,
 * so each result has to be carried into the next call.
 */
import { describe, expect, it } from 'vitest'
import { pagination } from '@/core/utils/common'
import {
  addPage, editSelection, handedOff, initialSendList, movePage, searchEntries, uniqueSelection,
} from './sendList'

const pageOne = ['a@x.test', 'b@x.test']
const pageTwo = ['c@x.test']

describe('the e-mail send list', () => {
  it('adding page 2 then moving to page 1 keeps the add button off; page 3 turns it on', () => {
    let state = movePage(initialSendList(), 2)
    state = addPage(state, 2, pageTwo)
    state = movePage(state, 1)
    // Page 1 is in `addedPages` from the start, so going back to it leaves the flag that adding
    // page 2 set.
    expect(state.isAddAll).toBe(true)
    state = movePage(state, 3)
    expect(state.isAddAll).toBe(false)
    expect(state.addedPages).toEqual([1, 2])
  })

  it('adds a page twice with its repeats, and shows and hands off each address once', () => {
    let state = addPage(initialSendList(), 1, pageOne)
    // Page 2 was not added, so moving there clears the flag, and returning to page 1 leaves it
    // cleared.
    state = movePage(movePage(state, 2), 1)
    state = { ...state, isAddAll: false }
    state = addPage(state, 1, pageOne)
    expect(state.selection).toEqual([...pageOne, ...pageOne])
    expect(uniqueSelection(state)).toEqual(pageOne)
  })

  it('clearing the box empties the list, the added pages and the flag', () => {
    let state = addPage(movePage(initialSendList(), 2), 2, pageTwo)
    state = editSelection(state, [])
    // An empty selection resets the whole state: the added pages go from 1 and 2 back to 1 alone.
    expect(state).toEqual(initialSendList())
    state = editSelection(addPage(initialSendList(), 1, pageOne), ['b@x.test'])
    expect([state.selection, state.isAddAll]).toEqual([['b@x.test'], false])
    expect(handedOff()).toEqual(initialSendList())
  })
})

describe('the contact search and paging', () => {
  const entries = [{ email: 'Sales@x.test' }, { email: ' info@x.test' }, { email: 'sales2@x.test' }]
  it.each([
    ['', [0, 1, 2]], ['sales', [2]], ['Sales', [0]], [' info', [1]], ['none', []],
  ])('the search text %j keeps the entries %j', (text, kept) => {
    expect(searchEntries(entries, text, (e) => e.email)).toEqual(kept.map((i) => entries[i]))
  })

  it('pages 25 entries as 10, 10 and 5', () => {
    const list = Array.from({ length: 25 }, (_, i) => i)
    expect([1, 2, 3, 4].map((p) => pagination(10, p, list).length)).toEqual([10, 10, 5, 0])
  })
})
