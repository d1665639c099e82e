/*
 * Checks the generated zone table as data, then the lookup by country built on it. The table is
 * read once and shared by the tests, which is possible because its entries are frozen. Whole-table
 * tests look at size, uniqueness, field formats and order, while the later ones pin known
 * countries with their offsets in minutes. A regenerated table has to pass all of them.
 */
import { describe, expect, it } from 'vitest'
import { countryData } from '@/tables/countryData'
import { getTimeZones, timeZoneSource, zonesOfCountry, type TimeZoneEntry } from './timeZones'

const zones = getTimeZones()

/** "+05:30" for 330, "-03:30" for -210. */
function offsetText(minutes: number): string {
  // The sign is taken off before dividing: -210 becomes 210, giving 3 hours and 30 minutes,
  // "-03:30". Flooring -3.5 directly would give -4.
  const abs = Math.abs(minutes)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
}

describe('time-zone table', () => {
  it('comes from an openly licensed package and covers the world', () => {
    expect(timeZoneSource).toMatch(/^countries-and-timezones \d+\.\d+\.\d+ \(MIT\)$/)
    expect(zones.length).toBeGreaterThanOrEqual(400)
    expect(new Set(zones.map((z) => z.isoCode)).size).toBeGreaterThanOrEqual(240)
    // Uniqueness is asked of the pair, so one zone may stand under several countries.
    expect(new Set(zones.map((z) => `${z.isoCode} ${z.timeZone}`)).size).toBe(zones.length)
  })

  it('gives every entry typed fields, a zone the runtime accepts and a display text that agrees', () => {
    // Faults are collected rather than asserted one by one, so a failing run names every bad
    // entry.
    const faults: string[] = []
    for (const zone of zones) {
      const { timeZone, isoCode, offsetMin, rawFormat } = zone as TimeZoneEntry & Record<string, unknown>
      if (Object.keys(zone).sort().join() !== 'isoCode,offsetMin,rawFormat,timeZone') faults.push(`${timeZone}: fields`)
      if (typeof isoCode !== 'string' || !/^[A-Z]{2}$/.test(isoCode)) faults.push(`${timeZone}: iso ${isoCode}`)
      if (!Number.isInteger(offsetMin) || offsetMin < -12 * 60 || offsetMin > 14 * 60) faults.push(`${timeZone}: offset`)
      if (rawFormat !== `(UTC${offsetText(offsetMin)}) ${timeZone}`) faults.push(`${timeZone}: text ${rawFormat}`)
      try {
        // The constructor throws a RangeError for a zone the runtime does not know.
        new Intl.DateTimeFormat('en', { timeZone })
      } catch {
        faults.push(`${timeZone}: unknown to Intl`)
      }
    }
    expect(faults).toEqual([])
  })

  it('keeps countries in ISO order, so each country lists its zones in one run', () => {
    const codes = zones.map((z) => z.isoCode)
    // The copy matters: sort works in place, and sorting `codes` itself would compare the array
    // with itself.
    expect(codes).toEqual([...codes].sort())
  })

  it('has zones for every country of the country table with an ISO code, except the dissolved AN', () => {
    const missing = Object.values(countryData)
      .map((c) => c.iso)
      .filter((iso): iso is string => typeof iso === 'string' && iso !== '' && zonesOfCountry(iso).length === 0)
    expect(missing).toEqual(['AN'])
  })

  it.each([
    ['CN', [['Asia/Shanghai', 480], ['Asia/Urumqi', 360]]],
    ['IN', [['Asia/Kolkata', 330]]],
    ['NP', [['Asia/Kathmandu', 345]]],
    ['GB', [['Europe/London', 0]]],
  ])('lists the zones of %s with their standard offsets', (iso, expected) => {
    expect(zonesOfCountry(iso).map((z) => [z.timeZone, z.offsetMin])).toEqual(expected)
  })

  it('keeps daylight saving out of the raw offset', () => {
    const la = zonesOfCountry('US').find((z) => z.timeZone === 'America/Los_Angeles')
    // Los Angeles stays at -480 (UTC-8) although its summer time is -420.
    expect(la?.offsetMin).toBe(-480)
    expect(zonesOfCountry('AU').find((z) => z.timeZone === 'Australia/Adelaide')?.offsetMin).toBe(570)
  })

  it.each([[''], [null], [undefined], ['HM'], ['ZZ']])('has no zones for %j', (iso) => {
    expect(zonesOfCountry(iso)).toEqual([])
  })

  it('cannot be changed by a caller', () => {
    // Freezing is shallow, so the array and an entry are checked separately.
    expect(Object.isFrozen(zones)).toBe(true)
    expect(Object.isFrozen(zones[0])).toBe(true)
  })
})
