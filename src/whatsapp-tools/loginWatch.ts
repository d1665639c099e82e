import { RequestTicket } from '@/core/utils/requestTicket'

/** Time between two looks at a view's login. */
export const LOGIN_POLL_MS = 3000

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
 * as it was.
 */
export class LoginWatch {
  private timer: ReturnType<typeof setInterval> | undefined
  private readonly looks = new RequestTicket()

  constructor(private readonly deps: LoginWatchDeps) {}

  get isWatching(): boolean {
    return this.timer !== undefined
  }

  start(): void {
    if (this.timer !== undefined) return
    this.timer = setInterval(() => { void this.look() }, LOGIN_POLL_MS)
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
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
    if (isLoggedIn && this.timer !== undefined) {
      this.stop()
      this.deps.initialise().catch(() => {})
    }
  }
}
