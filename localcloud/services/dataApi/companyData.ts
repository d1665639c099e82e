import { siteOfDomain } from '../crawler/webSearchData.ts'
import { linkedinSeed } from '../linkedin/linkedinData.ts'
import { companyOf as storeCompanyOf, storeOfDomain } from './storeData.ts'
import { seedFile } from '../seedFile.ts'

/** The seeded companies that the company background check answers from. */

export interface SourceEntry {
  name: string
  data: { url: string }
}

export interface SeedEmployee {
  name: string
  position: string
  image_url: string
  url: string
  gender: string
  /** What a deep look at the person finds; contacts make the look billable. */
  detail: {
    profile_websites: { name: string; url: string }[]
    phones: string[]
    emails: string[]
    interests: string[]
    skills: string[]
    locations: string[]
    countries: string[]
  }
}

export interface SeedStorePlace {
  name: string
  image: string
  url: string
  address: string
  location: string
  website: string
  phone_number: string
  reviews_rating?: number
  rating?: number
  types?: string[]
  category?: string
}

export interface BackgroundCompany {
  domain_name: string
  name_list: string[]
  /** Picture names served by the data service's picture route. */
  picture_list: string[]
  country_code: string
  country_name: string
  employees_total: string
  followers_total: number
  size: string
  slogan: string
  type_name: string
  specialty_names: string[]
  headquarters: string
  founded_time: string
  social_website_dicts: { name: string; urls: string[] }[]
  category_list: string[]
  address_list: string[]
  description_list: string[]
  email_sources_dicts: { email: string; sources: SourceEntry[] }[]
  phone_number_sources_dicts: { phone_number: string; sources: SourceEntry[] }[]
  /** Employees the record holds itself (companies without a LinkedIn page), their details kept back as the staff's are. */
  employees: SeedEmployee[]
  google_maps: SeedStorePlace[]
  bing_maps: SeedStorePlace[]
  similar_companies: { company_name: string; location: string; category: string; social_url: string }[]
  affiliated_companies: { company_name: string; category: string; url: string }[]
  /** Product pictures: picture name and title. */
  products: { picture: string; title: string }[]
  /** Staff found through the company's LinkedIn page. */
  linkedin_staff: SeedEmployee[]
}

export interface BackgroundSeed {
  companies: BackgroundCompany[]
}

export const backgroundSeed = seedFile<BackgroundSeed>(new URL('../../data/companyBackground.json', import.meta.url))

const lower = (text: string) => text.trim().toLowerCase()

export function backgroundCompany(domain: string): BackgroundCompany | undefined {
  const d = lower(domain)
  return backgroundSeed().companies.find((c) => c.domain_name === d)
}

/** Companies whose name, category, specialty or description holds the word, case ignored. */
export function searchCompanies(word: string): BackgroundCompany[] {
  const w = lower(word)
  if (w === '') return []
  return backgroundSeed().companies.filter((c) => [...c.name_list, ...c.category_list, ...c.specialty_names, ...c.description_list]
    .some((text) => lower(text).includes(w)))
}

export function companyOfStaffPage(linkedinUrl: string): BackgroundCompany | undefined {
  return backgroundSeed().companies.find((c) => c.social_website_dicts.some((s) => s.name.includes('linkedin') && s.urls.includes(linkedinUrl)))
}

/** A person of a company's staff: one found through its LinkedIn page or one the record holds itself. */
export function staffMember(url: string): SeedEmployee | undefined {
  for (const c of backgroundSeed().companies) {
    const found = c.linkedin_staff.find((p) => p.url === url) ?? c.employees.find((p) => p.url === url)
    if (found) return found
  }
  return undefined
}

/** The contacts a domain has, for the sync: the background record first, then a LinkedIn company's site, else the store seed's company. */
export interface DomainContacts {
  name: string
  country: string
  emails: string[]
  phones: string[]
}

export function domainContacts(domain: string): DomainContacts | null {
  const company = backgroundCompany(domain)
  if (company) {
    return {
      name: company.name_list[0] ?? company.domain_name,
      country: company.country_name,
      emails: company.email_sources_dicts.map((e) => e.email),
      phones: company.phone_number_sources_dicts.map((p) => p.phone_number),
    }
  }
  const linked = linkedinSeed().companies.find((c) => c.website_url !== '' && c.website_url === lower(domain))
  if (linked) return { name: linked.name, country: linked.country_name, emails: linked.emails, phones: linked.phones }
  const known = storeCompanyOf(domain)
  if (!known) {
    const site = siteOfDomain(domain)
    return site ? { name: site.title.split(' | ')[0]!, country: site.country, emails: site.emails, phones: site.phones } : null
  }
  const store = storeOfDomain(domain)
  return { name: store?.name ?? lower(domain), country: store?.country ?? '', emails: known.emails, phones: known.phones }
}
