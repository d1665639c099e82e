/**
 * The Instagram job pool: runs at most `maximum` jobs at a time in the order given, and calls
 * the all-finished callback whenever a settling job leaves none running and none waiting.
 */
export type InsJob = () => Promise<unknown>

export class InsTaskControl {
  private waiting: InsJob[]
  private running = 0
  private results: unknown[] = []
  private stopped = false
  private started = false
  private finished: ((results: unknown[]) => void) | null = null

  constructor(jobs: readonly InsJob[] = [], private readonly maximum = 2) {
    this.waiting = [...jobs]
  }

  finishAllMonitor(callback: unknown): void {
    if (typeof callback === 'function') this.finished = callback as (results: unknown[]) => void
  }

  start_task(): void {
    if (this.waiting.length === 0) return
    this.started = true
    this.fill()
  }

  /** Appends jobs; each starts at once while there is room. */
  add(...jobs: InsJob[]): void {
    if (this.stopped) return
    this.waiting.push(...jobs)
    this.started = true
    this.fill()
  }

  /** Drops the waiting jobs; running ones go on to their end, and nothing starts after. */
  stop_task(): void {
    this.stopped = true
    this.waiting = []
  }

  get isRunning(): boolean {
    return this.started && !this.stopped && (this.running > 0 || this.waiting.length > 0)
  }

  private fill(): void {
    while (!this.stopped && this.running < this.maximum && this.waiting.length > 0) this.run(this.waiting.shift()!)
  }

  private run(job: InsJob): void {
    this.running += 1
    let settled: Promise<unknown>
    try {
      settled = Promise.resolve(job())
    } catch (error) {
      settled = Promise.reject(error)
    }
    settled.then(
      (value) => this.settle(value),
      (error: unknown) => this.settle(error),
    )
  }

  private settle(result: unknown): void {
    this.running -= 1
    this.results.push(result)
    this.fill()
    if (this.running === 0 && this.waiting.length === 0) this.finished?.([...this.results])
  }
}
