/** What the select hands the host's request operation. */
export interface PageRequest {
  page: number
  more?: boolean
  keyword?: string
}

export type PageRequestFn = (request: PageRequest) => unknown

/** The end of the list counts as reached this far above the bottom. */
export const END_MARGIN_PX = 5
/** How far the list is pulled back up at the end, so a fast scroll does not fire twice. */
export const PULL_BACK_PX = 10
/** How long after a reopening's load the list still counts as showing search results. */
export const KEYWORD_CLEAR_MS = 500

export interface ScrollBox {
  clientHeight: number
  scrollTop: number
  scrollHeight: number
}

/** True when the visible height plus the scrolled distance reaches the content height minus 5 px. */
export function atListEnd(box: ScrollBox): boolean {
  return box.clientHeight + box.scrollTop >= box.scrollHeight - END_MARGIN_PX
}

export interface PagerState {
  keyword: string
  loading: boolean
  loadingMore: boolean
  isKeywordSearch: boolean
}

export interface PagerHost {
  state: PagerState
  /** The page the host loaded last. */
  page(): number
  hasItems(): boolean
  request: PageRequestFn
  later(run: () => void, ms: number): void
}

// A host may return nothing, a value or a pending result; a rejection counts as settled too.
async function settle(value: unknown): Promise<void> {
  try {
    await value
  } catch {
    // the request services report failures themselves
  }
}

/** The paging rules of the remote select, over a state object the component holds. */
export function createPager(host: PagerHost) {
  const { state } = host
  return {
    async loadMore(): Promise<void> {
      if (state.loadingMore) return
      state.loadingMore = true
      try {
        await settle(host.request({ page: host.page() + 1, more: true, keyword: state.keyword || '' }))
      } finally {
        state.loadingMore = false
      }
    },
    /** Scroll handler of the list's scroll area. */
    onScroll(box: ScrollBox & { scrollTop: number }, setTop: (top: number) => void): Promise<void> | null {
      if (!atListEnd(box)) return null
      setTop(box.scrollTop - PULL_BACK_PX)
      return this.loadMore()
    },
    async visible(open: boolean): Promise<void> {
      if (!open) return
      state.keyword = ''
      if (host.hasItems() && !state.isKeywordSearch) return
      state.loading = true
      try {
        await settle(host.request({ page: 1 }))
      } finally {
        state.loading = false
        host.later(() => { state.isKeywordSearch = false }, KEYWORD_CLEAR_MS)
      }
    },
    async search(text: string): Promise<void> {
      if (!text) return
      state.keyword = text
      state.loading = true
      try {
        await settle(host.request({ page: 1, keyword: text }))
      } finally {
        state.loading = false
        state.isKeywordSearch = true
      }
    },
  }
}
