/*
 * Pins how rates.ts reads a rate table and converts with it. The cases first feed JSON texts
 * straight to the parser, then go through files in one temporary directory that the file tests
 * share and that is removed at the end. Conversions run against a tiny table whose results can be
 * checked by hand, then against the built-in one, which is also checked for coverage and for its
 * pegs.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { countryData } from '../../../src/tables/countryData.ts'
import { buildCurrencyLists } from '../../../src/shop/currency/currencyList.ts'
import { BUILT_IN_RATES, convert, parseRateTable, rateTableOf } from './rates.ts'

const dir = mkdtempSync(join(tmpdir(), 'qm-rates-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('a rates file', () => {
  it.each([
    ['a table', '{"time":"2027-01-02 08:00:00","rates":{"EUR":1,"USD":1.1}}', { time: '2027-01-02 08:00:00', rates: { EUR: 1, USD: 1.1 } }],
  ])('reads %s', (_name, text, table) => {
    expect(parseRateTable(text)).toEqual(table)
  })

  // The parser stops at the first fault, checking time, then the record, its size, and each code
  // before its rate. So JSON null, read as an empty object, is reported for its missing time and
  // not for its rates.
  it.each([
    ['no JSON', '{"time":', 'it is not JSON'],
    ['no time', '{"rates":{"USD":1}}', '"time" must be a text'],
    ['an empty time', '{"time":" ","rates":{"USD":1}}', '"time" must be a text'],
    ['rates as a list', '{"time":"t","rates":[1]}', '"rates" must be a record of currency codes'],
    ['no rates', '{"time":"t","rates":{}}', '"rates" must hold 1 to 400 currencies'],
    ['a lower-case code', '{"time":"t","rates":{"usd":1}}', '"usd" is not a currency code of three capital letters'],
    ['a rate of text', '{"time":"t","rates":{"USD":"1"}}', 'the rate of USD must be a positive number'],
    ['a rate of zero', '{"time":"t","rates":{"USD":0}}', 'the rate of USD must be a positive number'],
    ['JSON null', 'null', '"time" must be a text'],
  ])('refuses %s', (_name, text, problem) => {
    expect(parseRateTable(text)).toEqual({ problem })
  })

  it('is read from the data directory when its path is relative, and from its own path else', () => {
    writeFileSync(join(dir, 'rates.json'), '{"time":"T1","rates":{"USD":1,"CNY":7}}')
    expect(rateTableOf('rates.json', dir)).toEqual({ time: 'T1', rates: { USD: 1, CNY: 7 } })
    // An absolute path must ignore the data directory, so a directory that plays no part is passed
    // here.
    expect(rateTableOf(join(dir, 'rates.json'), '/nowhere')).toEqual({ time: 'T1', rates: { USD: 1, CNY: 7 } })
  })

  it.each([[''], ['  ']])('gives our own table for the setting %j', (setting) => {
    // Compares by identity: a blank setting, even one of spaces, returns the shared built-in
    // object itself without touching the disk.
    expect(rateTableOf(setting, dir)).toBe(BUILT_IN_RATES)
  })

  it('stops the start with the file named when it is missing or wrong', () => {
    writeFileSync(join(dir, 'bad.json'), '{"time":"T","rates":{"US":1}}')
    // toThrow with a text looks for it inside the message, so the system's own reason, which
    // follows the path, is left open.
    expect(() => rateTableOf('missing.json', dir)).toThrow(`The rates file ${join(dir, 'missing.json')} cannot be read`)
    expect(() => rateTableOf('bad.json', dir)).toThrow(`The rates file ${join(dir, 'bad.json')} is not a rate table: "US" is not a currency code of three capital letters`)
  })
})

describe('converting', () => {
  const table = { time: 't', rates: { EUR: 1, USD: 1.1, JPY: 160 } }
  // Results are worked from the ratio of the two rates, never from the shown rate. 1000000 USD
  // into JPY is 1000000 × 160 / 1.1 = 145454545.45, written 145454545 as yen have no decimals; the
  // ten-digit rate 145.4545455 would have given 145454545.5 and rounded up to 145454546. The
  // amount -0.001 comes to -0.0011, and its "-0.00" loses the sign. The code toString is found on
  // every object but is not the table's own key, so it gives null.
  it.each([
    [10, 'EUR', 'USD', { result: '11.00', rate: 1.1 }],
    [11, 'USD', 'EUR', { result: '10.00', rate: 0.9090909091 }],
    [1, 'USD', 'JPY', { result: '145', rate: 145.4545455 }],
    ['1000000', 'USD', 'JPY', { result: '145454545', rate: 145.4545455 }],
    ['0.003', 'EUR', 'USD', { result: '0.00', rate: 1.1 }],
    ['-0.001', 'EUR', 'USD', { result: '0.00', rate: 1.1 }],
    ['-5', 'EUR', 'USD', { result: '-5.50', rate: 1.1 }],
    [3, 'JPY', 'JPY', { result: '3', rate: 1 }],
    [1, 'EUR', 'CNY', null],
    [1, 'toString', 'EUR', null],
  ])('%s %s into %s', (amount, from, to, expected) => {
    expect(convert(table, amount, from, to)).toEqual(expected)
  })
})

describe('our fixed table', () => {
  // Amount × the table's own ratio, in the target's decimals: no rounded rate in between.
  it.each([
    ['1000000', 'BHD', 'IDR', '42021276595.74'],
    ['1000000', 'USD', 'KRW', '1350000000'],
    ['12.5', 'CNY', 'JPY', '266'],
    ['100', 'USD', 'INR', '8330.00'],
    ['1', 'USD', 'KWD', '0.307'],
    ['1000000000000000', 'USD', 'CNY', '7100000000000000.00'],
  ])('converts %s %s into %s as %s', (amount, from, to, result) => {
    expect(convert(BUILT_IN_RATES, amount, from, to)!.result).toBe(result)
  })

  it('holds a rate for every currency the converter offers', () => {
    const offered = Object.keys(buildCurrencyLists(countryData))
    // The exact count keeps the next check from passing on an empty or shortened list; it has to
    // change when the converter offers other currencies.
    expect(offered).toHaveLength(138)
    expect(offered.filter((code) => convert(BUILT_IN_RATES, 1, 'CNY', code) === null)).toEqual([])
  })

  // A pegged currency stands at its peg to the currency it follows.
  it.each([
    ['HKD', 'USD', 7.8], ['BTN', 'INR', 1], ['NPR', 'INR', 1.6], ['NAD', 'ZAR', 1], ['LSL', 'ZAR', 1], ['SZL', 'ZAR', 1],
    ['BGN', 'EUR', 1.95583], ['BAM', 'EUR', 1.95583], ['HRK', 'EUR', 7.5345], ['XOF', 'EUR', 655.957], ['XAF', 'EUR', 655.957],
    ['XPF', 'EUR', 119.33], ['GIP', 'GBP', 1], ['BND', 'SGD', 1], ['MOP', 'HKD', 1.03], ['SAR', 'USD', 3.75], ['AED', 'USD', 3.6725],
    ['BSD', 'USD', 1], ['BMD', 'USD', 1], ['PAB', 'USD', 1], ['BBD', 'USD', 2], ['XCD', 'USD', 2.7], ['JOD', 'USD', 0.709],
  ])('gives %s per %s about %d', (code, anchor, peg) => {
    // One decimal of closeness lets the ratio stray by less than 0.05 from 1, so about five
    // percent: HKD at 7.82 against a peg of 7.8 gives 1.003 and passes.
    expect(convert(BUILT_IN_RATES, 1, anchor, code)!.rate / peg).toBeCloseTo(1, 1)
  })
})
