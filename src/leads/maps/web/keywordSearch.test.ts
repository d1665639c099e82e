/*
 * Checks the rules of the keyword-to-domain search as plain functions: which pool entries a
 * keyword and its suffixes make, which sites a reply yields, and how the shown page follows the
 * full list. Pages count from 1 and rows from 0, and the tests use lists of ascending numbers so
 * that a value tells its own position. Row deletion changes the list in place, whereas a refreshed
 * page is a new list unless the old one was already full.
 */
import { describe, expect, it } from 'vitest'
import { pagination } from '@/core/utils/common'
import { pageAfterAppend, poolEntries, removeShownRow, repliedSites } from './keywordSearch'

describe('the keyword search\'s pool entries', () => {
  // A list of only empty suffixes gives no entry at all, while an empty list gives the bare
  // keyword; the two must not be merged.
  it.each([
    ['one per suffix', ['.com', '.de'], [['lamp#.com', { suffix: '.com', keyword: 'lamp' }], ['lamp#.de', { suffix: '.de', keyword: 'lamp' }]]],
    ['empty suffixes skipped', ['', '.net', ''], [['lamp#.net', { suffix: '.net', keyword: 'lamp' }]]],
    ['only empty suffixes: none', ['', ''], []],
    ['no suffix list: the keyword alone', [], [['lamp', { keyword: 'lamp' }]]],
  ] as const)('%s', (_, suffixes, entries) => {
    expect(poolEntries('lamp', suffixes).map((e) => [e.key, e.value])).toEqual(entries)
  })
})

describe('the shown page', () => {
  const list = Array.from({ length: 45 }, (_, i) => i)

  // 45 entries at 20 a page leave 5 on page 3, starting at 40. Page 4 lies past the end and is
  // empty, so its first value is not checked.
  it.each([[1, 20, 0, 20], [3, 20, 40, 5], [2, 40, 40, 5], [4, 20, 0, 0]])('page %i of %i starts at %i with %i rows', (page, size, first, count) => {
    const shown = pagination(size, page, list)
    expect(shown).toHaveLength(count)
    if (count > 0) expect(shown[0]).toBe(first)
  })

  it('deletes the clicked row of a later page', () => {
    const sites = [...list]
    // Row 3 of page 2 is index (2 - 1) * 20 + 3 = 23, so 24 moves up into that place.
    removeShownRow(sites, 2, 20, 3)
    expect(sites).toHaveLength(44)
    expect(sites[23]).toBe(24)
    expect(sites.includes(23)).toBe(false)
  })

  it('takes the reply\'s urls, or nothing', () => {
    const site = { domain: 'a.test', title: 't', url: 'u', description: 'd' }
    expect(repliedSites({ urls: [site] })).toEqual([site])
    expect(repliedSites({})).toEqual([])
    expect(repliedSites(null)).toEqual([])
  })
})

describe('the shown page after a reply', () => {
  const list = Array.from({ length: 9 }, (_, i) => i)
  // Page 2 of size 4 starts at index 4 and takes 4 to 7, even though nothing was shown before.
  it.each([
    ['an empty page takes the first entries', [], 1, 20, list],
    ['a page with room takes the later ones', [0, 1, 2], 1, 20, list],
    ['a later page with room takes its share', [], 2, 4, [4, 5, 6, 7]],
    ['a full page stays', [0, 1, 2, 3], 1, 4, [0, 1, 2, 3]],
  ])('%s', (_, shown, page, size, expected) => {
    expect(pageAfterAppend(list, shown, page, size)).toEqual(expected)
  })

  it('leaves a full page the very same list', () => {
    const shown = [0, 1]
    // toBe compares identity: an equal copy would fail, because the table's selection hangs on the
    // list staying the same.
    expect(pageAfterAppend(list, shown, 1, 2)).toBe(shown)
  })
})
