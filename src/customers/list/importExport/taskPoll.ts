import { Intervals } from '@/components/interval/useInterval'

/**
 * A task-list poll: a repeating timer whose ticks call `tick`. `arm` (re)starts it, `stop`
 * ends it; after `stop`, `arm` does nothing until `allow` is called again, so a load that
 * completes after the list was left does not start it again. Its timer runs among the screen's
 * `intervals` under `name`, which stop it for good when the screen goes.
 */
export interface TaskPoll {
  arm(): void
  stop(): void
  allow(): void
  readonly running: boolean
}

export function createTaskPoll(tick: () => void, periodMs: number, intervals = new Intervals(), name = 'taskPoll'): TaskPoll {
  let allowed = false
  return {
    arm() {
      if (allowed) intervals.every(name, periodMs, tick)
    },
    stop() {
      allowed = false
      intervals.stop(name)
    },
    allow() {
      allowed = true
    },
    get running() {
      return intervals.isRunning(name)
    },
  }
}
