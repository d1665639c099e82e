/**
 * A flag on for a moment: `show` turns it on and off again after `ms`, a later `show` starting the
 * wait anew; `stop` drops a waiting end, for a screen that goes.
 */
export class BriefFlag {
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly ms: number) {}

  show(set: (on: boolean) => void): void {
    set(true)
    this.stop()
    this.timer = setTimeout(() => {
      this.timer = null
      set(false)
    }, this.ms)
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
