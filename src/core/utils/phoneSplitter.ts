/**
 * Splits a phone number as found on the web ("+44 (0)20 …", "(212) 555-…", "0044…", with
 * trailing words) into the dialling code and national number that contact records store.
 * Two readings are weighed against each other: an international one (the digits start
 * with a country's dialling code) and a local one (they start with a known area code).
 */

export interface CountryEntry {
  code: number
  name: string
  enName: string
}

export interface CityEntry {
  /** Dialling code of the city's country; a city without one names no country. */
  code?: number
  name?: string
  enName?: string
}

export interface PhoneTables {
  /** Countries keyed by dialling code, keys in ascending order. */
  countryData: Record<string, CountryEntry>
  /** Cities keyed by area-code digits. */
  cityData: Record<string, CityEntry>
}

export interface PhoneHint {
  address?: string
  country?: string
}

export interface SplitPhone {
  number: string
  /** The table's code; the digit text itself when written "+code " or "+code-"; 1 when nothing was found. */
  code: number | string
}

export type PhoneSplitter = (phone?: string | number | null, hint?: PhoneHint) => SplitPhone

interface Reading {
  weight: number
  code: number | string | undefined
  number: string
}

const PREFIX_LENGTHS = [4, 3, 2, 1]
// Code and number together longer than this are unlikely to be one real number.
const MAX_PLAUSIBLE_LENGTH = 12
const DEFAULT_CODE = 1

/** Every non-digit removed, then one leading trunk zero ("0044…" keeps "044…"). */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').replace(/^0/, '')
}

function hasCode(reading: Reading): boolean {
  return reading.code !== undefined && reading.code !== ''
}

function joined(reading: Reading): string {
  return `${reading.code}${reading.number}`
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function createPhoneSplitter(tables: PhoneTables): PhoneSplitter {
  const { countryData, cityData } = tables
  const countriesByCode = Object.values(countryData).sort((a, b) => a.code - b.code)
  const country = (key: string) => (Object.hasOwn(countryData, key) ? countryData[key] : undefined)
  const city = (key: string) => (Object.hasOwn(cityData, key) ? cityData[key] : undefined)

  // An empty name would be contained in every text, so it never counts as a match.
  const names = (text: string, entry: CountryEntry) =>
    [entry.enName, entry.name].some((name) => typeof name === 'string' && name !== '' && (name.includes(text) || text.includes(name)))

  /** The code of the country the text names: only `entry` when given, else the first in code order. */
  function codeByName(text: string, entry?: CountryEntry): number | undefined {
    if (!text) return undefined
    if (entry) return names(text, entry) ? entry.code : undefined
    return countriesByCode.find((candidate) => names(text, candidate))?.code
  }

  function readPieces(reading: Reading, pieces: string[]): void {
    reading.code = phoneDigits(pieces[0])
    reading.number = phoneDigits(pieces.slice(1).join(''))
  }

  function internationalPass(text: string, reading: Reading, hint: PhoneHint): void {
    const digits = text.replace(/\D/g, '').replace(/^0+/, '')
    for (const length of PREFIX_LENGTHS) {
      const entry = country(digits.slice(0, length))
      if (!entry) continue
      reading.weight += 1
      reading.code = entry.code
      if (codeByName(textOf(hint.address), entry) !== undefined) reading.weight += 1
      if (codeByName(textOf(hint.country), entry) !== undefined) reading.weight += 1
      reading.number = digits.slice(String(entry.code).length)
      return
    }
  }

  function areaPass(text: string, reading: Reading, hint: PhoneHint): void {
    const digits = phoneDigits(text)
    for (const length of PREFIX_LENGTHS) {
      const entry = city(digits.slice(0, length))
      if (!entry) continue
      reading.weight += 1
      reading.code = entry.code
      const home = entry.code === undefined ? undefined : country(String(entry.code))
      for (const named of [textOf(hint.address), textOf(hint.country)]) {
        const code = codeByName(named, home)
        if (code === undefined) continue
        reading.weight += 1
        if (!home) reading.code = code
      }
      reading.number = digits
      return
    }
  }

  return function splitPhoneNumber(phone, hint) {
    const text = phone === undefined || phone === null ? '' : String(phone)
    const clue: PhoneHint = hint ?? {}
    let whole = text
    const intl: Reading = { weight: 0, code: undefined, number: '' }
    const area: Reading = { weight: 0, code: undefined, number: '' }

    if (text.startsWith('+')) intl.weight += 1
    if (text.startsWith('(')) area.weight += 1

    if (/^\+\d*\s/.test(text)) {
      const hotline = text.indexOf('Hotline')
      whole = hotline >= 0 ? text.slice(0, hotline) : text
      readPieces(intl, whole.replace(/\u00a0/g, ' ').split(' '))
    } else if (/^\+\d*-/.test(text)) {
      readPieces(intl, text.split('-'))
    } else if (text.startsWith('+') || !text.startsWith('(')) {
      internationalPass(text, intl, clue)
      areaPass(text, area, clue)
    } else {
      const close = text.indexOf(')')
      const entry = close > 0 ? city(text.slice(1, close)) : undefined
      if (entry) {
        area.code = entry.code
        area.number = text
      }
    }

    let chosen = hasCode(area) ? area : intl
    for (const reading of [intl, area]) {
      if (hasCode(reading) && reading.number && joined(reading).length <= MAX_PLAUSIBLE_LENGTH) reading.weight += 1
    }
    if (hasCode(intl) && hasCode(area)) {
      const intlWins =
        intl.weight > area.weight || (intl.weight === area.weight && joined(intl).length < joined(area).length)
      chosen = intlWins ? intl : area
    }

    if (hasCode(chosen)) return { number: phoneDigits(chosen.number), code: chosen.code as number | string }

    let code: number = DEFAULT_CODE
    if (hint) {
      code = codeByName(textOf(hint.country)) ?? code
      code = codeByName(textOf(hint.address)) ?? code
    }
    return { number: phoneDigits(whole), code }
  }
}
