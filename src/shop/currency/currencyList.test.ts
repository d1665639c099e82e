/*
 * Checks how the country table is folded into one record per currency code, and how a record is
 * labelled. The real table pins the size, the first codes and the defaults, while a small made-up
 * table shows the ordering and replacement rules.
 */
import { describe, expect, it } from 'vitest'
import { countryData } from '@/tables/countryData'
import type { CountryRecord } from '@/tables/types'
import { buildCurrencyLists, currencyLabel, DEFAULT_FROM, DEFAULT_TO } from './currencyList'

const entry = (currency: string, name = currency) => ({ name, enName: `${name} en`, currency, symbol: '' })

describe('the currency list', () => {
  it('holds 138 codes of the country table, beginning with USD, RUB, EGP, ZAR and EUR', () => {
    // The length and the first five codes depend on countryData, so editing that table can change
    // them.
    const codes = Object.keys(buildCurrencyLists(countryData))
    expect(codes).toHaveLength(138)
    expect(codes.slice(0, 5)).toEqual(['USD', 'RUB', 'EGP', 'ZAR', 'EUR'])
  })

  it('walks the dialling codes in number order and keeps a code in its first place with its last record', () => {
    const table: Record<string, CountryRecord> = {
      44: { code: 44, name: 'b', enName: 'b', currencys: [entry('GBP'), entry('EUR', 'first')] },
      7: { code: 7, name: 'a', enName: 'a', currencys: [entry('RUB')] },
      1000: { code: 1000, name: 'c', enName: 'c' },
      300: { code: 300, name: 'd', enName: 'd', currencys: [entry('EUR', 'last')] },
    }
    // The walk goes 7, 44, 300, 1000. RUB comes first, then GBP and EUR from 44; 300 replaces
    // EUR's record, but assigning to an existing key keeps its place. 1000 has no currencys and
    // adds nothing.
    const lists = buildCurrencyLists(table)
    expect(Object.keys(lists)).toEqual(['RUB', 'GBP', 'EUR'])
    expect(lists.EUR?.name).toBe('last')
  })

  it('holds the defaults as the table does', () => {
    const lists = buildCurrencyLists(countryData)
    expect(lists.CNY).toMatchObject({ currency: 'CNY', name: DEFAULT_FROM.name })
    expect(lists.USD).toMatchObject({ currency: 'USD' })
    expect(DEFAULT_TO.currency).toBe('USD')
  })

  it.each([
    ['cn', DEFAULT_FROM, '人民币 (CNY)'],
    ['en', DEFAULT_FROM, 'Chinese Renminbi (CNY)'],
    ['es', DEFAULT_TO, 'U.S.Dollar (USD)'],
    ['cn', DEFAULT_TO, '美元 (USD)'],
  ])('labels in %s', (lang, record, label) => {
    // Any language other than 'cn' takes enName, which is why 'es' shows the English name.
    expect(currencyLabel(record, lang)).toBe(label)
  })
})
