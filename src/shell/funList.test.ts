/*
 * Tests the pure functions behind the card strip in the order the shell's data takes: joining the
 * stored list with the built-in one, removing an account's hidden cards, the rules of close mode
 * and clicks, finding the card of a route, and reordering after a drag. Cards are built from
 * `catalogue`, and the route cases use the route table assembled from the program's own features,
 * so a change to the built-in cards or to the nesting of routes can alter the expected values.
 */
import { describe, expect, it } from 'vitest'
import { assembleRoutes } from '@/core/router'
import { features } from '@/app/features'
import type { FunListItem } from '@/core/types/store'
import { DEFAULT_FUN_LIST } from './defaultFunList'
import {
  accountKey, activeAfterCloseMode, activeForRoute, applyPictures, buildFunList, canClose, cardPathOf, catalogue,
  CARD_PICTURES, clickTarget, joinFunList, reorderById, sociallyButton, TOOLS_ENTRY, withMember,
} from './funList'

const routes = assembleRoutes(features)
const ids = (list: FunListItem[]) => list.map((e) => e.id)
/**
 * The id must be in the catalogue: spreading a missing card would give an object with `show`
 * alone.
 */
const entry = (id: string, show = true): FunListItem => ({ ...catalogue().find((e) => e.id === id)!, show })

describe('joining the stored list with the built-in one', () => {
  it('gives the 26 built-in cards in order, all shown, then the Tools card, when nothing is stored', () => {
    // Anything that is not an array, and an empty array, counts as nothing stored.
    for (const stored of [undefined, false, [], 'junk']) {
      const full = joinFunList(stored)
      expect(ids(full)).toEqual([...DEFAULT_FUN_LIST.map((e) => e.id), 'qm_moduleView'])
      expect(full.every((e) => e.show)).toBe(true)
    }
  })

  it('keeps the stored order and show flags and adds what the stored list lacks before the Tools card', () => {
    const stored = [entry('qm_sms', false), entry('qm_ins'), { ...TOOLS_ENTRY }]
    const full = joinFunList(stored)
    expect(ids(full).slice(0, 2)).toEqual(['qm_sms', 'qm_ins'])
    expect(full[0].show).toBe(false)
    // Three stored cards plus the 24 missing ones. Each missing card goes in just before the Tools
    // card, which moves one place on, so the added cards keep their built-in order from index 2.
    expect(full).toHaveLength(27)
    expect(full[26].id).toBe('qm_moduleView')
    expect(full[2].id).toBe('qm_clue_analysis')
    expect(new Set(ids(full)).size).toBe(27)
  })

  it('drops stored cards the program does not know and duplicates, and takes the fields from the program', () => {
    // The first `qm_ins` wins, so the later one with `show` false has no effect, and its old path
    // and label are replaced.
    const stored = [{ ...entry('qm_ins'), path: '/old', label: 'x' }, { id: 'qm_gone', show: true, path: '/gone' }, entry('qm_ins', false)]
    const full = joinFunList(stored)
    expect(ids(full)).not.toContain('qm_gone')
    expect(full.filter((e) => e.id === 'qm_ins')).toEqual([{ ...entry('qm_ins'), show: true }])
    // The Tools card was not stored either; it comes last because it is the last known card to be
    // added.
    expect(full[full.length - 1].id).toBe('qm_moduleView')
  })
})

describe('building the strip of an account', () => {
  const user = { username: 'boss', token: 't', current_login_user: 'clerk' }

  it.each([
    [user, 'boss_clerk'],
    [{ username: 'boss', token: 't' }, 'boss_undefined'],
  ])('forms the account key of %j as %s', (record, key) => {
    expect(accountKey(record)).toBe(key)
  })

  it('records the full list for the account, keeps other accounts, and leaves out the hidden entries', () => {
    const other = [entry('qm_sms')]
    const result = buildFunList({
      stored: [],
      completeList: { other_x: other },
      hideMenuList: { boss_clerk: [entry('qm_ins'), entry('qm_wt')], other_x: [entry('qm_sms')] },
      account: 'boss_clerk',
    })
    expect(result.completeList.other_x).toEqual(other)
    // Hidden cards stay in the complete list, from which the settings screen can offer them again.
    expect(ids(result.completeList.boss_clerk as FunListItem[])).toContain('qm_ins')
    expect(ids(result.list)).not.toContain('qm_ins')
    expect(ids(result.list)).not.toContain('qm_wt')
    expect(ids(result.list)).toContain('qm_sms')
    // 27 cards less `qm_ins` and `qm_wt`; the `qm_sms` hidden by the other account does not count.
    expect(result.list).toHaveLength(25)
  })

  it('shows the full list when the hidden list covers every entry', () => {
    const result = buildFunList({ stored: [], completeList: null, hideMenuList: { a_b: catalogue() }, account: 'a_b' })
    // An empty strip is avoided by ignoring the hidden list as a whole.
    expect(result.list).toHaveLength(27)
  })

  it('stores a copy, so pictures given to the strip do not reach the complete list', () => {
    const result = buildFunList({ stored: [], completeList: undefined, hideMenuList: undefined, account: 'a_b' })
    // Changes the entries in place, so shared objects would carry `img` into the stored list.
    applyPictures(result.list)
    expect((result.completeList.a_b as FunListItem[])[0].img).toBeUndefined()
    expect(result.list[0].img).toBe(CARD_PICTURES.qm_clue_analysis)
  })

  it('replaces one member and keeps the others', () => {
    expect(withMember({ a: [1], b: [2] }, 'a', [])).toEqual({ a: [], b: [2] })
    expect(withMember(null, 'a', [])).toEqual({ a: [] })
  })
})

describe('close mode and the social flag', () => {
  // Only shown cards count, so a list of two with one hidden already refuses.
  it.each([
    [[entry('qm_ins'), entry('qm_sms', false)], false],
    [[entry('qm_ins'), entry('qm_sms')], true],
  ])('allows closing a card of %j: %s', (list, allowed) => {
    expect(canClose(list)).toBe(allowed)
  })

  // In the first list the active card is hidden and index 1 is the first shown. In the second the
  // active card is still shown, so nothing opens; in the last there is no card at the active
  // index.
  it.each([
    [[entry('qm_ins', false), entry('qm_sms'), entry('qm_wt')], 0, 1],
    [[entry('qm_ins'), entry('qm_sms', false)], 0, null],
    [[entry('qm_ins'), entry('qm_sms', false)], 1, 0],
    [[], 0, null],
  ])('after close mode, list %#, active %i opens %s', (list, active, opens) => {
    expect(activeAfterCloseMode(list, active)).toBe(opens)
  })

  // Either the name or the path is enough, as the third row shows with a card that keeps the path
  // `/ins`, but the card must be shown.
  it.each([
    [[entry('qm_social_media_communication')], true],
    [[entry('qm_social_media_communication', false)], false],
    [[{ ...entry('qm_ins'), name: '社交媒体' }], true],
    [[entry('qm_ins')], false],
  ])('social flag of list %# is %s', (list, flag) => {
    expect(sociallyButton(list)).toBe(flag)
  })

  it('ignores clicks in close mode, opens the dashboard first page for the dashboard card', () => {
    expect(clickTarget(entry('qm_ins'), 3, 0, true)).toEqual({ dashboardFirst: false, path: null })
    expect(clickTarget(entry('qm_ins'), 3, 0, false)).toEqual({ dashboardFirst: false, path: '/ins' })
    // Index and active are both 3, so there is no path to go to.
    expect(clickTarget(entry('qm_ins'), 3, 3, false)).toEqual({ dashboardFirst: false, path: null })
    // The dashboard flag is set even when its card is already active, although `path` is null
    // then.
    expect(clickTarget({ ...entry('qm_ins'), id: 'qm_dashboard', path: '/dashboard' }, 3, 3, false).dashboardFirst).toBe(true)
  })
})

describe('the card of a route', () => {
  // The climb stops at the route directly below the shell. `/comback` thus yields `/data`, even
  // though a card with the path `/comback` exists.
  it.each([
    ['/ins', '/ins'],
    ['/comback', '/data'],
    ['/data', '/data'],
    ['/dashboard/page1', '/dashboard'],
    ['/fclist/menu', '/moduleView'],
    ['/wtad/send', '/wtad'],
    ['/GlobalStores', '/ex'],
    ['/nowhere', null],
  ])('%s belongs to the card of %s', (path, card) => {
    expect(cardPathOf(path, routes)).toBe(card)
  })

  it('marks the first card with the card path, else the first card', () => {
    const list = catalogue()
    expect(activeForRoute(list, '/comback', routes)).toBe(list.findIndex((e) => e.path === '/data'))
    // With the `/data` card removed the route is still known, but no card matches, so the first
    // one is marked.
    expect(activeForRoute(list.filter((e) => e.path !== '/data'), '/comback', routes)).toBe(0)
    // No catalogue card has the path `/dashboard`, so this 0 is the fallback.
    expect(activeForRoute(list, '/dashboard/page1', routes)).toBe(0)
    expect(activeForRoute(list, '/fclist/menu', routes)).toBe(list.length - 1)
  })
})

describe('the order a drag leaves', () => {
  // Holds a hidden card on purpose: reordering must carry it along without showing it.
  const list = [entry('qm_sms'), entry('qm_ins', false), entry('qm_wt'), { ...TOOLS_ENTRY }]
  it.each([
    ['a card moved to the front', ['qm_wt', 'qm_sms', 'qm_ins', 'qm_moduleView'], ['qm_wt', 'qm_sms', 'qm_ins', 'qm_moduleView']],
    ['nothing moved', ['qm_sms', 'qm_ins', 'qm_wt', 'qm_moduleView'], ['qm_sms', 'qm_ins', 'qm_wt', 'qm_moduleView']],
    ['a key the list lacks, and one given twice', ['qm_gone', 'qm_wt', 'qm_wt', 'qm_sms', 'qm_ins', 'qm_moduleView'], ['qm_wt', 'qm_sms', 'qm_ins', 'qm_moduleView']],
    ['cards the strip did not report keep their order after the rest', ['qm_wt'], ['qm_wt', 'qm_sms', 'qm_ins', 'qm_moduleView']],
  ])('%s', (_case, order, expected) => {
    // Each placed card is taken out of the lookup, so a repeated key finds nothing the second
    // time, and what remains there is appended in list order.
    const result = reorderById(list, order)
    expect(ids(result)).toEqual(expected)
    // The cards themselves, their show flags with them, are the same objects.
    expect(result.find((e) => e.id === 'qm_ins')).toBe(list[1])
  })
})
