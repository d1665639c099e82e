/**
 * The time-zone table of the world clocks: every zone of each country with its raw offset.
 * The browser knows the zones but not their countries, so the table is generated once
 * (scripts/tables/timeZones.ts) and kept as data.
 */
import table from './data/timeZones.json'

export interface TimeZoneEntry {
  /** Name in the time-zone database, such as "Asia/Shanghai". */
  timeZone: string
  /** ISO 3166 two-letter code of the country the entry belongs to. */
  isoCode: string
  /** Standard offset from UTC in minutes, without daylight saving. */
  offsetMin: number
  /** What the zone list shows, such as "(UTC+08:00) Asia/Shanghai". */
  rawFormat: string
}

/** The package and licence the table was generated from. */
export const timeZoneSource: string = table.source

const zones: readonly TimeZoneEntry[] = Object.freeze(
  (table.zones as TimeZoneEntry[]).map((zone) => Object.freeze({ ...zone })),
)

/** Every entry, countries in ISO order, each country's zones in database order. */
export function getTimeZones(): readonly TimeZoneEntry[] {
  return zones
}

/** The zones of one country in database order; none for an unknown or empty code. */
export function zonesOfCountry(isoCode: string | null | undefined): TimeZoneEntry[] {
  if (!isoCode) return []
  return zones.filter((zone) => zone.isoCode === isoCode)
}
