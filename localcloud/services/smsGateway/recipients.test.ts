/*
 * Checks how a recipients text is split into numbers, left-out entries and a count of repeats, and
 * how the notes built from that result are worded. The functions work on plain values, so no cloud
 * is needed.
 */
import { describe, expect, it } from 'vitest'
import { droppedNote, recipientNumbers, recipientsNote } from './recipients.ts'

describe('the recipients of a campaign', () => {
  // The (0) is removed only after a country code; 0151-2345678 keeps its leading zero. Empty
  // entries are skipped silently, and \r\n counts as one line break.
  it.each([
    ['numbers split at TABs and line breaks, written with blanks', '4915100000001\t+49 151 2\n', ['4915100000001', '491512'], [], 0],
    ['each number once, the repeats counted', '4915100000001\n4915100000001\t+49 151 00000001', ['4915100000001'], [], 2],
    ['the trunk prefix after a country code', '+49 (0) 151 2345678\t0151-2345678', ['491512345678', '01512345678'], [], 0],
    ['letters make no number', '+49 (0) 151-xx\n4915100000003', ['4915100000003'], [{ line: 1, entry: '+49 (0) 151-xx' }], 0],
    ['too few or too many digits', '123\t\t\r\n1234567890123456', [], [{ line: 1, entry: '123' }, { line: 2, entry: '1234567890123456' }], 0],
  ])('%s', (_name, text, numbers, dropped, duplicates) => {
    expect(recipientNumbers(text)).toEqual({ numbers, dropped, duplicates })
  })

  it.each([
    [{ duplicates: 0, dropped: [] }, ''],
    [{ duplicates: 1, dropped: [] }, '1 repeated number was merged'],
    [{ duplicates: 2, dropped: [{ line: 3, entry: 'abc' }] }, '2 repeated numbers were merged. Left out as no phone numbers: line 3 "abc"'],
  ])('says what became of %o', (r, note) => {
    expect(recipientsNote(r)).toBe(note)
  })

  it('names ten dropped lines and counts the rest', () => {
    const dropped = Array.from({ length: 12 }, (_, i) => ({ line: i + 1, entry: `x${i}` }))
    expect(droppedNote(dropped)).toMatch(/line 10 "x9" and 2 more$/)
    expect(droppedNote([])).toBe('')
  })
})
