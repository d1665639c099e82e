/*
 * Follows the settings screen from stored lists to a Save: `openFcList` splits the account's list
 * into cards and the Tools card, the test plays the user by passing a display order, and
 * `saveFcList` returns what would be stored. The numbers rest on a complete list of 27 cards, 26
 * without the Tools card.
 */
import { describe, expect, it } from 'vitest'
import type { FunListItem } from '@/core/types/store'
import { catalogue } from './funList'
import { matchesSearch, openFcList, restoreFcList, saveFcList } from './fcList'

const ACCOUNT = 'boss_clerk'
const complete = catalogue()
const ids = (list: FunListItem[]) => list.map((e) => e.id)
/**
 * Gives the cards in complete-list order, whatever the order of the arguments.
 */
const hiddenOf = (...wanted: string[]) => complete.filter((e) => wanted.includes(e.id))

describe('the feature-list settings', () => {
  it('shows every card but the Tools card on a first visit, in complete-list order', () => {
    const state = openFcList({ [ACCOUNT]: complete }, undefined, ACCOUNT)
    expect(state.tools?.id).toBe('qm_moduleView')
    expect(state.showFunList).toEqual(ids(complete).filter((id) => id !== 'qm_moduleView'))
  })

  it('offers nothing when no complete list is stored for the account', () => {
    // The list is stored under another account's key, so this account reads as empty.
    const state = openFcList({ other_x: complete }, {}, ACCOUNT)
    expect(state).toEqual({ completeList: [], tools: null, showFunList: [] })
    expect(saveFcList(state, [], {}, ACCOUNT)).toBeNull()
  })

  it('leaves the hidden cards off the displayed side; a stored id no longer listed plays no part', () => {
    // `qm_gone` has a string id and path, so it is read as a valid entry, yet it matches no card.
    const hide = { [ACCOUNT]: [...hiddenOf('qm_ins', 'qm_sms'), { id: 'qm_gone', path: '/gone' }] }
    const state = openFcList({ [ACCOUNT]: complete }, hide, ACCOUNT)
    expect(state.showFunList).not.toContain('qm_ins')
    // 26 cards less the two hidden ones.
    expect(state.showFunList).toHaveLength(24)
    const saved = saveFcList(state, state.showFunList, hide, ACCOUNT)!
    // The hidden list is derived again from the complete list, which is why `qm_gone` disappears
    // with a Save.
    expect(ids(saved.hidden)).toEqual(['qm_ins', 'qm_sms'])
  })

  it('saves the display order with the Tools card last and stores the hidden cards for this account only', () => {
    const others = { other_x: hiddenOf('qm_wt') }
    const state = openFcList({ [ACCOUNT]: complete }, others, ACCOUNT)
    const display = ['qm_sms', 'qm_ins']
    const saved = saveFcList(state, display, others, ACCOUNT)!
    expect(ids(saved.shown)).toEqual(['qm_sms', 'qm_ins', 'qm_moduleView'])
    // The last of three cards is marked active, here the Tools card at index 2.
    expect(saved.active).toBe(2)
    expect(saved.hideMenuList.other_x).toEqual(others.other_x)
    // The 26 cards less the two displayed.
    expect(ids(saved.hideMenuList[ACCOUNT] as FunListItem[])).toHaveLength(24)
  })

  it('sends only the Tools card, active index 0, when every card is hidden', () => {
    const state = openFcList({ [ACCOUNT]: complete }, undefined, ACCOUNT)
    const saved = saveFcList(state, [], undefined, ACCOUNT)!
    expect(ids(saved.shown)).toEqual(['qm_moduleView'])
    expect(saved.active).toBe(0)
    expect(saved.hidden).toHaveLength(26)
  })

  it('refuses a Save that would leave the shell without a card', () => {
    const withoutTools = complete.filter((e) => e.id !== 'qm_moduleView')
    const state = openFcList({ [ACCOUNT]: withoutTools }, undefined, ACCOUNT)
    expect(state.tools).toBeNull()
    expect(saveFcList(state, [], undefined, ACCOUNT)).toBeNull()
    // One displayed card is enough even without the Tools card; it is then the last one, at index
    // 0.
    expect(saveFcList(state, ['qm_ins'], undefined, ACCOUNT)!.active).toBe(0)
  })

  it('restores every card to the displayed side, stores an empty hidden list once saved', () => {
    const hide = { [ACCOUNT]: hiddenOf('qm_ins') }
    const state = openFcList({ [ACCOUNT]: complete }, hide, ACCOUNT)
    // Restoring only returns ids; the stored hidden list changes through the Save below.
    const restored = restoreFcList(state)
    const saved = saveFcList(state, restored, hide, ACCOUNT)!
    expect(ids(saved.shown)).toEqual(ids(complete))
    expect(saved.hideMenuList[ACCOUNT]).toEqual([])
  })

  it.each([
    ['Ins Data', 'Ins', true],
    ['Ins Data', 'ins', false],
    ['邮件营销', '邮件', true],
  ])('search %j for %j: %s', (label, text, match) => {
    expect(matchesSearch(label, text)).toBe(match)
  })
})
