/*
 * Pins how loosely typed reply fields are read, one table per helper. The cases centre on the
 * values that are easily confused: 0, false, a blank and an empty list are all real values to
 * isBlank, while missing, null and empty text are not.
 */
import { describe, expect, it } from 'vitest'
import { createdText, isBlank, msgOf, numberOf, record, rowsOf, textOr } from './replies'

describe('the readings of a reply field', () => {
  it.each([
    [undefined, true], [null, true], ['', true], [' ', false], [0, false], [false, false], ['0', false], [[], false],
  ])('%j is blank: %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank)
  })

  // Empty text and null convert to 0 by themselves; undefined and "abc" give NaN and infinity is
  // not finite, so those three reach 0 through the fallback.
  it.each([
    [12, 12], ['3.5', 3.5], ['', 0], [null, 0], [undefined, 0], ['abc', 0], [Number.POSITIVE_INFINITY, 0], [-2, -2],
  ])('%j reads as the number %d', (value, n) => {
    expect(numberOf(value)).toBe(n)
  })

  // The number 0 must show as "0"; a plain truthiness test would turn it into the dash.
  it.each([
    [undefined, '-'], [null, '-'], ['', '-'], [0, '0'], ['x', 'x'], [1.5, '1.5'],
  ])('%j shows as %s with a dash for blank', (value, text) => {
    expect(textOr(value, '-')).toBe(text)
  })

  it('takes objects as records and keeps only the objects of a list', () => {
    expect([record({ a: 1 }), record([]), record('x'), record(null)]).toEqual([{ a: 1 }, null, null, null])
    expect([rowsOf([{ a: 1 }, 2, null, { b: 2 }]), rowsOf('x')]).toEqual([[{ a: 1 }, { b: 2 }], []])
  })

  it.each([
    [{ createtime: 0 }, ''], [{}, ''], [{ createtime: 'x' }, ''],
  ])('a row made at %j shows no time', (row, text) => {
    expect(createdText(row)).toBe(text)
  })

  it('shows a creation time in seconds and as a text of seconds alike, to the second', () => {
    const shown = createdText({ createtime: 1_700_000_000 })
    // Matches the shape alone, so the test does not depend on a time zone.
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(createdText({ createtime: '1700000000' })).toBe(shown)
  })

  it.each([
    [{ msg: 'done' }, 'done'], [{ msg: 3 }, '3'], [{}, ''], [null, ''], [{ msg: null }, ''],
  ])('the message of %j is %j', (reply, text) => {
    expect(msgOf(reply)).toBe(text)
  })
})
