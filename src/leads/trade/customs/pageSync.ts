import { TaskControl } from '@/core/net/taskControl'
import { failures, pageSyncTask, pagesOf, type PageSyncDeps } from './sync'

/** Pages of a page-range sync go one at a time, so the service is never asked twice at once. */
export const PAGE_SYNCS_AT_ONCE = 1

/** One page-range sync of the last search: each page fetched and sent in turn, its end told with how many pages failed. */
export class PageSyncRun {
  private readonly pool: TaskControl<boolean>

  /** A range of at least one page (`checkRange` said ok). */
  constructor(first: number, last: number, deps: PageSyncDeps) {
    this.pool = new TaskControl<boolean>(pagesOf(first, last).map((page) => pageSyncTask(page, deps)), PAGE_SYNCS_AT_ONCE)
  }

  start(ended: (failed: number) => void): void {
    this.pool.finishAllMonitor((outcomes: boolean[]) => ended(failures(outcomes)))
    this.pool.start_task()
  }
}
