import type { Database } from '../../db.ts'
import { keptTotal } from './counts.ts'
import type { SqlWhere } from './query.ts'

/** A result this small is counted by the same read that gives its first pages. */
export const ONE_READ = 20_000

export interface Paging { order: string; limit: number; offset: number }

/**
 * The ids of one page of the contacts a WHERE clause over `contacts c` selects, and how many it
 * selects in all. The whole list of an owner or sub-account is counted from its kept totals; the
 * total of any other filter is kept until the data change, so that its further pages read only
 * themselves. A filter that goes through the owner's contacts finds its first page long before
 * its last match, so it is counted apart.
 */
export function contactPage(db: Database, where: SqlWhere, { order, limit, offset }: Paging, oneRead = ONE_READ): { ids: number[]; count: number } {
  const { clause, args } = where
  const select = `SELECT c.id FROM contacts c WHERE ${clause} ORDER BY ${order}`
  const page = () => db.prepare(`${select} LIMIT ? OFFSET ?`).pluck().all(...args, limit, offset) as number[]
  if (where.scopeOnly) {
    return { ids: page(), count: (db.prepare(`SELECT COALESCE(SUM(c.n), 0) FROM contact_totals c WHERE ${clause}`).pluck().get(...args) as number) }
  }
  const countSql = `SELECT COUNT(*) AS count FROM contacts c WHERE ${clause}`
  const countAll = () => db.prepare(countSql).pluck().get(...args) as number
  const total = keptTotal(db, countSql, args)
  if (total.value !== undefined) return { ids: page(), count: total.value }
  if (!where.narrowed) return { ids: page(), count: total.keep(countAll()) }
  // A new filter read from an index's candidates: one read in order counts a small result and
  // holds its page; a larger one is counted apart.
  const first = db.prepare(`${select} LIMIT ?`).pluck().all(...args, oneRead + 1) as number[]
  const whole = first.length <= oneRead
  const count = total.keep(whole ? first.length : countAll())
  return { ids: whole || offset + limit <= first.length ? first.slice(offset, offset + limit) : page(), count }
}
