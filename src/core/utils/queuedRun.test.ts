/*
 * Holds work open with promises the test settles by hand, so calls to `run` can be made while a
 * run is still going. The first group checks which page a follow-up load reads and that a
 * rejection leaves the queue usable. The second counts the follow-ups and records what the busy
 * callback hears.
 */
import { describe, expect, it } from 'vitest'
import { queuedRun } from './queuedRun'

describe('a queued run: a load', () => {
  it('loads the page chosen during a load after it, once', async () => {
    let page = 1
    const loaded: number[] = []
    let release: () => void = () => undefined
    const loader = queuedRun(async () => {
      const asked = page
      await new Promise<void>((resolve) => { release = resolve })
      loaded.push(asked)
    })
    const first = loader.run()
    page = 2
    void loader.run()
    page = 3
    void loader.run()
    release()
    await Promise.resolve()
    // The follow-up load has to start and replace `release` first. Otherwise the next call would
    // settle the old promise again and `first` would never end.
    await new Promise((r) => setTimeout(r, 0))
    release()
    await first
    expect(loaded).toEqual([1, 3])
    expect(loader.busy).toBe(false)
  })

  it('keeps working after a failed load', async () => {
    let calls = 0
    const loader = queuedRun(async () => { calls += 1; if (calls === 1) throw new Error('refused') })
    await loader.run()
    await loader.run()
    expect(calls).toBe(2)
  })
})

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => { resolve = r })
  return { promise, resolve }
}

describe('a queued run: a count', () => {
  it.each([
    ['no change meanwhile', 0, 1],
    ['one change meanwhile', 1, 2],
    ['three changes meanwhile: one more count with the latest', 3, 2],
  ])('%s', async (_name, changes, counts) => {
    const gates: ReturnType<typeof deferred>[] = []
    let conditions = 0
    const counted: number[] = []
    const busy: boolean[] = []
    const { run } = queuedRun(async () => {
      const gate = deferred()
      gates.push(gate)
      // Read when the count starts, so three changes during the first count give [0, 3].
      const seen = conditions
      await gate.promise
      counted.push(seen)
    }, (b) => busy.push(b))
    const first = run()
    for (let i = 0; i < changes; i++) {
      conditions += 1
      void run()
    }
    gates[0]!.resolve()
    await Promise.resolve()
    await new Promise((r) => setImmediate(r))
    // With no change there is no second count and so no second gate.
    gates[1]?.resolve()
    await first
    expect(counted).toEqual(counts === 1 ? [0] : [0, conditions])
    expect(busy).toEqual([true, false])
  })

  it('ends busy after a failed count', async () => {
    const busy: boolean[] = []
    const { run } = queuedRun(async () => { throw new Error('x') }, (b) => busy.push(b))
    await run()
    expect(busy).toEqual([true, false])
  })
})
