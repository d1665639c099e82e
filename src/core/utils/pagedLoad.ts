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
 * Reads the newest load's reply as a page, or as null when it failed. A stale reply is never read,
 * so an adapter may tell the user of a failure or keep what the reply brings beside the rows.
 */
export type ReplyAdapter<Reply, Row> = (reply: Reply, page: number, size: number) => PageReply<Row> | null

/**
 * A paged list: page, size, total and rows, loaded through a `LatestLoad`. A failed request
 * (null or a throw) keeps the rows shown and sets `failed`; a late reply changes nothing. The page
 * and size move when their page arrives, so the pager always tells the rows shown.
 */
export class PagedLoad<Row, Reply = PageReply<Row> | null> {
  page = 1
  size: number
  total = 0
  rows: Row[] = []
  failed = false
  private readonly latest = new LatestLoad()
  private readonly fetchPage: (page: number, size: number) => Promise<Reply>
  private readonly adapt: ReplyAdapter<Reply, Row>

  constructor(fetchPage: PageFetch<Row>, size?: number)
  constructor(fetchPage: (page: number, size: number) => Promise<Reply>, size: number, adapt: ReplyAdapter<Reply, Row>)
  constructor(fetchPage: (page: number, size: number) => Promise<Reply>, size = 20, adapt?: ReplyAdapter<Reply, Row>) {
    this.fetchPage = fetchPage
    this.size = size
    // Without an adapter the fetch already answers in pages (the first signature).
    this.adapt = adapt ?? ((reply) => reply as PageReply<Row> | null)
  }

  get isFetching(): boolean {
    return this.latest.isFetching
  }

  /** Loads `page` at `size` (the current ones by default); resolves to whether its reply is now shown. */
  async load(page = this.page, size = this.size): Promise<boolean> {
    let outcome: LatestOutcome<Reply>
    try {
      outcome = await this.latest.run(() => this.fetchPage(page, size))
    } catch {
      this.failed = true
      return false
    }
    if (!outcome.current) return false
    const read = this.adapt(outcome.value, page, size)
    this.failed = read === null
    if (read === null) return false
    this.page = page
    this.size = size
    this.rows = read.rows
    this.total = read.total
    return true
  }

  /** A new size starts again from the first page. */
  resize(size: number): Promise<boolean> {
    return this.load(1, size)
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
