/**
 * One lead search's run: its keys go through the bounded pool (one at a time unless the screen
 * asks for more), each reply is handed over as it comes, and a failure shows its text. Every run
 * has its own number: a newer run replaces the older one, whose late replies and failures are
 * dropped and whose end leaves the screen alone. A pause frees the screen at once; the request in
 * flight still brings its reply, and nothing further is sent.
 */
import { TaskControl } from '@/core/net/taskControl'

export type SearchState = 'free' | 'busy'

/** The part of a screen a run drives: the Search/Pause state and the "loading" mark. */
export interface SearchScreen {
  state: SearchState
  upload: boolean
}

export interface SearchRunOptions<K, R> {
  screen: SearchScreen
  /** Pulled one by one as room frees up, so a generator may read the replies so far. */
  keys: Iterable<K>
  send: (key: K) => PromiseLike<R> | R
  /** Each reply of this run, also the one in flight at a pause. */
  onReply?: (reply: R, key: K) => void
  /** The failure text of a failed key of this run. */
  onError?: (text: string) => void
  /** Keys in flight at once; one by default. */
  parallel?: number
  /** A failed key frees the screen, so the run ends after it; by default the run goes on. */
  stopOnFailure?: boolean
}

/** The failure text shown: what follows the message's last ":". */
export function failureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure)
  return message.split(':').at(-1) ?? message
}

export class SearchRun {
  private current = 0
  private pausedRun = 0
  private pool: TaskControl | null = null

  /** The number of the latest run; 0 before the first. */
  get number(): number {
    return this.current
  }

  /** True while the run numbered `run` is the latest one. */
  isCurrent(run: number): boolean {
    return run === this.current
  }

  /**
   * Runs the keys, the screen busy until the last reply. Resolves when the run ends and never
   * rejects: true when it was still the latest run then (and freed the screen), false when a
   * newer run or a drop replaced it.
   */
  run<K, R>(options: SearchRunOptions<K, R>): Promise<boolean> {
    const { screen, parallel = 1 } = options
    this.pool?.stop_task()
    const run = ++this.current
    const pool = new TaskControl([], parallel)
    this.pool = pool
    screen.state = 'busy'
    const keys = options.keys[Symbol.iterator]()
    const live = () => run === this.current && this.pausedRun !== run && screen.state !== 'free'
    return new Promise<boolean>((resolve) => {
      const end = () => {
        if (run !== this.current) {
          resolve(false)
          return
        }
        this.pool = null
        screen.state = 'free'
        screen.upload = false
        resolve(true)
      }
      const feed = (): boolean => {
        if (!live()) return false
        const next = keys.next()
        if (next.done) return false
        pool.add(() => this.send(run, options, next.value).then(feed))
        return true
      }
      pool.finishAllMonitor(end)
      let started = false
      for (let i = 0; i < parallel; i++) started = feed() || started
      if (!started) end()
    })
  }

  /** Frees the screen at once; the request in flight completes, and no further key is sent. */
  pause(screen: SearchScreen): void {
    screen.state = 'free'
    this.pausedRun = this.current
    this.pool?.stop_task()
  }

  /** Forgets the run in progress: nothing of it reaches the screen again. */
  drop(): void {
    this.pool?.stop_task()
    this.pool = null
    this.current += 1
  }

  private async send<K, R>(run: number, options: SearchRunOptions<K, R>, key: K): Promise<void> {
    try {
      const reply = await options.send(key)
      if (run === this.current) options.onReply?.(reply, key)
    } catch (failure) {
      if (run !== this.current) return
      if (options.stopOnFailure) options.screen.state = 'free'
      options.onError?.(failureText(failure))
    }
  }
}
