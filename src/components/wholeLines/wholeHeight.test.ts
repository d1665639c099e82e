/*
 * Checks the height given to a scrolling box, from where its children end and the height it may
 * have: ends 29, 62 and 95 in 64 px give 62, and a fractional end rounds up.
 */
import { describe, expect, it } from 'vitest'
import { wholeHeight } from './wholeHeight'

describe('the height of a box of whole lines', () => {
  it.each([
    ['three lines of 20 px, 2 px apart, in 64 px', [20, 42, 64], 64, null],
    ['no line', [], 64, null],
    ['a third line that would be cut', [29, 62, 95], 64, 62],
    ['a wrapped second line', [29, 75, 108], 64, 29],
    ['a first line taller than the box', [70, 100], 64, 70],
    ['a fractional end', [20.4, 42.6, 80], 64, 43],
    ['a low window\'s 42 px box', [29, 62], 42, 29],
    ['a low window\'s box and a first line that wraps', [44, 88], 42, 44],
  ])('%s', (_case, bottoms, limit, height) => {
    expect(wholeHeight(bottoms, limit)).toBe(height)
  })
})
