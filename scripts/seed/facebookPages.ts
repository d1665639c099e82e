/**
 * Writes the Facebook pages that the local cloud's contact-search sockets answer a Facebook task
 * from (localcloud/data/facebookPages.json): made-up pages with a phone number and an e-mail
 * address on the reserved `.test` domain, per country, city and keyword of the social seed's
 * areas. Deterministic, so a new run gives the same file. Run: npx tsx scripts/seed/facebookPages.ts
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { seededDraws, slugOf } from './seededDraws.ts'
import type { SeedSocialContact, SocialSeed } from '../../localcloud/services/socialMedia/contactData.ts'

const KEYWORDS = ['bakery', 'yoga', 'car repair']
const FIRST = ['Sunny', 'Urban', 'Little', 'Happy', 'Classic', 'Modern']
const SECOND = ['Corner', 'Studio', 'House', 'Garage', 'Point', 'Lane']
const PAGES_PER_CITY = 2

const { next, digits } = seededDraws(20261231)

function build(): SeedSocialContact[] {
  const social = JSON.parse(readFileSync(new URL('../../localcloud/data/socialContacts.json', import.meta.url), 'utf8')) as SocialSeed
  const pages: SeedSocialContact[] = []
  let id = 0
  for (const country of social.areas.phone) {
    for (const city of country.city_names) {
      for (const keyword of KEYWORDS) {
        for (let i = 0; i < PAGES_PER_CITY; i += 1) {
          id += 1
          const name = `${FIRST[next(FIRST.length)]} ${SECOND[next(SECOND.length)]} ${keyword.replace(/\b\w/g, (l) => l.toUpperCase())}`
          const slug = `${slugOf(name)}-${id}`
          const common = {
            keyword, area: country.phone_number_area_code, city, site: 'facebook.com',
            title: `${name} - ${city}`,
            description: `${name}: ${keyword} in ${city}, ${country.name}.`,
            url: `https://facebook.test/${slug}`,
          }
          pages.push({ ...common, kind: 'phone', value: `+${country.phone_number_area_code} ${digits(9)}` })
          pages.push({ ...common, kind: 'email', value: `hello@${slug}.test` })
        }
      }
    }
  }
  return pages
}

const target = fileURLToPath(new URL('../../localcloud/data/facebookPages.json', import.meta.url))
writeFileSync(target, `${JSON.stringify(build(), null, 1)}\n`)
console.log(`wrote ${target}`)
