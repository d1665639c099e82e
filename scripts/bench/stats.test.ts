/*
 * Pins the arithmetic of the bench's statistics on small inputs worked out by hand: the median,
 * the nearest-rank percentile, and the order in which two measurements take turns.
 */
import { describe, expect, it } from 'vitest'
import { interleaved, median, percentile } from './stats.ts'

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 1000], 10],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('is NaN for no figures and leaves its input in order', () => {
    expect(median([])).toBeNaN()
    const values = [3, 1, 2]
    median(values)
    expect(values).toEqual([3, 1, 2])
  })
})

describe('percentile', () => {
  // Runs from 100 down to 1, so a percentile that forgot to sort would fail; p then equals the
  // expected figure.
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i)
  // With three figures, 34 % gives a rank of ceil(1.02) = 2, so the second smallest, 4, is the
  // answer.
  it.each([
    [hundred, 99, 99],
    [hundred, 100, 100],
    [hundred, 50, 50],
    [hundred, 1, 1],
    [[7, 1, 4], 99, 7],
    [[7, 1, 4], 34, 4],
    [[2], 99, 2],
  ])('of %j at %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected)
  })

  it('refuses a percentile outside (0, 100]', () => {
    expect(() => percentile([1], 0)).toThrow(RangeError)
    expect(() => percentile([1], 101)).toThrow(RangeError)
  })
})

describe('interleaved', () => {
  it('takes turns, swaps who goes first each round and drops the warm-up rounds', async () => {
    const order: string[] = []
    let tick = 0
    const measure = (name: string) => async () => { order.push(name); return tick++ }
    const { a, b } = await interleaved(3, 1, measure('a'), measure('b'))
    // Round 0 is the warm-up: it uses up ticks 0 and 1, which appear in neither list below.
    expect(order).toEqual(['a', 'b', 'b', 'a', 'a', 'b', 'b', 'a'])
    expect(a).toEqual([3, 4, 7])
    expect(b).toEqual([2, 5, 6])
  })
})
