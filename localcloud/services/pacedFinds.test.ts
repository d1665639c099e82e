/*
 * Checks on a hand-moved clock when `pacedFinds` hands over each item and when its promise
 * resolves.
 */
import { describe, expect, it } from 'vitest'
import { testClock } from '../clock.ts'
import { pacedFinds } from './pacedFinds.ts'

describe('pacedFinds', () => {
  it('hands the items over one interval apart and resolves with the last', async () => {
    const clock = testClock(0)
    const seen: [string, number][] = []
    let done = false
    const paced = pacedFinds(clock, 100, ['a', 'b', 'c'], (item) => seen.push([item, clock.now()])).then(() => { done = true })
    // At 250 the timers for 100 and 200 have run and the one for 300 has not.
    clock.advance(250)
    // Gives promise callbacks a turn, so a promise resolved too early could show in `done`.
    await Promise.resolve()
    expect([seen, done]).toEqual([[['a', 100], ['b', 200]], false])
    clock.advance(50)
    await paced
    expect([seen, done]).toEqual([[['a', 100], ['b', 200], ['c', 300]], true])
  })

  it('resolves at once when nothing was found', async () => {
    const clock = testClock(0)
    await pacedFinds(clock, 100, [], () => { throw new Error('nothing to hand over') })
    expect(clock.pending()).toBe(0)
  })
})
