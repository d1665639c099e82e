import { describe, expect, it } from 'vitest'
import cc from 'currency-codes'
import { formatMoney as format, isFigure, moneyDecimals as decimals } from './quotation'

const digitsOf = (code: string) => cc.code(code)?.digits
const formatMoney = (amount: number, unit: unknown) => format(amount, unit, digitsOf)
const moneyDecimals = (unit: unknown) => decimals(unit, digitsOf)

describe('quotation money', () => {
  it.each([
    [0.1 * 3, '$', '0.30'],
    [20, '$', '20.00'],
    [1.005, '$', '1.01'],
    [-1.005, '$', '-1.01'],
    [-0.001, '$', '0.00'],
    [1234.5, 'JPY', '1235'],
    [1.2345, 'KWD', '1.235'],
    [7.1, '¥', '7.10'],
    [2.5, 'no currency', '2.50'],
    [Number.NaN, '$', ''],
    [Number.POSITIVE_INFINITY, '$', ''],
  ])('writes %d in %s as %s', (amount, unit, text) => {
    expect(formatMoney(amount, unit)).toBe(text)
  })

  it.each([['$', 2], ['usd', 2], ['JPY', 0], ['BHD', 3], [undefined, 2]])('gives %s %d decimals', (unit, digits) => {
    expect(moneyDecimals(unit)).toBe(digits)
  })

  it.each([
    ['', true], [undefined, true], [3, true], ['3.5', true], [' 2 ', true],
    ['3 pcs', false], ['12,5', false], ['10%', false], [Number.NaN, false],
  ])('counts %j as a figure: %s', (value, figure) => {
    expect(isFigure(value)).toBe(figure)
  })
})
