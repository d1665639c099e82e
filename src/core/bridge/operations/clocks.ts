import type { OpResult } from './result'

export interface ClockOperations {
  'WORLDCLOCK-IPC': {
    /** The chosen world clocks, in the order they were added. */
    getCountryTimes: { body: Record<string, never>; reply: OpResult<CountryTime[]> }
    /** Adds a clock at the end of the list. */
    addCountryTime: { body: { country: CountryTime }; reply: OpResult }
    /** Removes the first clock of that country code and raw offset; the value is how many went (0 or 1). */
    removeCountryTime: { body: { iso: string; offsetMin: number }; reply: OpResult<number> }
  }
}

/** One world clock as the host keeps it. */
export interface CountryTime {
  /** Dialling code of the country (its key in the country table). */
  code: number
  /** ISO 3166 two-letter code of the zone's country. */
  isoCode: string
  /** Zone name in the time-zone database. */
  timeZone: string
  /** Raw offset from UTC in minutes, without daylight saving. */
  offsetMin: number
  /** The zone's display text. */
  rawFormat: string
}
