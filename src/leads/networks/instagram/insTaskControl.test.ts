import { describe, expect, it, vi } from 'vitest'
import { InsTaskControl } from './insTaskControl'

/** Jobs that settle when told to, each recording its start. */
function jobs(n: number) {
  const started: number[] = []
  const settle: ((ok: boolean) => void)[] = []
  const list = Array.from({ length: n }, (_, i) => () => new Promise((resolve, reject) => {
    started.push(i)
    settle[i] = (ok) => (ok ? resolve(i) : reject(new Error(String(i))))
  }))
  return { list, started, settle }
}
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the Instagram job pool', () => {
  it('runs five jobs three at a time and reports once, after the fifth settles', async () => {
    const { list, started, settle } = jobs(5)
    const pool = new InsTaskControl(list, 3)
    const finished = vi.fn()
    pool.finishAllMonitor(finished)
    pool.finishAllMonitor('not a function')
    expect(started).toEqual([])
    pool.start_task()
    expect(started).toEqual([0, 1, 2])
    settle[1]!(false)
    await tick()
    expect(started).toEqual([0, 1, 2, 3])
    for (const i of [0, 2, 3]) settle[i]!(true)
    await tick()
    expect(started).toEqual([0, 1, 2, 3, 4])
    expect(finished).not.toHaveBeenCalled()
    settle[4]!(true)
    await tick()
    expect(finished).toHaveBeenCalledTimes(1)
    expect(finished.mock.calls[0]![0]).toHaveLength(5)
  })

  it('starts an added job at once while there is room, else when one settles', async () => {
    const { list, started, settle } = jobs(4)
    const pool = new InsTaskControl([], 3)
    pool.add(list[0]!)
    expect(started).toEqual([0])
    pool.add(list[1]!, list[2]!, list[3]!)
    expect(started).toEqual([0, 1, 2])
    settle[0]!(true)
    await tick()
    expect(started).toEqual([0, 1, 2, 3])
  })

  it('after a stop starts nothing, added jobs included, and reports when the last running job settles', async () => {
    const { list, started, settle } = jobs(5)
    const pool = new InsTaskControl(list.slice(0, 4), 3)
    const finished = vi.fn()
    pool.finishAllMonitor(finished)
    pool.start_task()
    pool.stop_task()
    pool.add(list[4]!)
    for (const i of [0, 1]) settle[i]!(true)
    await tick()
    expect([started, finished.mock.calls.length]).toEqual([[0, 1, 2], 0])
    settle[2]!(true)
    await tick()
    expect(finished).toHaveBeenCalledTimes(1)
  })
})
