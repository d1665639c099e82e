/**
 * Writes the directory data the local cloud answers from (localcloud/data/directories.json): the
 * B2B directory service's countries and sites with the companies each site lists per keyword, and
 * the company directory's companies per keyword, on the reserved `.test` domain. Deterministic,
 * so a new run gives the same file. Run: npx tsx scripts/seed/directories.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { DirectorySeed } from '../../localcloud/services/btb/seed.ts'

const COUNTRIES: DirectorySeed['countries'] = [
  { id: 1, country_en: 'USA', icon_name: 'us', btb_website: ['yellowpages.test', 'manta.test'] },
  { id: 2, country_en: 'DE', icon_name: 'de', btb_website: ['gelbeseiten.test', 'europages.test'] },
  { id: 3, country_en: 'UK', icon_name: 'gb', btb_website: ['yell.test', 'europages.test'] },
  { id: 4, country_en: 'FR', icon_name: 'fr', btb_website: ['pagesjaunes.test'] },
  { id: 5, country_en: 'ES', icon_name: 'es', btb_website: ['paginasamarillas.test'] },
  { id: 6, country_en: 'IT', icon_name: 'it', btb_website: [] },
]
const KEYWORDS = ['pump', 'valve', 'furniture', 'coffee'] as const
const WORDS = ['Apex', 'Beacon', 'Cobalt', 'Delta', 'Ember', 'Fjord', 'Granite', 'Helix', 'Ivory', 'Juniper', 'Krypton', 'Lumen']
const DIAL: Record<string, string> = { USA: '1', DE: '49', UK: '44', FR: '33', ES: '34', IT: '39' }
const PER_SITE = 23
const PER_DIRECTORY_KEYWORD = 12
// A listing's second number lies beyond every first number, so no two companies share one.
const SECOND_NUMBERS = 10000

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')
const digits = (seed: number) => String(200000000 + seed * 7919).slice(0, 9)

function build(): DirectorySeed {
  const btb: DirectorySeed['btb'] = []
  const sites = [...new Set(COUNTRIES.flatMap((c) => c.btb_website.map((site) => `${c.country_en}|${site}`)))]
  sites.forEach((entry, s) => {
    const [country, site] = entry.split('|') as [string, string]
    KEYWORDS.forEach((keyword, k) => {
      for (let i = 0; i < PER_SITE; i += 1) {
        const seq = btb.length + 1
        const name = `${WORDS[(s + k + i) % WORDS.length]} ${keyword} ${country} ${i + 1}`
        const domain = `${slug(name)}.test`
        btb.push({
          site,
          keywords: [keyword],
          company_name: name,
          // Some listings carry two numbers or none, some two addresses or none.
          phone: i % 6 === 5 ? '' : i % 4 === 1 ? `+${DIAL[country]} ${digits(seq)};+${DIAL[country]} ${digits(SECOND_NUMBERS + seq)}` : `+${DIAL[country]} ${digits(seq)}`,
          email: i % 5 === 4 ? '' : i % 3 === 2 ? `info@${domain};sales@${domain}` : `info@${domain}`,
          address: `${i + 3} Commerce Way, ${country}`,
          website: i % 8 === 7 ? '' : `www.${domain}`,
          detail_url: `https://${site}/listing/${seq}`,
        })
      }
    })
  })
  const directory: DirectorySeed['directory'] = []
  KEYWORDS.forEach((keyword, k) => {
    for (let i = 0; i < PER_DIRECTORY_KEYWORD; i += 1) {
      const country = COUNTRIES[(k + i) % COUNTRIES.length]!.country_en
      const name = `${WORDS[(k * 3 + i) % WORDS.length]} ${keyword} works ${i + 1}`
      const domain = `${slug(name)}.test`
      directory.push({
        keywords: [keyword],
        name,
        supplier: `${keyword} parts & systems`,
        country,
        phone: { code: i % 5 === 3 ? '' : DIAL[country]!, number: digits(1000 + directory.length) },
        email: `contact@${domain}`,
        website: `https://www.${domain}`,
        link: `https://directory.test/company/${slug(name)}`,
        address: `${i + 10} Industrial Park, ${country}`,
        description: `Maker of ${keyword} equipment since ${1960 + i * 3}.`,
        category: `${keyword[0]!.toUpperCase()}${keyword.slice(1)} equipment`,
      })
    }
  })
  return { countries: COUNTRIES, btb, directory }
}

const target = fileURLToPath(new URL('../../localcloud/data/directories.json', import.meta.url))
writeFileSync(target, `${JSON.stringify(build(), null, 1)}\n`)
console.log(`wrote ${target}`)
