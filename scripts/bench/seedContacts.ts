/**
 * Contacts in bulk for one account, written straight into the cloud's database: a transaction per
 * batch, prepared statements and the search indexes filled once per batch, so a million take a
 * minute or two rather than an hour of requests. Every
 * contact is made from its number alone, so a run seeds the same contacts as the last one.
 */
import type { Database } from 'better-sqlite3'
import { insertInBulk } from '../../localcloud/services/contacts/search.ts'

const BATCH = 10_000
const TAGS = 100
const CATEGORIES = 10

/** A spread of the integers, so neighbouring contacts differ. */
const mix = (i: number, salt: number): number => Math.imul(i + salt, 2654435761) >>> 0

const PREFIXES = ['Bel', 'Cor', 'Dan', 'Fal', 'Gor', 'Hal', 'Kev', 'Lum', 'Mor', 'Sar']
const SUFFIXES = ['tron', 'vex', 'dale', 'mark', 'wood', 'ford', 'lux', 'ston', 'gate', 'ric']
const KINDS = ['Trading', 'Imports', 'Supply', 'Machinery', 'Textiles', 'Electronics', 'Home Goods', 'Auto Parts', 'Medical', 'Wholesale', 'Retail', 'Logistics']
const CODES = ['1', '49', '44', '33', '55', '91', '971', '84', '7', '52', '34', '90', '234']
const DOMAINS = ['com', 'de', 'co.uk', 'fr', 'com.br', 'in', 'ae', 'vn']

/** The names of the world's regions in English (some 250), in code order. */
export function regionNames(): string[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' })
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
  const out: string[] = []
  for (const a of letters) {
    for (const b of letters) {
      const code = a + b
      const name = names.of(code)
      if (name && name !== code && !out.includes(name)) out.push(name)
    }
  }
  return out
}

/** The hundred made-up words that begin the names; each begins about 1 % of them. */
export const NAME_WORDS = PREFIXES.flatMap((p) => SUFFIXES.map((s) => p + s))
export const tagName = (n: number) => `Segment ${String(n).padStart(2, '0')}`

/** Filters that each match about 1 % of the seeded contacts or less: a country, a word of the names, a tag's number. */
export const RARE = { country: 'Germany', nameWord: NAME_WORDS[37]!, tag: 42 } as const
const categoryName = (n: number) => `Line ${n}`

export interface SeedPhone { code: string; number: string; isWt: number; follow: number; sent: number; replies: number }
export interface SeedEmail { email: string; isValid: number; follow: number; sent: number }
export interface SeedContact {
  name: string
  country: string
  tag: number
  category: number
  fans: number
  followers: number
  linkedin: string[]
  phones: SeedPhone[]
  emails: SeedEmail[]
}

/** Contact number `i`: one or two numbers and addresses, one of a hundred tags and one of ten categories. */
export function seedContact(i: number, regions: readonly string[]): SeedContact {
  const word = NAME_WORDS[i % NAME_WORDS.length]!
  const domain = DOMAINS[mix(i, 1) % DOMAINS.length]!
  const phones = Array.from({ length: 1 + (i % 2) }, (_, k): SeedPhone => ({
    code: CODES[mix(i, 2 + k) % CODES.length]!,
    number: String(200_000_000 + (mix(i, 4 + k) % 700_000_000)),
    isWt: mix(i, 6 + k) % 3,
    follow: mix(i, 8 + k) % 8,
    sent: mix(i, 10 + k) % 5,
    replies: mix(i, 12 + k) % 3,
  }))
  const emails = Array.from({ length: 1 + ((i >> 1) % 2) }, (_, k): SeedEmail => ({
    email: `${k ? 'sales' : 'info'}${i}@${word.toLowerCase()}.${domain}`,
    isValid: mix(i, 14 + k) % 3,
    follow: mix(i, 16 + k) % 8,
    sent: mix(i, 18 + k) % 4,
  }))
  return {
    name: `${word} ${KINDS[mix(i, 20) % KINDS.length]} ${i}`,
    country: regions[mix(i, 22) % regions.length]!,
    tag: mix(i, 24) % TAGS,
    category: mix(i, 26) % CATEGORIES,
    fans: mix(i, 28) % 100_000,
    followers: mix(i, 30) % 10_000,
    linkedin: i % 5 === 0 ? [`https://www.linkedin.com/company/${word.toLowerCase()}${i}`] : [],
    phones,
    emails,
  }
}

/** The ids of the owner's items of those names, made where missing. */
function namedIds(db: Database, table: 'contact_tags' | 'contact_categories', owner: string, names: string[], now: number): number[] {
  const find = db.prepare(`SELECT id FROM ${table} WHERE owner = ? AND name = ? ORDER BY id LIMIT 1`)
  const make = db.prepare(`INSERT INTO ${table} (owner, name, source_channel_uniqueid, created) VALUES (?, ?, NULL, ?)`)
  return names.map((name) => {
    const row = find.get(owner, name) as { id: number } | undefined
    return row ? row.id : Number(make.run(owner, name, now).lastInsertRowid)
  })
}

/** The id of the tag the contacts seeded as number `n` of the hundred carry. */
export const seededTagId = (db: Database, owner: string, n: number): number =>
  (db.prepare('SELECT id FROM contact_tags WHERE owner = ? AND name = ? ORDER BY id LIMIT 1').get(owner, tagName(n)) as { id: number }).id

export const contactCount = (db: Database, owner: string): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM contacts WHERE owner = ?').get(owner) as { n: number }).n

/** Adds contacts to `owner` until it has `target`; the number added. */
export function seedContacts(db: Database, owner: string, target: number, progress: (done: number) => void = () => {}): number {
  const start = contactCount(db, owner)
  if (start >= target) return 0
  const now = Date.now()
  const nowSec = Math.floor(now / 1000)
  const regions = regionNames()
  const tags = namedIds(db, 'contact_tags', owner, Array.from({ length: TAGS }, (_, n) => tagName(n)), now)
  const categories = namedIds(db, 'contact_categories', owner, Array.from({ length: CATEGORIES }, (_, n) => categoryName(n)), now)
  const sources = (db.prepare('SELECT source_channel_uniqueid AS id FROM contact_sources WHERE owner = ? ORDER BY id').all(owner) as { id: string }[]).map((r) => r.id)
  const source = (i: number) => (sources.length ? sources[i % sources.length]! : '')

  const addContact = db.prepare(`INSERT INTO contacts (owner, name, country, belongto, already_exported, inquiry, fb_fans_count,
    fb_followers_count, ins_fans_count, ins_followers_count, facebook, instagram, linkedin, created)
    VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, '[]', '[]', ?, ?)`)
  const addPhone = db.prepare(`INSERT INTO contact_phones (contact_id, full_number, code, number, is_wt, follow_up_status, wt_send_count,
    sms_send_count, wt_api_send_count, wt_reply_count, source_channel_uniqueid) VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)`)
  const addEmail = db.prepare(`INSERT INTO contact_emails (contact_id, email, is_valid, follow_up_status, send_count, source_channel_uniqueid)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const addTag = db.prepare('INSERT INTO contact_tag_links (contact_id, tag_id) VALUES (?, ?)')
  const addCategory = db.prepare('INSERT INTO contact_category_links (contact_id, category_id) VALUES (?, ?)')

  const batch = (from: number, to: number) => insertInBulk(db, () => {
    for (let i = from; i < to; i++) {
      const c = seedContact(i, regions)
      const id = Number(addContact.run(owner, c.name, c.country, i % 7 === 0 ? 1 : 0, i % 11 === 0 ? 1 : 0,
        c.fans, c.followers, c.fans >> 1, c.followers >> 1, JSON.stringify(c.linkedin), nowSec - (i % 31_536_000)).lastInsertRowid)
      for (const p of c.phones) addPhone.run(id, p.code + p.number, p.code, p.number, p.isWt, p.follow, p.sent, p.replies, source(i))
      for (const e of c.emails) addEmail.run(id, e.email, e.isValid, e.follow, e.sent, source(i + 1))
      addTag.run(id, tags[c.tag])
      addCategory.run(id, categories[c.category])
    }
  })
  for (let from = start; from < target; from += BATCH) {
    const to = Math.min(target, from + BATCH)
    batch(from, to)
    progress(to)
  }
  return target - start
}
