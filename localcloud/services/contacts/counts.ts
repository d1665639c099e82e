import type { Database } from '../../db.ts'
import type { SqlWhere } from './query.ts'

/**
 * Totals of contact queries, kept while the database stays as it was: a list asks for its total
 * with every page, so paging through one filter counts it once. Any write (by this connection or,
 * through `data_version`, by another) drops every kept total.
 */

/** How many totals of one state of the database are kept, the least recently asked going first. */
const KEPT = 64

interface Kept { stamp: string; totals: Map<string, number> }

const keptBy = new WeakMap<Database, Kept>()

/** Changes with every write to the database, committed or not. */
function stampOf(db: Database): string {
  const { changes } = db.prepare('SELECT total_changes() AS changes').get() as { changes: number }
  return `${String(db.pragma('data_version', { simple: true }))}:${changes}`
}

/** The `count` that `sql` selects, counted once for each state of the database. */
export function keptCount(db: Database, sql: string, args: unknown[]): number {
  const count = () => (db.prepare(sql).get(...args) as { count: number }).count
  // Inside a transaction the rows may still roll back without a later write to say so.
  if (db.inTransaction) return count()
  const stamp = stampOf(db)
  let kept = keptBy.get(db)
  if (kept?.stamp !== stamp) {
    kept = { stamp, totals: new Map() }
    keptBy.set(db, kept)
  }
  const key = JSON.stringify([sql, args])
  let total = kept.totals.get(key)
  if (total === undefined) total = count()
  kept.totals.delete(key)
  kept.totals.set(key, total)
  if (kept.totals.size > KEPT) kept.totals.delete(kept.totals.keys().next().value!)
  return total
}

/** How many contacts a WHERE clause over `contacts c` selects. */
export function contactCount(db: Database, { clause, args, scopeOnly }: SqlWhere): number {
  // The owner's (or a sub-account's) whole list: its kept totals answer without reading the contacts.
  if (scopeOnly) return (db.prepare(`SELECT COALESCE(SUM(c.n), 0) AS count FROM contact_totals c WHERE ${clause}`).get(...args) as { count: number }).count
  return keptCount(db, `SELECT COUNT(*) AS count FROM contacts c WHERE ${clause}`, args)
}
