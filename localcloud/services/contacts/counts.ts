import type { Database } from '../../db.ts'
import type { RareEntries } from './query.ts'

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

/** The kept total of the count that `sql` selects, if any, and how to keep one. */
export interface KeptTotal {
  value: number | undefined
  /** Keeps `count` for the database as it is now; gives it back. */
  keep(count: number): number
}

export function keptTotal(db: Database, sql: string, args: unknown[]): KeptTotal {
  // Inside a transaction the rows may still roll back without a later write to say so.
  if (db.inTransaction) return { value: undefined, keep: (count) => count }
  const stamp = stampOf(db)
  let kept = keptBy.get(db)
  if (kept?.stamp !== stamp) {
    kept = { stamp, totals: new Map() }
    keptBy.set(db, kept)
  }
  const { totals } = kept
  const key = JSON.stringify([sql, args])
  const value = totals.get(key)
  const keep = (count: number) => {
    totals.delete(key)
    totals.set(key, count)
    if (totals.size > KEPT) totals.delete(totals.keys().next().value!)
    return count
  }
  if (value !== undefined) keep(value)
  return { value, keep }
}

/** The `count` that `sql` selects, counted once for each state of the database. */
export function keptCount(db: Database, sql: string, args: unknown[]): number {
  const total = keptTotal(db, sql, args)
  return total.value ?? total.keep((db.prepare(sql).get(...args) as { count: number }).count)
}

/** Entries of one state this many at the most (counted through the state's index) are few. */
export const FEW_ENTRIES = 20_000

/** Few entries carry the values: at most `FEW_ENTRIES` of them, found by a count that stops there. */
export const fewEntries = (db: Database): RareEntries => (table, column, values) => {
  const marks = values.map(() => '?').join(',')
  const n = db.prepare(`SELECT COUNT(*) FROM (SELECT 1 FROM ${table} WHERE ${column} IN (${marks}) LIMIT ?)`).pluck().get(...values, FEW_ENTRIES + 1) as number
  return n <= FEW_ENTRIES
}
