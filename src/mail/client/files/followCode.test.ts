/*
 * Checks that cleared values send "0", offered codes pass through, and anything else gives null.
 */
import { describe, expect, it } from 'vitest'
import { followCode } from './followCode'

describe('followCode', () => {
  it.each([
    [['1'], '1'],
    [['3'], '3'],
    ['2', '2'],
    [[], '0'],
    [null, '0'],
    ['', '0'],
    [['typed by hand'], null],
    [['7'], null],
  ])('%j sends %j', (value, code) => {
    expect(followCode(value)).toBe(code)
  })
})
