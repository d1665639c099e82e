/**
 * One run at a time: a start while one runs is remembered and one more run follows when it
 * ends, so what was asked last is what is shown; a start meanwhile settles with the run it
 * joined. A failing run is passed over. `onBusy` hears when running starts and when it has ended.
 */
export interface QueuedRun {
  run(): Promise<void>
  readonly busy: boolean
}

export function queuedRun(work: () => Promise<void>, onBusy?: (busy: boolean) => void): QueuedRun {
  let running: Promise<void> | null = null
  let again = false
  const run = (): Promise<void> => {
    if (running) {
      again = true
      return running
    }
    onBusy?.(true)
    running = (async () => {
      try {
        do {
          again = false
          await work().catch(() => undefined)
        } while (again)
      } finally {
        running = null
        onBusy?.(false)
      }
    })()
    return running
  }
  return {
    run,
    get busy() { return running !== null },
  }
}
