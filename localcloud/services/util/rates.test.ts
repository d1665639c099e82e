import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { BUILT_IN_RATES, convert, parseRateTable, rateTableOf } from './rates.ts'

const dir = mkdtempSync(join(tmpdir(), 'qm-rates-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('a rates file', () => {
  it.each([
    ['a table', '{"time":"2027-01-02 08:00:00","rates":{"EUR":1,"USD":1.1}}', { time: '2027-01-02 08:00:00', rates: { EUR: 1, USD: 1.1 } }],
  ])('reads %s', (_name, text, table) => {
    expect(parseRateTable(text)).toEqual(table)
  })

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
    expect(rateTableOf(join(dir, 'rates.json'), '/nowhere')).toEqual({ time: 'T1', rates: { USD: 1, CNY: 7 } })
  })

  it.each([[''], ['  ']])('gives our own table for the setting %j', (setting) => {
    expect(rateTableOf(setting, dir)).toBe(BUILT_IN_RATES)
  })

  it('stops the start with the file named when it is missing or wrong', () => {
    writeFileSync(join(dir, 'bad.json'), '{"time":"T","rates":{"US":1}}')
    expect(() => rateTableOf('missing.json', dir)).toThrow(`The rates file ${join(dir, 'missing.json')} cannot be read`)
    expect(() => rateTableOf('bad.json', dir)).toThrow(`The rates file ${join(dir, 'bad.json')} is not a rate table: "US" is not a currency code of three capital letters`)
  })
})

describe('converting', () => {
  const table = { time: 't', rates: { EUR: 1, USD: 1.1, JPY: 160 } }
  it.each([
    [10, 'EUR', 'USD', { result: 11, rate: 1.1 }],
    [11, 'USD', 'EUR', { result: 10, rate: 0.909091 }],
    [1, 'USD', 'JPY', { result: 145.455, rate: 145.455 }],
    [3, 'JPY', 'JPY', { result: 3, rate: 1 }],
    [1, 'EUR', 'CNY', null],
    [1, 'toString', 'EUR', null],
  ])('%d %s into %s', (amount, from, to, expected) => {
    expect(convert(table, amount, from, to)).toEqual(expected)
  })
})
