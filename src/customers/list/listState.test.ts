/*
 * Checks the rules behind the contact list's state as plain functions: ticked rows, label changes,
 * the row delete question, account rights, query numbers and open pickers. Each function gets the
 * current state as arguments and its returned value is compared, so no component is mounted and
 * the cases do not depend on each other. Ticks are held as ids and turned back into rows against
 * the current page.
 */
import { describe, expect, it } from 'vitest'
import type { PickerName } from '@/components/contact-filter/pickers'
import {
  accountRights, categoryTags, followsByPhone, labelTotal, openPickerOf, pageTicks, parseRenameKey, renameKey,
  rowDeleteAfterPress, rowDeleteStays, tickOne, tickPage, tickedOf, ticksKept, ticksWithout, withNumberDigits,
} from './listState'

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
const closed: Record<PickerName, boolean> = { tagIn: false, tagOut: false, catIn: false, catOut: false }
/**
 * Spreading into a new object leaves the shared closed state untouched for the other cases.
 */
const opened = (...names: PickerName[]) => ({ ...closed, ...Object.fromEntries(names.map((n) => [n, true])) })

describe('ticks', () => {
  // The page is filtered by the ticked ids, so ticking 3 before 1 still gives 1, 3, and an id that
  // is not on the page yields no row.
  it.each([
    ['the page order, not the tick order', rows(1, 2, 3), [3, 1], [1, 3]],
    ['ids of other pages left out', rows(1, 2), [2, 9], [2]],
    ['nothing ticked', rows(1, 2), [], []],
  ])('ticked rows keep %s', (_case, page, ticked, expected) => {
    expect(tickedOf(page, ticked).map((r) => r.id)).toEqual(expected)
  })

  // An empty page must not show as fully ticked, although 0 ticked equals 0 rows.
  it.each([
    [0, 0, { all: false, some: false }],
    [3, 0, { all: false, some: false }],
    [3, 2, { all: false, some: true }],
    [3, 3, { all: true, some: false }],
  ])('a page of %i rows with %i ticked shows %o', (count, ticked, expected) => {
    expect(pageTicks(count, ticked)).toEqual(expected)
  })

  // Ticking an id that is already ticked moves it to the end without doubling it, so [1, 2]
  // becomes [2, 1]. Unticking an unknown id changes nothing.
  it.each([
    [[1, 2], 3, true, [1, 2, 3]],
    [[1, 2], 1, true, [2, 1]],
    [[1, 2], 1, false, [2]],
    [[1, 2], 5, false, [1, 2]],
  ])('ticks %o with %i set to %s gives %o', (ticked, id, on, expected) => {
    expect(tickOne(ticked, id, on)).toEqual(expected)
  })

  it.each([
    [false, [1, 2, 3]],
    [true, []],
  ])('the header box with all ticked %s gives %o', (all, expected) => {
    expect(tickPage(rows(1, 2, 3), all)).toEqual(expected)
  })

  it('keeps the same list when the new page holds every ticked row, else only those it holds', () => {
    const ticked = [2, 3]
    // toBe compares identity: when no tick is lost, the very same array comes back and not an
    // equal copy.
    expect(ticksKept(ticked, rows(1, 2, 3))).toBe(ticked)
    expect(ticksKept(ticked, rows(3, 4))).toEqual([3])
    expect(ticksWithout([1, 2, 3], [2, 7])).toEqual([1, 3])
  })
})

describe('label changes', () => {
  // Mode 1 counts the chosen contacts. Mode 2 takes the filter count and falls back to the page
  // total only for null, so a filter count of 0 stays 0 and does not turn into 20.
  it.each([
    [1, 4, 90, 20, 4],
    [2, 4, 90, 20, 90],
    [2, 4, null, 20, 20],
    [2, 4, 0, 20, 0],
  ])('mode %i with %i chosen, filter count %s and page total %i acts on %i', (mode, chosen, filter, page, expected) => {
    expect(labelTotal(mode, chosen, filter, page)).toBe(expected)
  })

  it('keys a renamed tag by its row and reads the key back', () => {
    expect(parseRenameKey(renameKey(12, 7))).toEqual({ contactId: 12, tagId: 7 })
  })
})

describe('the row delete question', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  // A second press closes the question only while it is open on the same button. After it was
  // closed, the remembered anchor must not block a new opening.
  it.each([
    ['opens on a first press', { open: false, row: null, anchor: null }, a, 'x', true],
    ['closes on a second press of the same button', { open: true, row: a, anchor: 'x' }, a, 'x', false],
    ['moves to another button', { open: true, row: a, anchor: 'x' }, b, 'y', true],
    ['opens again once closed', { open: false, row: a, anchor: 'x' }, a, 'x', true],
  ])('%s', (_case, asked, row, anchor, open) => {
    expect(rowDeleteAfterPress(asked, row, anchor)).toEqual({ open, row, anchor })
  })

  // The drawn rows are new objects, so the asked row is found by its id. A closed question, or one
  // without a row, never counts as staying open.
  it.each([
    [{ open: true, row: a, anchor: null }, rows(1, 2), true],
    [{ open: true, row: a, anchor: null }, rows(2, 3), false],
    [{ open: false, row: a, anchor: null }, rows(1), false],
    [{ open: true, row: null, anchor: null }, rows(1), false],
  ])('%o over drawn rows %o stays open: %s', (asked, drawn, stays) => {
    expect(rowDeleteStays(asked, drawn)).toBe(stays)
  })
})

describe('account and query rules', () => {
  // A user without a parentuser has the rights of a main account, and so does a missing user. A
  // sub-account may export only with export_data set, as the last two rows show.
  it.each([
    [null, { isParent: true, exportData: true }],
    [{ username: 'main' }, { isParent: true, exportData: true }],
    [{ parentuser: 'main' }, { isParent: false, exportData: false }],
    [{ parentuser: 'main', export_data: 1 }, { isParent: false, exportData: true }],
  ])('the user %o has %o', (user, rights) => {
    expect(accountRights(user)).toEqual(rights)
  })

  // Text and plain numbers become digits only, so '+86 138-00' is sent as '8613800'. An empty
  // number leaves no condition, and an array passes through unchanged.
  it.each([
    [{ query_type: 'all', number: '+86 138-00' }, { query_type: 'all', number: '8613800' }],
    [{ query_type: 'all', number: 8613 }, { query_type: 'all', number: '8613' }],
    [{ query_type: 'all', number: '' }, { query_type: 'all' }],
    [{ query_type: 'all', number: ['1'] }, { query_type: 'all', number: ['1'] }],
    [{ query_type: 'all' }, { query_type: 'all' }],
  ])('the query %o is sent as %o', (query, sent) => {
    expect(withNumberDigits(query)).toEqual(sent)
  })

  // The number is used only when there is no e-mail address; a target with both goes by its
  // address.
  it.each([
    [{ full_number: '8613', email: '' }, true],
    [{ full_number: '', email: 'a@b.c' }, false],
    [{ full_number: '8613', email: 'a@b.c' }, false],
  ])('the follow-up target %o goes by number: %s', (target, byPhone) => {
    expect(followsByPhone(target)).toBe(byPhone)
  })
})

describe('pickers after a load', () => {
  // With both pickers of a kind open, the including one wins. A picker of the other kind does not
  // count, so a tag load with only catIn open gives null.
  it.each([
    ['tag', opened('tagIn', 'tagOut'), 'tagIn'],
    ['tag', opened('tagOut'), 'tagOut'],
    ['tag', opened('catIn'), null],
    ['category', opened('catIn', 'catOut'), 'catIn'],
    ['category', opened('catOut'), 'catOut'],
    ['category', closed, null],
  ] as const)('a %s load ticks in %o the picker %s', (kind, open, name) => {
    expect(openPickerOf(kind, open)).toBe(name)
  })

  // The including category picker is narrowed by the included tags and the excluding one by the
  // excluded tags. Without an open category picker the list of tags is empty.
  it.each([
    [opened('catIn'), [1]],
    [opened('catOut'), [2]],
    [opened('catIn', 'catOut'), [1]],
    [opened('tagIn'), []],
  ])('the open pickers %o narrow categories by %o', (open, tags) => {
    expect(categoryTags(open, { tag: [1], tag_not_in: [2] })).toEqual(tags)
  })
})
