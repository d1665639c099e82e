/**
 * Writes the sites, pages and shops that the local cloud's web searches answer from
 * (localcloud/data/webSearch.json): web sites per keyword and domain suffix for the keyword
 * search, pages of a few sites per keyword and city for the custom-address and Facebook crawls,
 * and Yelp shops per keyword and place, all on the reserved `.test` domain. Deterministic, so a
 * new run gives the same file. Run: npx tsx scripts/seed/webSearch.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { WebSearchSeed } from '../../localcloud/services/crawler/webSearchData.ts'

const KEYWORDS = ['coffee', 'furniture', 'lighting', 'bakery', 'textile'] as const
const SUFFIXES = ['.com', '.net', '.de', '']
const WORDS = ['Sunny', 'Oak', 'River', 'Maple', 'Blue', 'Stone', 'North', 'Amber'] as const
/** Cities of the host's city-code table, with their dialling codes. */
const CITIES: readonly { country: string; city: string; code: string }[] = [
  { country: 'Spain', city: 'Madrid', code: '34' },
  { country: 'Spain', city: 'Barcelona', code: '34' },
  { country: 'Germany', city: 'Berlin', code: '49' },
  { country: 'United States', city: 'New York', code: '1' },
  { country: 'United Kingdom', city: 'London', code: '44' },
]
const SITES = ['directory.test', 'www.facebook.com'] as const
const MAIL_SITES = ['gmail.com', 'hotmail.com', 'yahoo.com'] as const
/** Yelp places: the English names of region-tree values, and their dialling codes. */
const YELP_PLACES: readonly { place: string; code: string }[] = [
  { place: 'America', code: '1' }, { place: 'Afghanistan', code: '93' }, { place: 'Herat', code: '93' },
  { place: 'Alabama', code: '1' }, { place: 'America Alabama Birmingham', code: '1' },
]

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')
const number = (seed: number) => String(100000000 + ((seed * 7919) % 899999999)).slice(0, 9)

function build(): WebSearchSeed {
  const sites: WebSearchSeed['sites'] = []
  KEYWORDS.forEach((keyword, k) => {
    SUFFIXES.filter((s) => s !== '').forEach((suffix, s) => {
      for (let i = 0; i < 3; i += 1) {
        const name = `${WORDS[(k + s + i) % WORDS.length]} ${keyword} ${['house', 'works', 'trade'][i]}`
        const domain = `${slug(name)}${suffix.replace(/\./g, '-')}.test`
        const place = CITIES[(k + s + i) % CITIES.length]!
        sites.push({
          keyword, suffix, domain, title: `${name} | official site`, url: `https://www.${domain}/about`,
          description: `${name}: ${keyword} makers and sellers since ${1990 + k * 3 + i}.`,
          country: place.country, emails: [`info@${domain}`, `sales@${domain}`],
          phones: [`+${place.code} ${number(1000 + k * 100 + s * 10 + i)}`],
        })
      }
    })
  })
  const pages: WebSearchSeed['pages'] = []
  let seed = 1
  for (const site of SITES) {
    KEYWORDS.forEach((keyword) => {
      for (const place of CITIES) {
        for (let i = 0; i < 2; i += 1) {
          const name = `${WORDS[seed % WORDS.length]} ${keyword} ${place.city}`
          pages.push({
            site, keyword, country: place.country, city: place.city,
            title: `${name} - contact`,
            url: `https://${site}/${slug(name)}-${i + 1}`,
            description: `Contact ${name} in ${place.city}, ${place.country}.`,
            phone: { code: place.code, number: number(seed) },
            email: `${slug(name)}${i + 1}@${MAIL_SITES[seed % MAIL_SITES.length]}`,
          })
          seed += 1
        }
      }
    })
  }
  const shops: WebSearchSeed['shops'] = []
  KEYWORDS.forEach((keyword) => {
    for (const place of YELP_PLACES) {
      for (let i = 0; i < 2; i += 1) {
        const name = `${WORDS[seed % WORDS.length]} ${keyword} ${i === 0 ? 'corner' : 'market'}`
        shops.push({
          keyword, place: place.place, name, address: `${10 + i} Main Street, ${place.place}`,
          phone: { code: place.code, number: number(seed) }, url: `https://www.yelp.test/biz/${slug(name)}-${slug(place.place)}`,
        })
        seed += 1
      }
    }
  })
  return { suffixes: SUFFIXES, sites, pages, shops }
}

export const WEB_SEARCH_FILE = fileURLToPath(new URL('../../localcloud/data/webSearch.json', import.meta.url))

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(WEB_SEARCH_FILE, `${JSON.stringify(build(), null, 1)}\n`)
}
