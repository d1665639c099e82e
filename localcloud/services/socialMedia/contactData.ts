import { seedFile } from '../seedFile.ts'

/** The seeded social contacts that the contact-search sockets and the area lists answer from. */

export type ContactKind = 'phone' | 'email'

export interface SocialAreaRecord {
  name: string
  phone_number_area_code: string
  phone_number_country_code: string
  city_names: string[]
}

export interface SeedSocialContact {
  kind: ContactKind
  keyword: string
  /** The `phone_number_area_code` of the contact's country. */
  area: string
  city: string
  /** The site's domain the contact was found on. */
  site: string
  value: string
  title: string
  description: string
  url: string
}

export interface SocialSeed {
  areas: Record<ContactKind, SocialAreaRecord[]>
  contacts: SeedSocialContact[]
}

export const socialSeed = seedFile<SocialSeed>(new URL('../../data/socialContacts.json', import.meta.url))

/** One task of a contact search, as the socket reads it. */
export interface ContactTask {
  search_words: string[]
  search_area_names: string[]
  search_web_site: string | null
  search_phone_number_area_code?: string
  /** Which source the task searches; "facebook" for the page search, none for the others. */
  cloud_type?: string
}

const lower = (text: string) => text.trim().toLowerCase()

/** The contacts of the kind that one task finds: a keyword, the country (phone only), a city or "all", the site when named. */
export function findContacts(kind: ContactKind, task: ContactTask, contacts: readonly SeedSocialContact[] = socialSeed().contacts): SeedSocialContact[] {
  const words = task.search_words.map(lower).filter((w) => w !== '')
  const cities = task.search_area_names.map(lower)
  const anyCity = cities.includes('all')
  const site = task.search_web_site === null ? null : lower(task.search_web_site)
  return contacts.filter((c) => c.kind === kind
    && words.some((w) => lower(c.keyword).includes(w) || lower(c.title).includes(w))
    && (kind === 'email' || c.area === task.search_phone_number_area_code)
    && (anyCity || cities.includes(lower(c.city)))
    && (site === null || lower(c.site) === site))
}

/** The row a socket streams for a contact. */
export const contactRow = (c: SeedSocialContact) => ({
  ...(c.kind === 'phone' ? { phone_number: c.value } : { email: c.value }),
  title: c.title, description: c.description, url: c.url, to_cloud_status: false,
})
