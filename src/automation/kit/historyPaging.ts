/**
 * The history page asked for after a change of page size: the page shown, unless fewer pages
 * remain at the new size, then the last of them. The pager would move there by itself while
 * the first load still runs, and a page asked for meanwhile is not fetched.
 */
export function pageForSize(page: number, size: number, total: number): number {
  const last = Math.max(1, Math.ceil(total / size))
  return Math.min(page, last)
}
