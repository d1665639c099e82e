/*
 * Checks the tool bar's clock texts and the rules for adding a clock. The texts are tested with
 * fixed UTC instants, so the results do not depend on when or where the tests run. The add tests
 * use a small country table together with a real New York zone from the zone table, and follow the
 * order in which checkAdd refuses a choice.
 */
import { describe, expect, it } from 'vitest'
import type { CountryTime } from '@/core/bridge/operations'
import type { CountryRecord } from '@/tables/types'
import { checkAdd, clockTime, countryName, countryOptions, msToNextMinute, offsetText } from './worldClock'
import { zonesOfCountry } from './timeZones'

/**
 * Code 999 has no iso and stops at the support check; 998 has one and so gets as far as the zone
 * check.
 */
const countries: Record<string, CountryRecord> = {
  1: { code: 1, name: '美国', enName: 'United States of America', iso: 'US' },
  86: { code: 86, name: '中国', enName: 'China', iso: 'CN' },
  91: { code: 91, name: '印度', enName: 'India', iso: 'IN' },
  999: { code: 999, name: '无', enName: 'Nowhere' },
  998: { code: 998, name: '无区', enName: 'No zones', iso: 'QQ' },
}
/**
 * The zone name serves as rawFormat because checkAdd compares only timeZone and offsetMin.
 */
const clock = (timeZone: string, offsetMin: number, isoCode = 'US'): CountryTime => ({ code: 1, isoCode, timeZone, offsetMin, rawFormat: timeZone })

describe('clock texts', () => {
  it.each([[480, '+8'], [0, '0'], [-300, '-5'], [330, '+5.5'], [345, '+5.75'], [-570, '-9.5']])('offset %i shows %s', (min, text) => {
    expect(offsetText(min)).toBe(text)
  })

  it('shows the zone time with daylight saving, formatted to the minute', () => {
    // Months count from 0, so 6 is July. New York is then at UTC-4: 12:30:45 becomes 08:30, with
    // the seconds dropped.
    const summer = Date.UTC(2024, 6, 1, 12, 30, 45)
    expect(clockTime('America/New_York', summer)).toBe('2024-07-01 08:30')
    expect(clockTime('Asia/Kolkata', summer)).toBe('2024-07-01 18:00')
    // In January New York is at UTC-5, so the same 12:30 reads 07:30.
    expect(clockTime('America/New_York', Date.UTC(2024, 0, 1, 12, 30))).toBe('2024-01-01 07:30')
    expect(clockTime('Not/AZone', summer)).toBe('')
  })

  it('names the country in the interface language, and nothing for an unknown code', () => {
    expect(countryName(countries, 1, 'en')).toBe('United States of America')
    expect(countryName(countries, 1, 'cn')).toBe('美国')
    expect(countryName(countries, 7, 'cn')).toBe('')
    // The order follows the codes 1, 86, 91, 998, 999, not the labels.
    expect(countryOptions(countries, 'cn').map((o) => o.label)).toEqual(['美国', '中国', '印度', '无区', '无'])
    expect(countryOptions(countries, 'en')[0]).toEqual({ value: 1, label: 'United States of America' })
  })

  it('waits until second 0 of the next minute', () => {
    expect(msToNextMinute(Date.UTC(2024, 0, 1, 0, 0, 59, 500))).toBe(500)
    // On an exact minute the remainder is 0, so the wait is a full 60000 ms and never 0.
    expect(msToNextMinute(Date.UTC(2024, 0, 1, 0, 1, 0, 0))).toBe(60000)
  })
})

describe('adding a clock', () => {
  const [ny] = zonesOfCountry('US').filter((z) => z.timeZone === 'America/New_York')
  const five = ['A/1', 'A/2', 'A/3', 'A/4', 'A/5'].map((z) => clock(z, 60))

  it.each([
    ['no country', { code: null, zone: ny }, [], 'dashboard.selectCoutry'],
    ['a code not in the table', { code: 7, zone: ny }, [], 'dashboard.selectCoutry'],
    ['no country even with five clocks', { code: undefined, zone: ny }, five, 'dashboard.selectCoutry'],
    ['a country without iso', { code: 999, zone: ny }, [], 'dashboard.notSupport'],
    ['no zone', { code: 998, zone: null }, [], 'dashboard.coutryTime'],
    ['five clocks, even a duplicate', { code: 1, zone: ny }, [...five.slice(0, 4), clock('America/New_York', ny!.offsetMin)], 'dashboard.notMoreThree'],
    ['the same zone and offset', { code: 1, zone: ny }, [clock('America/New_York', ny!.offsetMin)], 'dashboard.existsTip'],
  ] as const)('refuses %s', (_name, choice, clocks, refusal) => {
    // The first failing check decides: five clocks without a country still ask for the country,
    // and a duplicate among five clocks reports the limit.
    expect(checkAdd(choice, countries, clocks)).toEqual({ ok: false, refusal })
  })

  it('builds the record from the country and the zone; two zones of one offset may both be added', () => {
    // Detroit shares New York's offset but not its name, and a duplicate needs both to match.
    const result = checkAdd({ code: 1, zone: ny }, countries, [clock('America/Detroit', ny!.offsetMin)])
    expect(result).toEqual({ ok: true, clock: { code: 1, isoCode: 'US', timeZone: 'America/New_York', offsetMin: -300, rawFormat: ny!.rawFormat } })
  })
})
