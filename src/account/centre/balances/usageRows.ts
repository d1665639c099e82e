/** The usage page's rows: a sub-account with the figures of its last query. */

export const FIGURE_FIELDS = ['Total', 'Delivered', 'Failed', 'Received', 'Cost'] as const

export interface UsageRow {
  id: number
  username: string
  Total?: unknown
  Delivered?: unknown
  Failed?: unknown
  Received?: unknown
  Cost?: unknown
  loading: boolean
  [field: string]: unknown
}

/** The body of one row's query: the sub-account's name and, for a chosen range, its two days. */
export function usageQuery(username: string, time: readonly string[] | null | ''): Record<string, string> {
  return { subaccount: username, ...(Array.isArray(time) && time[0] && time[1] ? { from_date: time[0], to_date: time[1] } : {}) }
}

/** A row without figures, as it stands before its first query (and after a change of the choice or the dates). */
export function bareRow(row: UsageRow): UsageRow {
  const copy: UsageRow = { ...row, loading: false }
  for (const field of FIGURE_FIELDS) delete copy[field]
  return copy
}

/** A copy of the row carrying the reply's figures over its own fields. */
export const withReport = (row: UsageRow, data: Record<string, unknown>): UsageRow => ({ ...row, ...data, id: row.id, username: row.username, loading: false })
