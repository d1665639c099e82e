/**
 * A task-list poll: a repeating timer whose ticks call `tick`. `arm` (re)starts it, `stop`
 * ends it; after `stop`, `arm` does nothing until `allow` is called again, so a load that
 * completes after the list was left does not start it again.
 */
export interface TaskPoll {
  arm(): void
  stop(): void
  allow(): void
  readonly running: boolean
}

export function createTaskPoll(tick: () => void, periodMs: number): TaskPoll {
  let timer: ReturnType<typeof setInterval> | null = null
  let allowed = false
  const clear = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    arm() {
      if (!allowed) return
      clear()
      timer = setInterval(tick, periodMs)
    },
    stop() {
      allowed = false
      clear()
    },
    allow() {
      allowed = true
    },
    get running() {
      return timer !== null
    },
  }
}
