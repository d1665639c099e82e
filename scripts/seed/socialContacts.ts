/**
 * Writes the social contacts that the local cloud's contact-search sockets answer from
 * (localcloud/data/socialContacts.json): the area lists of both modes and made-up phone numbers and
 * e-mail addresses on the reserved `.test` domain, each found on one of the searched sites.
 * Deterministic, so a new run gives the same file. Run: npx tsx scripts/seed/socialContacts.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { seededDraws, slugOf } from './seededDraws.ts'
import type { SeedSocialContact, SocialAreaRecord, SocialSeed } from '../../localcloud/services/socialMedia/contactData.ts'

const COUNTRIES: readonly SocialAreaRecord[] = [
  { name: 'United States', phone_number_area_code: '1', phone_number_country_code: 'US', city_names: ['New York', 'Chicago', 'Houston'] },
  { name: 'United Kingdom', phone_number_area_code: '44', phone_number_country_code: 'GB', city_names: ['London', 'Manchester'] },
  { name: 'Germany', phone_number_area_code: '49', phone_number_country_code: 'DE', city_names: ['Berlin', 'Hamburg', 'Munich'] },
  { name: 'Brazil', phone_number_area_code: '55', phone_number_country_code: 'BR', city_names: ['São Paulo', 'Rio de Janeiro'] },
  { name: 'India', phone_number_area_code: '91', phone_number_country_code: 'IN', city_names: ['Mumbai', 'Delhi'] },
  { name: 'Japan', phone_number_area_code: '81', phone_number_country_code: 'JP', city_names: ['Tokyo', 'Osaka'] },
  // A country the cloud keeps no cities of.
  { name: 'Iceland', phone_number_area_code: '354', phone_number_country_code: 'IS', city_names: [] },
]
const SITES = ['linkedin.com', 'instagram.com', 'youtube.com', 'tiktok.com', 'twitter.com', 'pinterest.com']
const KEYWORDS = ['furniture', 'coffee', 'textile', 'led lighting']
const FIRST = ['Blue', 'Golden', 'Northern', 'Bright', 'Royal', 'Silver', 'Prime', 'Green']
const SECOND = ['Oak', 'Harbor', 'Summit', 'Valley', 'Bridge', 'Crown', 'Meadow', 'River']

// A small linear congruential generator: the same file on every run.
const { next, digits } = seededDraws(20241203)

function build(): SocialSeed {
  const contacts: SeedSocialContact[] = []
  let id = 0
  for (const country of COUNTRIES.filter((c) => c.city_names.length > 0)) {
    for (const city of country.city_names) {
      for (const keyword of KEYWORDS) {
        for (let i = 0; i < 3; i += 1) {
          id += 1
          const company = `${FIRST[next(FIRST.length)]} ${SECOND[next(SECOND.length)]} ${keyword.replace(/\b\w/g, (l) => l.toUpperCase())}`
          const site = SITES[next(SITES.length)]
          const slug = `${slugOf(company)}-${id}`
          const common = {
            keyword, area: country.phone_number_area_code, city, site,
            title: `${company} | ${city}`,
            description: `${company} sells ${keyword} in ${city}, ${country.name}.`,
            url: `https://${site.replace('.com', '')}.test/${slug}`,
          }
          contacts.push({ ...common, kind: 'phone', value: `+${country.phone_number_area_code} ${digits(9)}` })
          contacts.push({ ...common, kind: 'email', value: `contact@${slug}.test` })
        }
      }
    }
  }
  return { areas: { phone: [...COUNTRIES], email: COUNTRIES.filter((c) => c.city_names.length > 0) }, contacts }
}

const target = fileURLToPath(new URL('../../localcloud/data/socialContacts.json', import.meta.url))
writeFileSync(target, `${JSON.stringify(build(), null, 1)}\n`)
console.log(`wrote ${target}`)
