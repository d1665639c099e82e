// Generates the customs data set the local cloud answers from: npx tsx scripts/seed/customs.ts
// Deterministic (a fixed seed), so a rerun gives the committed file unchanged.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CustomsSeed, SeedCompany, SeedRecord } from '../../localcloud/services/sms/customsSeed.ts'

const OUT = fileURLToPath(new URL('../../localcloud/data/customs.json', import.meta.url))
const RECORDS = 3000
/**
 * Days are counted in UTC, so toISOString later gives the same date in every time zone.
 */
const FIRST_DAY = Date.UTC(2015, 0, 1)
const LAST_DAY = Date.UTC(2026, 11, 31)
const DAY = 86_400_000

// mulberry32: the same file on every run and every machine.
let state = 20240611
/**
 * Gives a number from 0 up to but not including 1: the last shift makes the 32-bit result unsigned
 * before the division by 2 to the power 32. The state is shared by the whole script, so the order
 * of calls decides every value.
 */
const next = (): number => {
  state = (state + 0x6d2b79f5) | 0
  let t = Math.imul(state ^ (state >>> 15), 1 | state)
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}
/**
 * Needs a non-empty list; an empty one would yield undefined in spite of the type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!
/**
 * Both ends are included: between(1, 2) gives 1 for draws below 0.5 and 2 from there on.
 */
const between = (low: number, high: number): number => low + Math.floor(next() * (high - low + 1))

/**
 * Codes must stay unique, because records finds a company's area again by its code alone.
 */
const AREAS: [code: string, chinese: string, dial: string, port: string, domain: string][] = [
  ['CN', '中国', '86', 'Shanghai', 'cn'], ['US', '美国', '1', 'Los Angeles', 'com'], ['DE', '德国', '49', 'Hamburg', 'de'],
  ['FR', '法国', '33', 'Le Havre', 'fr'], ['VN', '越南', '84', 'Hai Phong', 'vn'], ['IN', '印度', '91', 'Nhava Sheva', 'in'],
  ['BR', '巴西', '55', 'Santos', 'br'], ['MX', '墨西哥', '52', 'Manzanillo', 'mx'], ['TR', '土耳其', '90', 'Mersin', 'tr'],
  ['ES', '西班牙', '34', 'Valencia', 'es'], ['GB', '英国', '44', 'Felixstowe', 'co.uk'], ['JP', '日本', '81', 'Yokohama', 'jp'],
  ['PE', '秘鲁', '51', 'Callao', 'pe'], ['CO', '哥伦比亚', '57', 'Cartagena', 'co'], ['AE', '阿联酋', '971', 'Jebel Ali', 'ae'],
]

/**
 * Two entries share a display name, so only data_source tells them apart, and that is what a
 * record stores.
 */
const SOURCES: { name: string; data_source: string }[] = [
  { name: '美国海关', data_source: 'us_import' }, { name: '美国海关', data_source: 'us_bol' },
  { name: '印度海关', data_source: 'india_customs' }, { name: '越南海关', data_source: 'vietnam_customs' },
  { name: '巴西海关', data_source: 'brazil_customs' }, { name: '墨西哥海关', data_source: 'mexico_customs' },
]

/**
 * The codes are strings because some begin with a zero, such as 0306170000, which a number would
 * lose.
 */
const PRODUCTS: [desc: string, hs: string, unit: string][] = [
  ['LED ceiling lamp', '9405110000', 'PCS'], ['cotton t-shirt', '6109100000', 'PCS'], ['stainless steel sink', '7324100000', 'PCS'],
  ['ceramic floor tile', '6907210000', 'M2'], ['lithium battery pack', '8507600000', 'PCS'], ['office chair', '9401300000', 'PCS'],
  ['solar panel module', '8541430000', 'PCS'], ['bicycle parts', '8714990000', 'KGS'], ['frozen shrimp', '0306170000', 'KGS'],
  ['green coffee beans', '0901110000', 'KGS'], ['plastic storage box', '3924100000', 'PCS'], ['electric kettle', '8516710000', 'PCS'],
  ['glass bottle', '7010900000', 'PCS'], ['wooden furniture', '9403600000', 'PCS'], ['car brake pads', '8708300000', 'SET'],
]

const FIRST = ['Harbor', 'Sunridge', 'Northwind', 'Golden', 'Blue Coast', 'Pioneer', 'Evergreen', 'Crescent', 'Summit', 'Lotus', 'Atlas', 'Orchid']
const SECOND = ['Trading', 'Imports', 'Industrial', 'Supply', 'Home Goods', 'Electronics', 'Foods', 'Textiles', 'Lighting', 'Ceramics']
const ENDINGS = ['Co., Ltd.', 'GmbH', 'S.A.', 'Inc.', 'LLC', 'S.A. de C.V.', 'Ltda.', 'Pvt. Ltd.']
// Names with accents: the statistics search strips them, the cloud matches either way.
const ACCENTED = [
  'Café Lumière S.A.', 'Comercializadora Peñalosa S.A.', 'Exportações São João Ltda.', 'Müller Küchentechnik GmbH',
  'Société Générale de Céramique', 'Distribuidora Ángel Núñez', 'Çelik Ev Ürünleri A.Ş.', 'Hôtel Équipement Français',
  'Importadora Bogotá Ltda.', 'Électricité du Rhône', 'Açaí Alimentos Ltda.', 'Øresund Handel ApS',
]
const LOGISTICS = ['Pacific Freight Logistics', 'Global Shipping Logistics Co.', 'Oceanlink Freight Forwarding']
const STREETS = ['Market Street', 'Harbour Road', 'Industrial Avenue', 'Rue de la Paix', 'Avenida Paulista', 'Nguyen Hue Boulevard']
const CITIES = ['Shenzhen', 'Ningbo', 'Chicago', 'Miami', 'Munich', 'Lyon', 'Ho Chi Minh City', 'Mumbai', 'São Paulo', 'Monterrey', 'Istanbul']
const TRANSPORT = ['海运', '空运', '陆运']

/**
 * Splits accented letters and drops the marks, then removes whatever is not a plain letter or
 * digit: 'Café Lumière S.A.' becomes cafelumieresa. A letter that does not split is lost, so
 * 'Øresund Handel ApS' becomes resundhandelaps.
 */
const slug = (name: string) => name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, '')

/**
 * Without contacts the phones, e-mails, website and scope stay empty and cost no draws, while
 * address, fax, postal codes and cities are still filled.
 */
function company(id: number, name: string, area: (typeof AREAS)[number], contacts: boolean): SeedCompany {
  const [code, , dial, , domain] = area
  // The cut at 24 characters shortens long names: 'Comercializadora Peñalosa S.A.' gives
  // comercializadorapenalosa.example.
  const host = `${slug(name).slice(0, 24)}.example`
  const phones = contacts ? Array.from({ length: between(1, 2) }, () => ({ code: dial, number: String(between(200000000, 999999999)) })) : []
  const emails = contacts ? ['sales', 'info', 'export'].slice(0, between(1, 3)).map((box) => `${box}@${slug(name).slice(0, 24)}.${domain}`) : []
  // Cities are drawn without regard to the country and may repeat within one company.
  return {
    id: `C${String(id).padStart(5, '0')}`,
    name,
    country: code,
    address: `${between(1, 400)} ${pick(STREETS)}, ${pick(CITIES)}`,
    fax: Array.from({ length: between(0, 5) }, () => `+${dial} ${between(10000000, 99999999)}`),
    postal_code: Array.from({ length: between(0, 4) }, () => String(between(10000, 99999))),
    city: Array.from({ length: between(1, 4) }, () => pick(CITIES)),
    phones,
    emails,
    website: contacts ? `https://www.${host}` : '',
    scope: contacts ? `${pick(PRODUCTS)[0]}, ${pick(PRODUCTS)[0]}` : '',
  }
}

function companies(): SeedCompany[] {
  const out: SeedCompany[] = []
  const used = new Set<string>()
  const add = (name: string, contacts = true) => {
    // A repeated name stops here before an area is drawn, though the caller has already spent the
    // draws for the name and the contacts flag.
    if (used.has(name)) return
    used.add(name)
    // The id comes from the list length, so skipped duplicates leave no gaps.
    out.push(company(out.length + 1, name, pick(AREAS), contacts))
  }
  for (const name of ACCENTED) add(name)
  for (const name of LOGISTICS) add(name)
  // The three lists allow 12 × 10 × 8 = 960 names, well above the 245 still needed after the 15
  // fixed ones. With much shorter lists this loop could never end. Roughly 15 in 100 of these
  // companies get no contacts.
  while (out.length < 260) add(`${pick(FIRST)} ${pick(SECOND)} ${pick(ENDINGS)}`, next() > 0.15)
  return out
}

function records(all: SeedCompany[]): SeedRecord[] {
  const areaOf = (code: string) => AREAS.find((a) => a[0] === code)!
  const out: SeedRecord[] = []
  for (let i = 0; i < RECORDS; i++) {
    const supplier = pick(all)
    let buyer: SeedCompany | null = pick(all)
    // A company never buys from itself. When both picks are the same object the second test is
    // skipped, and its draw with it.
    if (buyer === supplier || next() < 0.06) buyer = null
    const [desc, hs, unit] = pick(PRODUCTS)
    // The added 1 makes the last day reachable: the span holds 4383 days, so offsets run from 0 to
    // 4382. A draw of 0.5 gives offset 2191, which is 31 December 2020.
    const day = new Date(FIRST_DAY + Math.floor(next() * ((LAST_DAY - FIRST_DAY) / DAY + 1)) * DAY)
    const from = areaOf(supplier.country)
    // A record without a buyer still gets a destination, from an area drawn at random.
    const to = buyer ? areaOf(buyer.country) : pick(AREAS)
    const quantity = between(10, 20000)
    // Ids follow the order of creation, before the sort. The amount is the quantity times a unit
    // price from 1 to just under 41, rounded to cents: 10 pieces at a draw of 0.5 come to 210.
    out.push({
      id: i + 1,
      date: day.toISOString().slice(0, 10),
      hs_code: hs,
      prod_desc: `${desc}${next() < 0.3 ? ` (${pick(['model A', 'export grade', 'boxed', 'bulk'])})` : ''}`,
      supplier_id: supplier.id,
      supplier_t: supplier.name,
      orig_country: from[0],
      orig_country_cn: from[1],
      buyer_id: buyer?.id ?? null,
      buyer_t: buyer?.name ?? '',
      dest_country: to[0],
      dest_country_cn: to[1],
      quantity,
      quantity_unit: unit,
      weight: between(50, 30000),
      teu: between(0, 6),
      trans_type: pick(TRANSPORT),
      amount: Math.round(quantity * (1 + next() * 40) * 100) / 100,
      container_no: `${pick(['MSCU', 'CMAU', 'OOLU', 'MAEU'])}${between(1000000, 9999999)}`,
      orig_port: from[3],
      dest_port: to[3],
      data_source: pick(SOURCES).data_source,
    })
  }
  // Newest first, and by ascending id within a day. ISO dates compare correctly as plain strings.
  return out.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.id - b.id))
}

/**
 * Built once and before the records, which take their ids and names from this same list and go on
 * with the same stream of draws.
 */
const all = companies()
const seed: CustomsSeed = {
  sources: SOURCES,
  areas: AREAS.map(([code, chinese_name]) => ({ code, chinese_name })),
  companies: all,
  records: records(all),
}
writeFileSync(OUT, `${JSON.stringify(seed)}\n`)
console.log(`${seed.records.length} records of ${seed.companies.length} companies written to ${OUT}`)
