/*
 * Exercises the helpers behind the keyword search on hand-built values: which page a search asks
 * for, how a reply becomes rows and a total, and what a row puts on a card's head line and detail
 * lines. Plain objects go straight in, so neither a component nor a request takes part. The order
 * of the expected arrays is part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { detailLines, headParts, rowsOf, searchPage } from './keywordSearch'

describe('the keyword search', () => {
  it.each([
    ['a first keyword starts at page 1', 'lamp', null, 3, 1],
    ['a new keyword starts at page 1', 'chair', 'lamp', 3, 1],
    ['the same keyword keeps the pager\'s page', 'lamp', 'lamp', 3, 3],
    ['a keyword of blanks is a keyword of its own', ' lamp', 'lamp', 2, 1],
  ])('%s', (_case, keyword, last, page, expected) => {
    expect(searchPage(keyword, last, page)).toBe(expected)
  })

  it('gives each row its loading mark and no rows for an empty page', () => {
    // `rowsOf` spreads the row first and writes its own mark after it, so a `loading: true` in the
    // reply cannot win.
    expect(rowsOf({ code: 200, result: { data: [{ website_url: 'a.test', loading: true }], total: 31 } }))
      .toEqual({ rows: [{ website_url: 'a.test', loading: false }], total: 31 })
    // An empty page gives null although its total is 31, so that total is lost with it.
    expect(rowsOf({ code: 200, result: { data: [], total: 31 } })).toBeNull()
    expect(rowsOf(null)).toBeNull()
  })

  it('writes the head line\'s parts present, in order', () => {
    // A follower count of 0 counts as present; a truthiness test in `headParts` would drop that
    // part.
    expect(headParts({ country_name: 'Japan', followers_total: 0, founded_time: '1990' })).toEqual([
      { kind: 'country', text: 'Japan' }, { kind: 'followers', text: '0关注者' }, { kind: 'founded', text: '1990年成立' },
    ])
    expect(headParts({ size: '11-50' })).toEqual([{ kind: 'size', text: '11-50人' }])
  })

  it.each([
    ['every line, lists joined', { specialty_names: ['lamps', 'chairs'], headquarters: 'Osaka', addresses: ['1 Main St'], description: 'Makers' }, [
      { label: 'domainBackFixed.specialties', value: 'lamps, chairs' }, { label: 'domainBackFixed.headquarters', value: 'Osaka' },
      { label: 'domainBackFixed.address', value: '1 Main St' }, { label: 'domainBackFixed.description', value: 'Makers' },
    ]],
    ['no line for empty fields and lists', { specialty_names: [], headquarters: '', addresses: 'not a list', description: null }, []],
    ['a list of one blank text still shows its line', { addresses: [''] }, [{ label: 'domainBackFixed.address', value: '' }]],
  ])('the card\'s plain detail lines: %s', (_case, row, lines) => {
    expect(detailLines(row)).toEqual(lines)
  })
})
