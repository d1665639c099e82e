/*
 * Assembles contact records from one query per related table, merged in memory by contact id, and
 * maintains labels and their links to contacts. Table and column names enter the SQL text from
 * closed sets (LabelTable, LINKS), while ids and names are bound as parameters. ownedIds narrows
 * label ids to one owner; link and unlink act on the ids exactly as they get them. No function
 * here opens a transaction, so a caller that needs several writes to stand or fall together has to
 * wrap them.
 */
import type { ContactEmail, ContactPhone, ContactRow } from '../../../src/core/types/contact.ts'
import type { Database } from '../../db.ts'
import { storedTexts } from './fields.ts'

/** Contact records as the contact queries list them, and the links of contacts to tags and categories. */

export type LabelKind = 'tag' | 'category'
/**
 * A table name cannot be a bound parameter, so namedId and ownedIds put it into the SQL text; this
 * union keeps it to two known names.
 */
export type LabelTable = 'contact_tags' | 'contact_categories'

/**
 * The columns that records reads from the contact query. The three social columns hold JSON text
 * until storedTexts turns them into lists, and owner_username is null when the join finds no
 * account.
 */
interface ContactDbRow {
  id: number; name: string; country: string; belongto: number
  fb_fans_count: number; fb_followers_count: number; ins_fans_count: number; ins_followers_count: number
  facebook: string; instagram: string; linkedin: string
  owner_username: string | null
}

/**
 * Maps source id to name for one owner; the owner and the source id form the table's primary key,
 * so no entry overwrites another.
 */
function sourceNames(db: Database, owner: string): Map<string, string> {
  const rows = db.prepare('SELECT source_channel_uniqueid AS id, name FROM contact_sources WHERE owner = ?').all(owner) as { id: string; name: string }[]
  return new Map(rows.map((r) => [r.id, r.name]))
}

/** Full records of the given contacts, in the order of `ids`. */
export function records(db: Database, ids: number[], owner: string): ContactRow[] {
  if (!ids.length) return []
  // Three ids give "?,?,?". The same marks serve the contact, phone, e-mail, tag and category
  // queries, so each of them binds the full id list, and its length is bounded by SQLite's limit
  // on parameters.
  const marks = ids.map(() => '?').join(',')
  // The test belongto > 0 sits in the ON clause on purpose: in WHERE it would drop unallocated
  // contacts, whereas here they stay with a null owner_username.
  const rows = db.prepare(
    `SELECT c.*, a.username AS owner_username FROM contacts c LEFT JOIN accounts a ON a.id = c.belongto AND c.belongto > 0 WHERE c.id IN (${marks})`,
  ).all(...ids) as ContactDbRow[]
  const names = sourceNames(db, owner)
  // IN promises no order, so ORDER BY id fixes the order in which entries are pushed into each
  // record below.
  const phones = db.prepare(`SELECT * FROM contact_phones WHERE contact_id IN (${marks}) ORDER BY id`).all(...ids) as (ContactPhone & { contact_id: number })[]
  const emails = db.prepare(`SELECT * FROM contact_emails WHERE contact_id IN (${marks}) ORDER BY id`).all(...ids) as (ContactEmail & { contact_id: number })[]
  const tags = db.prepare(`SELECT l.contact_id, t.id, t.name FROM contact_tag_links l JOIN contact_tags t ON t.id = l.tag_id WHERE l.contact_id IN (${marks}) ORDER BY t.id`).all(...ids) as { contact_id: number; id: number; name: string }[]
  const cats = db.prepare(`SELECT l.contact_id, t.id, t.name FROM contact_category_links l JOIN contact_categories t ON t.id = l.category_id WHERE l.contact_id IN (${marks}) ORDER BY t.id`).all(...ids) as { contact_id: number; id: number; name: string }[]
  // Records go in first with empty lists, because the loops that follow push into those lists.
  const byId = new Map<number, ContactRow>()
  for (const r of rows) {
    byId.set(r.id, {
      id: r.id, name: r.name, country: r.country, belongto: r.belongto,
      belongto_info: r.owner_username ? { username: r.owner_username, nickname: r.owner_username } : null,
      tags: [], categories: [], phones: [], emails: [],
      facebook: storedTexts(r.facebook), instagram: storedTexts(r.instagram), linkedin: storedTexts(r.linkedin),
      fb_fans_count: r.fb_fans_count, fb_followers_count: r.fb_followers_count,
      ins_fans_count: r.ins_fans_count, ins_followers_count: r.ins_followers_count,
    })
  }
  // Fields are copied one by one, since SELECT * also brings contact_id, source_info and
  // field_name, which the record does not carry. A source the owner has no name for becomes an
  // empty string.
  for (const p of phones) {
    byId.get(p.contact_id)?.phones.push({
      full_number: p.full_number, code: p.code, number: p.number, is_wt: p.is_wt, follow_up_status: p.follow_up_status,
      wt_send_count: p.wt_send_count, sms_send_count: p.sms_send_count, wt_api_send_count: p.wt_api_send_count,
      wt_reply_count: p.wt_reply_count, source_channel_uniqueid: p.source_channel_uniqueid,
      source_name: names.get(p.source_channel_uniqueid) ?? '',
    })
  }
  for (const e of emails) {
    byId.get(e.contact_id)?.emails.push({
      email: e.email, is_valid: e.is_valid, follow_up_status: e.follow_up_status, send_count: e.send_count,
      source_channel_uniqueid: e.source_channel_uniqueid, source_name: names.get(e.source_channel_uniqueid) ?? '',
    })
  }
  for (const t of tags) byId.get(t.contact_id)?.tags.push({ id: t.id, name: t.name })
  for (const t of cats) byId.get(t.contact_id)?.categories.push({ id: t.id, name: t.name })
  // Restores the caller's order, which the contact query does not keep. For ids 7, 3, 9 with no
  // contact 9, the result is 7, 3; an id given twice yields the same object twice.
  return ids.map((id) => byId.get(id)).filter((r): r is ContactRow => r !== undefined)
}

/** The id of the owner's tag or category of that name, made when there is none. */
export function namedId(db: Database, table: LabelTable, owner: string, name: string, now: number): number {
  // The table has no unique constraint on owner and name, so several rows may match; the lowest id
  // wins, which keeps repeated calls on the same label.
  const row = db.prepare(`SELECT id FROM ${table} WHERE owner = ? AND name = ? ORDER BY id LIMIT 1`).get(owner, name) as { id: number } | undefined
  if (row) return row.id
  return Number(db.prepare(`INSERT INTO ${table} (owner, name, source_channel_uniqueid, created) VALUES (?, ?, NULL, ?)`).run(owner, name, now).lastInsertRowid)
}

/** Ids among `ids` of the owner's tags or categories. */
export function ownedIds(db: Database, table: LabelTable, owner: string, ids: number[]): number[] {
  // The result follows the database's order rather than that of the argument, and a repeated id
  // appears once. An empty list gives "IN ()", which SQLite accepts and which matches nothing.
  return (db.prepare(`SELECT id FROM ${table} WHERE owner = ? AND id IN (${ids.map(() => '?').join(',')})`).all(owner, ...ids) as { id: number }[]).map((r) => r.id)
}

const LINKS: Record<LabelKind, { table: string; column: string }> = {
  tag: { table: 'contact_tag_links', column: 'tag_id' },
  category: { table: 'contact_category_links', column: 'category_id' },
}

/** Links every contact to every tag (or category); how many links are new. */
export function link(db: Database, kind: LabelKind, contactIds: number[], itemIds: number[]): number {
  const { table, column } = LINKS[kind]
  // OR IGNORE passes over a pair that already exists, because contact and label form the primary
  // key, and such a run reports 0 changes. It does not cover foreign keys: where they are
  // enforced, an unknown contact or label makes the insert throw.
  const add = db.prepare(`INSERT OR IGNORE INTO ${table} (contact_id, ${column}) VALUES (?, ?)`)
  let n = 0
  // Two contacts and three tags make six runs; if one of the links was there before, the result is
  // 5.
  for (const c of contactIds) for (const i of itemIds) n += add.run(c, i).changes
  return n
}

/** Removes the links of the contacts to the tags (or categories); how many went. */
export function unlink(db: Database, kind: LabelKind, contactIds: number[], itemIds: number[]): number {
  const { table, column } = LINKS[kind]
  // Only the link row goes; the contact and the label stay. A pair that was not linked adds 0 to
  // the count.
  const remove = db.prepare(`DELETE FROM ${table} WHERE contact_id = ? AND ${column} = ?`)
  let n = 0
  for (const c of contactIds) for (const i of itemIds) n += remove.run(c, i).changes
  return n
}
