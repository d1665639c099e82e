/*
 * Checks a pool that is a map of records, a doubly linked list over their keys and a job runner in
 * one. The content tests change the pool and then verify that links, end markers and count still
 * agree. The loop tests run on fake time: `start` consumes items from the front, whereas the
 * random and sequential loops leave them in place, and all of them share one running state and the
 * pause `time`. The last group follows the countdown that is reported between steps, which runs on
 * a ticker of its own and can outlast the pause it describes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyedTaskPool, type PoolPair } from './keyedTaskPool'

/**
 * All fields are optional so that a test can merge a partial value into a stored record.
 */
type Row = { n?: number; status?: string; extra?: string }

/**
 * Each item's `n` is its insertion index. Length callbacks registered on the returned pool do not
 * see these first insertions.
 */
function poolOf(keys: string[], time = 0) {
  const pool = new KeyedTaskPool<Row>(time)
  keys.forEach((k, i) => pool.setPoolValue(k, { n: i }))
  return pool
}

/**
 * `setTimeout` is looked up at the call, so inside the loop tests this waits on fake time.
 */
const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Walks the links from the front and from the back, so a broken link shows in either order. */
function order(pool: KeyedTaskPool<Row>) {
  // Follows `_next` from `_head`. A link to a key that is no longer in the map throws here instead
  // of passing unnoticed.
  const forward: string[] = []
  for (let k = pool._head; k !== undefined; k = pool.pool[k]._next) forward.push(k)
  // `_insertCursor` names the last item, so the walk back starts there, and `unshift` restores
  // front-to-back order for the comparison.
  const backward: string[] = []
  for (let k = pool._insertCursor; k !== undefined; k = pool.pool[k]._prev) backward.unshift(k)
  expect(backward).toEqual(forward)
  // Catches a record that is still in the map but that no link reaches.
  expect(Object.keys(pool.pool).sort()).toEqual([...forward].sort())
  return forward
}

describe('KeyedTaskPool contents', () => {
  it('keeps insertion order and merges a repeated key in place', () => {
    const pool = new KeyedTaskPool<Row>()
    const lengths: number[] = []
    pool.onLenChange((n) => lengths.push(n))
    const counts = [
      pool.addSearch('a', { n: 1 }),
      pool.addSearch('b', { n: 2, status: 'wait' }),
      pool.addSearch('c', { n: 3 }),
      pool.addSearch('b', { status: 'done', extra: 'x' }),
    ]
    // `addSearch` answers the count after the call. The repeated "b" leaves it at 3, and the
    // length callback stays silent because nothing was added.
    expect(counts).toEqual([1, 2, 3, 3])
    expect(lengths).toEqual([1, 2, 3])
    expect(order(pool)).toEqual(['a', 'b', 'c'])
    // The merge is field by field: `n` survives from the first value, `status` is overwritten,
    // `extra` is new, and the links stay as they were.
    expect(pool.getPoolValue('b')).toEqual({ n: 2, status: 'done', extra: 'x', _key: 'b', _prev: 'a', _next: 'c' })
  })

  it('keeps the place of a merged item even when the new value carries other links', () => {
    const pool = poolOf(['a', 'b', 'c'])
    // The spread record brings the key "c" and a `_prev` of "b". Taken over as they are, they
    // would make the first item point back into the list and break both walks.
    pool.setPoolValue('a', { ...pool.getPoolValue('c')!, status: 'moved?' })
    expect(order(pool)).toEqual(['a', 'b', 'c'])
    expect(pool.getPoolValue('a')!.status).toBe('moved?')
    expect(pool.getPoolValue('a')!._prev).toBeUndefined()
  })

  it.each([
    ['the middle item', 'b', ['a', 'c']],
    ['the first item', 'a', ['b', 'c']],
    ['the last item', 'c', ['a', 'b']],
    ['an absent key', 'z', ['a', 'b', 'c']],
  ])('deleting %s relinks its neighbours', (_name, key, rest) => {
    const pool = poolOf(['a', 'b', 'c'])
    pool.deletePoolValue(key)
    expect(order(pool)).toEqual(rest)
    expect(pool.getPoolLength()).toBe(rest.length)
    // Whichever item ends up at either end must have lost its outward link, or a walk would run on
    // to the deleted key.
    expect(pool.getPoolValue(pool._head!)!._prev).toBeUndefined()
    expect(pool.getPoolValue(pool._insertCursor!)!._next).toBeUndefined()
  })

  it('deleting the only item empties the pool and the next key becomes first', () => {
    const pool = poolOf(['a'])
    pool.deletePoolHeadValue()
    expect(pool._head).toBeUndefined()
    expect(pool._insertCursor).toBeUndefined()
    expect(pool.getPoolLength()).toBe(0)
    pool.setPoolValue('b', {})
    expect(order(pool)).toEqual(['b'])
    // `toEqual` ignores undefined properties, so this holds whether the empty links are absent or
    // set to undefined.
    expect(pool.getHeadValue()).toEqual({ key: 'b', value: { _key: 'b' } })
  })

  it('setHeadPoolValue puts a new key in front, counts it and leaves the last item', () => {
    const pool = poolOf(['a', 'b'])
    const lengths: number[] = []
    pool.onLenChange((n) => lengths.push(n))
    pool.setHeadPoolValue('z', { n: 9 })
    expect(order(pool)).toEqual(['z', 'a', 'b'])
    expect(pool.getPoolLength()).toBe(3)
    expect(lengths).toEqual([3])
    // The insertion end must stay at "b"; otherwise the next appended key would land behind "z" in
    // the middle of the list.
    expect(pool._insertCursor).toBe('b')
  })

  // On an empty pool the new key has to become the insertion end too, or the "b" appended
  // afterwards would have nothing to link to.
  it('setHeadPoolValue on an empty pool makes the key first and last', () => {
    const pool = new KeyedTaskPool<Row>()
    pool.setHeadPoolValue('a', {})
    pool.setPoolValue('b', {})
    expect(order(pool)).toEqual(['a', 'b'])
    expect(pool.getPoolLength()).toBe(2)
  })

  it('setHeadPoolValue with a present key changes nothing at all', () => {
    const pool = poolOf(['a', 'b'])
    // The snapshot covers links and fields together, so neither a move to the front nor a merge of
    // the new value can slip through.
    const before = JSON.stringify(pool.pool)
    const lengths: number[] = []
    pool.onLenChange((n) => lengths.push(n))
    pool.setHeadPoolValue('b', { n: 99, status: 'new' })
    expect(JSON.stringify(pool.pool)).toBe(before)
    expect(order(pool)).toEqual(['a', 'b'])
    expect(lengths).toEqual([])
  })

  it('setPoolLength never goes below 0 and reports the count', () => {
    const pool = poolOf(['a'])
    const lengths: number[] = []
    pool.onLenChange((n) => lengths.push(n))
    // The overshoot is cut off at 0 and not carried over: the bare call that follows reports 1,
    // not a value still below zero.
    pool.setPoolLength(-5)
    pool.setPoolLength()
    expect(lengths).toEqual([0, 1])
  })

  it('clearPool resets everything and reports 0, also on an empty pool', () => {
    const lengths: number[] = []
    const empty = new KeyedTaskPool<Row>()
    empty.onLenChange((n) => lengths.push(n))
    empty.clearPool()
    const full = poolOf(['a', 'b'])
    // Moves the read cursor off its initial undefined, so that the check below shows `clearPool`
    // resetting it.
    full.getNextValueLoop()
    full.onLenChange((n) => lengths.push(n))
    full.clearPool()
    expect(lengths).toEqual([0, 0])
    expect([full._head, full._insertCursor, full._cursor, full.getPoolLength()]).toEqual([undefined, undefined, undefined, 0])
    expect(full.toString()).toBe('{}')
  })

  it('getRandomValue picks among all keys by Math.random and gives none when empty', () => {
    const pool = poolOf(['a', 'b', 'c'])
    const spy = vi.spyOn(Math, 'random')
    // With three keys the picks fall on 0 × 3 = 0, 0.5 × 3 = 1.5 and 0.999 × 3 = 2.997, which
    // round down to the indexes 0, 1 and 2.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.999)
    expect([pool.getRandomValue()!.key, pool.getRandomValue()!.key, pool.getRandomValue()!.key]).toEqual(['a', 'b', 'c'])
    spy.mockRestore()
    expect(new KeyedTaskPool().getRandomValue()).toBeUndefined()
  })

  it('getNextValueLoop wraps around; getNextValue flags the last item and starts over', () => {
    const pool = poolOf(['a', 'b', 'c'])
    expect(Array.from({ length: 5 }, () => pool.getNextValueLoop()!.key)).toEqual(['a', 'b', 'c', 'a', 'b'])
    const pass = poolOf(['a', 'b'])
    const got = Array.from({ length: 3 }, () => pass.getNextValue()!)
    // The flag comes with the last item itself, not with an empty read after it, so a caller must
    // still handle that pair before it stops.
    expect(got.map((p) => [p.key, p.isGetAll])).toEqual([['a', false], ['b', true], ['a', false]])
  })

  it('an ordered read whose cursor item was deleted goes on from the front', () => {
    const pool = poolOf(['a', 'b', 'c'])
    // This read hands out "a" and leaves the cursor on "b", the next one due. Deleting "b" loses
    // the place, so "a" comes a second time and "c" is not reached yet.
    pool.getNextValue()
    pool.deletePoolValue('b')
    expect(pool.getNextValue()!.key).toBe('a')
  })

  it('serialises the map and reports its status', () => {
    const pool = poolOf(['a'])
    expect(JSON.parse(pool.toString())).toEqual({ a: { n: 0, _key: 'a' } })
    expect(pool.getStatus()).toEqual({ isRunning: false })
  })
})

describe('KeyedTaskPool getPoolData', () => {
  const keys = Array.from({ length: 25 }, (_, i) => `k${i + 1}`)

  // With a start key the page number plays no part: "k23" with size 5 and page 9 gives the three
  // items from there to the end. Without a key, page 3 of size 10 holds the remaining five, and
  // leaving out the size gives everything. The total stays 25 throughout.
  it.each([
    [10, 1, undefined, keys.slice(0, 10)],
    [10, 2, undefined, keys.slice(10, 20)],
    [10, 3, undefined, keys.slice(20, 25)],
    [10, 4, undefined, []],
    [undefined, undefined, undefined, keys],
    [5, 1, 'k7', keys.slice(6, 11)],
    [5, 9, 'k23', keys.slice(22, 25)],
    [undefined, undefined, 'k24', keys.slice(23)],
  ])('size %s page %s from %s', (size, page, poolKey, expected) => {
    const pool = poolOf(keys)
    const result = pool.getPoolData(size, page, poolKey)
    expect(result.total).toBe(25)
    expect(result.data.map((item) => item._key)).toEqual(expected)
    // The result carries the live map, not a copy, so changing it changes the pool.
    expect(result.pool).toBe(pool.pool)
  })

  it('returns the stored records themselves', () => {
    const pool = poolOf(['a', 'b'])
    // Identity matters here: an edit to a returned row is an edit to the stored record.
    expect(pool.getPoolData(10, 1).data[1]).toBe(pool.getPoolValue('b'))
  })

  it.each([
    ['an empty pool', [], undefined],
    ['an unknown key', ['a'], 'zz'],
  ])('gives only the total for %s', (_name, present, poolKey) => {
    const pool = poolOf(present)
    expect(pool.getPoolData(10, 1, poolKey)).toEqual({ total: present.length, data: [] })
  })
})

describe('KeyedTaskPool run loops', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('start on an empty pool finishes at once and leaves the loop stopped', () => {
    const pool = new KeyedTaskPool<Row>()
    const finish = vi.fn()
    const job = vi.fn()
    pool.onRunFinish(finish)
    pool.start(job)
    // No timer has been advanced yet, so the finish callback ran inside `start` itself.
    expect(finish).toHaveBeenCalledTimes(1)
    expect(job).not.toHaveBeenCalled()
    expect(pool.isRunning).toBe(false)
  })

  it('start takes items off the front one per step with the pause between, then finishes', async () => {
    const pool = poolOf(['a', 'b', 'c'], 1000)
    const seen: string[] = []
    const lengths: number[] = []
    const finish = vi.fn()
    pool.onLenChange((n) => lengths.push(n))
    pool.onRunFinish(finish)
    pool.start((pair) => {
      seen.push(pair.key)
      return after(200)
    })
    // The first step runs synchronously, and its item has already left the pool while the job is
    // still pending.
    expect(seen).toEqual(['a'])
    expect(pool.getPoolLength()).toBe(2)
    // The pause begins when the job settles, so the second step is due at 200 + 1000 = 1200 ms and
    // not a millisecond earlier.
    await vi.advanceTimersByTimeAsync(1199)
    expect(seen).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['a', 'b'])
    await vi.runAllTimersAsync()
    expect(seen).toEqual(['a', 'b', 'c'])
    expect(lengths).toEqual([2, 1, 0])
    expect(finish).toHaveBeenCalledTimes(1)
    expect(pool.isRunning).toBe(false)
  })

  // The argument's shape follows the number of items taken, not the count asked for. Three items
  // in steps of two give a list of "a" and "b", then "c" as a bare pair, so a job run with a count
  // above 1 has to accept both.
  it.each([
    [3, ['a', 'b'], [['a', 'b']]],
    [3, ['a'], ['a']],
    [2, ['a', 'b', 'c'], [['a', 'b'], 'c']],
  ])('start with count %s over %j passes a list for several items and the pair for one', async (count, keys, expected) => {
    const pool = poolOf(keys)
    const got: unknown[] = []
    pool.start((arg) => {
      got.push(Array.isArray(arg) ? arg.map((p) => p.key) : (arg as PoolPair<Row>).key)
    }, count)
    await vi.runAllTimersAsync()
    expect(got).toEqual(expected)
  })

  it('ignores a second start while a loop runs, job and all', async () => {
    const pool = poolOf(['a', 'b'])
    const first = vi.fn(() => after(100))
    const second = vi.fn()
    // The running loop keeps its own job; later starts of any kind are dropped, not queued.
    pool.start(first)
    pool.start(second)
    pool.startRandom(second)
    pool.startSeque(second)
    pool.startSequeNot(second)
    await vi.runAllTimersAsync()
    expect(first).toHaveBeenCalledTimes(2)
    expect(second).not.toHaveBeenCalled()
  })

  // A failed item is not put back or retried: three items make three calls, whichever way the job
  // ends. The synchronous throw matters because it happens before there is a promise to wait on.
  it.each([
    ['rejects', () => Promise.reject(new Error('x'))],
    ['throws at once', () => {
      throw new Error('x')
    }],
    ['returns nothing', () => undefined],
  ])('a job that %s counts as settled and the loop goes on', async (_name, job) => {
    const pool = poolOf(['a', 'b', 'c'])
    const finish = vi.fn()
    pool.onRunFinish(finish)
    const spy = vi.fn(job)
    pool.start(spy)
    await vi.runAllTimersAsync()
    expect(spy).toHaveBeenCalledTimes(3)
    expect(finish).toHaveBeenCalledTimes(1)
  })

  it('stop cancels the pause, and start never reports the run after a stop', async () => {
    const pool = poolOf(['a', 'b', 'c'], 500)
    const finish = vi.fn()
    const job = vi.fn()
    pool.onRunFinish(finish)
    pool.start(job)
    // At 10 ms the first job has settled and the 500 ms pause is running, so the stop has a
    // pending timer to cancel.
    await vi.advanceTimersByTimeAsync(10)
    pool.stop()
    await vi.runAllTimersAsync()
    expect(job).toHaveBeenCalledTimes(1)
    expect(finish).not.toHaveBeenCalled()
    expect(pool.getStatus()).toEqual({ isRunning: false })
  })

  it('a job still pending at a stop never drives a loop started after it', async () => {
    const pool = poolOf(['a', 'b', 'c', 'd', 'e', 'f', 'g'])
    const seen: string[] = []
    pool.start((pair) => {
      seen.push(`slow ${pair.key}`)
      return after(1000)
    })
    // The job for "a" is still pending until 1000 ms. The new loop takes "b", "c", "d" and "e" at
    // about 0, 300, 600 and 900 ms, and "f" would be due at 1200. If the old job's settling also
    // drove the loop, an extra item would show up by 1100, and "f" and "g" are there for it to
    // take.
    pool.stop()
    pool.start((pair) => {
      seen.push(`new ${pair.key}`)
      return after(300)
    })
    // the slow job settles at 1000 while the new loop is still running
    await vi.advanceTimersByTimeAsync(1100)
    pool.stop()
    await vi.runAllTimersAsync()
    expect(seen.filter((s) => s.startsWith('slow'))).toEqual(['slow a'])
    expect(seen).toEqual(['slow a', 'new b', 'new c', 'new d', 'new e'])
  })

  it('startRandom keeps items and ends only when the job empties the pool', async () => {
    const pool = poolOf(['a', 'b', 'c'])
    const finish = vi.fn()
    pool.onRunFinish(finish)
    const picks: string[] = []
    pool.startRandom((pair) => {
      picks.push(pair.key)
      // Items are not consumed, so without this the loop would keep picking and
      // `runAllTimersAsync` would not come to an end.
      if (picks.length === 5) pool.clearPool()
    })
    await vi.runAllTimersAsync()
    expect(picks).toHaveLength(5)
    picks.forEach((k) => expect(['a', 'b', 'c']).toContain(k))
    expect(finish).toHaveBeenCalledTimes(1)
  })

  it('startRandom does not report the run after a stop', async () => {
    const pool = poolOf(['a'])
    const finish = vi.fn()
    pool.onRunFinish(finish)
    pool.startRandom(() => after(100))
    // The stop falls within a pending step. Unlike `startSeque`, this loop reports nothing when
    // that step settles.
    pool.stop()
    await vi.runAllTimersAsync()
    expect(finish).not.toHaveBeenCalled()
  })

  it('startSeque walks in order and wraps, and reports the run when a step settles after a stop', async () => {
    const pool = poolOf(['a', 'b', 'c'], 100)
    const finish = vi.fn()
    pool.onRunFinish(finish)
    const seen: string[] = []
    pool.startSeque((pair) => {
      seen.push(pair.key)
      return after(50)
    })
    // A step takes 50 + 100 = 150 ms, so steps begin at 0, 150, 300, 450 and 600. At 610 the fifth
    // is still pending, which lets the stop below fall inside a step.
    await vi.advanceTimersByTimeAsync(4 * 150 + 10)
    expect(seen).toEqual(['a', 'b', 'c', 'a', 'b'])
    expect(finish).not.toHaveBeenCalled()
    pool.stop()
    await vi.runAllTimersAsync()
    expect(seen).toHaveLength(5)
    // This loop has no end of its own; the report comes when the pending fifth step settles at 650
    // ms and finds the loop stopped.
    expect(finish).toHaveBeenCalledTimes(1)
    expect(pool.getPoolLength()).toBe(3)
  })

  it('startSequeNot visits every item once in insertion order, then reports once and stops', async () => {
    const pool = poolOf(['a', 'b', 'c'])
    const finish = vi.fn()
    pool.onRunFinish(finish)
    const seen: string[] = []
    pool.startSequeNot((pair) => {
      seen.push(pair.key)
    })
    await vi.runAllTimersAsync()
    expect(seen).toEqual(['a', 'b', 'c'])
    expect(finish).toHaveBeenCalledTimes(1)
    expect(pool.isRunning).toBe(false)
    // A completed pass leaves the cursor empty, so another one would begin at the front.
    expect(pool._cursor).toBeUndefined()
    expect(pool.getPoolLength()).toBe(3)
  })

  it('startSequeNot stopped after the first item resumes at the second', async () => {
    const pool = poolOf(['a', 'b', 'c'], 100)
    const finish = vi.fn()
    pool.onRunFinish(finish)
    const seen: string[] = []
    const job = (pair: PoolPair<Row>) => {
      seen.push(pair.key)
    }
    pool.startSequeNot(job)
    // At 50 ms the first step is over and the pause runs until 100, with the cursor already on
    // "b". The stop keeps that cursor, which is why the second start does not repeat "a".
    await vi.advanceTimersByTimeAsync(50)
    pool.stop()
    await vi.runAllTimersAsync()
    expect(seen).toEqual(['a'])
    expect(finish).not.toHaveBeenCalled()
    pool.startSequeNot(job)
    await vi.runAllTimersAsync()
    expect(seen).toEqual(['a', 'b', 'c'])
    expect(finish).toHaveBeenCalledTimes(1)
  })

  // With no item left to visit, the pass counts as complete despite the stop, in contrast to a
  // stop after the first of several items.
  it('startSequeNot reports the run when stopped during its last step', async () => {
    const pool = poolOf(['a'])
    const finish = vi.fn()
    pool.onRunFinish(finish)
    pool.startSequeNot(() => after(100))
    pool.stop()
    await vi.runAllTimersAsync()
    expect(finish).toHaveBeenCalledTimes(1)
  })

  it('reads time afresh for each pause', async () => {
    const pool = poolOf(['a', 'b', 'c'], 1000)
    const at: number[] = []
    pool.start(() => {
      at.push(Date.now())
      // The job changes `time` before its own pause is set, so even the first gap is 200 ms and
      // the initial 1000 is not used.
      pool.time = 200
    })
    const t0 = Date.now()
    await vi.runAllTimersAsync()
    expect(at.map((t) => t - t0)).toEqual([0, 200, 400])
  })
})

describe('KeyedTaskPool countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('with time 3000 reports 2, 1, 0 and a last 0 when the next step outlasts the pause', async () => {
    const pool = poolOf(['a', 'b'], 3000)
    const ticks: number[] = []
    pool.onRunCountdown((s) => ticks.push(s))
    let step = 0
    // The first step settles at once and starts the countdown. The second never settles, so no
    // second countdown can mix into the ticks.
    pool.start(() => (++step === 1 ? undefined : new Promise(() => {})))
    await vi.advanceTimersByTimeAsync(3000)
    expect(ticks).toEqual([2, 1, 0])
    await vi.advanceTimersByTimeAsync(1000)
    // The pause ended at 3000 ms, but the ticker runs once more at 4000, reports 0 and ends
    // itself; the later wait shows that nothing follows.
    expect(ticks).toEqual([2, 1, 0, 0])
    await vi.advanceTimersByTimeAsync(5000)
    expect(ticks).toEqual([2, 1, 0, 0])
  })

  it('stopping the loop makes the next tick report 0 and end the ticker', async () => {
    const pool = poolOf(['a', 'b'], 3000)
    const ticks: number[] = []
    pool.onRunCountdown((s) => ticks.push(s))
    pool.start(() => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    pool.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    // The stop at 1000 ms reports nothing by itself. The ticker notices it at 2000 and gives 0 in
    // place of the 1 that was due, so a display does not stay on a stale number.
    expect(ticks).toEqual([2, 0])
    expect(pool.runtimeT).toBeUndefined()
  })

  it('a loop started after a stop shows only its own countdown', async () => {
    const pool = poolOf(['a', 'b', 'c'], 3000)
    const ticks: number[] = []
    pool.onRunCountdown((s) => ticks.push(s))
    pool.start(() => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    pool.stop()
    // The new loop's first step is still pending when the old ticker would have ticked.
    pool.start(() => after(2500))
    // This reaches 3000 ms, past the old ticker's next tick at 2000, while the new step is pending
    // until 3500. The single 2 shows that the old ticker is gone.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ticks).toEqual([2])
    // The new countdown starts at 3500 ms, so its first tick falls exactly at 4500 and reports 2.
    await vi.advanceTimersByTimeAsync(1500)
    expect(ticks).toEqual([2, 2])
  })

  it('with time 0 reports one 0 after a second', async () => {
    const pool = poolOf(['a', 'b'], 0)
    const ticks: number[] = []
    pool.onRunCountdown((s) => ticks.push(s))
    pool.start(() => after(5000))
    // The step settles at 5000 ms and the ticker's first tick comes a full second later, at 6000,
    // although with a pause of 0 the second step is already running by then.
    await vi.advanceTimersByTimeAsync(5999)
    expect(ticks).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ticks).toEqual([0])
    await vi.advanceTimersByTimeAsync(20_000)
    // the second step's countdown ends the same way once the pool has run dry
    expect(ticks).toEqual([0, 0])
  })

  // Registering a countdown callback is optional; the loop runs through its pauses without one and
  // leaves no ticker handle behind.
  it('is silent without a countdown callback', async () => {
    const pool = poolOf(['a', 'b'], 3000)
    pool.start(() => undefined)
    await vi.runAllTimersAsync()
    expect(pool.runtimeT).toBeUndefined()
  })
})
