/*
 * Checks the calculations behind a task's detail figures: status counts, country labels, filter
 * fields, export rows and the query of a second marketing. Each test passes plain literals
 * straight to the function and compares the whole result, so a field added by mistake fails as
 * well as a missing one. Filter cases start from `emptyDetailFilter()` and overwrite single
 * fields, which keeps null as "not chosen" and 0 as a real choice. No state is shared between
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { countryLabels, eightCounts, exportName, exportRows, filterFields, roundUpPercent, emptyDetailFilter, secondMarketingQuery } from './detailRules'

describe('the eight counts', () => {
  it('takes the first entry of each value, or 0', () => {
    // Status 1 is listed twice on purpose: the lookup stops at the first match, so sent is 7,
    // neither 99 nor the sum 106.
    expect(eightCounts({
      send: [{ send_status: 1, cnt: 7 }, { send_status: 1, cnt: 99 }, { send_status: 3, cnt: 2 }],
      mail: [{ mail_status: 1, cnt: 4 }],
      verify: [{ verify_status: 2, cnt: 1 }],
    })).toEqual({ sent: 7, waiting: 0, sending: 0, failed: 0, bounced: 2, viewed: 4, notViewed: 0, invalid: 1 })
    expect(eightCounts({})).toEqual({ sent: 0, waiting: 0, sending: 0, failed: 0, bounced: 0, viewed: 0, notViewed: 0, invalid: 0 })
  })

  // 1 of 3 is 33.3 and must become 34. A total of 0 gives 0 instead of dividing.
  it.each([[1, 3, 34], [0, 5, 0], [5, 5, 100], [1, 0, 0], [2, 3, 67]])('%i of %i is %i %', (count, total, percent) => {
    expect(roundUpPercent(count, total)).toBe(percent)
  })
})

describe('country labels', () => {
  const header = ['code', 'country', 'count']
  // Rates are rounded up one by one, so 34 and 67 add up to 101. The label without a code holds
  // views minus the country sum (10 - 1 = 9) and is left out when nothing remains, as in the third
  // case.
  it.each([
    { name: 'only the header, with views', data: [header], viewed: 4, labels: [['ALL', 0, 0], [undefined, 4, 100]] },
    { name: 'one country of ten', data: [header, ['DE', 'Germany', 1]], viewed: 10, labels: [['ALL', 0, 0], ['de', 1, 10], [undefined, 9, 90]] },
    { name: 'one of three rounds up', data: [header, ['FR', 'France', 1], ['DE', 'Germany', 2]], viewed: 3, labels: [['ALL', 0, 0], ['fr', 1, 34], ['de', 2, 67]] },
    { name: 'no views', data: [header], viewed: 0, labels: [['ALL', 0, 0]] },
  ])('$name', ({ data, viewed, labels }) => {
    const out = countryLabels(data, viewed, 'All', 'Unknown')
    expect(out.map((l) => [l.code, l.count, l.rate])).toEqual(labels)
    expect(out.filter((l) => l.active).map((l) => l.code)).toEqual(['ALL'])
  })
})

describe('filters and export', () => {
  it.each([
    { filter: {}, fields: {} },
    { filter: { email: 'ann', paid: 0 }, fields: { email: 'ann', paid: 0 } },
    { filter: { mail_status: 0, send_status: 3, verify_status: 2 }, fields: { mail_status: 0, send_status: 3, verify_status: 2 } },
  ])('$fields', ({ filter, fields }) => {
    expect(filterFields({ ...emptyDetailFilter(), ...filter })).toEqual(fields)
  })

  it('writes the texts of the values, empty for unknown ones', () => {
    // Returning the key in brackets shows which texts went through `t`; verify status 9 has no
    // key, so its cell stays empty.
    const t = (key: string) => `<${key}>`
    expect(exportRows([{ id: 1, email: '=cmd@x.test', send_status: 1, mail_status: 1, verify_status: 9, paid: 1, result_desc: 'ok' }], t))
      .toEqual([['=cmd@x.test', '<email.sended>', '<email.sendCheck>', '', 'ok']])
  })

  it.each([['Spring', 'Spring.xlsx'], ['', 'excel-list.xlsx']])('%s', (name, file) => {
    expect(exportName(name)).toBe(file)
  })
})

describe('second marketing', () => {
  const base = { sid: 5, page: 1, page_size: 30_000, send_status: 1 }
  // Mode 2 takes nothing from the filter but the check status. Mode 1 merges each filled field
  // over the base, so send_status 3 replaces 1, and a lone mail_status of 0 is enough to avoid
  // null.
  it.each([
    { mode: 2 as const, filter: {}, query: base },
    { mode: 2 as const, filter: { mail_status: 1, email: 'ann', paid: 0 }, query: { ...base, mail_status: 1 } },
    { mode: 1 as const, filter: {}, query: null },
    { mode: 1 as const, filter: { mail_status: 0 }, query: { ...base, mail_status: 0 } },
    { mode: 1 as const, filter: { send_status: 3, email: 'x' }, query: { ...base, send_status: 3, email: 'x' } },
  ])('mode $mode with $filter', ({ mode, filter, query }) => {
    expect(secondMarketingQuery(5, mode, { ...emptyDetailFilter(), ...filter })).toEqual(query)
  })
})
