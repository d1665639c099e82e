/** The pure rules of the social-media contact search: keywords, countries and cities, the tasks and their messages. */
import type { ContactMode } from '@/core/api/socialMedia'
import type { Choice } from '@/leads/kit/public'

export interface AreaRecord {
  name: string
  phone_number_area_code: string
  phone_number_country_code?: string
  city_names: string[]
}

export interface SocialContactRow {
  [field: string]: unknown
  phone_number?: string
  email?: string
  title?: string
  description?: string
  url?: string
  to_cloud_status?: unknown
}

export interface Position {
  title: string
  name: string
}

/** How long the contact table stays masked after the mode changes. */
export const MODE_MASK_MS = 1000
export const MAX_COUNTRIES = 5

/** The area list each mode asks for. */
export const AREA_QUERY: Record<ContactMode, string> = {
  phone: '?data_type=google_search_contact_phone_numbers',
  email: '?data_type=google_search_contact_emails',
}

/** The sites after the all-channels entry; each value is the site's domain. */
export const SITE_NAMES = [
  'tiktok', 'linkedin', 'youtube', 'instagram', 'twitter', 'x', 'tumblr', 'pinterest', 'quora', 'vk', 'reddit', 'yelp', 'amazon', 'yandex',
] as const
export const siteDomain = (name: string): string => `${name}.com`
export const LINKEDIN_SITE = siteDomain('linkedin')

/** The select-all row, then the unspecified position, in front of the loaded positions. */
export const SELECT_ALL_POSITION: Position = { title: '-1', name: '-1' }
export const UNSPECIFIED_POSITION: Position = { title: '不指定', name: '' }
export const positionRows = (loaded: readonly Position[]): Position[] => [SELECT_ALL_POSITION, UNSPECIFIED_POSITION, ...loaded]

/**
 * Blank entries go, entries holding ";" or "；" are split into their non-blank pieces (spaces
 * kept unless `trimPieces`), which go to the end; duplicates go, the first staying.
 */
export function splitKeywords(entries: readonly string[], trimPieces = false): string[] {
  const kept: string[] = []
  const pieces: string[] = []
  for (const entry of entries) {
    if (entry.trim() === '') continue
    if (/[;；]/.test(entry)) pieces.push(...entry.split(/[;；]/).filter((p) => p.trim() !== '').map((p) => (trimPieces ? p.trim() : p)))
    else kept.push(entry)
  }
  return [...new Set([...kept, ...pieces])]
}

export type AreaFinder = (areas: readonly AreaRecord[], code: string) => AreaRecord | undefined
/** The area record whose dialling code is the chosen value. */
export const areaByCode: AreaFinder = (areas, code) => areas.find((a) => a.phone_number_area_code === code)

/** The shown city list: the cities of the last chosen country with an empty entry in front, or nothing. */
export function shownCities(areas: readonly AreaRecord[], countries: readonly string[], find: AreaFinder = areaByCode): string[] {
  const last = countries.at(-1)
  const cities = last === undefined ? [] : find(areas, last)?.city_names ?? []
  return cities.length === 0 ? [] : ['', ...cities]
}

/** The chosen cities that belong to one of the chosen countries. */
export function citiesOfCountries(areas: readonly AreaRecord[], countries: readonly string[], cities: readonly string[], find: AreaFinder = areaByCode): string[] {
  const known = new Set(countries.flatMap((code) => find(areas, code)?.city_names ?? []))
  return cities.filter((c) => known.has(c))
}

/** The country options: each area record's name, valued by its dialling code. */
export const countryChoices = (areas: readonly AreaRecord[]): Choice[] => areas.map((a) => ({ label: a.name, value: a.phone_number_area_code }))

/** The city options; the empty entry is the select-all row, shown as `allText`. */
export const cityChoices = (cityList: readonly string[], allText: string): Choice[] => cityList.map((city) => ({ value: city, label: city || allText }))

export interface CountryChoice {
  countries: string[]
  cities: string[]
  cityList: string[]
  allCities: boolean
}

/** What a change of the chosen countries leaves of the choice. */
export function changeCountries(areas: readonly AreaRecord[], countries: readonly string[], cities: readonly string[]): CountryChoice {
  const cityList = shownCities(areas, countries)
  if (cityList.length === 0) return { countries: [], cities: [...cities], cityList, allCities: false }
  const kept = citiesOfCountries(areas, countries, cities)
  const allCities = kept.length > 0 && kept.every((c) => cityList.includes(c))
  return { countries: [...countries], cities: kept, cityList, allCities }
}

/** Ticking the select-all box adds the shown cities; unticking removes them. */
export function tickAllCities(cities: readonly string[], cityList: readonly string[], ticked: boolean): string[] {
  const shown = cityList.filter((c) => c !== '')
  return ticked ? [...new Set([...cities, ...shown])] : cities.filter((c) => !shown.includes(c))
}

/** Whether the position select-all box is ticked for this choice. */
export const allPositionsTicked = (chosen: readonly string[], rows: readonly Position[]): boolean => chosen.length + 1 >= rows.length

/** Ticking chooses every position row but the first; unticking chooses none. */
export const tickAllPositions = (rows: readonly Position[], ticked: boolean): string[] => (ticked ? rows.slice(1).map((r) => r.name) : [])

export interface CountryTask {
  code: string
  cities: string[]
}

/** One task per chosen country that has an area record: its chosen cities, or ["all"]. */
export function countryTasks(areas: readonly AreaRecord[], countries: readonly string[], cities: readonly string[], find: AreaFinder = areaByCode): CountryTask[] {
  return countries.flatMap((code) => {
    const record = find(areas, code)
    if (!record) return []
    const own = cities.filter((c) => c !== '' && record.city_names.includes(c))
    return [{ code, cities: own.length > 0 ? own : ['all'] }]
  })
}

export interface SearchChoice {
  words: readonly string[]
  site: string | null
  jobs: readonly string[]
}

/** The message of one country task; e-mail mode sends no country. */
export function taskMessage(mode: ContactMode, task: CountryTask, choice: SearchChoice): string {
  return JSON.stringify({
    search_words: choice.words,
    search_area_names: task.cities,
    search_web_site: choice.site,
    page_count_max: -1,
    search_linkedin_jobs: choice.jobs,
    ...(mode === 'phone' ? { search_phone_number_area_code: task.code } : {}),
  })
}

/** The export's file name: "全球社媒", the keywords joined by ",", ".xlsx". */
export const exportName = (words: readonly string[]): string => `全球社媒${words.join(',')}.xlsx`
