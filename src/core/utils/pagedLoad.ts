import { RequestTicket } from './requestTicket'

/** What a load that may be overtaken hands back: its value, or that a later load made it stale. */
export type LatestOutcome<T> = { current: true; value: T } | { current: false }

/**
 * One way to load what a newer load may overtake: each run takes a ticket, only the newest run's
 * reply counts, and the loading flag is on while the newest run is out and off in `finally`, so a
 * throw never leaves a spinner.
 */
export class LatestLoad {
  isFetching = false
  private readonly ticket = new RequestTicket()

  /** Runs `work`; a run that a later one overtook resolves to `{ current: false }`. A throw of the newest run is passed on. */
  async run<T>(work: () => Promise<T>): Promise<LatestOutcome<T>> {
    const mine = this.ticket.take()
    this.isFetching = true
    try {
      const value = await work()
      return this.ticket.isLatest(mine) ? { current: true, value } : { current: false }
    } catch (error) {
      if (this.ticket.isLatest(mine)) throw error
      return { current: false }
    } finally {
      if (this.ticket.isLatest(mine)) this.isFetching = false
    }
  }

  /** Makes every run still out stale and ends the loading state. */
  drop(): void {
    this.ticket.take()
    this.isFetching = false
  }
}

/** One page of a list as a request service reads it; null when the request failed. */
export interface PageReply<Row> {
  rows: Row[]
  total: number
}

export type PageFetch<Row> = (page: number, size: number) => Promise<PageReply<Row> | null>

/**
 * A paged list: page, size, total and rows, loaded through a `LatestLoad`. A failed request
 * (null or a throw) keeps the rows shown and sets `failed`; a late reply changes nothing.
 */
export class PagedLoad<Row> {
  page = 1
  size: number
  total = 0
  rows: Row[] = []
  failed = false
  private readonly latest = new LatestLoad()

  constructor(private readonly fetchPage: PageFetch<Row>, size = 20) {
    this.size = size
  }

  get isFetching(): boolean {
    return this.latest.isFetching
  }

  /** Loads `page` (the current one by default); resolves to whether its reply is now shown. */
  async load(page = this.page): Promise<boolean> {
    this.page = page
    let outcome: LatestOutcome<PageReply<Row> | null>
    try {
      outcome = await this.latest.run(() => this.fetchPage(page, this.size))
    } catch {
      this.failed = true
      return false
    }
    if (!outcome.current) return false
    this.failed = outcome.value === null
    if (outcome.value === null) return false
    this.rows = outcome.value.rows
    this.total = outcome.value.total
    return true
  }

  /** A new size starts again from the first page. */
  resize(size: number): Promise<boolean> {
    this.size = size
    return this.load(1)
  }

  /** Empties the list and drops any load still out. */
  clear(): void {
    this.latest.drop()
    this.page = 1
    this.rows = []
    this.total = 0
    this.failed = false
  }
}
