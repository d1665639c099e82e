/*
 * Checks how a channel's option entries turn into leads drawn from the seeded data. The first
 * group settles which leads belong to an entry, by keyword, area, country code and kind of
 * contact, and that an account found twice stays one lead. The second settles how loosely a
 * keyword may match, for Facebook pages and for map stores. leadsFor copies each lead's lists
 * before adding to them, so one test's calls leave nothing behind for the next.
 */
import { describe, expect, it } from 'vitest'
import { leadsFor } from './leads.ts'

const names = (channel: Parameters<typeof leadsFor>[0], entries: Record<string, unknown>[]) => leadsFor(channel, entries).map((l) => l.name)

describe('the leads a channel gathers', () => {
  it('gathers every store that matches the keyword in the chosen places, and nothing else', () => {
    const found = names('gm', [{ search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }])
    expect(found).toEqual(['Sunny Oak Coffee shop Mobile', 'Sunny Stone Coffee shop Mobile', 'Happy Oak Coffee shop Mobile'])
    // An area name is compared with a store's country, region, city and place, so a wider area
    // finds more: 11 here against 3 for Mobile. The missing search_mode counts as mode 1.
    expect(names('gm', [{ search_word: 'coffee', area_name_list: ['Alabama'] }])).toHaveLength(11)
  })

  it.each([
    ['a keyword no store has', 'ym', { search_word: 'lamp', search_area_name_list: ['Istanbul'] }],
    ['a place with no such store', 'gm', { search_word: 'coffee', area_name_list: ['Atlantis'] }],
    ['a Facebook country with no such page', 'fb', { search_word: 'bakery', search_phone_number_area_code: '998', search_area_name: [] }],
  ] as const)('finds nothing for %s', (_name, channel, entry) => expect(leadsFor(channel, [entry])).toEqual([]))

  it('keeps Yandex stores to their city', () => {
    const found = leadsFor('ym', [{ search_word: 'coffee', search_area_name_list: ['Moscow'] }])
    // `every` is true of an empty list, so the length is checked first.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((l) => l.country === 'Russia' && l.name.includes('Moscow'))).toBe(true)
  })

  it('keeps search pages to the entry\'s country code and cities, and a global search to its kind', () => {
    const fb = leadsFor('fb', [{ search_word: 'bakery', search_phone_number_area_code: '1', search_area_name: ['New York'] }])
    expect(fb.length).toBeGreaterThan(0)
    expect(fb.every((l) => l.name.endsWith('New York') && l.phones.every((p) => p.code === '1'))).toBe(true)
    // The kind is filtered before hits are grouped by page title, so a page with both kinds comes
    // back without its numbers.
    const mails = leadsFor('gs', [{ search_word: 'coffee', search_area_name: ['New York'], search_type: 'emails' }])
    expect(mails.length).toBeGreaterThan(0)
    expect(mails.every((l) => l.phones.length === 0 && l.emails.length > 0)).toBe(true)
  })

  it('finds an Instagram tag\'s accounts once though two entries find them', () => {
    const once = leadsFor('ins', [{ tag: 'coffee', search_type: 'tags' }])
    expect(once.length).toBeGreaterThan(3)
    expect(leadsFor('ins', [{ tag: 'coffee', search_type: 'tags' }, { tag: 'coffee', search_type: 'tags' }])).toHaveLength(once.length)
  })
})

describe('how closely an entry matches', () => {
  const fb = (search_word: string, search_model: string) => leadsFor('fb', [{ search_word, search_model, search_phone_number_area_code: '1', search_area_name: [] }])
  const gm = (search_word: string, search_mode: number) => leadsFor('gm', [{ search_word, area_name_list: ['Alabama'], search_mode }])

  it.each([
    // Fuzzy takes a part of a word; normal a whole word of the keyword; perfect the whole phrase.
    ['bake', { fuzzy: true, normal: false, perfect: false }],
    ['car wash', { fuzzy: true, normal: true, perfect: false }],
    ['car repair', { fuzzy: true, normal: true, perfect: true }],
  ] as const)('Facebook pages for "%s"', (word, finds) => {
    // "car wash" shares the whole word "car" with a "car repair" page, which is enough for normal
    // matching, but perfect matching needs both words in a row.
    expect({ fuzzy: fb(word, '2').length > 0, normal: fb(word, '1').length > 0, perfect: fb(word, '3').length > 0 }).toEqual(finds)
  })

  it('a normal search finds what a perfect one does, and more', () => {
    const perfect = fb('car repair', '3').map((l) => l.name)
    const normal = fb('car', '1').map((l) => l.name)
    expect(perfect.length).toBeGreaterThan(0)
    expect(normal).toEqual(expect.arrayContaining(perfect))
    // "repair" alone would match, but no page's keyword has "shop" right after it.
    expect(fb('repair shop', '3')).toEqual([])
  })

  it.each([
    ['cof', { 1: true, 2: false, 3: false }],
    ['shop', { 1: true, 2: true, 3: false }],
    ['coffee shop', { 1: true, 2: true, 3: true }],
  ] as const)('map stores for "%s": results shrink from mode 1 to mode 3', (word, finds) => {
    // "shop" is a whole word of "coffee shop", which mode 2 accepts, while mode 3 wants the same
    // words and no others.
    expect({ 1: gm(word, 1).length > 0, 2: gm(word, 2).length > 0, 3: gm(word, 3).length > 0 }).toEqual(finds)
  })
})
