/*
 * Checks the functions that turn the customs search form into request parameters, mostly as tables
 * of input and expected result. Cleaning, number reading, the date limit and the source choice are
 * tested by themselves first. The payload tests then build on them, starting from a default form
 * at a fixed day so that the expected dates never depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  allSourceIds, allSourcesChosen, boundOf, chartParams, dayDigits, defaultQuery, idsOfNames, namesPayload, overThreeYears,
  pageCount, prams_handler, searchPayload, sourceOptions,
} from './query'

/**
 * Takes the month from 1, unlike the Date constructor. The fixed 15:30 local time lets a test see
 * whether the time of day is kept.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30)

describe('prams_handler', () => {
  it.each([
    ['drops empty texts', { a: '', b: 'x' }, { b: 'x' }],
    ['keeps data_source as it is, empty or not', { data_source: [] }, { data_source: [] }],
    ['keeps data_source unsorted with repeats', { data_source: ['b', 'a', 'b'] }, { data_source: ['b', 'a', 'b'] }],
    ['drops empty country lists', { f_orig_country: [], f_dest_country: [] }, {}],
    ['keeps chosen countries unchanged', { f_orig_country: ['DE', 'CN', 'AT'] }, { f_orig_country: ['DE', 'CN', 'AT'] }],
    ['drops a range with one bound', { quantity: ['', 5] }, {}],
    ['drops a range whose low bound is above the high', { amount: [9, 5] }, {}],
    ['keeps an equal range as numbers', { weight: [5, 5] }, { weight: [5, 5] }],
    ['makes a range with a numeric low bound numbers', { teu: [1, '3'] }, { teu: [1, 3] }],
    ['makes a range with a text low bound texts', { date: ['20220115', '20250115'] }, { date: ['20220115', '20250115'] }],
    ['makes pages numbers', { pages: ['2', '5'] }, { pages: [2, 5] }],
    ['drops a list of one element', { quantity: [3] }, {}],
    ['keeps booleans and numbers', { supplier_ex_nvl: false, page: 1, source_type: 2 }, { supplier_ex_nvl: false, page: 1, source_type: 2 }],
  ])('%s', (_name, query, cleaned) => {
    // prams_handler edits its argument, so each case works on a copy and the table stays as
    // written; the toBe below holds it to returning that same object.
    const input: Record<string, unknown> = structuredClone(query)
    expect(prams_handler(input)).toBe(input)
    expect(input).toEqual(cleaned)
  })
})

describe('numeric bounds', () => {
  // Only the leading number counts, so "3.5kg" gives 3.5 and "1e3" gives 1000, while a text that
  // begins with no number comes back trimmed as text.
  it.each([
    ['', ''], ['  ', ''], [' 12 ', 12], ['12abc', 12], ['3.5kg', 3.5], ['-2', -2], ['abc', 'abc'], ['1e3', 1000],
  ])('%j reads %j', (typed, bound) => {
    expect(boundOf(typed)).toBe(bound)
  })
})

describe('the three-year rule', () => {
  // The limit compares 8-digit days: 20250115 − 20220115 is exactly 30000 and passes, one day more
  // gives 30001 and fails. 20250101 − 20211231 gives 38870, far over the limit although the dates
  // are only three years and a day apart.
  it.each([
    [day(2022, 1, 15), day(2025, 1, 15), false],
    [day(2022, 1, 15), day(2025, 1, 16), true],
    [day(2021, 12, 31), day(2025, 1, 1), true],
    [day(2022, 1, 1), day(2024, 12, 31), false],
  ])('%s to %s over the limit: %s', (start, end, over) => {
    expect(overThreeYears([start, end])).toBe(over)
  })

  it('starts the form three years back at this time of day and writes local days as 8 digits', () => {
    const now = day(2026, 6, 15)
    const [start, end] = defaultQuery(now).date!
    expect([dayDigits(start), dayDigits(end), start.getHours()]).toEqual(['20230615', '20260615', 15])
  })
})

describe('data sources', () => {
  // Two entries share one name on purpose: a name can stand for several source ids, so choosing it
  // must bring in both.
  const options = sourceOptions([
    { name: '美国海关', data_source: 'us_import' }, { name: '美国海关', data_source: 'us_bol' }, { name: '印度海关', data_source: 'india' },
  ])

  it('puts the "all" entry first only when the service listed some', () => {
    expect(options[0]).toEqual({ name: '全部', data_source: 'all' })
    expect(sourceOptions([])).toEqual([])
  })

  it('chooses the ids of every entry of a chosen name, each once', () => {
    expect(idsOfNames(options, ['美国海关', '美国海关'])).toEqual(['us_import', 'us_bol'])
    expect(allSourceIds(options)).toEqual(['us_import', 'us_bol', 'india'])
  })

  // The four options leave three entries after the first, so three names are needed. The two
  // different names together make only two and leave the box unticked.
  it.each([
    [[], false], [['美国海关'], false], [['美国海关', '印度海关'], false], [['美国海关', '美国海关', '印度海关'], true],
  ])('ticks select-all for %j: %s', (names, ticked) => {
    // Names are counted, not told apart: as many as the entries besides the first.
    expect(allSourcesChosen(options, names)).toBe(ticked)
  })
})

describe('payloads', () => {
  // Holds a repeated source, a range with one bound and a complete range, so one form exercises
  // deduplication, dropping and keeping. It is a function so that each test gets its own object.
  const form = () => ({ ...defaultQuery(day(2026, 6, 15)), prod_desc: 'lamp', data_source: ['a', 'a', 'b'], quantity: [5, ''] as [number, string], amount: [1, 9] as [number, number] })

  it('sends a search page cleaned, with the days and 50 records a page', () => {
    const f = form()
    // The empty texts and the half-filled quantity are gone, but the false flags stay, because
    // cleaning removes empty strings and not false values.
    expect(searchPayload(f, f.date!, 3)).toEqual({
      source_type: 1, prod_desc: 'lamp', data_source: ['a', 'b'], date: ['20230615', '20260615'], supplier_ex_nvl: false, supplier_ex_log: false,
      buyer_ex_nvl: false, buyer_ex_log: false, amount: [1, 9], page: 3, page_size: 50,
    })
  })

  it('asks buyer names over pages [first, last], 500 records a page', () => {
    const f = form()
    expect(namesPayload(f, f.date!, 2, 5)).toMatchObject({ page: 1, pages: [2, 5], page_size: 500 })
  })

  it('gives the charts the form\'s texts and set flags, all sources when none is chosen, and no ranges', () => {
    const f = { ...form(), data_source: [], buyer_ex_log: true }
    const options = sourceOptions([{ name: 'x', data_source: 'x1' }])
    // chartParams does not pass through prams_handler, so the empty country lists stay here,
    // whereas a search payload loses them. False flags are left out instead of sent.
    expect(chartParams(f, f.date!, options)).toEqual({
      prod_desc: 'lamp', buyer_ex_log: true, f_orig_country: [], f_dest_country: [], source_type: 1, data_source: ['x1'],
      date: ['20230615', '20260615'], page_size: 10, page: 1,
    })
  })

  it.each([[0, 0], [1, 1], [50, 1], [51, 2]])('counts %i records as %i pages', (found, pages) => {
    expect(pageCount(found)).toBe(pages)
  })
})
