import type { ClockTimer } from '../clock.ts'
import type { CloudContext } from '../context.ts'

/** A row of timed work: what its next step is armed for, or null when nothing is owed. */
export interface DueRow {
  id: number
  due_at: number | null
}

/** What a step is handed beside its row's id and the due time it was armed for. */
export interface DueRun {
  /** Whether the row still waits for this step: false once its `due_at` moved (paused, stopped, deleted, armed anew) or the runner closes. */
  current(): boolean
}

/** One step of a row; a promise keeps the row in flight until it settles. */
export type DueStep = (id: number, due: number, run: DueRun) => void | Promise<void>

/** How a runner ends a row whose step kept throwing. */
export interface DueStepsOptions {
  /**
   * Ends the row stating the failure (and clears its `due_at`) once its step threw `RETRIES`
   * times more after the first; without it the row waits for the next start of the cloud.
   */
  gaveUp?: (id: number, error: unknown) => void
}

/** A step that threw and left its row as it found it runs again after this, doubled each time. */
export const RETRY_MS = 1_000
/** How many times a step that keeps throwing runs again before its row is given up. */
export const RETRIES = 4

export interface DueSteps {
  /** Arms a row for the `due_at` it holds (the caller wrote it); null disarms. One timer a row: arming again replaces it. */
  arm(row: DueRow): void
  /** Cancels the row's timer; the caller clears its `due_at` in the same write that pauses or ends it. */
  disarm(id: number): void
  /** Arms every row that holds a due time, as after a start of the cloud. */
  resume(): void
  /** Whether a step of this row (or of any row, without an id) is in flight. */
  running(id?: number): boolean
  /** Settles once no step is in flight. */
  idle(): Promise<void>
  /** Fires nothing more and settles once the steps in flight have ended. */
  close(): Promise<void>
}

/**
 * Timed work kept in a table's `due_at` column and run on the cloud's clock: the one runner of
 * the cloud's long work (automation tasks, auto-posting, mail campaigns, bulk mail, messaging
 * campaigns).
 *
 * - The due time lives in the row. A route that starts, pauses, resumes or ends work writes
 *   `due_at` (null: nothing owed) and then calls `arm(row)` / `disarm(id)`; at start `resume()`
 *   arms every row that still owes a step.
 * - When a timer fires, the step runs only if the row still holds the due time it was armed for,
 *   so a step armed before a pause, stop, delete or a new arm never fires after it. A long step
 *   asks `run.current()` between items and stops once it is false.
 * - A step may be async (a send); one row never has two steps in flight. After a step the runner
 *   arms the row's `due_at` as the step left it; a step that leaves it as it found it is not run
 *   again for it (it would spin), so a step that goes on sets a later time or null.
 * - A step that throws with its row as it found it (a passing fault) runs again later, after
 *   `RETRY_MS` doubled on each throw, at most `RETRIES` times; then `gaveUp` ends the row.
 * - A step that writes several rows writes them in one transaction, its counters as columns
 *   written in that transaction (never recounted). Long work goes in slices (`inSlices`), which
 *   let other requests in between.
 * - `close()` (with the cloud) fires nothing more and waits for the steps in flight, so what a
 *   step sent is recorded before the database closes; the next start resumes the rest.
 */
export function dueSteps(cloud: Pick<CloudContext, 'db' | 'clock'> & Partial<Pick<CloudContext, 'log'>>, table: string, step: DueStep, options: DueStepsOptions = {}): DueSteps {
  const { db, clock } = cloud
  const timers = new Map<number, { due: number; timer: ClockTimer }>()
  const inFlight = new Map<number, Promise<void>>()
  /** How often each row's step has thrown one run after the other, for the bound on running it again. */
  const throws = new Map<number, number>()
  let closed = false
  const dueOf = db.prepare(`SELECT due_at FROM ${table} WHERE id = ?`)
  const retryAt = db.prepare(`UPDATE ${table} SET due_at = ? WHERE id = ? AND due_at = ?`)
  const storedDue = (id: number): number | null | undefined => (dueOf.get(id) as { due_at: number | null } | undefined)?.due_at

  function disarm(id: number): void {
    timers.get(id)?.timer.cancel()
    timers.delete(id)
  }

  function arm(row: DueRow): void {
    const armed = timers.get(row.id)
    if (closed || (armed && armed.due === row.due_at)) return
    disarm(row.id)
    if (row.due_at === null) return
    const due = row.due_at
    timers.set(row.id, { due, timer: clock.at(due, () => fire(row.id, due)) })
  }

  function fire(id: number, due: number): void {
    if (timers.get(id)?.due === due) timers.delete(id)
    // A row in flight is armed anew from its row once its step ends.
    if (closed || inFlight.has(id) || storedDue(id) !== due) return
    const run: DueRun = { current: () => !closed && storedDue(id) === due }
    let out: void | Promise<void>
    try {
      out = step(id, due, run)
    } catch (e) {
      failed(id, due, e)
      rearm(id, due)
      return
    }
    if (!(out instanceof Promise)) {
      ended(id, due)
      return
    }
    const work = out.then(() => ({ threw: false as const }), (e: unknown) => ({ threw: true as const, e })).then((result) => {
      inFlight.delete(id)
      if (result.threw) {
        failed(id, due, result.e)
        rearm(id, due)
      } else {
        ended(id, due)
      }
    })
    inFlight.set(id, work)
  }

  const message = (e: unknown): string => (e instanceof Error ? e.message : String(e))

  /** A step that threw: run again later while the bound allows, else the row is given up. */
  function failed(id: number, ran: number, e: unknown): void {
    cloud.log?.(`${table} ${id}: step failed: ${message(e)}`)
    // A closing runner leaves the row to the next start; a step that moved its row goes on from there.
    if (closed || !db.open || storedDue(id) !== ran) return
    const count = (throws.get(id) ?? 0) + 1
    if (count <= RETRIES) {
      throws.set(id, count)
      retryAt.run(Math.max(clock.now(), ran) + RETRY_MS * 2 ** (count - 1), id, ran)
      return
    }
    throws.delete(id)
    if (!options.gaveUp) {
      cloud.log?.(`${table} ${id}: step failed ${count} times: left until the next start`)
      return
    }
    try {
      options.gaveUp(id, e)
    } catch (failure) {
      cloud.log?.(`${table} ${id}: giving up failed: ${message(failure)}`)
    }
  }

  /** A step that ran through: its row goes on as the step left it. */
  function ended(id: number, ran: number): void {
    throws.delete(id)
    if (!closed && db.open && storedDue(id) === ran) cloud.log?.(`${table} ${id}: step left its due time as it was: not run again until armed anew`)
    rearm(id, ran)
  }

  function rearm(id: number, ran: number): void {
    if (closed || !db.open) return
    const next = storedDue(id)
    if (next === undefined || next === null) disarm(id)
    else if (next !== ran) arm({ id, due_at: next })
  }

  function resume(): void {
    for (const row of db.prepare(`SELECT id, due_at FROM ${table} WHERE due_at IS NOT NULL`).all() as DueRow[]) arm(row)
  }

  const running = (id?: number): boolean => (id === undefined ? inFlight.size > 0 : inFlight.has(id))

  async function idle(): Promise<void> {
    while (inFlight.size > 0) await Promise.allSettled([...inFlight.values()])
  }

  async function close(): Promise<void> {
    closed = true
    for (const id of [...timers.keys()]) disarm(id)
    await idle()
    throws.clear()
  }

  return { arm, disarm, resume, running, idle, close }
}

/** Lets other requests and timers in before going on. */
export const yieldTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve))

/**
 * Works through items in slices of `size`, letting other requests in between slices; stops
 * before an item once `go()` is false. Answers how many items were worked.
 */
export async function inSlices<T>(items: readonly T[], size: number, each: (item: T) => void | Promise<void>, go: () => boolean = () => true): Promise<number> {
  let done = 0
  for (const item of items) {
    if (done > 0 && done % size === 0) await yieldTurn()
    if (!go()) break
    await each(item)
    done++
  }
  return done
}
