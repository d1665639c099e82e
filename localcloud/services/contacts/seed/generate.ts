/**
 * Writes the demo account's contacts (demoContacts.json beside this file): a few hundred
 * made-up companies from several sources, countries, owners and states. Deterministic, so a
 * new run gives the same file. Run: npx tsx localcloud/services/contacts/seed/generate.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { CONTACT_SOURCES, DEMO_CATEGORIES, DEMO_TAGS } from './demoData.ts'

/** Where a phone or an e-mail came from, as every entry of a contact carries it. */
interface SeedEntrySource {
  source: string
  /**
   * Its keys depend on the source, and `field_name` holds a display label under each of the same
   * keys, so a key added to one needs its label in the other.
   */
  source_info: Record<string, unknown>
  field_name: Record<string, string>
}

export interface SeedPhone extends SeedEntrySource {
  /**
   * Digits without a plus sign; seeding joins `code` and `number` into the full number, so 49 and
   * 301234567 become 49301234567.
   */
  code: string
  number: string
  is_wt: number
  follow_up_status: number
  wt_send_count: number
  sms_send_count: number
  wt_api_send_count: number
  wt_reply_count: number
}

export interface SeedEmail extends SeedEntrySource {
  email: string
  is_valid: number
  follow_up_status: number
  send_count: number
}

export interface SeedContact {
  name: string
  country: string
  /** "sub": allocated to the demo's sub-account; null: unallocated. */
  owner: 'sub' | null
  /** Seconds before the seeding time. */
  age: number
  already_exported: number
  inquiry: number
  fb_fans_count: number
  fb_followers_count: number
  ins_fans_count: number
  ins_followers_count: number
  facebook: string[]
  instagram: string[]
  linkedin: string[]
  tags: string[]
  categories: string[]
  phones: SeedPhone[]
  emails: SeedEmail[]
}

export interface SeedFile {
  /**
   * Pairs of source id and display name; the entries' `source` holds the id.
   */
  sources: [string, string][]
  contacts: SeedContact[]
}

/**
 * Country name, dialling code and the ending of the made-up mail domain.
 */
const COUNTRIES: [string, string, string][] = [
  ['United States', '1', 'com'], ['Germany', '49', 'de'], ['United Kingdom', '44', 'co.uk'], ['France', '33', 'fr'],
  ['Brazil', '55', 'com.br'], ['India', '91', 'in'], ['United Arab Emirates', '971', 'ae'], ['Vietnam', '84', 'vn'],
  ['Russia', '7', 'ru'], ['Mexico', '52', 'mx'], ['Spain', '34', 'es'], ['Turkey', '90', 'com.tr'], ['Nigeria', '234', 'ng'],
]
const WORDS_A = ['Blue', 'North', 'Prime', 'Golden', 'Summit', 'Harbor', 'Silver', 'Atlas', 'Nova', 'Pioneer', 'Coastal', 'Urban', 'Evergreen', 'Delta', 'Vertex']
const WORDS_B = ['Trading', 'Imports', 'Supply', 'Machinery', 'Textiles', 'Electronics', 'Home Goods', 'Auto Parts', 'Medical', 'Distribution', 'Wholesale', 'Retail']
const WORDS_C = ['Co.', 'Ltd', 'GmbH', 'LLC', 'S.A.', 'Group', 'Inc.', 'Partners']
const CATEGORIES = DEMO_CATEGORIES.map(([name]) => name)
const MAIL_USERS = ['info', 'sales', 'contact', 'purchase', 'office', 'hello', 'export']
/**
 * Repeats are weights, since `pick` gives each slot an equal chance: 0 fills four of eight slots
 * here, so about half the phones get it.
 */
const FOLLOW_PHONE = [0, 0, 0, 0, 1, 2, 3, 7]
const FOLLOW_MAIL = [0, 0, 0, 4, 5, 6, 1, 2]
const CONTACT_COUNT = 320

/** A small fixed-seed generator (mulberry32), so the file is the same on every run. */
function random(seed: number) {
  // The state is kept as an unsigned 32-bit number; `>>> 0` wraps every addition back into that
  // range.
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the power of 32 gives a value from 0 up to but never reaching 1, which
    // keeps `int` from passing its maximum.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Both ends are included: `int(1, 3)` adds 0, 1 or 2 to 1.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  // Needs a list with at least one item; an empty one would give undefined despite the type.
  const pick = <T>(list: readonly T[]): T => list[int(0, list.length - 1)]!
  const some = <T>(list: readonly T[], max: number): T[] => {
    const out = new Set<T>()
    const n = int(0, max)
    // Draws again on duplicates until `n` different items are held, so `max` must not exceed the
    // number of distinct items or the loop could run forever. The calls below ask for at most 3 of
    // 12 tags and 2 of 6 categories.
    while (out.size < n) out.add(pick(list))
    return [...out]
  }
  return { next, int, pick, some }
}

/**
 * Builds the source's own details with matching labels. `created` goes in only where the source
 * has a `createtime`; `generate` passes the negative age, which seeding later turns into a real
 * time. Some branches draw random numbers and others none, so changing a branch shifts the values
 * drawn after it.
 */
function sourceInfo(r: ReturnType<typeof random>, source: string, name: string, country: string, slug: string, created: number): Pick<SeedPhone, 'source_info' | 'field_name'> {
  switch (source) {
    case 'facebook_home_page':
      return {
        source_info: { fb_id: String(r.int(100000000, 999999999)), home_page_url: `https://www.facebook.com/${slug}`, name, createtime: created },
        field_name: { name: '名称', home_page_url: '主页', fb_id: 'Facebook ID', createtime: '采集时间' },
      }
    case 'business_card':
      return {
        source_info: { id: r.int(1000, 9999), addr: `${r.int(1, 300)} Market Street, ${country}`, company: name, department: r.pick(['Sales', 'Purchasing', 'Export']), title: r.pick(['Manager', 'Director', 'Buyer']) },
        field_name: { id: '编号', addr: '地址', company: '公司', department: '部门', title: '职位' },
      }
    case 'offline_stores_yandex_map':
      return {
        source_info: { id: r.int(10000, 99999), name, address: `${r.int(1, 90)} Central Ave`, area_name: country, category: r.pick(WORDS_B), keyword: r.pick(WORDS_B).toLowerCase(), website: `https://www.${slug}.example`, image: '' },
        field_name: { id: '编号', name: '名称', address: '地址', area_name: '地区', category: '分类', keyword: '关键词', website: '网站', image: '图片' },
      }
    default:
      return {
        source_info: { name, country, website: `https://www.${slug}.example`, createtime: created },
        field_name: { name: '名称', country: '国家', website: '网站', createtime: '采集时间' },
      }
  }
}

/**
 * One generator feeds everything, so the order of the draws is part of the output: adding,
 * removing or moving a draw changes all that is drawn after it.
 */
export function generate(): SeedFile {
  const r = random(20240611)
  const contacts: SeedContact[] = []
  for (let i = 0; i < CONTACT_COUNT; i++) {
    const [country, code, tld] = r.pick(COUNTRIES)
    const name = `${r.pick(WORDS_A)} ${r.pick(WORDS_B)} ${r.pick(WORDS_C)}`
    // Keeps only the letters and adds the index, so two contacts that draw the same name still get
    // different addresses: "Blue Auto Parts Co." at 17 becomes `blueautopartsco17`.
    const slug = `${name.toLowerCase().replace(/[^a-z]+/g, '')}${i}`
    const source = r.pick(CONTACT_SOURCES)[0]
    // Whole days plus a second within the day, at most 17,366,399 seconds.
    const age = r.int(0, 200) * 86400 + r.int(0, 86399)
    const phones: SeedPhone[] = []
    // Contacts 0, 11, 22 and so on have no phone, so contact 165 gets no short number although 165
    // % 40 is 5.
    const phoneCount = i % 11 === 0 ? 0 : r.int(1, 3)
    for (let p = 0; p < phoneCount; p++) {
      // Every 40th number is too short to be a real one.
      const number = i % 40 === 5 && p === 0 ? String(r.int(100, 999)) : String(r.int(200000000, 999999999))
      phones.push({
        code, number, is_wt: r.pick([0, 1, 1, 2]), follow_up_status: r.pick(FOLLOW_PHONE),
        wt_send_count: r.pick([0, 0, 1, 2, 5]), sms_send_count: r.pick([0, 0, 1, 3]),
        wt_api_send_count: r.pick([0, 0, 0, 1, 4]), wt_reply_count: r.pick([0, 0, 1]),
        source, ...sourceInfo(r, source, name, country, slug, -age),
      })
    }
    const emails: SeedEmail[] = []
    // Of the contacts without a phone, 0, 22 and 44 have no address either, while 11, 33 and 55
    // have exactly one. This covers contacts with nothing to reach them by and contacts with mail
    // only.
    const emailCount = i % 11 === 0 ? (i % 22 === 0 ? 0 : 1) : r.int(0, 2)
    for (let e = 0; e < emailCount; e++) {
      // Stepping by `e` gives a contact's two addresses different mailboxes: contact 6 gets
      // `export` and then `info`, as the index wraps at seven.
      emails.push({
        email: `${MAIL_USERS[(i + e) % MAIL_USERS.length]}@${slug}.${tld}`,
        is_valid: r.pick([0, 1, 1, 1, 2]), follow_up_status: r.pick(FOLLOW_MAIL), send_count: r.pick([0, 0, 1, 2, 6]),
        source, ...sourceInfo(r, source, name, country, slug, -age),
      })
    }
    // Every seventh contact, from 0 on, goes to the sub-account. In the fan counts the inner `int`
    // is drawn before `pick` chooses, so each takes two draws even when the result is 0.
    contacts.push({
      name, country, owner: i % 7 === 0 ? 'sub' : null, age,
      already_exported: r.pick([0, 0, 1]), inquiry: r.pick([0, 0, 0, 1]),
      fb_fans_count: r.pick([0, r.int(10, 50000)]), fb_followers_count: r.pick([0, r.int(10, 50000)]),
      ins_fans_count: r.pick([0, r.int(10, 90000)]), ins_followers_count: r.pick([0, r.int(10, 3000)]),
      facebook: source === 'facebook_home_page' ? [`https://www.facebook.com/${slug}`] : [],
      instagram: r.next() < 0.3 ? [`https://www.instagram.com/${slug}`] : [],
      linkedin: r.next() < 0.2 ? [`https://www.linkedin.com/company/${slug}`] : [],
      tags: r.some(DEMO_TAGS, 3), categories: r.some(CATEGORIES, 2), phones, emails,
    })
  }
  return { sources: [...CONTACT_SOURCES], contacts }
}

// Writes only when this module is the script being run; importing `generate` leaves the file
// alone.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = fileURLToPath(new URL('./demoContacts.json', import.meta.url))
  writeFileSync(out, `${JSON.stringify(generate())}\n`)
  console.log(`wrote ${out}`)
}
