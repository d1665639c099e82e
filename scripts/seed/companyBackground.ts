/**
 * Writes the companies that the local cloud's company background check answers from
 * (localcloud/data/companyBackground.json): made-up companies on the reserved `.test` domain with
 * every list of their record (names, pictures, social entries, e-mails and phones with sources,
 * employees, stores, similar and affiliated companies, products) and the staff of their LinkedIn
 * pages. Deterministic, so a new run gives the same file. Run: npx tsx scripts/seed/companyBackground.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type {
  BackgroundCompany, BackgroundSeed, SeedEmployee, SeedStorePlace, SourceEntry,
} from '../../localcloud/services/dataApi/companyData.ts'
import { seededDraws, slugOf } from './seededDraws.ts'

/**
 * Twelve words for the twelve companies that build makes, so no company shares its first word with
 * another and their names stay distinct.
 */
const WORDS = ['Brightwave', 'Ironleaf', 'Bluecrest', 'Sunfield', 'Redstone', 'Silverpine', 'Goldmere', 'Northgate', 'Westbrook', 'Eastvale', 'Southport', 'Greenhill']
/**
 * Each entry holds the industry that goes into the company name, the specialties that title its
 * products, and the category, which can differ from the industry, as Machinery does for Coffee
 * Machines.
 */
const INDUSTRIES: readonly [string, string[], string][] = [
  ['Lighting', ['led lighting', 'lamps', 'outdoor lights'], 'Lighting'],
  ['Furniture', ['sofas', 'office chairs'], 'Furniture'],
  ['Textiles', ['cotton', 'linen', 'dyeing'], 'Textiles'],
  ['Coffee Machines', ['espresso', 'grinders'], 'Machinery'],
]
/**
 * Code, name, dialling code and city. This list and INDUSTRIES both have four entries indexed by
 * the company number, so they move in step: companies 0, 4 and 8 are all lighting makers in
 * Chicago. A fifth entry in just one of them would end that pairing.
 */
const COUNTRIES: readonly [string, string, string, string][] = [
  ['us', 'United States', '1', 'Chicago'], ['de', 'Germany', '49', 'Hamburg'], ['gb', 'United Kingdom', '44', 'Leeds'], ['jp', 'Japan', '81', 'Osaka'],
]
const FIRST = ['Anna', 'Ben', 'Clara', 'David', 'Emma', 'Felix', 'Grace', 'Hugo', 'Iris', 'Jonas', 'Lena', 'Max']
const LAST = ['Fischer', 'Smith', 'Tanaka', 'Brown', 'Weber', 'Jones', 'Sato', 'Miller']
const POSITIONS = ['CEO', 'Purchasing Manager', 'Sales Director', 'Engineer', 'sales assistant', 'Marketing Manager']
const SOURCES = ['google', 'facebook', 'linkedin', 'quillmar', 'yelp']

/**
 * One stream feeds the whole build, so each value depends on the calls before it. An extra draw,
 * or two drawing fields swapped, changes what comes after.
 */
const { next, digits } = seededDraws(20261231)

function sourcesFor(domain: string, at: number): SourceEntry[] {
  const count = 1 + next(3)
  return Array.from({ length: count }, (_, k) => {
    // A step of two through five names cannot repeat within three picks: from position 4 it takes
    // indexes 4, 1 and 3, which are yelp, facebook and quillmar.
    const name = SOURCES[(at + k * 2) % SOURCES.length]!
    return { name, data: { url: name === 'quillmar' ? `https://${domain}/about` : `https://${name}.test/${slugOf(domain)}/${at}` } }
  })
}

function staffOf(company: string, domain: string, count: number, country: string, code: string): SeedEmployee[] {
  return Array.from({ length: count }, (_, i) => {
    const first = FIRST[(i + next(3)) % FIRST.length]!
    const last = LAST[next(LAST.length)]!
    // The index keeps profile addresses apart when two people of one company draw the same first
    // and last name.
    const slug = `${slugOf(first)}-${slugOf(last)}-${slugOf(company)}-${i}`
    // Every third person has no contacts, so a deep look at them costs nothing.
    const contacts = i % 3 !== 2
    // The gaps follow the index, not the draws, so they fall on the same people each time. Person
    // 5 has no websites (5 % 4 is 1) and no phone or e-mail (5 % 3 is 2), yet gets two interests
    // and all three skills.
    return {
      name: `${first} ${last}`,
      position: POSITIONS[i % POSITIONS.length]!,
      image_url: '',
      url: `https://linkedin.test/in/${slug}`,
      gender: i % 2 === 0 ? 'female' : 'male',
      detail: {
        profile_websites: i % 4 === 1 ? [] : [{ name: 'linkedin', url: `https://linkedin.test/in/${slug}` }, { name: 'twitter', url: `https://twitter.test/${slug}` }],
        phones: contacts ? [`+${code} ${digits(9)}`] : [],
        emails: contacts ? [`${slugOf(first)}.${slugOf(last)}${i}@${domain}`] : [],
        interests: ['trade fairs', 'sourcing'].slice(0, 1 + (i % 2)),
        skills: ['negotiation', 'logistics', 'quality control'].slice(0, 1 + (i % 3)),
        locations: [`${next(200) + 1} Main Street`],
        countries: [country],
      },
    }
  })
}

/**
 * Builds both map lists. The flag changes the name, the address of the place page and the shape of
 * the rating fields. Gaps go by index: place 4 has no street address, and only places 0, 3, 6 and
 * so on have a website.
 */
function storesOf(company: string, count: number, city: string, code: string, google: boolean): SeedStorePlace[] {
  return Array.from({ length: count }, (_, i) => {
    const name = `${company} ${google ? 'Store' : 'Outlet'} ${i + 1}`
    const place: SeedStorePlace = {
      name,
      image: '',
      url: `https://${google ? 'maps.google' : 'bing'}.test/place/${slugOf(name)}`,
      address: i % 5 === 4 ? '' : `${10 + i} Market Road, ${city}`,
      location: `${city} centre`,
      website: i % 3 === 0 ? `www.${slugOf(name)}.test` : '',
      phone_number: `+${code} ${digits(8)}`,
    }
    // Five ratings repeat in order, so the third place of each five is rated 0.
    if (google) return { ...place, reviews_rating: [4.5, 3, 0, 5, 4][i % 5]!, types: ['store', 'lighting'] }
    return { ...place, rating: i % 2 === 0 ? 0 : 4, category: 'Retail' }
  })
}

function companyAt(i: number): BackgroundCompany {
  const [industry, specialties, type] = INDUSTRIES[i % INDUSTRIES.length]!
  const [countryCode, countryName, dial, city] = COUNTRIES[i % COUNTRIES.length]!
  const name = `${WORDS[i % WORDS.length]} ${industry}`
  const domain = `${slugOf(name)}.test`
  // The first company is the rich one: every list long enough to page.
  const rich = i === 0
  // Even companies have a LinkedIn entry and keep their people in linkedin_staff; odd ones have
  // neither and fill employees instead. Exactly one of the two staff lists is therefore filled,
  // and both the social entry and the lists must follow this flag.
  const withLinkedin = i % 2 === 0
  const linkedin = `https://linkedin.test/company/${slugOf(name)}`
  // One is added to the drawn e-mail count because the first address is the fixed info@ one; the
  // phone count is the bare draw. The rich company skips both draws.
  const emails = rich ? 25 : 1 + next(6)
  const phones = rich ? 25 : next(5)
  // The fields below draw as they are evaluated, from top to bottom, so their order in this
  // literal is part of what fixes the output.
  return {
    domain_name: domain,
    name_list: rich ? [name, `${name} Ltd.`] : [name],
    picture_list: [`logo-${i}`],
    country_code: countryCode,
    country_name: countryName,
    employees_total: ['11-50', '51-200', '201-500'][i % 3]!,
    followers_total: 100 + next(9000),
    size: ['11-50', '51-200', '201-500'][i % 3]!,
    slogan: `${name}: made to last`,
    type_name: 'Privately Held',
    specialty_names: specialties,
    headquarters: city,
    founded_time: String(1980 + next(40)),
    social_website_dicts: [
      ...(withLinkedin ? [{ name: 'linkedin', urls: [linkedin] }] : []),
      { name: 'facebook', urls: [`https://facebook.test/${slugOf(name)}`] },
      { name: 'google_maps', urls: [`https://maps.google.test/${slugOf(name)}`] },
      { name: 'vk', urls: [] },
    ],
    category_list: rich ? [type, 'Wholesale'] : [type],
    address_list: [`${1 + next(90)} Harbour Street, ${city}`],
    description_list: [`${name} designs and makes ${specialties.join(', ')} for shops and hotels in ${countryName} and abroad. `
      + 'Family owned, with its own workshop, a showroom and a service team that answers within a day.'],
    email_sources_dicts: Array.from({ length: emails }, (_, k) => ({
      email: k === 0 ? `info@${domain}` : `${['sales', 'export', 'team', 'office', 'hello'][k % 5]}${k}@${domain}`,
      sources: sourcesFor(domain, k),
    })),
    phone_number_sources_dicts: Array.from({ length: phones }, (_, k) => ({ phone_number: `+${dial} ${digits(9)}`, sources: sourcesFor(domain, k + 1) })),
    // Their details stay with them, so each person the staff tab lists can be looked at closely.
    employees: withLinkedin ? [] : staffOf(name, domain, 4, countryName, dial),
    google_maps: storesOf(name, rich ? 45 : next(4), city, dial, true),
    bing_maps: storesOf(name, rich ? 6 : next(3), city, dial, false),
    similar_companies: Array.from({ length: 3 }, (_, k) => {
      // Offsets 3 to 5 in a list of twelve never lead back to the company itself. The middle one
      // is always a company of this seed, since four steps on the industry is the same: company 0
      // gets Sunfield, Redstone and Silverpine Lighting, and Redstone Lighting is company 4.
      const other = `${WORDS[(i + k + 3) % WORDS.length]} ${industry}`
      return { company_name: other, location: city, category: type, social_url: `https://linkedin.test/company/${slugOf(other)}` }
    }),
    affiliated_companies: rich ? [{ company_name: `${name} Holding`, category: 'Holding', url: `linkedin.test/company/${slugOf(name)}-holding` }] : [],
    products: Array.from({ length: rich ? 40 : next(8) }, (_, k) => ({ picture: `product-${i}-${k}`, title: `${specialties[k % specialties.length]} ${k + 1}` })),
    linkedin_staff: withLinkedin ? staffOf(name, domain, rich ? 23 : 5, countryName, dial) : [],
  }
}

/**
 * Call it once per process: a second call would go on from where the shared stream stopped and
 * give other values.
 */
export function build(): BackgroundSeed {
  return { companies: Array.from({ length: 12 }, (_, i) => companyAt(i)) }
}

// Writes only when the script is run directly, so importing build leaves the data file alone.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = new URL('../../localcloud/data/companyBackground.json', import.meta.url)
  writeFileSync(out, `${JSON.stringify(build(), null, 1)}\n`)
  console.log(`wrote ${fileURLToPath(out)}`)
}
