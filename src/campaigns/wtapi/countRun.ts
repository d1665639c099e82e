/**
 * One count at a time: a request while a count runs is remembered, and one more count follows
 * when it ends, so the latest conditions are the ones counted. `busy` tells when counting starts
 * and when it has ended, failures included.
 */
export function createCountRun(count: () => Promise<void>, busy: (running: boolean) => void) {
  let running = false
  let again = false
  return async function request(): Promise<void> {
    if (running) {
      again = true
      return
    }
    running = true
    busy(true)
    try {
      do {
        again = false
        await count().catch(() => undefined)
      } while (again)
    } finally {
      running = false
      busy(false)
    }
  }
}
