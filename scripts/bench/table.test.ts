/*
 * Checks the bench's printed output character by character: the layout of a whole table, then the
 * figure formatters at the values where their unit or number of decimals changes. A figure that is
 * not finite has to print as a dash.
 */
import { describe, expect, it } from 'vitest'
import { bytes, count, formatTable, ms, ratio } from './table.ts'

describe('formatTable', () => {
  it('pads the first column to the left and the others to the right, under a rule as wide as the table', () => {
    const text = formatTable({
      title: 'Cold start',
      header: ['figure', 'app', 'bare'],
      rows: [['sign-in form', '812.0 ms', '160.0 ms'], ['shell', '9.00 ms', '-']],
    })
    // The widths are 12, 8 and 8 with two gaps of 2, which makes the rule 32 dashes long.
    expect(text.split('\n')).toEqual([
      'Cold start',
      'figure             app      bare',
      '--------------------------------',
      'sign-in form  812.0 ms  160.0 ms',
      'shell          9.00 ms         -',
    ])
  })

  it('fills short rows with empty cells and drops trailing blanks', () => {
    const text = formatTable({ title: 't', header: ['a', 'bb'], rows: [['long label'], ['x', 'y']] })
    // The one-cell row still counts towards the first column's width: 10 + 2 + 2 gives 14 dashes.
    expect(text.split('\n').slice(1)).toEqual(['a           bb', '--------------', 'long label', 'x            y'])
  })
})

describe('figures', () => {
  it.each([
    [0.4321, '0.43 ms'],
    [12.345, '12.3 ms'],
    [1234.5, '1235 ms'],
    [NaN, '-'],
  ])('ms(%d) is %s', (value, text) => expect(ms(value)).toBe(text))

  it.each([
    [512, '0.5 KB'],
    [1024 * 966, '966.0 KB'],
    [1024 * 1024 * 12.25, '12.3 MB'],
    [Infinity, '-'],
  ])('bytes(%d) is %s', (value, text) => expect(bytes(value)).toBe(text))

  // A base of 0 prints a dash, as dividing by it would give Infinity.
  it.each([
    [800, 160, '5.00×'],
    [100, 300, '0.33×'],
    [1, 0, '-'],
    [NaN, 1, '-'],
  ])('ratio(%d, %d) is %s', (value, base, text) => expect(ratio(value, base)).toBe(text))

  it.each([
    [1000000, '1,000,000'],
    [170.4, '170'],
    [NaN, '-'],
  ])('count(%d) is %s', (value, text) => expect(count(value)).toBe(text))
})
