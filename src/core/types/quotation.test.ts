/*
 * Pins the quotation arithmetic: how amounts are rounded and written, which typed figures and
 * lines are refused and with which fault, and what whole documents add up to. Currency decimals
 * come from the currency-codes table through `digitsOf`, which the wrappers below pass in so that
 * a case need name just a unit.
 */
import { describe, expect, it } from 'vitest'
import cc from 'currency-codes'
import { figureFault, lineFaults, formatMoney as format, isFigure, moneyDecimals as decimals, quotationFigures, signedMoney, type Adjustment, type LineRecord } from './quotation'
import { AMOUNT_CASES } from './quotationCases.test-data'

/**
 * Undefined for an unknown code, which makes `moneyDecimals` fall back to two.
 */
const digitsOf = (code: string) => cc.code(code)?.digits
const formatMoney = (amount: number | string, unit: unknown) => format(amount, unit, digitsOf)
const moneyDecimals = (unit: unknown) => decimals(unit, digitsOf)

describe('quotation money', () => {
  // Halves round away from zero on the decimal as written: 1.005 gives 1.01, though the binary
  // number lies just below it. An amount that rounds to zero loses its minus.
  it.each([
    [0.1 * 3, '$', '0.30'],
    [20, '$', '20.00'],
    [1.005, '$', '1.01'],
    [-1.005, '$', '-1.01'],
    [1e15, '$', '1000000000000000.00'],
    ['1000000000000000.125', '$', '1000000000000000.13'],
    ['12,5', '$', ''],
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
    ['1000000000000000', true], [-1e15, true], ['1000000000000000.01', false], [1e16, false],
  ])('counts %j as a figure: %s', (value, figure) => {
    expect(isFigure(value)).toBe(figure)
  })

  it.each([['', ''], ['abc', 'notNumber'], ['1e3', 'notNumber'], ['99999999999999999999', 'tooLarge'], [-2e15, 'tooLarge'], ['7', '']])(
    'finds the fault of %j: %j', (value, fault) => {
      expect(figureFault(value)).toBe(fault)
    })

  // The allowance is the currency's decimals plus four: six for dollars, four for yen. Leading and
  // trailing zeros are dropped before counting, and a text still too long is refused by its
  // length, before any arithmetic.
  it.each([
    ['0.123456', 2, ''], ['0.1234567', 2, 'tooPrecise'], ['1.50000000000', 2, ''], [1e-7, 2, 'tooPrecise'],
    ['0.1234', 0, ''], ['0.12345', 0, 'tooPrecise'], [`0.${'1'.repeat(100_000)}`, 3, 'tooPrecise'],
    [`${'0'.repeat(100_000)}7`, 2, ''], ['9'.repeat(100_000), 2, 'tooLarge'], [1e21, 2, 'tooLarge'],
  ])('judges %j in a currency of %d decimals: %j', (value, digits, fault) => {
    expect(figureFault(value, digits)).toBe(fault)
  })

  // The product is tested only once the figures themselves pass, so the bad rate in the third case
  // is the sole fault. Faults come in the order quantity, rate, discount.
  it.each([
    [{ rate: '999999999999999', quantity: '999999999999999' }, ['productTooLarge']],
    [{ rate: '1000000000000000', quantity: 1 }, []],
    [{ rate: 'x', quantity: '999999999999999' }, ['notNumber']],
    [{ rate: '0.0000001', quantity: 1, discount: 'y' }, ['tooPrecise', 'notNumber']],
  ])('finds the faults of the line %j', (line, faults) => {
    expect(lineFaults(line, 2)).toEqual(faults)
  })

  it.each([
    [-4, '$', '-$4.00'], [4, '$', '$4.00'], [-0.001, '$', '$0.00'], ['x', '$', ''], [-1234.5, 'JPY', '-JPY1235'],
  ])('writes %j in %s with its sign as %s', (amount, unit, text) => {
    expect(signedMoney(amount, unit, digitsOf)).toBe(text)
  })
})

describe('quotation figures', () => {
  // `quotationFigures` reads just the inner value and unit; the rest fills out the type.
  const adj = (value: number | string, unit: number): Adjustment => ({ field: { isEdit: false, value: 'x' }, value: { value, isEdit: false, unit } })
  it.each(AMOUNT_CASES)('$name: the lines, then the total, as printed', ({ unit, lines, discounts, extras, printed, total }) => {
    const figures = quotationFigures({
      unit, prod: { props: [], list: lines as LineRecord[] }, discount: { values: discounts.map(([v, u]) => adj(v, u)) }, extra: { values: extras.map(([v, u]) => adj(v, u)) },
    }, digitsOf)
    // A line without an amount is null and becomes an empty text, as the cases expect.
    expect(figures.lines.map((d) => signedMoney(d, unit, digitsOf))).toEqual(printed)
    expect(signedMoney(figures.total, unit, digitsOf)).toBe(total)
  })
})
