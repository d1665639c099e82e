import { describe, expect, it } from 'vitest'
import { createCountRun } from './countRun'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => { resolve = r })
  return { promise, resolve }
}

describe('the count run', () => {
  it.each([
    ['no change meanwhile', 0, 1],
    ['one change meanwhile', 1, 2],
    ['three changes meanwhile: one more count with the latest', 3, 2],
  ])('%s', async (_name, changes, counts) => {
    const gates: ReturnType<typeof deferred>[] = []
    let conditions = 0
    const counted: number[] = []
    const busy: boolean[] = []
    const run = createCountRun(async () => {
      const gate = deferred()
      gates.push(gate)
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
    gates[1]?.resolve()
    await first
    expect(counted).toEqual(counts === 1 ? [0] : [0, conditions])
    expect(busy).toEqual([true, false])
  })

  it('ends busy after a failed count', async () => {
    const busy: boolean[] = []
    const run = createCountRun(async () => { throw new Error('x') }, (b) => busy.push(b))
    await run()
    expect(busy).toEqual([true, false])
  })
})
