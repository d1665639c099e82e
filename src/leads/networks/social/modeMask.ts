/** How long the contact table stays masked after the mode changes. */
export const MODE_MASK_MS = 1000

/**
 * The contact table's brief mask after a change of mode: `show` turns the flag on and off again
 * after `ms`, a later `show` starting the wait anew; `stop` drops a waiting end, for a screen that goes.
 */
export class ModeMask {
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly ms = MODE_MASK_MS) {}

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
