/**
 * Writes the stores and company contacts that the local cloud's map and domain searches answer
 * from (localcloud/data/stores.json): a few hundred made-up stores in places of the region tree
 * and of the Yandex country list, each with phone, e-mail and web site on the reserved `.test`
 * domain. Deterministic, so a new run gives the same file. Run: npx tsx scripts/seed/stores.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { seededDraws, slugOf } from './seededDraws.ts'
import type { StoreSeed } from '../../localcloud/services/dataApi/storeData.ts'

/** Places the Google and Bing searches find: the area names the region tree sends for them. */
const MAP_PLACES: readonly { country: string; code: string; region: string; city: string; place: string }[] = [
  { country: 'America', code: '1', region: 'Alabama', city: 'Birmingham', place: 'America Alabama Birmingham' },
  { country: 'America', code: '1', region: 'Alabama', city: 'Mobile', place: 'Mobile' },
  { country: 'America', code: '1', region: 'Alabama', city: 'Huntsville', place: 'Huntsville' },
  { country: 'America', code: '1', region: 'Alaska', city: 'Anchorage', place: 'Anchorage' },
  { country: 'America', code: '1', region: 'Arizona', city: 'Chandler', place: 'Chandler' },
  { country: 'United Kingdom', code: '44', region: 'England', city: 'Bexley', place: 'Bexley' },
  { country: 'United Kingdom', code: '44', region: 'Scotland', city: 'Aberdeen', place: 'Aberdeen' },
  { country: 'United Kingdom', code: '44', region: 'Scotland', city: 'Dundee', place: 'Dundee' },
  { country: 'Germany', code: '49', region: 'Bavaria', city: 'Bavaria', place: 'Bavaria' },
  { country: 'Germany', code: '49', region: 'Berlin', city: 'Berlin', place: 'Berlin' },
  { country: 'Japan', code: '81', region: 'Aichi', city: 'Aichi', place: 'Aichi' },
  { country: 'France', code: '33', region: 'Brittany', city: 'Brittany', place: 'Brittany' },
]

/** The Yandex country list; Russia and Kazakhstan share the dialling code 7. */
const YANDEX_COUNTRIES: readonly { name: string; code: string; regions: Record<string, string> }[] = [
  { name: 'Russia', code: '7', regions: { Moscow: 'Moscow', 'Saint Petersburg': 'Saint Petersburg', Kazan: 'Tatarstan' } },
  { name: 'Kazakhstan', code: '7', regions: { Almaty: 'Almaty', Astana: 'Astana' } },
  { name: 'Turkey', code: '90', regions: { Istanbul: 'Istanbul', Ankara: 'Ankara' } },
  { name: 'Belarus', code: '375', regions: { Minsk: 'Minsk' } },
]

const KEYWORDS: readonly [string, string][] = [
  ['coffee', 'Coffee shop'], ['restaurant', 'Restaurant'], ['bakery', 'Bakery'], ['hotel', 'Hotel'], ['florist', 'Florist'],
]
const FIRST = ['Blue', 'Golden', 'Old', 'Green', 'Happy', 'Silver', 'Little', 'Royal', 'Sunny', 'Corner', 'North', 'Maple']
const SECOND = ['Oak', 'River', 'Lantern', 'Harbor', 'Bridge', 'Garden', 'Hill', 'Star', 'Stone', 'Meadow', 'Market', 'Crown']
const STREETS = ['Main Street', 'High Street', 'Station Road', 'Park Avenue', 'Church Lane', 'Market Square']

// A small linear congruential generator: the same file on every run.
const { next, digits } = seededDraws(20240917)

function build(): StoreSeed {
  const stores: StoreSeed['stores'] = []
  const companies: StoreSeed['companies'] = []
  const places = [
    ...MAP_PLACES.map((p) => ({ ...p, map: 'world' as const })),
    ...YANDEX_COUNTRIES.flatMap((c) => Object.entries(c.regions).map(([city, region]) => ({
      country: c.name, code: c.code, region, city, place: city, map: 'yandex' as const,
    }))),
  ]
  let id = 0
  const names = new Set<string>()
  for (const place of places) {
    for (const [keyword, category] of KEYWORDS) {
      const count = 2 + next(3)
      for (let i = 0; i < count; i++) {
        id += 1
        // Names are unique, so each store is one contact of its own.
        let name: string
        do name = `${FIRST[next(FIRST.length)]} ${SECOND[next(SECOND.length)]} ${category} ${place.city}`
        while (names.has(name))
        names.add(name)
        const slug = `${slugOf(name)}-${slugOf(place.city)}-${id}`
        // Some stores keep no web site, some sites name no contact, some only a phone number.
        const website = id % 7 === 0 ? '' : `https://www.${slug}.test/`
        const phone = { code: place.code, number: digits(9) }
        const email = `info@${slug}.test`
        stores.push({
          id: `st${String(id).padStart(4, '0')}`, map: place.map, keyword, category, name,
          country: place.country, region: place.region, city: place.city, place: place.place,
          address: `${1 + next(200)} ${STREETS[next(STREETS.length)]}, ${place.city}, ${place.country}`,
          phone, email, website,
          status: next(6) === 0 ? 'Temporarily closed' : 'Open',
          rating: Math.round((3 + next(21) / 10) * 100) / 100,
          reviews: next(400),
        })
        if (website === '') continue
        const kind = id % 5
        companies.push({
          domain: `${slug}.test`,
          emails: kind === 0 || kind === 3 ? [] : [email, `sales@${slug}.test`],
          phones: kind === 0 ? [] : [`+${phone.code} ${phone.number}`],
        })
      }
    }
  }
  return {
    stores,
    companies,
    yandexCountries: YANDEX_COUNTRIES.map((c) => ({ name: c.name, phone_number_area_code: c.code, city_names: Object.keys(c.regions) })),
  }
}

const target = fileURLToPath(new URL('../../localcloud/data/stores.json', import.meta.url))
writeFileSync(target, `${JSON.stringify(build(), null, 1)}\n`)
console.log(`wrote ${target}`)
