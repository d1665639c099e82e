// A page's requests in flight, to wait until it has been quiet for a while. The browser's own
// "network idle" is reached once per document, so after the first screen of a window (screens
// change by address within one document) it would no longer wait for anything.

/** Requests begun and not yet ended, and when that last changed. */
export class InFlight<Key> {
  private readonly open = new Set<Key>()
  private changedAt: number

  constructor(private readonly now: () => number = () => performance.now()) {
    this.changedAt = now()
  }

  begin(key: Key): void {
    this.open.add(key)
    this.changedAt = this.now()
  }

  end(key: Key): void {
    if (this.open.delete(key)) this.changedAt = this.now()
  }

  /** True once nothing has been in flight for `quietMs`; false if that has not come within `limitMs`. */
  quiet(quietMs: number, limitMs: number, pollMs = 50): Promise<boolean> {
    const until = this.now() + limitMs
    return new Promise((resolve) => {
      const check = () => {
        const now = this.now()
        if (this.open.size === 0 && now - this.changedAt >= quietMs) resolve(true)
        else if (now >= until) resolve(false)
        else setTimeout(check, pollMs)
      }
      check()
    })
  }
}
