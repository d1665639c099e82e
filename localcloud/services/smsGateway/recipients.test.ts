import { describe, expect, it } from 'vitest'
import { droppedNote, recipientNumbers } from './recipients.ts'

describe('the recipients of a campaign', () => {
  it.each([
    ['numbers split at TABs and line breaks, written with blanks', '4915100000001\t+49 151 2\n', ['4915100000001', '491512'], []],
    ['each number once', '4915100000001\n4915100000001', ['4915100000001'], []],
    ['the trunk prefix after a country code', '+49 (0) 151 2345678\t0151-2345678', ['491512345678', '01512345678'], []],
    ['letters make no number', '+49 (0) 151-xx\n4915100000003', ['4915100000003'], [{ line: 1, entry: '+49 (0) 151-xx' }]],
    ['too few or too many digits', '123\t\t\r\n1234567890123456', [], [{ line: 1, entry: '123' }, { line: 2, entry: '1234567890123456' }]],
  ])('%s', (_name, text, numbers, dropped) => {
    expect(recipientNumbers(text)).toEqual({ numbers, dropped })
  })

  it('names ten dropped lines and counts the rest', () => {
    const dropped = Array.from({ length: 12 }, (_, i) => ({ line: i + 1, entry: `x${i}` }))
    expect(droppedNote(dropped)).toMatch(/line 10 "x9" and 2 more$/)
    expect(droppedNote([])).toBe('')
  })
})
