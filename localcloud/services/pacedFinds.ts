import type { Clock } from '../clock.ts'

/**
 * Hands the found items to `each` one by one, an `interval` apart on the cloud's clock (the first
 * one interval after the call), as a search that finds them over time does; resolves once the last
 * has been handed over, at once when nothing was found.
 */
export function pacedFinds<T>(clock: Clock, interval: number, found: readonly T[], each: (item: T) => void): Promise<void> {
  return new Promise<void>((resolve) => {
    if (found.length === 0) {
      resolve()
      return
    }
    found.forEach((item, i) => {
      clock.after(interval * (i + 1), () => {
        each(item)
        if (i === found.length - 1) resolve()
      })
    })
  })
}
