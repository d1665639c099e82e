/*
 * Checks the values the charts draw from customs buckets and the texts a record shows in the
 * table. The same buckets go through the pie and the bar helpers; the bars sort a copy, so the
 * cases can run in either order. The record cases go through the real column list, with a small
 * translation stub in place of the language files.
 */
import { describe, expect, it } from 'vitest'
import { amountBars, pieSlices, stripDiacritics } from './charts'
import { RECORD_COLUMNS, pageSheet, shownDate } from './records'

describe('chart data', () => {
  const buckets = [
    { val: 'A', count: 3, sum_amount: 10.9 }, { val: 'Café Lumière', count: 9, sum_amount: 99.99 }, { val: 'C', count: 1, sum_amount: 50 },
  ]

  it('slices in the reply\'s order, counts as values', () => {
    expect(pieSlices(buckets, 'val')).toEqual([{ name: 'A', value: 3 }, { name: 'Café Lumière', value: 9 }, { name: 'C', value: 1 }])
  })

  it('bars by amount, largest first, rounded down', () => {
    // Rounding down, not to the nearest: 99.99 gives 99 and 10.9 gives 10. Names and values are
    // two lists matched by index.
    expect(amountBars(buckets)).toEqual({ names: ['Café Lumière', 'C', 'A'], values: [99, 50, 10] })
  })

  it.each([
    ['Café Lumière S.A.', 'Cafe Lumiere S.A.'], ['Müller Küchentechnik', 'Muller Kuchentechnik'], ['Çelik Ürünleri A.Ş.', 'Celik Urunleri A.S.'],
    ['Øresund', 'Øresund'], ['plain', 'plain'],
  ])('strips %s to %s', (name, stripped) => {
    // "ü" decomposes into "u" and a combining mark, which is removed. "Ø" has no canonical
    // decomposition, so "Øresund" comes back unchanged.
    expect(stripDiacritics(name)).toBe(stripped)
  })
})

describe('shown records', () => {
  // Translates two keys and returns other keys as they are.
  const t = (key: string) => ({ 'customsData.unknown': 'unknown', 'customsFixed.unknownBuyer': '未知' })[key] ?? key

  it.each([['2024-03-05', '2024年3月5日'], [1709596800, '2024年3月5日'], ['', ''], ['not a date', '']])('shows the date %j as %j', (value, shown) => {
    // 1709596800 is 5 March 2024 at midnight UTC; the window's zone may move it by hours only.
    expect(shownDate(value).slice(0, 8)).toBe(shown.slice(0, 8))
  })

  it('shows "未知" for a missing buyer and "unknown" for a missing supplier', () => {
    const [row] = pageSheet([{ date: '2024-03-05', supplier_t: '', buyer_t: null, quantity: 3, quantity_unit: 'KGS' }], t).rows
    // Cell 0 stands before the record columns, so the column at index i is cell 1 + i.
    const at = (prop: string) => row![1 + RECORD_COLUMNS.findIndex((c) => c.prop === prop)]
    expect([at('supplier_t'), at('buyer_t'), at('quantity'), row![0]]).toEqual(['unknown', '未知', '3 KGS', ''])
  })
})
