/**
 * Work items under text keys, kept in insertion order as a doubly linked list over a plain
 * map, and a timed loop that runs a job over them: taking items off the front, picking them
 * at random, or walking them in order (cyclically or once). Timers are the global ones, so
 * tests drive the loop with fake timers.
 */
import { RequestTicket } from '../utils/requestTicket'

export interface PoolLinks {
  _key: string
  _prev?: string
  _next?: string
}

export type PoolItem<V extends object> = V & PoolLinks

export interface PoolPair<V extends object> {
  key: string
  value: PoolItem<V>
}

export interface PoolPassPair<V extends object> extends PoolPair<V> {
  /** True when the item is the last one: the pass is complete and the cursor is back at the front. */
  isGetAll: boolean
}

export interface PoolPage<V extends object> {
  total: number
  data: PoolItem<V>[]
  pool?: Record<string, PoolItem<V>>
}

/** Only the settling of a job counts; its value and its failure are treated alike. */
export type PoolJob<A> = (arg: A) => unknown

export type RunFinishCallback = () => void
export type CountdownCallback = (secondsLeft: number) => void
export type LenChangeCallback = (length: number) => void

const TICK_MS = 1000

type Mode = 'front' | 'random' | 'loop' | 'pass'

export class KeyedTaskPool<V extends object = Record<string, unknown>> {
  pool: Record<string, PoolItem<V>> = Object.create(null)
  poolLength = 0
  _head: string | undefined = undefined
  _insertCursor: string | undefined = undefined
  _cursor: string | undefined = undefined
  isRunning = false
  time: number
  sleepTime: ReturnType<typeof setTimeout> | undefined = undefined
  runtime = 0
  runtimeT: ReturnType<typeof setInterval> | undefined = undefined
  runFinish: RunFinishCallback | undefined = undefined
  runCountDown: CountdownCallback | undefined = undefined
  lenChange: LenChangeCallback | undefined = undefined

  // Each loop gets its own id, so a job that settles after a stop never drives a later loop.
  // Each run takes a ticket: a stopped run's late step ends nothing of the next one.
  private readonly loops = new RequestTicket()

  constructor(time = 0) {
    this.time = time
  }

  // ---- contents ----

  addSearch(key: string, value: V): number {
    this.setPoolValue(key, value)
    return this.poolLength
  }

  setPoolValue(key: string, value: V): void {
    const item = value as PoolItem<V>
    item._key = key
    const stored = this.getPoolValue(key)
    if (stored) {
      const merged = { ...stored, ...item } as PoolItem<V>
      // The item keeps its place whatever link fields the new value carries.
      merged._prev = stored._prev
      merged._next = stored._next
      if (merged._prev === undefined) delete merged._prev
      if (merged._next === undefined) delete merged._next
      this.pool[key] = merged
      return
    }
    delete item._prev
    delete item._next
    if (this._insertCursor === undefined) {
      this._head = key
    } else {
      item._prev = this._insertCursor
      this.pool[this._insertCursor]._next = key
    }
    this._insertCursor = key
    this.pool[key] = item
    this.setPoolLength(1)
  }

  setHeadPoolValue(key: string, value: V): void {
    if (this.getPoolValue(key)) return
    const item = value as PoolItem<V>
    item._key = key
    delete item._prev
    delete item._next
    if (this._head === undefined) {
      this._insertCursor = key
    } else {
      item._next = this._head
      this.pool[this._head]._prev = key
    }
    this._head = key
    this.pool[key] = item
    this.setPoolLength(1)
  }

  getPoolValue(key: string): PoolItem<V> | undefined {
    return Object.hasOwn(this.pool, key) ? this.pool[key] : undefined
  }

  getPoolLength(): number {
    return this.poolLength
  }

  getHeadValue(): PoolPair<V> | undefined {
    return this.pairOf(this._head)
  }

  deletePoolValue(key: string): void {
    const item = this.getPoolValue(key)
    if (!item) return
    if (item._prev === undefined && item._next === undefined) {
      this.pool = Object.create(null)
      this._head = undefined
      this._insertCursor = undefined
    } else {
      const prev = item._prev === undefined ? undefined : this.pool[item._prev]
      const next = item._next === undefined ? undefined : this.pool[item._next]
      if (prev) {
        if (next) prev._next = next._key
        else delete prev._next
      } else {
        this._head = next?._key
      }
      if (next) {
        if (prev) next._prev = prev._key
        else delete next._prev
      } else {
        this._insertCursor = prev?._key
      }
      delete this.pool[key]
    }
    this.setPoolLength(-1)
  }

  deletePoolHeadValue(): void {
    if (this._head !== undefined) this.deletePoolValue(this._head)
  }

  setPoolLength(delta = 1): void {
    this.poolLength = Math.max(0, this.poolLength + delta)
    this.lenChange?.(this.poolLength)
  }

  clearPool(): void {
    this.pool = Object.create(null)
    this._head = undefined
    this._insertCursor = undefined
    this._cursor = undefined
    this.poolLength = 0
    this.lenChange?.(0)
  }

  getRandomValue(): PoolPair<V> | undefined {
    const keys = Object.keys(this.pool)
    if (keys.length === 0) return undefined
    return this.pairOf(keys[Math.floor(Math.random() * keys.length)])
  }

  // After the last item the cursor goes back to none, which means whatever item is first then.
  getNextValueLoop(): PoolPair<V> | undefined {
    const pair = this.pairAtCursor()
    if (!pair) return undefined
    this._cursor = pair.value._next
    return pair
  }

  getNextValue(): PoolPassPair<V> | undefined {
    const pair = this.pairAtCursor()
    if (!pair) return undefined
    const isGetAll = pair.value._next === undefined
    this._cursor = pair.value._next
    return { ...pair, isGetAll }
  }

  /**
   * A page of items for a table. With `poolKey`, `size` items from that key; without it,
   * page `page` of `size` items from the front. Without page and size, every item to the end.
   */
  getPoolData(size?: number, page?: number, poolKey?: string): PoolPage<V> {
    const result: PoolPage<V> = { total: this.poolLength, data: [] }
    const hasKey = poolKey !== undefined && poolKey !== null && poolKey !== ''
    let item = hasKey ? this.getPoolValue(poolKey) : this.pairOf(this._head)?.value
    if (!item) return result
    const paged = Boolean(page) && Boolean(size)
    const limit = paged ? (hasKey ? size! : page! * size!) : Infinity
    while (item && result.data.length < limit) {
      result.data.push(item)
      item = item._next === undefined ? undefined : this.pool[item._next]
    }
    result.pool = this.pool
    if (!hasKey && paged) result.data = result.data.slice((page! - 1) * size!, page! * size!)
    return result
  }

  toString(): string {
    return JSON.stringify(this.pool)
  }

  getStatus(): { isRunning: boolean } {
    return { isRunning: this.isRunning }
  }

  // ---- running ----

  /** Takes up to `count` items off the front per step; one item is passed as a pair, more as a list. */
  start(job: PoolJob<PoolPair<V>>): void
  start(job: PoolJob<PoolPair<V> | PoolPair<V>[]>, count: number): void
  start(job: PoolJob<never>, count = 1): void {
    this.begin('front', job as PoolJob<unknown>, count)
  }

  startRandom(job: PoolJob<PoolPair<V>>): void {
    this.begin('random', job as PoolJob<unknown>, 1)
  }

  startSeque(job: PoolJob<PoolPair<V>>): void {
    this.begin('loop', job as PoolJob<unknown>, 1)
  }

  startSequeNot(job: PoolJob<PoolPassPair<V>>): void {
    this.begin('pass', job as PoolJob<unknown>, 1)
  }

  stop(): void {
    this.isRunning = false
    if (this.sleepTime !== undefined) clearTimeout(this.sleepTime)
    this.sleepTime = undefined
  }

  onRunFinish(callback: RunFinishCallback): void {
    this.runFinish = callback
  }

  onRunCountdown(callback: CountdownCallback): void {
    this.runCountDown = callback
  }

  onLenChange(callback: LenChangeCallback): void {
    this.lenChange = callback
  }

  private begin(mode: Mode, job: PoolJob<unknown>, count: number): void {
    if (this.isRunning) return
    // A stopped loop's countdown would go on ticking into this one.
    this.stopTicker()
    this.step(this.loops.take(), mode, job, count)
  }

  private isLive(id: number): boolean {
    return this.isRunning && this.loops.isLatest(id)
  }

  private step(id: number, mode: Mode, job: PoolJob<unknown>, count: number): void {
    this.sleepTime = undefined
    this.isRunning = true
    const picked = this.poolLength === 0 ? undefined : this.pick(mode, count)
    // A count that the holder raised by hand over an empty map ends the run as an empty pool does.
    if (picked === undefined) {
      this.isRunning = false
      this.runFinish?.()
      return
    }
    const isLast = mode === 'pass' && (picked as PoolPassPair<V>).isGetAll
    new Promise((resolve) => resolve(job(picked))).then(
      () => this.afterStep(id, mode, job, count, isLast),
      () => this.afterStep(id, mode, job, count, isLast),
    )
  }

  private pick(mode: Mode, count: number): unknown {
    switch (mode) {
      case 'front': {
        const taken: PoolPair<V>[] = []
        while (taken.length < count) {
          const head = this.getHeadValue()
          if (!head) break
          this.deletePoolValue(head.key)
          taken.push(head)
        }
        if (taken.length === 0) return undefined
        return taken.length === 1 ? taken[0] : taken
      }
      case 'random':
        return this.getRandomValue()
      case 'loop':
        return this.getNextValueLoop()
      case 'pass':
        return this.getNextValue()
    }
  }

  private afterStep(id: number, mode: Mode, job: PoolJob<unknown>, count: number, isLast: boolean): void {
    const live = this.isLive(id)
    if (isLast) {
      if (live) this.startCountdown()
      if (this.loops.isLatest(id)) this.isRunning = false
      this.runFinish?.()
      return
    }
    if (!live) {
      if (mode === 'loop') this.runFinish?.()
      return
    }
    this.startCountdown()
    this.sleepTime = setTimeout(() => this.step(id, mode, job, count), this.time)
  }

  private startCountdown(): void {
    if (!this.runCountDown) return
    if (this.runtimeT !== undefined) clearInterval(this.runtimeT)
    this.runtime = this.time / 1000
    this.runtimeT = setInterval(() => this.tick(), TICK_MS)
  }

  private tick(): void {
    if (this.isRunning) {
      this.runtime -= 1
    } else {
      this.runtime = 0
      this.stopTicker()
    }
    if (this.runtime < 0) {
      this.runtime = 0
      this.stopTicker()
    }
    this.runCountDown?.(this.runtime)
  }

  private stopTicker(): void {
    if (this.runtimeT !== undefined) clearInterval(this.runtimeT)
    this.runtimeT = undefined
  }

  private pairOf(key: string | undefined): PoolPair<V> | undefined {
    if (key === undefined) return undefined
    const value = this.getPoolValue(key)
    return value ? { key, value } : undefined
  }

  // A cursor whose item was deleted falls back to the front.
  private pairAtCursor(): PoolPair<V> | undefined {
    return this.pairOf(this._cursor) ?? this.pairOf(this._head)
  }
}
