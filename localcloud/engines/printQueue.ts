/** Why a print was not taken: the printer is full, the account has its share, or the page is too long to print. */
export type PrintRefusal = 'busy' | 'accountBusy' | 'tooLong'

export class PrintRefused extends Error {
  constructor(readonly reason: PrintRefusal) {
    super(`The print was refused: ${reason}`)
  }
}

export interface PrintBounds {
  /** Prints laid out at the same time, each in a page of its own. */
  running: number
  /** Prints held in all (running and waiting). */
  held: number
  /** Prints one account may have held. */
  perAccount: number
}

export interface PrintQueue {
  /** Runs `job` once a place is free; rejects at once with a `PrintRefused` when a bound is reached. */
  add<T>(account: string, job: () => Promise<T>): Promise<T>
  /** Running and waiting prints, in all and per account. */
  counts(): { running: number; waiting: number; byAccount: ReadonlyMap<string, number> }
  /** Refuses every waiting print with `reason` (the printer stops); running ones end on their own. */
  drop(reason: Error): void
}

/** A queue of prints: a few at a time in arrival order, the rest waiting, within the bounds. */
export function printQueue(bounds: PrintBounds): PrintQueue {
  const waiting: { start: () => void; fail: (e: Error) => void }[] = []
  const byAccount = new Map<string, number>()
  let running = 0

  const next = () => {
    while (running < bounds.running && waiting.length > 0) waiting.shift()!.start()
  }

  return {
    add<T>(account: string, job: () => Promise<T>): Promise<T> {
      const held = byAccount.get(account) ?? 0
      // An account at its share hears so, whether or not the queue is full too.
      if (held >= bounds.perAccount) return Promise.reject(new PrintRefused('accountBusy'))
      if (running + waiting.length >= bounds.held) return Promise.reject(new PrintRefused('busy'))
      byAccount.set(account, held + 1)
      const release = () => {
        const left = (byAccount.get(account) ?? 1) - 1
        if (left > 0) byAccount.set(account, left)
        else byAccount.delete(account)
      }
      return new Promise<T>((resolve, reject) => {
        waiting.push({
          start: () => {
            running += 1
            // The place is free before the caller hears the end, so its next print is taken.
            const end = () => {
              running -= 1
              release()
              next()
            }
            void Promise.resolve().then(job).then((value) => { end(); resolve(value) }, (e: unknown) => { end(); reject(e) })
          },
          fail: (e) => {
            release()
            reject(e)
          },
        })
        next()
      })
    },
    counts: () => ({ running, waiting: waiting.length, byAccount: new Map(byAccount) }),
    drop(reason) {
      for (const held of waiting.splice(0)) held.fail(reason)
    },
  }
}
