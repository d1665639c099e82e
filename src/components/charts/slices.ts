/** How long the first chart waits for an idle moment of the main thread before it loads anyway. */
export const IDLE_WAIT_MS = 2_000

/** Resolves in the main thread's first idle period, or after `timeoutMs` where none comes (or the browser has no idle callbacks). */
export function afterIdle(timeoutMs = IDLE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs })
    else setTimeout(resolve, 0)
  })
}

/** Resolves in a task of its own, after the tasks already waiting. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/** Resolves in the next frame, after the frame callbacks asked for before it. */
export const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Runs jobs one after another, each starting in a task of its own (after `pause`), so that work
 * split into jobs never holds the main thread in one long task. A failed job fails its own
 * promise only; the jobs after it still run.
 */
export class SliceQueue {
  private tail: Promise<unknown> = Promise.resolve()

  constructor(private readonly pause: () => Promise<void> = nextTask) {}

  run<T>(job: () => T | Promise<T>): Promise<T> {
    const done = this.tail.then(this.pause).then(job)
    this.tail = done.catch(() => {})
    return done
  }
}
