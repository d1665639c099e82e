import type { Database } from '../../db.ts'
import type { Account } from '../system/accounts.ts'
import { link, namedId } from '../contacts/records.ts'

/**
 * Found stores and company contacts written into the customer records of the account that
 * found them, their numbers and addresses under the search's source. A found company joins the
 * record of the same name that already holds one of its numbers or addresses (the same company
 * found again), or that this sync filed from the same listing (a listing may come as one record
 * per number). Two companies never share a record because one
 * value matches, and two people of one name stay two records. On WhatsApp a number is the
 * person, so a WhatsApp contact joins the record that holds its number. An entry the contact
 * already holds is not added twice.
 */

export const FOUND_SOURCES = {
  offline_stores_google_map: '谷歌地图',
  offline_stores_bing_map: 'Bing地图',
  offline_stores_yandex_map: 'Yandex地图',
  domain_search_phone_email: '域名搜电话邮箱',
  data_deep_excavation: '领英深挖',
  whats_app_contact: 'WhatsApp联系人',
  whats_app_book: 'WhatsApp通讯录',
  whats_app_group: 'WhatsApp群组',
  exposition: '展会数据',
  b2b: 'B2B数据',
  ins: 'Instagram',
  facebook_home_page: 'facebook主页数据',
  social_media: '全球社媒',
  yandex: 'Yandex地图',
  customs_data: '海关数据',
} as const

export type FoundSource = keyof typeof FOUND_SOURCES

export interface FoundContact {
  name: string
  country: string
  /** `is_wt` 1 when the number is known to have WhatsApp. */
  phones: { code: string; number: string; is_wt?: number }[]
  emails: string[]
  source_info: Record<string, unknown>
  /** Tags that label the contact, made where the account has none of that name. */
  tags?: string[]
}

const WHATSAPP_SOURCES: ReadonlySet<FoundSource> = new Set(['whats_app_contact', 'whats_app_book', 'whats_app_group'])

/** A name as it identifies a company: case, outer and doubled blanks do not count. */
export const nameKey = (name: string): string => name.trim().replace(/\s+/g, ' ').toLowerCase()

/** The listing a record came from, when its source names one. */
const listingOf = (info: Record<string, unknown>): string => (typeof info.url === 'string' ? info.url.trim() : '')

/** The record of the owner's that holds one of the found numbers or addresses, if any. */
function holderOfValue(db: Database, owner: string, belongto: number, c: FoundContact): number | undefined {
  const byPhone = db.prepare(`SELECT c.id FROM contacts c JOIN contact_phones p ON p.contact_id = c.id
    WHERE c.owner = ? AND c.belongto = ? AND p.full_number = ? ORDER BY c.id LIMIT 1`).pluck()
  const byEmail = db.prepare(`SELECT c.id FROM contacts c JOIN contact_emails e ON e.contact_id = c.id
    WHERE c.owner = ? AND c.belongto = ? AND e.email = ? ORDER BY c.id LIMIT 1`).pluck()
  for (const p of c.phones) {
    const id = byPhone.get(owner, belongto, `${p.code}${p.number}`) as number | undefined
    if (id !== undefined) return id
  }
  for (const e of c.emails) {
    const id = byEmail.get(owner, belongto, e) as number | undefined
    if (id !== undefined) return id
  }
  return undefined
}

/**
 * The owner's record of the same company: of its name, holding one of its numbers or addresses,
 * or filed from the same listing in this sync (a listing comes as one record per number).
 */
function sameCompany(db: Database, owner: string, belongto: number, c: FoundContact, listed: ReadonlyMap<string, number>): number | undefined {
  const key = nameKey(c.name)
  if (key === '') return undefined
  const listing = listingOf(c.source_info)
  const fromListing = listing === '' ? undefined : listed.get(`${key}\n${listing}`)
  if (fromListing !== undefined) return fromListing
  const byPhone = db.prepare(`SELECT c.id, c.name FROM contacts c JOIN contact_phones p ON p.contact_id = c.id
    WHERE c.owner = ? AND c.belongto = ? AND p.full_number = ? ORDER BY c.id`)
  const byEmail = db.prepare(`SELECT c.id, c.name FROM contacts c JOIN contact_emails e ON e.contact_id = c.id
    WHERE c.owner = ? AND c.belongto = ? AND e.email = ? ORDER BY c.id`)
  const named = (rows: unknown[]) => (rows as { id: number; name: string }[]).find((r) => nameKey(r.name) === key)?.id
  for (const p of c.phones) {
    const id = named(byPhone.all(owner, belongto, `${p.code}${p.number}`))
    if (id !== undefined) return id
  }
  for (const e of c.emails) {
    const id = named(byEmail.all(owner, belongto, e))
    if (id !== undefined) return id
  }
  return undefined
}

/** Adds the contacts; answers how many entries (numbers and addresses) were new. */
export function syncFound(db: Database, account: Account, source: FoundSource, found: readonly FoundContact[], now: number): number {
  const owner = account.parent ?? account.username
  const belongto = account.parent === null
    ? 0
    : (db.prepare('SELECT id FROM accounts WHERE username = ?').get(account.username) as { id: number } | undefined)?.id ?? 0
  const nowSec = Math.floor(now / 1000)
  return db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO contact_sources (owner, source_channel_uniqueid, name) VALUES (?, ?, ?)').run(owner, source, FOUND_SOURCES[source])
    let added = 0
    // The company of each listing filed by this sync, by name and listing.
    const listed = new Map<string, number>()
    for (const c of found) {
      if (c.phones.length === 0 && c.emails.length === 0) continue
      const existing = WHATSAPP_SOURCES.has(source) ? holderOfValue(db, owner, belongto, c) : sameCompany(db, owner, belongto, c, listed)
      const id = existing ?? Number(db.prepare('INSERT INTO contacts (owner, name, country, belongto, created) VALUES (?, ?, ?, ?, ?)')
        .run(owner, c.name, c.country, belongto, nowSec).lastInsertRowid)
      const listing = listingOf(c.source_info)
      if (listing !== '' && nameKey(c.name) !== '') listed.set(`${nameKey(c.name)}\n${listing}`, id)
      const labels = [...new Set((c.tags ?? []).map((t) => t.trim()).filter((t) => t !== ''))]
      if (labels.length > 0) link(db, 'tag', [id], labels.map((name) => namedId(db, 'contact_tags', owner, name, now)))
      const info = JSON.stringify({ ...c.source_info, createtime: nowSec })
      for (const p of c.phones) {
        const full = `${p.code}${p.number}`
        if (db.prepare('SELECT 1 FROM contact_phones WHERE contact_id = ? AND full_number = ?').get(id, full)) continue
        db.prepare('INSERT INTO contact_phones (contact_id, full_number, code, number, source_channel_uniqueid, source_info, is_wt) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(id, full, p.code, p.number, source, info, p.is_wt ?? 0)
        added += 1
      }
      for (const e of c.emails) {
        if (db.prepare('SELECT 1 FROM contact_emails WHERE contact_id = ? AND email = ?').get(id, e)) continue
        db.prepare('INSERT INTO contact_emails (contact_id, email, source_channel_uniqueid, source_info) VALUES (?, ?, ?, ?)').run(id, e, source, info)
        added += 1
      }
    }
    return added
  })()
}

/** Splits a "+code number" text as the company data writes numbers. */
export function splitFoundPhone(text: string): { code: string; number: string } {
  const m = /^\+(\d{1,4})[ -](.+)$/.exec(text.trim())
  return m ? { code: m[1], number: m[2].replace(/\D/g, '') } : { code: '', number: text.replace(/\D/g, '') }
}
