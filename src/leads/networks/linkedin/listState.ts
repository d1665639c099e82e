/** The list states of the LinkedIn screen and the rules its list requests follow. */

export type SearchType = 'in' | 'company' | 'job' | 'link'
export const SEARCH_TYPES: readonly { type: SearchType; key: string }[] = [
  { type: 'in', key: 'search.5fr138pmqyc0' },
  { type: 'company', key: 'search.5fr138pmr0o0' },
  { type: 'job', key: 'search.5fr1w8pmr0o0' },
  { type: 'link', key: 'search.5fr1f8pmr0o0' },
]

export const PAGE_SIZE = 20
export const PAGE_SIZES = [20, 40, 60, 80]
export const STAFF_PAGE_SIZE = 20
/** The reason a list request is cancelled with when the user leaves the screen's route. */
export const LEAVE_REASON = '600'

export interface ListResult<T> {
  data: T[]
  total: number
}

export interface ListState<T> {
  start: number
  count: number
  ret: ListResult<T>
}

export const emptyList = <T>(): ListState<T> => ({ start: 1, count: PAGE_SIZE, ret: { data: [], total: 0 } })

export interface CompanyFilters {
  founded_time: string | null
  domain_name: string | null
  followers_total_sort_mode: string | null
  employees_total_sort_mode: string | null
}

/** A new search sends an empty filter text as null. */
export const nullFilters = (f: CompanyFilters): CompanyFilters => ({
  founded_time: f.founded_time || null,
  domain_name: f.domain_name || null,
  followers_total_sort_mode: f.followers_total_sort_mode || null,
  employees_total_sort_mode: f.employees_total_sort_mode || null,
})

/** A list reply the screen can show: a record with a row list. */
export function listOf<T>(reply: unknown): ListResult<T> | null {
  if (typeof reply !== 'object' || reply === null) return null
  const { data, total } = reply as { data?: unknown; total?: unknown }
  return Array.isArray(data) ? { data: data as T[], total: Number(total ?? data.length) || 0 } : null
}

/** How a list request ended: a result, a failure the service reported, or no reply (failed or cancelled, and why). */
export type ListEnd<T> =
  | { kind: 'result'; list: ListResult<T> }
  | { kind: 'refused' }
  | { kind: 'noReply'; left: boolean; superseded: boolean }

/** Whether a cancellation was the screen's own: leaving the route, or a newer page taking over. */
export function endOf<T>(reply: unknown, error: unknown, reasons: { left: string; superseded: string }): ListEnd<T> {
  if (error !== undefined) {
    const message = (error as { message?: unknown } | null)?.message
    return { kind: 'noReply', left: message === reasons.left, superseded: message === reasons.superseded }
  }
  // A success without a result found nothing; null is a refusal the service has shown.
  if (reply === false) return { kind: 'result', list: { data: [], total: 0 } }
  const list = listOf<T>(reply)
  return list ? { kind: 'result', list } : { kind: 'refused' }
}

/** A company address opens the company drawer; anything else is a person. */
export const isCompanyAddress = (text: string): boolean => text.includes('/company/')

/** The names of the companies on the page shown, joined by ";". */
export const pageCompanyNames = (rows: readonly Record<string, unknown>[]): string =>
  rows.map((r) => (typeof r.name === 'string' ? r.name.trim() : '')).filter((n) => n !== '').join(';')
