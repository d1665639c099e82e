import { seedFile } from '../seedFile.ts'

/** The seeded sites, pages and shops that the web searches answer from, and how a key finds them. */

export interface SeedPhone {
  code: string
  number: string
}

export interface SeedSite {
  keyword: string
  suffix: string
  domain: string
  title: string
  url: string
  description: string
  /** What the site's contact page gives: the company data knows the domain by these. */
  country: string
  emails: string[]
  /** "+code number", as the company data writes numbers. */
  phones: string[]
}

/** A page of a site that names a contact: found by the custom-address and Facebook crawls. */
export interface SeedPage {
  site: string
  keyword: string
  country: string
  city: string
  title: string
  url: string
  description: string
  phone: SeedPhone
  email: string
}

export interface SeedShop {
  keyword: string
  place: string
  name: string
  address: string
  phone: SeedPhone
  url: string
}

export interface WebSearchSeed {
  suffixes: string[]
  sites: SeedSite[]
  pages: SeedPage[]
  shops: SeedShop[]
}

export const webSearchSeed = seedFile<WebSearchSeed>(new URL('../../data/webSearch.json', import.meta.url))

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase()
/** A keyword finds what its trade word holds, whatever the case: "Coffee beans" finds coffee. */
const finds = (typed: string, keyword: string) => typed.trim() !== '' && typed.toLowerCase().includes(keyword)

/** The sites of a keyword; with a suffix only those under it. */
export function keywordSites(keyword: string, suffix?: string): SeedSite[] {
  return webSearchSeed().sites.filter((s) => finds(keyword, s.keyword) && (suffix === undefined || s.suffix === suffix))
}

/** The seeded site on the domain, for the company data: a domain a search finds is one it knows. */
export function siteOfDomain(domain: string): SeedSite | undefined {
  const d = domain.trim().toLowerCase()
  return webSearchSeed().sites.find((s) => s.domain === d)
}

const MAX_SUGGESTIONS = 10

/** Keywords of the seed and their site titles that begin with or hold the typed text. */
export function suggestions(typed: string): string[] {
  const text = typed.trim().toLowerCase()
  if (text === '') return []
  const words = [...new Set(webSearchSeed().sites.flatMap((s) => [s.keyword, `${s.keyword} ${s.title.split(' ')[0].toLowerCase()}`]))]
  return [...words.filter((w) => w.startsWith(text)), ...words.filter((w) => !w.startsWith(text) && w.includes(text))].slice(0, MAX_SUGGESTIONS)
}

export interface PhoneQuery {
  web_site: string
  query_word: string
  city_name: string
  country_name: string
}

export interface MailQuery {
  web_site: string
  query_word: string
  area_name: string
  mail_site: string
}

/** Pages of the site for the keyword in the city (or, for a country key, anywhere in that country). */
export function phonePages(q: PhoneQuery): SeedPage[] {
  return webSearchSeed().pages.filter((p) => same(p.site, q.web_site) && finds(q.query_word, p.keyword)
    && (same(p.city, q.city_name) || (same(q.city_name, q.country_name) && same(p.country, q.country_name))))
}

/** Pages of the site for the keyword in the area whose address is on the webmail site. */
export function mailPages(q: MailQuery): SeedPage[] {
  return webSearchSeed().pages.filter((p) => same(p.site, q.web_site) && finds(q.query_word, p.keyword)
    && (same(p.city, q.area_name) || same(p.country, q.area_name)) && p.email.endsWith(`@${q.mail_site}`))
}

export interface YelpQuery {
  search_word: string
  search_location: string
}

export function yelpShops(q: YelpQuery): SeedShop[] {
  return webSearchSeed().shops.filter((s) => finds(q.search_word, s.keyword) && same(s.place, q.search_location))
}
