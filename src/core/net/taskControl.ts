/**
 * The one bounded job pool: runs a list of asynchronous jobs, at most `maximum` of them pending
 * at once, in the order given. Jobs may be added while it runs. Each outcome (value or failure
 * reason, stored alike) is reported as it settles, and the whole list each time a settling job
 * leaves none pending and none waiting. One pool serves one run: holders make a new pool per run.
 */

export type TaskJob<T = unknown> = () => PromiseLike<T> | T

/** 0 idle, 1 running, 2 stopped (holders pause a run by setting it to 2 themselves). */
export type TaskStatus = 0 | 1 | 2

export interface TaskEntry<T = unknown, E = unknown> {
  task: TaskJob<T>
  /** Empty list until the job settles, then its value or its failure reason. */
  result: T | E | []
}

export type TaskFinishCallback<T, E> = (outcome: T | E, job: TaskJob<T>) => void
export type TaskAllFinishCallback<T, E> = (outcomes: (T | E)[]) => void

const IDLE = 0
const RUNNING = 1
const STOPPED = 2

export class TaskControl<T = unknown, E = unknown> {
  maximum: number
  task: TaskEntry<T, E>[]
  /** Outcomes in the order the jobs settled, not in list order. */
  finishResults: (T | E)[] = []
  nextTaskIndex = 0
  __TaskStatus: TaskStatus = IDLE
  finishCallback: TaskFinishCallback<T, E> = () => {}
  ALLfinishCallback: TaskAllFinishCallback<T, E> = () => {}

  private pending = 0
  private started = false
  // Once stopped, a pool takes no job again, even after its pending ones drained.
  private stopped = false

  constructor(jobs: TaskJob<T>[] = [], maximum = 2) {
    this.maximum = maximum
    this.task = jobs.map((task) => ({ task, result: [] }))
  }

  finishMonitor(callback: unknown): void {
    if (typeof callback === 'function') this.finishCallback = callback as TaskFinishCallback<T, E>
  }

  finishAllMonitor(callback: unknown): void {
    if (typeof callback === 'function') this.ALLfinishCallback = callback as TaskAllFinishCallback<T, E>
  }

  /** Starts the first jobs. An empty pool starts nothing and never reports; a second call is ignored. */
  start_task(): void {
    if (this.task.length === 0 || this.started) return
    this.started = true
    this.__TaskStatus = RUNNING
    this.fill()
  }

  /** Appends jobs; each starts at once while there is room. A stopped pool takes none. */
  add(...jobs: TaskJob<T>[]): void {
    if (this.stopped || this.__TaskStatus === STOPPED) return
    this.task.push(...jobs.map((task) => ({ task, result: [] as [] })))
    this.started = true
    this.__TaskStatus = RUNNING
    this.fill()
  }

  /** True from the start until the list is done or stopped. */
  get isRunning(): boolean {
    return this.__TaskStatus === RUNNING
  }

  /** Empties the list so nothing new starts; jobs already pending still settle and are reported. */
  stop_task(): void {
    this.stopped = true
    this.__TaskStatus = STOPPED
    this.task = []
  }

  private fill(): void {
    while (this.__TaskStatus !== STOPPED && this.pending < this.maximum && this.nextTaskIndex < this.task.length) this.runNext()
  }

  private runNext(): void {
    const entry = this.task[this.nextTaskIndex]
    this.nextTaskIndex += 1
    this.pending += 1
    // A job that throws before returning its promise counts as a failed job, not a broken pool.
    new Promise<T>((resolve) => resolve(entry.task())).then(
      (value) => this.settle(entry, value),
      (reason: E) => this.settle(entry, reason),
    )
  }

  private settle(entry: TaskEntry<T, E>, outcome: T | E): void {
    this.pending -= 1
    entry.result = outcome
    this.finishCallback(outcome, entry.task)
    this.finishResults.push(outcome)
    this.fill()
    if (this.pending === 0 && this.nextTaskIndex >= this.task.length) {
      this.__TaskStatus = IDLE
      this.ALLfinishCallback(this.finishResults)
    }
  }
}
