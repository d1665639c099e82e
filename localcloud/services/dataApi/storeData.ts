import { seedFile } from '../seedFile.ts'

/** The seeded stores and company contacts that the map and domain searches answer from. */

export interface SeedStore {
  id: string
  /** "world": found by the Google and Bing searches; "yandex": by the Yandex search. */
  map: 'world' | 'yandex'
  keyword: string
  category: string
  name: string
  country: string
  region: string
  city: string
  /** The area name the crawler is asked for. */
  place: string
  address: string
  phone: { code: string; number: string }
  email: string
  website: string
  status: string
  rating: number
  reviews: number
}

export interface SeedCompany {
  domain: string
  emails: string[]
  phones: string[]
}

export interface YandexCountryRecord {
  name: string
  phone_number_area_code: string
  city_names: string[]
}

export interface StoreSeed {
  stores: SeedStore[]
  companies: SeedCompany[]
  yandexCountries: YandexCountryRecord[]
}

export const storeSeed = seedFile<StoreSeed>(new URL('../../data/stores.json', import.meta.url))

const lower = (text: string) => text.trim().toLowerCase()

/** Stores of the map whose keyword, category or name holds the search word (case ignored). */
function byWord(map: SeedStore['map'], word: string): SeedStore[] {
  const w = lower(word)
  if (w === '') return []
  return storeSeed().stores.filter((s) => s.map === map
    && (lower(s.keyword).includes(w) || lower(s.category).includes(w) || lower(s.name).includes(w)))
}

/** The Google crawl: the area name is a place, a region or a country. */
export function crawlStores(word: string, area: string): SeedStore[] {
  const a = lower(area)
  return byWord('world', word).filter((s) => [s.place, s.city, s.region, s.country].some((n) => lower(n) === a))
}

/** The Bing search: an area text ending with a city, a region or a country. */
export function bingStores(word: string, areaText: string): SeedStore[] {
  const a = lower(areaText)
  return byWord('world', word).filter((s) => [s.city, s.region, s.country].some((n) => a === lower(n) || a.endsWith(` ${lower(n)}`)))
}

export function yandexStores(word: string, city: string): SeedStore[] {
  const c = lower(city)
  return byWord('yandex', word).filter((s) => lower(s.city) === c)
}

export function storeById(id: string): SeedStore | undefined {
  return storeSeed().stores.find((s) => s.id === id)
}

export function companyOf(domain: string): SeedCompany | undefined {
  const d = lower(domain)
  return storeSeed().companies.find((c) => c.domain === d)
}

/** The store whose site lies on the domain, for the contact's name and country. */
export function storeOfDomain(domain: string): SeedStore | undefined {
  const d = lower(domain)
  return storeSeed().stores.find((s) => s.website !== '' && new URL(s.website).hostname.replace('www.', '') === d)
}
