import { seedFile } from '../seedFile.ts'

/** The seeded LinkedIn people and companies that the LinkedIn and search services answer from. */

export interface SeedExperience {
  companyname: string
  website: string
  type: string
  companytype: string
  starttime: string
  endtime: string
  isnow: boolean
}

export interface SeedPerson {
  url: string
  image_url: string
  name: string
  /** The headline the result card shows. */
  title: string
  position: string
  gender: string
  address: string
  emails: string[]
  phones: string[]
  socials: string[]
  interests: string[]
  skills: string[]
  experience: SeedExperience[]
  education: { schoolname: string; schooltype: string; degrees: string[]; starttime: string; endtime: string }[]
  /** The company address the person works at, when any. */
  company: string
}

export interface SeedCompany {
  id: string
  url: string
  name: string
  image_url: string
  industry: string
  employees_total: number
  size: string
  headquarters: string
  location: string
  founded_time: string
  followers_total: number
  specialty_names: string[]
  website: string
  /** The site's domain, as the domain data knows it; empty without a site. */
  website_url: string
  country_code: string
  country_name: string
  slogan: string
  /** Addresses of similar companies. */
  similar: string[]
  description: string
  emails: string[]
  phones: string[]
  socials: string[]
}

export interface LinkedinSeed {
  positions: { title: string; name: string }[]
  people: SeedPerson[]
  companies: SeedCompany[]
}

export const linkedinSeed = seedFile<LinkedinSeed>(new URL('../../data/linkedin.json', import.meta.url))

const lower = (text: string) => text.trim().toLowerCase()
/** A word in double quotes is searched as it stands; otherwise every word must occur. */
function matches(word: string, ...texts: string[]): boolean {
  const hay = lower(texts.join(' '))
  const quoted = /^"(.*)"$/.exec(word.trim())
  if (quoted) return hay.includes(lower(quoted[1]))
  const words = lower(word).split(/\s+/).filter((w) => w !== '')
  return words.length > 0 && words.every((w) => hay.includes(w))
}

export const findPeople = (word: string) => linkedinSeed().people.filter((p) => matches(word, p.name, p.title, p.position))

export interface CompanyFilters {
  country_code?: string | null
  founded_time?: string | null
  domain_name?: string | null
  followers_total_sort_mode?: string | null
  employees_total_sort_mode?: string | null
}

export function findCompanies(word: string, filters: CompanyFilters): SeedCompany[] {
  let found = linkedinSeed().companies.filter((c) => matches(word, c.name, c.industry, ...c.specialty_names))
  if (filters.country_code) found = found.filter((c) => c.country_code === lower(filters.country_code!))
  if (filters.founded_time) found = found.filter((c) => c.founded_time === filters.founded_time)
  if (filters.domain_name) found = found.filter((c) => c.website.includes(lower(filters.domain_name!)))
  const order = (mode: string | null | undefined, field: 'followers_total' | 'employees_total') => {
    if (mode === 'asc') found = [...found].sort((a, b) => a[field] - b[field])
    if (mode === 'desc') found = [...found].sort((a, b) => b[field] - a[field])
  }
  order(filters.followers_total_sort_mode, 'followers_total')
  order(filters.employees_total_sort_mode, 'employees_total')
  return found
}

export const personByUrl = (url: string) => linkedinSeed().people.find((p) => p.url === url)
export const companyByUrl = (url: string) => linkedinSeed().companies.find((c) => c.url === url)

/** The staff of a company (by its address), or by position at companies whose name holds the text. */
export const staffOf = (companyUrl: string) => linkedinSeed().people.filter((p) => p.company === companyUrl)
export function findStaff(position: string, companyName: string): SeedPerson[] {
  const named = linkedinSeed().companies.filter((c) => companyName.trim() === '' || lower(c.name).includes(lower(companyName)))
  const urls = new Set(named.map((c) => c.url))
  return linkedinSeed().people.filter((p) => urls.has(p.company) && (position === '' || lower(p.position) === lower(position)))
}

/** A person as the result lists show them. */
export const personRow = (p: SeedPerson) => ({ url: p.url, image_url: p.image_url, title: p.title, name: p.name, position: p.position })

const similarOf = (c: SeedCompany) => c.similar.map(companyByUrl).filter((o): o is SeedCompany => o !== undefined)
  .map((o) => ({ url: o.url, image_url: o.image_url, name: o.name, industry: o.industry, address: o.headquarters }))

/** A company as the result list shows it; the card opens on this record. */
export const companyRow = (c: SeedCompany) => ({
  name: c.name, image_url: c.image_url, industry: c.industry, employees_total: c.employees_total, size: c.size,
  headquarters: c.headquarters, founded_time: c.founded_time, followers_total: c.followers_total,
  specialty_names: c.specialty_names, website: c.website, url: c.url, website_url: c.website_url,
  slogan: c.slogan, background_image_url: '', country_name: c.country_name, description: c.description, similar_companies: similarOf(c),
})

/** The company card record of the second company request. */
export const companyCard = companyRow
