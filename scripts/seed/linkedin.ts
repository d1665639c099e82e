/**
 * Writes the LinkedIn people and companies that the local cloud's LinkedIn and search services
 * answer from (localcloud/data/linkedin.json): made-up companies on the reserved `.test` domain,
 * their staff with contacts, experience and education, and the position list.
 * Deterministic, so a new run gives the same file. Run: npx tsx scripts/seed/linkedin.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { LinkedinSeed, SeedCompany, SeedPerson } from '../../localcloud/services/linkedin/linkedinData.ts'
import { seededDraws, slugOf } from './seededDraws.ts'

const POSITIONS = [
  { title: 'CEO', name: 'ceo' }, { title: 'Purchasing Manager', name: 'purchasing manager' },
  { title: 'Sales Director', name: 'sales director' }, { title: 'Engineer', name: 'engineer' },
]
const INDUSTRIES: readonly [string, string[]][] = [
  ['Furniture', ['sofas', 'office chairs', 'tables']], ['Textiles', ['cotton', 'linen', 'dyeing']],
  ['Lighting', ['led lighting', 'lamps']], ['Food Production', ['coffee', 'snacks', 'food blender']],
]
const COUNTRIES: readonly [string, string, string][] = [['us', 'New York', '1'], ['de', 'Berlin', '49'], ['gb', 'London', '44'], ['jp', 'Tokyo', '81']]
const COUNTRY_NAMES: Record<string, string> = { us: 'United States', de: 'Germany', gb: 'United Kingdom', jp: 'Japan' }
const FIRST = ['Anna', 'Ben', 'Clara', 'David', 'Emma', 'Felix', 'Grace', 'Hugo', 'Iris', 'Jonas', 'Lena', 'Max']
const LAST = ['Fischer', 'Smith', 'Tanaka', 'Brown', 'Weber', 'Jones', 'Sato', 'Miller']
const COMPANY_WORDS = ['Nordic', 'Atlas', 'Lumen', 'Harbor', 'Summit', 'Cedar', 'Orbit', 'Maple']

const { next, digits } = seededDraws(20241205)


function build(): LinkedinSeed {
  const companies: SeedCompany[] = []
  const people: SeedPerson[] = []
  let id = 0
  for (const [industry, specialties] of INDUSTRIES) {
    for (const word of COMPANY_WORDS.slice(0, 6)) {
      id += 1
      const [country, city, code] = COUNTRIES[next(COUNTRIES.length)]
      const name = `${word} ${industry} ${id}`
      const slug = slugOf(name)
      // Its own site, on which its mails lie; the domain data knows it from this seed.
      const domain = `${slug}.test`
      // One company in eight keeps no web site.
      const website = id % 8 === 5 ? '' : `https://www.${domain}`
      // Addresses with "&" in their query are read back whole.
      const url = id % 8 === 0 ? `https://linkedin.test/company/${slug}?a=1&b=2` : `https://linkedin.test/company/${slug}`
      const company: SeedCompany = {
        id: `co${id}`, url, name, image_url: '', industry, employees_total: 5 + next(500), size: '51-200',
        headquarters: city, location: `${1 + next(90)} Market Street, ${city}`, founded_time: String(1980 + next(40)),
        followers_total: next(20000), specialty_names: [...specialties, 'export', 'wholesale', 'oem'].slice(0, 3 + next(4)), website,
        website_url: website === '' ? '' : domain, country_code: country, country_name: COUNTRY_NAMES[country], slogan: `${word} quality since day one`,
        similar: [],
        description: `${name} makes ${specialties.join(', ')} for buyers abroad.`,
        emails: [`sales@${slug}.test`, `info@${slug}.test`], phones: [`+${code} ${digits(9)}`],
        socials: [`https://facebook.test/${slug}`, url],
      }
      companies.push(company)
      for (let i = 0; i < 6; i += 1) {
        const person = `${FIRST[next(FIRST.length)]} ${LAST[next(LAST.length)]}`
        const position = POSITIONS[(id + i) % POSITIONS.length]
        const pslug = `${slugOf(person)}-${id}-${i}`
        people.push({
          url: `https://linkedin.test/in/${pslug}`, image_url: '', name: person,
          title: `${person} · ${position.title} at ${name}`, position: position.title,
          gender: ['female', 'male', ''][next(3)], address: `${city}, ${country.toUpperCase()}`,
          // Some people keep no contacts at all.
          emails: i === 5 ? [] : [`${slugOf(person)}.${id}${i}@${slug}.test`],
          phones: i >= 4 ? [] : [`+${code} ${digits(9)}`],
          socials: [`https://linkedin.test/in/${pslug}`], interests: ['trade fairs'], skills: [industry, 'negotiation'],
          experience: i === 3 ? [] : [
            { companyname: name, website, type: position.title, companytype: industry, starttime: '2019-01', endtime: '', isnow: true },
            { companyname: `Old ${industry} Works`, website: '', type: 'Assistant', companytype: industry, starttime: '2014-05', endtime: '2018-12', isnow: false },
          ],
          education: [{ schoolname: `${city} University`, schooltype: 'University', degrees: ['Bachelor of Science'], starttime: '2008', endtime: '2012' }],
          company: url,
        })
      }
    }
  }
  // Three companies of the same trade are each one's similar companies.
  for (const c of companies) c.similar = companies.filter((o) => o.industry === c.industry && o.url !== c.url).slice(0, 3).map((o) => o.url)
  return { positions: POSITIONS, people, companies }
}

const target = fileURLToPath(new URL('../../localcloud/data/linkedin.json', import.meta.url))
writeFileSync(target, `${JSON.stringify(build(), null, 1)}\n`)
console.log(`wrote ${target}`)
