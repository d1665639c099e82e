import type { Database } from '../db.ts'

/** A table as a list reads it: the columns it shows and the order of its rows. */
export interface PagedTable {
  table: string
  columns: string
  order: string
}

/** The rows a page holds: how many, after skipping how many. */
export interface PageSlice {
  size: number
  offset: number
}

/** One page of the rows of `from` that `where` holds, with how many it holds in all. */
export function pagedRead<R>(
  db: Database, from: PagedTable, where: string, args: readonly unknown[], slice: PageSlice,
): { total: number; rows: R[] } {
  const total = Number(db.prepare(`SELECT COUNT(*) FROM ${from.table} WHERE ${where}`).pluck().get(...args))
  const rows = db.prepare(`SELECT ${from.columns} FROM ${from.table} WHERE ${where} ORDER BY ${from.order} LIMIT ? OFFSET ?`)
    .all(...args, slice.size, slice.offset) as R[]
  return { total, rows }
}
