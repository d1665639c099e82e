/** How long the region selection must rest before its detail is asked for. */
export const REGION_WAIT_MS = 2000

/** One pending wait at a time: every restart replaces the wait before it, so only the last change runs. */
export class LatestWait {
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly ms: number) {}

  restart(run: () => void): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      run()
    }, this.ms)
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  get pending(): boolean {
    return this.timer !== null
  }
}
