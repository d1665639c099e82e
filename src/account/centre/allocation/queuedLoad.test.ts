/*
 * Checks that starts made during a running load collapse into one follow-up load, and that a
 * rejected load neither rejects the run nor blocks the next.
 */
import { describe, expect, it } from 'vitest'
import { queuedLoad } from './queuedLoad'

describe('a queued load', () => {
  it('loads the page chosen during a load after it, once', async () => {
    let page = 1
    const loaded: number[] = []
    let release: () => void = () => undefined
    const loader = queuedLoad(async () => {
      // The page is read before the wait, so loaded holds what each load asked for.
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
    // The second load must have set its own release before it is called again.
    await new Promise((r) => setTimeout(r, 0))
    release()
    await first
    expect(loaded).toEqual([1, 3])
    expect(loader.busy).toBe(false)
  })

  it('keeps working after a failed load', async () => {
    let calls = 0
    const loader = queuedLoad(async () => { calls += 1; if (calls === 1) throw new Error('refused') })
    await loader.run()
    await loader.run()
    expect(calls).toBe(2)
  })
})
