import { putNewest } from '../processedList'
import { distinctLinks, rowKey, searchText, type SearchRow } from './groupRows'
import { KeyedListRun, RUNNING_WARNING } from './keyedListRun'

export interface GroupSearchDeps {
  /** The web search; its list of links, or anything else when nothing was found. */
  search(body: { q: string; start: number; num: number }): Promise<unknown>
  /** The address prefix of invitations (scheme and host). */
  prefix: string
  /** A link found, for the join list. */
  addLink(link: string): void
  /** Something shown changed. */
  onChange(): void
  now?: () => number
}

/** Warnings of the group search, as text keys. */
export const SEARCH_WARNINGS = {
  noSite: 'moduleView.wtGroup.5gaj6c4ktv40',
  noKeyword: 'moduleView.wtGroup.5gaj6c4ktyo0',
  noRows: 'moduleView.wtGroup.tip2',
  running: RUNNING_WARNING,
} as const

/**
 * The search rows and their run: each pending row is searched once, one after another, and
 * the links of its answer go to the join list. A stop keeps the row it caught for the next
 * start; the answer in flight still settles that row.
 */
export class GroupSearchRun extends KeyedListRun<SearchRow> {
  interrupted: SearchRow | null = null

  constructor(private readonly deps: GroupSearchDeps) {
    super(() => deps.onChange())
    this.pending.onRunFinish(() => this.finish())
  }

  /** Adds a row; the warning key when a field is empty. */
  add(website: string, keyword: string): string | null {
    if (website.trim() === '') return SEARCH_WARNINGS.noSite
    if (keyword.trim() === '') return SEARCH_WARNINGS.noKeyword
    this.pending.addSearch(rowKey(this.deps.now?.()), { website, keyword, count: 0, status: 2 })
    this.deps.onChange()
    return null
  }

  /** Starts the run; the warning key when there is nothing to search. */
  start(): string | null {
    if (this.isRunning) return null
    if (this.pending.getPoolLength() === 0 && !this.interrupted) return SEARCH_WARNINGS.noRows
    this.isRunning = true
    if (this.interrupted) {
      const row = this.interrupted
      this.interrupted = null
      this.pending.setHeadPoolValue(row._key!, { website: row.website, keyword: row.keyword, count: row.count, status: 2 })
    }
    this.pending.start(({ key, value }) => this.searchRow(key, value))
    this.deps.onChange()
    return null
  }

  stop(): void {
    if (!this.isRunning) return
    this.pending.stop()
    if (this.current) {
      this.current.status = 2
      this.interrupted = this.current
      this.current = null
    }
    this.isRunning = false
    this.deps.onChange()
  }

  /** A row caught by a stop goes with the processed list. */
  protected override processedCleared(): void {
    this.interrupted = null
  }

  private async searchRow(key: string, value: SearchRow): Promise<void> {
    const row: SearchRow = { ...value, _key: key, status: 1 }
    this.current = row
    this.processed = putNewest(this.processed, row, (r) => r._key!)
    this.deps.onChange()
    const links = await this.deps.search({ q: searchText(row, this.deps.prefix), start: 1, num: 10 }).then(distinctLinks, () => [])
    for (const link of links) this.deps.addLink(link)
    row.count += links.length
    row.status = 0
    this.deps.onChange()
  }

  private finish(): void {
    if (this.current) this.current.status = 0
    this.current = null
    this.isRunning = false
    this.deps.onChange()
  }
}
