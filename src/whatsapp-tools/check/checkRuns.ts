import { KeyedTaskPool } from '@/core/net/keyedTaskPool'
import { CHECK_TEXTS, pastedLines, type CheckResult } from './checkRows'

export interface CheckDeps {
  isLoggedIn(): boolean
  /** Checks a number in the view; truthy when it has WhatsApp, a rejection when the exchange failed. */
  check(number: string): Promise<unknown>
  /** The full numbers of the next contact with an unchecked phone; null for none, 'failed' when the query failed. */
  nextContact(): Promise<string[] | null | 'failed'>
  /** Stores a number's state in the customer records; its answer is not read. */
  mark(number: string, hasWhatsApp: boolean): Promise<unknown>
  reloadCounters(): void
  warn(key: string): void
  succeed(key: string): void
  onChange(): void
}

/**
 * The checker's two runs over one list of results (newest first). Check all works through the
 * customer records contact by contact, one number at a time, and marks each; the pasted list
 * checks each distinct line once and marks nothing.
 */
export class NumberChecker {
  readonly queue = new KeyedTaskPool<{ number: string }>(0)
  results: CheckResult[] = []
  isRunning = false
  /** Numbers whose check failed in the current run: not queued again in it. */
  private failed = new Set<string>()
  /** Tells a pasted-list loop whether it is still the running one. */
  private pasteRun = 0
  /** Tells a check still in flight after a stop from the run going on now. */
  private allRun = 0
  /** A start waits for the contact query; a second start meanwhile does nothing. */
  private isStarting = false

  constructor(private readonly deps: CheckDeps) {
    this.queue.onRunFinish(() => this.end())
  }

  /** Starts the check-all run: the next contact's numbers join those left in the queue. */
  async startAll(): Promise<void> {
    if (this.isRunning || this.isStarting) return
    if (!this.deps.isLoggedIn()) return this.deps.warn(CHECK_TEXTS.notLoggedIn)
    this.failed = new Set()
    this.isStarting = true
    const numbers = await this.deps.nextContact().finally(() => { this.isStarting = false })
    if (numbers === 'failed') return
    if (numbers) for (const number of numbers) this.queue.addSearch(number, { number })
    if (this.queue.getPoolLength() === 0) return this.deps.warn(CHECK_TEXTS.nothing)
    this.isRunning = true
    const run = ++this.allRun
    this.deps.onChange()
    this.queue.start(({ key }) => this.checkQueued(key, run))
  }

  /** Checks the pasted lines in order; the warning when there are none. */
  async startPasted(text: string): Promise<void> {
    if (this.isRunning) return
    if (!this.deps.isLoggedIn()) return this.deps.warn(CHECK_TEXTS.notLoggedIn)
    const lines = pastedLines(text)
    if (lines.length === 0) return this.deps.warn(CHECK_TEXTS.nothing)
    const run = ++this.pasteRun
    this.isRunning = true
    this.deps.onChange()
    try {
      for (const line of lines) {
        if (!this.isRunning || run !== this.pasteRun) return
        this.add({ number: line, state: Boolean(await this.deps.check(line)) })
      }
      this.deps.succeed(CHECK_TEXTS.done)
    } catch {
      // A failed check ends the pasted run.
    } finally {
      if (run === this.pasteRun) this.end()
    }
  }

  stop(): void {
    this.queue.stop()
    this.pasteRun += 1
    this.allRun += 1
    this.isRunning = false
    this.deps.onChange()
  }

  clear(): void {
    this.results = []
    this.deps.onChange()
  }

  private add(result: CheckResult): void {
    this.results = [result, ...this.results]
    this.deps.onChange()
  }

  private end(): void {
    this.queue.stop()
    this.isRunning = false
    this.deps.onChange()
  }

  private async checkQueued(number: string, run: number): Promise<void> {
    this.deps.reloadCounters()
    // A view logged out since the start would read every number as without WhatsApp.
    if (!this.deps.isLoggedIn()) {
      this.queue.setHeadPoolValue(number, { number })
      this.stop()
      this.deps.warn(CHECK_TEXTS.notLoggedIn)
      return
    }
    try {
      const has = Boolean(await this.deps.check(number))
      await this.deps.mark(number, has).catch(() => undefined)
      this.add({ number, state: has })
    } catch {
      this.failed.add(number)
    }
    this.deps.onChange()
    const next = await this.deps.nextContact()
    const live = run === this.allRun
    if (next === 'failed') {
      if (live) this.end()
      return
    }
    if (next === null) {
      this.deps.reloadCounters()
      if (live) this.deps.succeed(CHECK_TEXTS.done)
      return
    }
    const listed = new Set(this.results.map((r) => r.number))
    for (const phone of next) if (!listed.has(phone) && !this.failed.has(phone)) this.queue.addSearch(phone, { number: phone })
  }
}
