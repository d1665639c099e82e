/*
 * Checks that a picker's value becomes two dates only when both ends are there. Instants in
 * milliseconds and Date objects give equal results.
 */
import { describe, expect, it } from 'vitest'
import { pickedRange } from './dateRange'

describe('pickedRange', () => {
  const start = new Date(2026, 4, 3, 9, 15)
  const end = new Date(2026, 4, 5, 8, 0)
  it.each([
    ['nothing', null, null],
    ['a cleared picker', [], null],
    ['one end only', [start.getTime()], null],
    ['two dates', [start, end], [start, end]],
    ['two instants in milliseconds', [start.getTime(), end.getTime()], [start, end]],
  ])('reads %s', (_name, range, ends) => {
    expect(pickedRange(range)).toEqual(ends)
  })
})
