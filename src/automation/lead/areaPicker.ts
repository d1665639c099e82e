/** One country of the area look-up, as the social-media data service gives it. */
export interface AreaEntry {
  name: string
  /** The dialling code: it names the country in every picker. */
  phone_number_area_code: string
  iso_code?: string
  city_names?: string[]
}

/** A choice of a country list: labelled by name, valued by dialling code. */
export interface CountryChoice { name: string; value: string; iso_code: string }

/** At most this many countries are chosen at once. */
export const MAX_COUNTRIES = 3

const isEntry = (e: unknown): e is AreaEntry =>
  typeof e === 'object' && e !== null && typeof (e as AreaEntry).name === 'string'
  && ['string', 'number'].includes(typeof (e as AreaEntry).phone_number_area_code)

/** The area entries of a look-up result (the list itself or a record with `data`), or null when it carries none. */
export function areaEntries(result: unknown): AreaEntry[] | null {
  const list = Array.isArray(result) ? result : (result as { data?: unknown } | null)?.data
  if (!Array.isArray(list)) return null
  return list.filter(isEntry).map((e) => ({
    ...e, phone_number_area_code: String(e.phone_number_area_code), city_names: Array.isArray(e.city_names) ? e.city_names.map(String) : [],
  }))
}

export const countryChoices = (entries: AreaEntry[]): CountryChoice[] =>
  entries.map((e) => ({ name: e.name, value: e.phone_number_area_code, iso_code: e.iso_code ?? '' }))

const entryOf = (entries: AreaEntry[], code: string) => entries.find((e) => e.phone_number_area_code === code)

/** The ISO code of a chosen country: that of the first entry with its dialling code. */
export const isoCodeOf = (entries: AreaEntry[], code: string): string => entryOf(entries, code)?.iso_code ?? ''

/**
 * A country change: the cities offered are those of the country chosen last. A country without
 * cities (a typed text has none) empties the choice of countries.
 */
export function countryChange(entries: AreaEntry[], country: string[]): { offered: string[]; country: string[] } {
  const last = country.at(-1)
  const offered = last === undefined ? [] : entryOf(entries, last)?.city_names ?? []
  return { offered: [...offered], country: offered.length === 0 ? [] : country }
}

/** The chosen cities once the countries no longer chosen are gone: their cities go, all others stay. */
export function withoutRemovedCountries(entries: AreaEntry[], before: string[], after: string[], city: string[]): string[] {
  const gone = new Set(before.filter((c) => !after.includes(c)).flatMap((c) => entryOf(entries, c)?.city_names ?? []))
  return city.filter((c) => !gone.has(c))
}

/** Ticking select-all appends every offered city; repeats and empty names go. */
export function selectAllCities(city: string[], offered: string[]): string[] {
  return [...new Set([...city, ...offered])].filter((c) => c !== '')
}

/** Unticking select-all takes out exactly the offered cities. */
export function unselectAllCities(city: string[], offered: string[]): string[] {
  const drop = new Set(offered)
  return city.filter((c) => !drop.has(c))
}

/** A node of the Yandex area tree: a country with its cities. */
export interface AreaNode { label: string; value: string; children?: AreaNode[] }

export const yandexTree = (entries: AreaEntry[]): AreaNode[] =>
  entries.map((e) => ({ label: e.name, value: e.phone_number_area_code, children: (e.city_names ?? []).map((c) => ({ label: c, value: c })) }))

/** A Yandex picker holds the cities of one country: the country of the path chosen last. */
export function oneCountry(paths: string[][]): string[][] {
  const country = paths.at(-1)?.[0]
  return country === undefined ? [] : paths.filter((p) => p[0] === country)
}

/** The place names of chosen paths: each path's last value up to its first "+" ("Mobile+1" gives "Mobile"). */
export const areaNames = (paths: string[][]): string[] =>
  paths.map((p) => p.at(-1) ?? '').map((v) => v.split('+')[0]!).filter((v) => v !== '')

/** Whether a picker entry is offered for the typed text: its path text holds it, exactly or in upper case. */
export const pathMatches = (node: { text?: string }, typed: string): boolean => {
  const text = node.text ?? ''
  return text.includes(typed) || text.toUpperCase().includes(typed.toUpperCase())
}
