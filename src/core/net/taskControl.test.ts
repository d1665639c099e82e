/*
 * Exercises the job pool with small jobs and compares the order of starts, outcomes and run
 * reports with exact lists. The first group runs on a fake clock, so a job's duration fixes when
 * it settles; the second uses real timers and jobs that the test settles by hand, which suits
 * adding jobs in the middle of a run. In both, a start is visible synchronously after `start_task`
 * or `add`, while settling goes through promise callbacks and needs an awaited step before it can
 * be checked. Callbacks must be registered before that step, or the outcomes pass unrecorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TaskControl, type TaskJob } from './taskControl'

/** A job that resolves with `value` (or rejects with it) after `ms`, logging when it starts. */
function timedJob(log: string[], name: string, ms: number, fail = false): TaskJob<string> {
  return () => {
    log.push(`start ${name}`)
    // Rejects with a plain string, so a failure can be compared in the same list as the values.
    return new Promise<string>((resolve, reject) =>
      setTimeout(() => (fail ? reject(`failed ${name}`) : resolve(name)), ms),
    )
  }
}

/**
 * Registers both callbacks and collects what they receive. The run's list is copied because the
 * pool hands over its own `finishResults` array, which a later outcome would still extend.
 */
function watch<T, E>(pool: TaskControl<T, E>) {
  const each: (T | E)[] = []
  const all: (T | E)[][] = []
  pool.finishMonitor((outcome: T | E) => each.push(outcome))
  pool.finishAllMonitor((outcomes: (T | E)[]) => all.push([...outcomes]))
  return { each, all }
}

describe('TaskControl', () => {
  // The fake clock must be in place before a job calls `setTimeout`; restoring it afterwards lets
  // the second group use real timers.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('never calls either callback for an empty pool, even after start', async () => {
    const pool = new TaskControl()
    const seen = watch(pool)
    // `start_task` returns before touching the status when the list is empty, so it stays 0 and no
    // settling job exists to trigger a report.
    pool.start_task()
    await vi.runAllTimersAsync()
    expect(seen).toEqual({ each: [], all: [] })
    expect(pool.__TaskStatus).toBe(0)
  })

  it('starts nothing at construction and defaults to two at once', async () => {
    const log: string[] = []
    const pool = new TaskControl(['a', 'b', 'c'].map((n) => timedJob(log, n, 100)))
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual([])
    pool.start_task()
    // Checked without an await: the pool calls a job inside a Promise executor, which runs
    // synchronously, so both starts are logged by the time `start_task` returns.
    expect(log).toEqual(['start a', 'start b'])
    expect(pool.__TaskStatus).toBe(1)
  })

  it('with maximum 1 runs the jobs strictly one after another, then reports the run', async () => {
    const log: string[] = []
    const pool = new TaskControl(['a', 'b', 'c'].map((n) => timedJob(log, n, 100)), 1)
    pool.finishMonitor((outcome: string) => log.push(`done ${outcome}`))
    pool.finishAllMonitor(() => log.push('all'))
    pool.start_task()
    await vi.advanceTimersByTimeAsync(300)
    // "done a" precedes "start b" because `settle` calls the outcome callback before it refills,
    // and the run is reported last. The jobs occupy 0 to 100, 100 to 200 and 200 to 300 ms, so 300
    // ms is just enough.
    expect(log).toEqual(['start a', 'done a', 'start b', 'done b', 'start c', 'done c', 'all'])
    expect(pool.__TaskStatus).toBe(0)
  })

  it('with maximum above the count starts all at once and reports after the last settles', async () => {
    const log: string[] = []
    const pool = new TaskControl([timedJob(log, 'slow', 500), timedJob(log, 'fast', 100)], 5)
    const seen = watch(pool)
    pool.start_task()
    expect(log).toEqual(['start slow', 'start fast'])
    await vi.advanceTimersByTimeAsync(100)
    // At 100 ms one job is still pending, which holds back the run report although nothing is
    // waiting.
    expect(seen).toEqual({ each: ['fast'], all: [] })
    await vi.advanceTimersByTimeAsync(400)
    expect(seen).toEqual({ each: ['fast', 'slow'], all: [['fast', 'slow']] })
  })

  it('keeps at most maximum jobs running, refills in list order, and reports outcomes in settle order', async () => {
    const log: string[] = []
    let running = 0
    let peak = 0
    const durations = [300, 100, 250, 30, 100]
    const jobs = durations.map((ms, i) => () => {
      running += 1
      // Measures the overlap from inside the jobs, independent of the pool's own counter.
      peak = Math.max(peak, running)
      log.push(`start ${i}`)
      return new Promise<number>((resolve) =>
        setTimeout(() => {
          running -= 1
          resolve(i)
        }, ms),
      )
    })
    const pool = new TaskControl(jobs, 2)
    const seen = watch(pool)
    pool.start_task()
    await vi.runAllTimersAsync()
    expect(peak).toBe(2)
    // Job 2 starts at 100 when job 1 frees its slot, job 3 at 300 after job 0, and job 4 at 330
    // after job 3, which overtakes job 2.
    expect(log).toEqual(['start 0', 'start 1', 'start 2', 'start 3', 'start 4'])
    // 1 ends at 100, 0 at 300, 3 at 330, 2 at 350, 4 at 430
    expect(seen.each).toEqual([1, 0, 3, 2, 4])
    expect(seen.all).toEqual([[1, 0, 3, 2, 4]])
    expect(pool.finishResults).toEqual([1, 0, 3, 2, 4])
  })

  it('passes the job along with its outcome and stores the outcome in the entry', async () => {
    const job = () => Promise.resolve('v')
    const pool = new TaskControl([job])
    const calls: unknown[][] = []
    pool.finishMonitor((...args: unknown[]) => calls.push(args))
    expect(pool.task[0].result).toEqual([])
    pool.start_task()
    await vi.runAllTimersAsync()
    // The second argument is the very function given to the constructor, so a holder can tell
    // which job an outcome belongs to.
    expect(calls).toEqual([['v', job]])
    expect(pool.task[0].result).toBe('v')
  })

  // The first row returns a rejected promise, the second throws synchronously. The pool's Promise
  // executor turns the throw into a rejection, so both take the same path into `settle`.
  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    ['throws before returning', () => {
      throw new Error('boom')
    }],
  ])('counts a job that %s as settled with its reason, and the rest still run', async (_name, bad) => {
    const log: string[] = []
    // With one slot, "c" can start only if the failing job before it gives the slot back.
    const pool = new TaskControl<string, Error>([timedJob(log, 'a', 100), bad, timedJob(log, 'c', 100)], 1)
    const seen = watch(pool)
    pool.start_task()
    await vi.runAllTimersAsync()
    expect(seen.each).toHaveLength(3)
    expect(seen.each[0]).toBe('a')
    expect(seen.each[1]).toBeInstanceOf(Error)
    expect((seen.each[1] as Error).message).toBe('boom')
    expect(seen.each[2]).toBe('c')
    expect(seen.all).toHaveLength(1)
    expect(pool.finishResults).toEqual(seen.each)
  })

  it('stores a rejection reason like a value', async () => {
    const log: string[] = []
    const pool = new TaskControl([timedJob(log, 'x', 10, true), timedJob(log, 'y', 20)])
    const seen = watch(pool)
    pool.start_task()
    await vi.runAllTimersAsync()
    // Both start together under the default maximum of 2; x fails at 10 ms and y resolves at 20
    // ms, hence this order.
    expect(seen.all).toEqual([['failed x', 'y']])
  })

  it('accepts plain values from jobs that return no promise', async () => {
    const pool = new TaskControl([() => 1, () => 2], 1)
    const seen = watch(pool)
    pool.start_task()
    await vi.runAllTimersAsync()
    expect(seen.all).toEqual([[1, 2]])
  })

  it('stop_task while two run: nothing new starts, both are reported, the run ends once after the second', async () => {
    const log: string[] = []
    const pool = new TaskControl(['a', 'b', 'c', 'd'].map((n, i) => timedJob(log, n, 100 * (i + 1))))
    const seen = watch(pool)
    pool.start_task()
    pool.stop_task()
    expect(pool.__TaskStatus).toBe(2)
    // Stopping swaps in an empty list while the next index stays at 2. When "b" settles, nothing
    // is pending and 2 >= 0 holds, so the run is reported and the status returns to 0.
    expect(pool.task).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(seen).toEqual({ each: ['a'], all: [] })
    await vi.runAllTimersAsync()
    expect(log).toEqual(['start a', 'start b'])
    expect(seen).toEqual({ each: ['a', 'b'], all: [['a', 'b']] })
    expect(pool.__TaskStatus).toBe(0)
  })

  it('a holder pause (status 2) reports the running jobs, starts none of the waiting, and never reports the run', async () => {
    const log: string[] = []
    const pool = new TaskControl(['a', 'b', 'c', 'd'].map((n) => timedJob(log, n, 100)))
    const seen = watch(pool)
    pool.start_task()
    // Unlike `stop_task`, setting the status leaves the list in place. The next index stays at 2
    // of 4, so the end condition fails even when nothing is pending, and the status remains 2.
    pool.__TaskStatus = 2
    await vi.runAllTimersAsync()
    expect(log).toEqual(['start a', 'start b'])
    expect(seen).toEqual({ each: ['a', 'b'], all: [] })
    expect(pool.task).toHaveLength(4)
    expect(pool.__TaskStatus).toBe(2)
  })

  it('a pause after every job started still reports the run once', async () => {
    const log: string[] = []
    const pool = new TaskControl(['a', 'b'].map((n) => timedJob(log, n, 100)))
    const seen = watch(pool)
    pool.start_task()
    // Here the next index has already reached the list's length of 2. The end check does not look
    // at the status, so the pause does not suppress the report.
    pool.__TaskStatus = 2
    await vi.runAllTimersAsync()
    expect(seen.all).toEqual([['a', 'b']])
  })

  it('ignores callbacks that are not functions and keeps the earlier ones', async () => {
    const pool = new TaskControl([() => 'v'])
    const seen = watch(pool)
    pool.finishMonitor('nope')
    pool.finishAllMonitor(undefined)
    pool.start_task()
    await vi.runAllTimersAsync()
    expect(seen).toEqual({ each: ['v'], all: [['v']] })
  })

  it('ignores a second start_task', async () => {
    const log: string[] = []
    const pool = new TaskControl(['a', 'b', 'c'].map((n) => timedJob(log, n, 100)), 1)
    const seen = watch(pool)
    pool.start_task()
    pool.start_task()
    await vi.runAllTimersAsync()
    // This call comes after the run has drained to status 0; the pool's `started` flag stays set
    // and still blocks it.
    pool.start_task()
    await vi.runAllTimersAsync()
    expect(log).toEqual(['start a', 'start b', 'start c'])
    expect(seen.all).toHaveLength(1)
  })
})

/** Jobs that settle when told to, each recording its start. */
function heldJobs(n: number) {
  const started: number[] = []
  // A slot is filled only when its job starts, so `settle[i]!` may be used only once `started`
  // contains i.
  const settle: ((ok: boolean) => void)[] = []
  const list = Array.from({ length: n }, (_, i) => () => new Promise((resolve, reject) => {
    started.push(i)
    settle[i] = (ok) => (ok ? resolve(i) : reject(new Error(String(i))))
  }))
  return { list, started, settle }
}
/**
 * A real zero-delay timer fires after the queued promise callbacks, so by then the pool has
 * recorded the outcomes and refilled its slots.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('TaskControl with jobs added as it runs', () => {
  it('runs five jobs three at a time and reports once, after the fifth settles', async () => {
    const { list, started, settle } = heldJobs(5)
    const pool = new TaskControl(list, 3)
    const finished = vi.fn()
    pool.finishAllMonitor(finished)
    pool.finishAllMonitor('not a function')
    expect(started).toEqual([])
    pool.start_task()
    expect([started, pool.isRunning]).toEqual([[0, 1, 2], true])
    // A failure frees its slot just as a success does, letting job 3 in.
    settle[1]!(false)
    await tick()
    expect(started).toEqual([0, 1, 2, 3])
    for (const i of [0, 2, 3]) settle[i]!(true)
    await tick()
    expect(started).toEqual([0, 1, 2, 3, 4])
    // Four of five have settled, but job 4 is pending, so the run is not over.
    expect(finished).not.toHaveBeenCalled()
    settle[4]!(true)
    await tick()
    expect(finished).toHaveBeenCalledTimes(1)
    // Five outcomes, the error from job 1 included.
    expect(finished.mock.calls[0]![0]).toHaveLength(5)
    expect(pool.isRunning).toBe(false)
  })

  it('starts an added job at once while there is room, else when one settles', async () => {
    const { list, started, settle } = heldJobs(4)
    const pool = new TaskControl([], 3)
    // No `start_task` is needed: `add` marks the pool as started and running itself.
    pool.add(list[0]!)
    expect(started).toEqual([0])
    pool.add(list[1]!, list[2]!, list[3]!)
    // Two slots were left beside job 0, so jobs 1 and 2 start and job 3 waits.
    expect(started).toEqual([0, 1, 2])
    settle[0]!(true)
    await tick()
    expect(started).toEqual([0, 1, 2, 3])
  })

  it('a drained pool runs a job added later', async () => {
    const { list, started, settle } = heldJobs(2)
    const pool = new TaskControl([list[0]!], 1)
    const finished = vi.fn()
    pool.finishAllMonitor(finished)
    pool.start_task()
    settle[0]!(true)
    await tick()
    pool.add(list[1]!)
    expect(started).toEqual([0, 1])
    settle[1]!(true)
    await tick()
    // One report per drain. The outcome list is not cleared in between, so the second report
    // carries both outcomes.
    expect(finished).toHaveBeenCalledTimes(2)
  })

  it('after a stop starts nothing, added jobs included, and reports when the last running job settles', async () => {
    const { list, started, settle } = heldJobs(6)
    const pool = new TaskControl(list.slice(0, 4), 3)
    const finished = vi.fn()
    pool.finishAllMonitor(finished)
    pool.start_task()
    pool.stop_task()
    pool.add(list[4]!)
    for (const i of [0, 1]) settle[i]!(true)
    await tick()
    // Jobs 0 and 1 are done but job 2 is still pending, which delays the report; neither waiting
    // job 3 nor the added job 4 started.
    expect([started, finished.mock.calls.length]).toEqual([[0, 1, 2], 0])
    settle[2]!(true)
    await tick()
    expect(finished).toHaveBeenCalledTimes(1)
    // Drained, it still takes nothing.
    pool.add(list[5]!)
    // The status is back to 0 by now, so it is the pool's separate `stopped` flag that refuses the
    // job.
    expect(started).toEqual([0, 1, 2])
  })
})
