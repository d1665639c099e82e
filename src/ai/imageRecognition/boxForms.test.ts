/*
 * Checks the conversion between centre form and inset bounds in both directions. A table row holds
 * one box written in both forms, so it tests the two functions separately and then the round trip
 * from centre form back to itself.
 */
import { describe, expect, it } from 'vitest'
import { calculate_module_in, calculate_module_out, type CentreBox, type InsetBounds } from './boxForms'

/**
 * Turns the numbers into `closeTo` matchers of nine digits, since halving and scaling fractions
 * such as 0.3 can leave a tiny floating-point remainder.
 */
const close = (value: Record<string, number>) => Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expect.closeTo(v, 9)]))

describe('the two box forms', () => {
  it.each<[string, CentreBox, InsetBounds]>([
    ['a box off centre', { top: 0.5, left: 0.25, width: 0.3, height: 0.4 }, { top: 30, right: 60, bottom: 30, left: 10 }],
    ['the whole picture', { top: 0.5, left: 0.5, width: 1, height: 1 }, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a box in the lower right corner', { top: 0.9, left: 0.8, width: 0.4, height: 0.2 }, { top: 80, right: 0, bottom: 0, left: 60 }],
  ])('turn %s into inset bounds and back', (_name, box, bounds) => {
    expect(calculate_module_in(box)).toEqual(close({ ...bounds }))
    expect(calculate_module_out(bounds)).toEqual(close({ ...box }))
    expect(calculate_module_out(calculate_module_in(box))).toEqual(close({ ...box }))
  })

  it('keep the sides apart: a tall box is not a wide one', () => {
    // Top is 100 * (0.5 - 0.4) = 10 and left 100 * (0.5 - 0.1) = 40; swapped width and height
    // would exchange them.
    expect(calculate_module_in({ top: 0.5, left: 0.5, width: 0.2, height: 0.8 })).toEqual(close({ top: 10, right: 40, bottom: 10, left: 40 }))
  })
})
