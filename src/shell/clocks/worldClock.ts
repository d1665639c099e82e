/**
 * The world clocks' rules: the offset and time texts of the tool bar, the country list of the
 * dialog and the checks of its add button. Times come from dayjs's time zones, so daylight
 * saving is included in the time while the offset shown stays the zone's standard one.
 */
import dayjs from 'dayjs'
import timezone from 'dayjs/plugin/timezone'
import utc from 'dayjs/plugin/utc'
import type { CountryTime } from '@/core/bridge/operations'
import type { CountryRecord } from '@/tables/types'
import type { TimeZoneEntry } from './timeZones'

dayjs.extend(utc)
dayjs.extend(timezone)

export const MAX_CLOCKS = 5
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm'

/** The raw offset in hours as a plain decimal: 480 → "+8", 0 → "0", -300 → "-5", 345 → "+5.75". */
export function offsetText(offsetMin: number): string {
  const hours = offsetMin / 60
  return hours > 0 ? `+${String(hours)}` : String(hours === 0 ? 0 : hours)
}

/** The wall-clock time in the zone now; empty for a zone the browser does not know. */
export function clockTime(timeZone: string, now: number | Date): string {
  try {
    return dayjs(now).tz(timeZone).format(TIME_FORMAT)
  } catch {
    return ''
  }
}

export function countryName(countries: Readonly<Record<string, CountryRecord>>, code: number, lang: string): string {
  const entry = countries[String(code)]
  if (!entry) return ''
  return lang === 'en' ? entry.enName : entry.name
}

/** One country per entry, in ascending dialling code, labelled in the interface language. */
export function countryOptions(countries: Readonly<Record<string, CountryRecord>>, lang: string): { value: number; label: string }[] {
  return Object.values(countries)
    .map((c) => ({ value: c.code, label: lang === 'cn' ? c.name : c.enName }))
    .sort((a, b) => a.value - b.value)
}

export type AddRefusal = 'dashboard.selectCoutry' | 'dashboard.notSupport' | 'dashboard.coutryTime' | 'dashboard.notMoreThree' | 'dashboard.existsTip'

export interface AddChoice {
  code: number | null | undefined
  zone: TimeZoneEntry | null | undefined
}

/** The new clock, or the text key of the first check that fails. */
export function checkAdd(
  choice: AddChoice, countries: Readonly<Record<string, CountryRecord>>, clocks: readonly CountryTime[],
): { ok: true; clock: CountryTime } | { ok: false; refusal: AddRefusal } {
  const country = choice.code === null || choice.code === undefined ? undefined : countries[String(choice.code)]
  if (!country) return { ok: false, refusal: 'dashboard.selectCoutry' }
  if (!country.iso) return { ok: false, refusal: 'dashboard.notSupport' }
  const zone = choice.zone
  if (!zone) return { ok: false, refusal: 'dashboard.coutryTime' }
  if (clocks.length >= MAX_CLOCKS) return { ok: false, refusal: 'dashboard.notMoreThree' }
  if (clocks.some((c) => c.timeZone === zone.timeZone && c.offsetMin === zone.offsetMin)) return { ok: false, refusal: 'dashboard.existsTip' }
  return {
    ok: true,
    clock: { code: country.code, isoCode: zone.isoCode, timeZone: zone.timeZone, offsetMin: zone.offsetMin, rawFormat: zone.rawFormat },
  }
}

/** Milliseconds from `now` to second 0 of the next minute. */
export function msToNextMinute(now: number): number {
  return 60000 - (now % 60000)
}
