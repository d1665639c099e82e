import { describe, expect, it } from 'vitest'
import { countedLines, countedNumbers, countsAsNumber, cutLines, lineNumber, numbersToSend } from './numberLines'

describe('the typed numbers of the ad-hoc check', () => {
  it.each([
    ['4915100000001', '4915100000001'],
    ['+4915100000001', '+4915100000001'],
    ['  4915100000001  ', '4915100000001'],
    ['\t+86 ', '+86'],
    ['', null],
    ['   ', null],
    ['-4915100000001', null],
    ['49151.5', null],
    ['1e10', null],
    ['49 151', null],
    ['49-151', null],
    ['abc', null],
    ['++49', null],
  ])('reads %j as %j', (line, number) => {
    expect(lineNumber(line)).toBe(number)
  })

  it.each([
    ['4915100000001', true], ['  +4915100000001 ', true], ['   ', true], ['-7', true], ['1.5', true], ['.5', true], ['1e10', true],
    ['', false], ['12-34', false], ['49 151', false], ['abc', false], ['0x1F', false], ['++49', false], ['1e', false],
  ])('counts the line %j: %s', (line, counts) => {
    expect(countsAsNumber(line)).toBe(counts)
  })

  it('counts a line of blanks, but sends only phone numbers', () => {
    const text = ['1', '2', '   ', '3', '4'].join('\n')
    expect(countedLines(text)).toBe(5)
    expect(numbersToSend(text)).toEqual(['1', '2', '3', '4'])
  })

  it('sends each counted number once, at most 100', () => {
    const text = ['1', '2', '1', '', 'x', '+3'].join('\n')
    expect(countedNumbers(text)).toEqual(['1', '2', '1', '+3'])
    expect(numbersToSend(text)).toEqual(['1', '2', '+3'])
    expect(numbersToSend(Array.from({ length: 120 }, (_, i) => String(i)).join('\n'))).toHaveLength(100)
  })

  it('cuts a text of more than 100 lines to its first 100', () => {
    const lines = Array.from({ length: 150 }, (_, i) => String(i))
    expect(cutLines(lines.join('\n'))).toBe(lines.slice(0, 100).join('\n'))
    expect(cutLines(lines.slice(0, 100).join('\n'))).toBeNull()
  })
})
