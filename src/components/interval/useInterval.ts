import { defineComponent, markRaw, onUnmounted } from 'vue'

/**
 * A component's repeating timers, each under a name: starting a name again replaces its timer,
 * and once the component goes every timer stops and none starts again, so a load that finishes
 * after the screen was left cannot bring a poll back.
 */
export class Intervals {
  private readonly running = new Map<string, ReturnType<typeof setInterval>>()
  private closed = false

  /** Runs `run` every `ms` under `name`, in place of the name's earlier timer. */
  every(name: string, ms: number, run: () => void): void {
    this.stop(name)
    if (!this.closed) this.running.set(name, setInterval(run, ms))
  }

  stop(name: string): void {
    const timer = this.running.get(name)
    if (timer === undefined) return
    clearInterval(timer)
    this.running.delete(name)
  }

  isRunning(name: string): boolean {
    return this.running.has(name)
  }

  /** Stops every timer for good. */
  close(): void {
    this.closed = true
    for (const timer of this.running.values()) clearInterval(timer)
    this.running.clear()
  }
}

/** The timers of the component calling it from `setup()`, stopped when it is unmounted. */
export function useInterval(): Intervals {
  const intervals = new Intervals()
  onUnmounted(() => intervals.close())
  return intervals
}

/** The same for option components and mixins: `this.intervals`, stopped when the component is unmounted. */
export const intervalMixin = defineComponent({
  data() {
    return { intervals: markRaw(new Intervals()) }
  },
  unmounted() {
    this.intervals.close()
  },
})
