/*
 * Checks the two dialling tables: countries keyed by calling code, and areas keyed by area code.
 * The stored rows are compared with the source lists under scripts, and the ISO 4217 numbers with
 * the currency-codes library. An area record refers to its country by a numeric code, which has to
 * be turned into text to find the country record. Many expectations pin spellings and pairings
 * exactly as stored, so a change to the data must be matched here.
 */
import { describe, expect, it } from 'vitest'
import cc from 'currency-codes'
import { cityData, countryData } from './countryData'
import { COUNTRY_ROWS, CURRENCY_NAMES, AREA_CODES, CANADIAN_AREA_CODES } from '../../scripts/tables/sources/countryRows'
import type { CurrencyEntry } from './types'

const records = Object.values(countryData)
const keys = Object.keys(countryData)

describe('countryData', () => {
  it('holds the 195 stored rows in ascending code order, names kept exactly', () => {
    expect(keys).toHaveLength(195)
    // JavaScript lists whole-number keys in ascending order, however the table was written.
    // COUNTRY_ROWS therefore has to be in ascending code order for the comparison that follows.
    expect(keys.map(Number)).toEqual([...keys.map(Number)].sort((a, b) => a - b))
    expect(records.map((r) => [r.code, r.name, r.enName, r.currencys?.[0].currency ?? null])).toEqual(COUNTRY_ROWS)
    for (const [key, r] of Object.entries(countryData)) {
      expect(String(r.code)).toBe(key)
      expect(key).toMatch(/^[1-9]\d{0,3}$/)
      // An optional field must be absent, not present with the value undefined, since Object.keys
      // would still list it. The order of the fields is checked too.
      expect(Object.keys(r)).toEqual(['code', 'name', 'enName', ...(r.iso ? ['iso'] : []), ...(r.currencys ? ['currencys'] : [])])
    }
  })

  it('has an iso code in 185 records and a currency in 182', () => {
    expect(records.filter((r) => r.iso)).toHaveLength(185)
    expect(records.filter((r) => r.currencys)).toHaveLength(182)
    // These ten explain 195 - 10 = 185. The three on the next line explain 185 - 3 = 182, so a
    // record without an iso code has no currency either.
    expect(records.filter((r) => !r.iso).map((r) => r.code)).toEqual([247, 327, 331, 355, 594, 596, 684, 1264, 1890, 1907])
    expect(records.filter((r) => r.iso && !r.currencys).map((r) => r.code)).toEqual([58, 239, 599])
    for (const r of records) if (r.iso) expect(r.iso).toMatch(/^[A-Z]{2}$/)
    for (const r of records) if (r.currencys) expect(r.currencys).toHaveLength(1)
  })

  it.each([
    ['44', 'GB'], ['82', 'KR'], ['850', 'KP'], ['95', 'MM'], ['855', 'KH'], ['268', 'SZ'], ['225', 'CI'],
    ['242', 'CG'], ['685', 'WS'], ['1670', 'MP'], ['852', 'HK'], ['853', 'MO'], ['886', 'TW'], ['503', 'SV'],
    ['252', 'SO'], ['243', 'CD'], ['381', 'RS'], ['599', 'AN'], ['1809', 'DO'], ['1', 'US'], ['86', 'CN'],
    ['1242', 'BS'], ['1876', 'JM'], ['262', 'RE'], ['7', 'RU'], ['1758', 'LC'], ['1784', 'VC'],
  ])('record %s has iso %s', (key, iso) => {
    expect(countryData[key].iso).toBe(iso)
  })

  it('keeps the odd rows as they stand', () => {
    expect(countryData['44'].enName).toBe('United Kiongdom')
    expect(countryData['1809']).toMatchObject({ name: '特立尼达和多巴哥', enName: 'Trinidad and Tobago', iso: 'DO' })
    expect(countryData['1809'].currencys?.[0].currency).toBe('DOP')
    expect(countryData['327'].name).toBe('哈萨克斯坦')
    expect(countryData['331'].enName).toBe('Kyrgyzstan')
  })

  it.each([['1', '美国'], ['1242', '巴哈马'], ['86', '中国']])('looks up %s by its text', (key, name) => {
    expect(countryData[key].name).toBe(name)
  })

  // The lookup takes the bare code as text. A plus sign or a leading zero has to be removed before
  // it, or nothing is found.
  it.each(['12', '124', '086', '+86'])('has no record under %s', (key) => {
    expect(countryData[key]).toBeUndefined()
  })

  it('has 138 distinct currency entries, identical per code, in first-occurrence order', () => {
    // A Map keeps the order of insertion, so its values come out in the order in which the
    // currencies first occur. Later records with the same code are compared with the first one
    // held.
    const byCode = new Map<string, CurrencyEntry>()
    for (const r of records) {
      const entry = r.currencys?.[0]
      if (!entry) continue
      const held = byCode.get(entry.currency)
      if (held) expect(entry).toEqual(held)
      else byCode.set(entry.currency, entry)
    }
    expect(byCode.size).toBe(138)
    expect([...byCode.values()].map((e) => [e.currency, e.name, e.enName])).toEqual(CURRENCY_NAMES)
    expect([...byCode.keys()].indexOf('EUR')).toBe(4)
    expect(records.filter((r) => r.currencys?.[0].currency === 'EUR')).toHaveLength(23)
    // Two currencies share one name, so a name cannot serve as a key; the code can.
    expect(byCode.get('XOF')!.name).toBe(byCode.get('XAF')!.name)
  })

  it('gives every entry but BYN its ISO 4217 number, fields in order', () => {
    for (const r of records) {
      const e = r.currencys?.[0]
      if (!e) continue
      // BYN must lack the number field altogether, and the other entries must have it last.
      expect(Object.keys(e)).toEqual(['name', 'enName', 'currency', 'symbol', ...(e.currency === 'BYN' ? [] : ['number'])])
      expect(e.symbol).not.toBe('')
      if (e.currency !== 'BYN') {
        expect(e.number).toMatch(/^\d{3}$/)
        expect(e.number).toBe(cc.code(e.currency)?.number)
      }
    }
    const number = (code: string) => records.find((r) => r.currencys?.[0].currency === code)?.currencys?.[0].number
    // The numbers are text so that leading zeros survive: ARS is 032, not 32.
    expect([number('ARS'), number('AUD'), number('USD'), number('HRK'), number('SLL'), number('ZWL')]).toEqual(['032', '036', '840', '191', '694', '932'])
  })

  // Some currencies carry a prefix that tells them from others with the same sign, such as MX$ and
  // HK$. Others, such as CHF, repeat their code as the symbol.
  it.each([['USD', '$'], ['EUR', '€'], ['GBP', '£'], ['JPY', '¥'], ['KRW', '₩'], ['NGN', '₦'], ['MXN', 'MX$'], ['CNY', 'CN¥'], ['HKD', 'HK$'], ['RUB', 'RUB'], ['CHF', 'CHF'], ['EGP', 'EGP']])(
    '%s shows the symbol %s',
    (code, symbol) => {
      expect(records.find((r) => r.currencys?.[0].currency === code)?.currencys?.[0].symbol).toBe(symbol)
    },
  )
})

describe('cityData', () => {
  const cityKeys = Object.keys(cityData)

  it('holds 426 area codes split by length as stored', () => {
    expect(cityKeys).toHaveLength(426)
    const byLength = [1, 2, 3, 4].map((n) => cityKeys.filter((k) => k.length === n).length)
    // The parts add up to the whole: 8 + 30 + 344 + 44 = 426.
    expect(byLength).toEqual([8, 30, 344, 44])
    for (const k of cityKeys) expect(k).toMatch(/^[1-9]\d{0,3}$/)
  })

  it.each([[1, 311], [44, 43], [91, 36], [66, 17], [81, 12], [60, 7]])('has the keys of code %i (%i)', (code, count) => {
    const mine = cityKeys.filter((k) => cityData[k].code === code)
    expect(mine).toHaveLength(count)
    // The source list is copied before sorting because sort works in place and the list is shared
    // by the whole run.
    expect(mine.sort()).toEqual([...AREA_CODES[code]].sort())
  })

  it('points every record at a country and names it', () => {
    for (const [key, r] of Object.entries(cityData)) {
      const country = countryData[String(r.code)]
      expect(country, key).toBeDefined()
      expect(Object.keys(r)).toEqual(['code', 'name', 'enName'])
      // Canadian areas also have code 1, so they carry usa here as well; the Chinese name is what
      // tells them apart.
      expect(r.enName).toBe(r.code === 1 ? 'usa' : country.enName)
      // The record under 4 holds just the country's name, with no dash and no place, so the prefix
      // rule does not apply to it.
      if (key === '4') continue
      // Code 1 covers two countries, and the list of Canadian area codes decides between them: 204
      // must start with 加拿大- and 212 with 美国-. Elsewhere the country table's own name is the
      // prefix, as in 英国-利兹 for 113.
      const prefix = r.code === 1 ? (CANADIAN_AREA_CODES.includes(key) ? '加拿大-' : '美国-') : `${country.name}-`
      expect(r.name.startsWith(prefix), `${key} ${r.name}`).toBe(true)
      expect(r.name.length).toBeGreaterThan(prefix.length)
    }
  })

  it.each([
    ['671', '美国-关岛'], ['787', '美国-波多黎各'], ['939', '美国-波多黎各'], ['808', '美国-夏威夷'], ['907', '美国-阿拉斯加'],
    ['555', '美国-目录服务'], ['900', '美国-Excess'], ['800', '美国-免费电话'], ['888', '美国-免费电话'], ['4', '马来西亚'],
    ['212', '美国-纽约州'], ['113', '英国-利兹'], ['75', '日本-京都'],
  ])('names %s "%s"', (key, name) => {
    expect(cityData[key].name).toBe(name)
  })

  it('keeps 44 apart from the country table: a Thai area here', () => {
    // The same key means different things in the two tables. In the area table 44 belongs to
    // country 66, while in the country table it is the United Kingdom's own code.
    expect(cityData['44'].code).toBe(66)
    expect(countryData['44'].enName).toBe('United Kiongdom')
    expect(cityData['1202']).toMatchObject({ code: 44, enName: 'United Kiongdom' })
    expect(cityData['204']).toMatchObject({ code: 1, enName: 'usa' })
    expect(cityData['204'].name.startsWith('加拿大-')).toBe(true)
  })
})
