import { Intervals } from '@/components/interval/useInterval'
import { RequestTicket } from '@/core/utils/requestTicket'

/** Time between two looks at a view's login. */
export const LOGIN_POLL_MS = 3000
const WATCH = 'loginWatch'

export interface LoginWatchDeps {
  /** Asks the view whether it is logged in; rejects when the exchange fails. */
  check(): Promise<boolean>
  /** Runs the view's initialisation; nothing waits for it. */
  initialise(): Promise<void>
  /** Every answer, as the logged-in flag is to show it. */
  onState(isLoggedIn: boolean): void
}

/**
 * Looks at a view's login every 3000 ms until it is logged in: one timer at most, a firing does
 * not wait for the one before, and only the newest answer counts. A failed look leaves the flag
 * as it was. Its timer runs among the `intervals` of the screen, which stops it when it goes.
 */
export class LoginWatch {
  private readonly looks = new RequestTicket()

  constructor(private readonly deps: LoginWatchDeps, private readonly intervals = new Intervals()) {}

  get isWatching(): boolean {
    return this.intervals.isRunning(WATCH)
  }

  start(): void {
    if (this.isWatching) return
    this.intervals.every(WATCH, LOGIN_POLL_MS, () => { void this.look() })
  }

  stop(): void {
    this.intervals.stop(WATCH)
  }

  private async look(): Promise<void> {
    const ticket = this.looks.take()
    let isLoggedIn: boolean
    try {
      isLoggedIn = await this.deps.check()
    } catch {
      return
    }
    if (!this.looks.isLatest(ticket)) return
    this.deps.onState(isLoggedIn)
    if (isLoggedIn && this.isWatching) {
      this.stop()
      this.deps.initialise().catch(() => {})
    }
  }
}
