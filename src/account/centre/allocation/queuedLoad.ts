/**
 * One load at a time: a start while one runs is kept and run once after it, so a page chosen
 * during a load is shown rather than dropped.
 */
export interface QueuedLoad {
  run(): Promise<void>
  readonly busy: boolean
}

export function queuedLoad(load: () => Promise<void>): QueuedLoad {
  let running: Promise<void> | null = null
  let again = false
  const start = (): Promise<void> => {
    if (running) {
      again = true
      return running
    }
    running = (async () => {
      try {
        do {
          again = false
          await load().catch(() => undefined)
        } while (again)
      } finally {
        running = null
      }
    })()
    return running
  }
  return {
    run: start,
    get busy() { return running !== null },
  }
}
