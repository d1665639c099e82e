/**
 * The conversation list grows a page at a time while mail keeps coming: a new conversation enters
 * at the service's head and pushes its pages one place down, a deleted one pulls them one place up.
 * The list never shows a conversation twice, and a deletion never lets one slip between two pages.
 */

export interface SessionPaging {
  /** The next page to fetch. */
  page: number
  size: number
  total: number
  /** Conversations of the fetched pages deleted since: the pages after them have moved up as many places. */
  removed: number
}

/** The page that holds the first conversation not listed yet. */
export const pageToAsk = (p: SessionPaging): number => Math.max(1, p.page - Math.ceil(p.removed / p.size))

/** Whether the fetched pages reach the end of the service's list. */
export const pagesCovered = (p: SessionPaging): boolean => (p.page - 1) * p.size - p.removed >= p.total

/**
 * Takes the reply to page `asked`: the conversations not yet listed go to the end of the list (a
 * listed one is kept as live news left it), and the paging moves on past that page.
 */
export function takeSessionPage<S extends { call: string }>(list: S[], paging: SessionPaging, asked: number, rows: readonly S[], total: number): void {
  paging.total = total
  if (rows.length === 0) return
  const listed = new Set(list.map((s) => s.call))
  list.push(...rows.filter((s) => !listed.has(s.call)))
  paging.page = asked + 1
  paging.removed = 0
}

/**
 * An unpinned conversation older than the last one listed goes, at the service, behind the pages
 * fetched: they move up one place, as after a deletion (the list keeps it where the user sees it).
 */
export function unpinnedBehind(list: readonly { lastNew?: { date?: string | number } | null }[], unpinned: { lastNew?: { date?: string | number } | null }): boolean {
  const last = list[list.length - 1]
  const date = (s: { lastNew?: { date?: string | number } | null } | undefined) => Number(s?.lastNew?.date ?? 0)
  return last !== undefined && last !== unpinned && date(unpinned) < date(last)
}
