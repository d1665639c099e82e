/*
 * Exercises the exact-decimal functions by reading inputs with exactOf and comparing mostly the
 * text from fixed, so a digit lost on the way shows.
 */
import { describe, expect, it } from 'vitest'
import { exactOf, exceeds, fixed, hundredth, minus, plus, times, toNumber } from './exactDecimal'

const read = (v: number | string) => exactOf(v)!

describe('exact decimals', () => {
  it.each([
    ['12.5', 2, '12.50'], [' .5 ', 0, '1'], ['-0.005', 2, '-0.01'], ['-0.004', 2, '0.00'], ['5.', 1, '5.0'],
    [1e-7, 8, '0.00000010'], [1.5e21, 0, '1500000000000000000000'], [0.1, 3, '0.100'], ['99999999999999999999.995', 2, '100000000000000000000.00'],
  ])('reads %j and writes it with %d decimals as %s', (value, digits, text) => {
    expect(fixed(read(value), digits)).toBe(text)
  })

  // The text "1e3" is refused because exponent form is read only from numbers.
  it.each([['12,5'], ['1e3'], [''], ['+'], ['.'], [Number.NaN], [Number.POSITIVE_INFINITY], ['3 pcs']])('reads %j as no number', (value) => {
    expect(exactOf(value)).toBeNull()
  })

  it('works sums, differences, products and hundredths without loss', () => {
    expect(fixed(plus(read(0.1), read(0.2)), 20)).toBe('0.30000000000000000000')
    expect(fixed(minus(read('1000000000000000'), read('0.01')), 2)).toBe('999999999999999.99')
    expect(fixed(times(read('99999999999999999999'), read('99999999999999999999')), 0)).toBe('9999999999999999999800000000000000000001')
    expect(fixed(hundredth(times(read('113.305'), read('10'))), 5)).toBe('11.33050')
    expect(toNumber(read('0.3'))).toBe(0.3)
  })

  // The limit is exclusive and ignores sign; 10^15 itself passes as not beyond.
  it.each([['1000000000000000', false], ['1000000000000000.001', true], ['-1000000000000001', true]])('tells whether %s is beyond 10^15: %s', (value, beyond) => {
    expect(exceeds(read(value), 10n ** 15n)).toBe(beyond)
  })
})
