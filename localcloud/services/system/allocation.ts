import type { Database } from '../../db.ts'
import { pagedRead, type PagedTable } from '../pagedRead.ts'
import { likePattern } from '../likePattern.ts'

/**
 * Allocation of a main account's contacts to its sub-accounts. Only unallocated contacts are
 * handed out, the oldest first, never more than asked; a transfer or release moves at most the
 * number asked of what the sub-account holds.
 */

/** Gives up to `count` unallocated contacts among `candidates` (a SELECT of contact ids and its arguments) to the sub-account. */
export function allocate(db: Database, owner: string, candidates: [sql: string, args: unknown[]], count: number, sub: number): number {
  if (count <= 0) return 0
  const [sql, args] = candidates
  return db.prepare(`UPDATE contacts SET belongto = ? WHERE id IN (
    SELECT id FROM contacts WHERE owner = ? AND belongto = 0 AND id IN (${sql}) ORDER BY id LIMIT ?)`).run(sub, owner, ...args, count).changes
}

/** Moves up to `count` of one sub-account's contacts to another sub-account (0: back to the pool). */
export function moveHeld(db: Database, owner: string, from: number, to: number, count: number): number {
  if (count <= 0) return 0
  return db.prepare(`UPDATE contacts SET belongto = ? WHERE id IN (
    SELECT id FROM contacts WHERE owner = ? AND belongto = ? ORDER BY id LIMIT ?)`).run(to, owner, from, count).changes
}

export const byTag = (tagId: number): [string, unknown[]] => ['SELECT contact_id FROM contact_tag_links WHERE tag_id = ?', [tagId]]
export const bySource = (source: string): [string, unknown[]] => [
  'SELECT contact_id FROM contact_phones WHERE source_channel_uniqueid = ? UNION SELECT contact_id FROM contact_emails WHERE source_channel_uniqueid = ?',
  [source, source],
]
export const byCode = (code: string): [string, unknown[]] => ['SELECT contact_id FROM contact_phones WHERE code = ?', [code]]


const ALLOCABLE_TAGS: PagedTable = {
  table: 'contact_tags t',
  columns: `t.id, t.name, (SELECT COUNT(*) FROM contact_tag_links l JOIN contacts c ON c.id = l.contact_id
      WHERE l.tag_id = t.id AND c.belongto = 0) AS contact_count`,
  order: 't.id',
}

/** Tags with the number of their unallocated contacts, a page of them. */
export function allocableTags(db: Database, owner: string, paging: { page: number; limit: number; keyword: string }) {
  const where = paging.keyword === '' ? 't.owner = ?' : "t.owner = ? AND t.name LIKE ? ESCAPE '\\'"
  const args = paging.keyword === '' ? [owner] : [owner, likePattern(paging.keyword)]
  const { total: count, rows: tags } = pagedRead(db, ALLOCABLE_TAGS, where, args, { size: paging.limit, offset: (paging.page - 1) * paging.limit })
  return { count, tags }
}

/** Dialling codes of the owner's phone entries with the number of unallocated contacts, a page of them. */
export function allocableCodes(db: Database, owner: string, paging: { page: number; limit: number; keyword: string }) {
  const base = `FROM contact_phones p JOIN contacts c ON c.id = p.contact_id WHERE c.owner = ? AND p.code <> ''${paging.keyword === '' ? '' : " AND p.code LIKE ? ESCAPE '\\'"}`
  const args = paging.keyword === '' ? [owner] : [owner, likePattern(paging.keyword)]
  const count = db.prepare(`SELECT COUNT(DISTINCT p.code) ${base}`).pluck().get(...args) as number
  const codes = db.prepare(`SELECT p.code, COUNT(DISTINCT CASE WHEN c.belongto = 0 THEN c.id END) AS contact_count ${base}
    GROUP BY p.code ORDER BY p.code LIMIT ? OFFSET ?`).all(...args, paging.limit, (paging.page - 1) * paging.limit)
  return { count, codes }
}

/** Every source of the owner with the number of its unallocated contacts. */
export function allocableSources(db: Database, owner: string) {
  return db.prepare(`SELECT s.source_channel_uniqueid, s.name, (SELECT COUNT(*) FROM contacts c WHERE c.owner = s.owner AND c.belongto = 0 AND c.id IN (
      SELECT contact_id FROM contact_phones WHERE source_channel_uniqueid = s.source_channel_uniqueid
      UNION SELECT contact_id FROM contact_emails WHERE source_channel_uniqueid = s.source_channel_uniqueid)) AS contact_count
    FROM contact_sources s WHERE s.owner = ? ORDER BY s.rowid`).all(owner)
}
