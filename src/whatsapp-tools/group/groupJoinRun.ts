import { putNewest } from '../processedList'
import { inviteCode, joinWaitMs, type LinkRecord } from './groupRows'
import { KeyedListRun, RUNNING_WARNING } from './keyedListRun'

export interface GroupJoinDeps {
  isLoggedIn(): boolean
  /** Joins by invitation code; truthy when joined, a rejection when the exchange failed. */
  join(code: string): Promise<unknown>
  /** The join rate as the field holds it (seconds). */
  rate(): unknown
  onChange(): void
}

export const JOIN_WARNINGS = {
  noLinks: 'moduleView.wtGroup.5gaj4ydht880',
  notLoggedIn: 'moduleView.wtGroup.5gaj4ydhtbo0',
  running: RUNNING_WARNING,
} as const

/**
 * The join list and its run: the pending links are joined one at a time, the wait after each
 * set by the join rate; a view found logged out stops the run.
 */
export class GroupJoinRun extends KeyedListRun<LinkRecord> {
  constructor(private readonly deps: GroupJoinDeps) {
    super(() => deps.onChange())
    this.pending.onRunFinish(() => {
      this.isRunning = false
      this.deps.onChange()
    })
  }

  /** A link found: waiting to be joined; one already pending keeps its place. */
  addLink(link: string): void {
    this.pending.addSearch(link, { link, status: 2 })
    this.deps.onChange()
  }

  start(): string | null {
    if (this.isRunning) return null
    if (this.pending.getPoolLength() === 0) return JOIN_WARNINGS.noLinks
    if (!this.deps.isLoggedIn()) return JOIN_WARNINGS.notLoggedIn
    this.isRunning = true
    this.pending.time = 0
    this.pending.start(({ key, value }) => this.joinOne(key, value))
    this.deps.onChange()
    return null
  }

  stop(): void {
    this.pending.stop()
    this.isRunning = false
    this.deps.onChange()
  }

  private async joinOne(key: string, value: LinkRecord): Promise<void> {
    // Taken off the list before the login is looked at, and not put back.
    if (!this.deps.isLoggedIn()) {
      this.stop()
      return
    }
    this.isRunning = true
    this.pending.time = joinWaitMs(this.deps.rate())
    const record: LinkRecord = { link: value.link, _key: key, status: 1 }
    this.current = record
    this.processed = putNewest(this.processed, record, (r) => r._key!)
    this.deps.onChange()
    try {
      record.status = (await this.deps.join(inviteCode(record.link))) ? 3 : 4
    } catch {
      record.status = 4
    }
    this.deps.onChange()
  }
}
