/** The calls list's requests, paging and number search; the loads themselves run through the shared latest-load (core/utils/pagedLoad). */

export const CALLS_PAGE_SIZE = 50
/** The number search waits this long after the last key. */
export const SEARCH_WAIT_MS = 1000
/** Scroll paging starts when less than this many pixels remain below the view. */
export const SCROLL_REST_PX = 50
/** The calls and the figures reload this often while the screen is open. */
export const RELOAD_EVERY_MS = 60_000

export interface CallsFilter { status: string; to_phone: string }

/** The query of one calls page: the filters only when set. */
export function callsQuery(filter: CallsFilter, page: number): Record<string, string | number> {
  return {
    page,
    size: CALLS_PAGE_SIZE,
    ...(filter.status ? { status: filter.status } : {}),
    ...(filter.to_phone ? { to_phone: filter.to_phone } : {}),
  }
}

export interface ScrollState { scrollHeight: number; scrollTop: number; clientHeight: number }
export interface PagingState { hasMore: boolean; appending: boolean; placeholders: boolean; loaded: number }

/** Whether a scroll of the list loads the next page. */
export function shouldLoadMore(view: ScrollState, paging: PagingState): boolean {
  const rest = view.scrollHeight - view.scrollTop - view.clientHeight
  return rest < SCROLL_REST_PX && paging.hasMore && !paging.appending && !paging.placeholders && paging.loaded > 0
}

export interface CallsPage<T> { items: T[]; total: number }

/** The reply's calls and total, empty when missing. */
export function callsPageOf<T>(reply: unknown): CallsPage<T> {
  const body = (reply && typeof reply === 'object' ? reply : {}) as { items?: unknown; total?: unknown }
  const total = Number(body.total)
  return { items: Array.isArray(body.items) ? (body.items as T[]) : [], total: Number.isFinite(total) ? total : 0 }
}

export interface Timers { set(fn: () => void, ms: number): unknown; clear(handle: unknown): void }
const realTimers: Timers = { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) }

/**
 * The number search: a typed value loads once, SEARCH_WAIT_MS after the last change; an emptied box
 * loads at once. `pending` tells whether a load waits.
 */
export class SearchWait {
  private handle: unknown = null
  pending = false

  constructor(private readonly run: () => void, private readonly timers: Timers = realTimers) {}

  change(value: string): void {
    this.cancel()
    if (value.trim() === '') {
      this.run()
      return
    }
    this.pending = true
    this.handle = this.timers.set(() => {
      this.handle = null
      this.run()
    }, SEARCH_WAIT_MS)
  }

  cancel(): void {
    if (this.handle !== null) this.timers.clear(this.handle)
    this.handle = null
    this.pending = false
  }
}

/** A reload of page `page` in place: the pages before it stay, the rows of that page and after it are the reply's. */
export function withPageReplaced<T>(loaded: readonly T[], items: readonly T[], page: number): T[] {
  return [...loaded.slice(0, (page - 1) * CALLS_PAGE_SIZE), ...items]
}
