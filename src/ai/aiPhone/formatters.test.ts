/*
 * Checks the texts shown for call times, durations and numbers, and the form a typed number takes
 * before dialling. Call times are compared with a fixed moment passed as the current time, so the
 * wording stays the same on any day.
 */
import { describe, expect, it } from 'vitest'
import { dialledNumber, formatCallTime, formatDuration, formatPhoneNumber, formatTime, isE164 } from './formatters'

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month that Date expects.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
// A Friday, 15:00 local time.
const NOW = at(2027, 1, 8, 15, 0)

describe('formatCallTime', () => {
  // Days are counted in full 24-hour spans, not calendar days. 19:30 the evening before is 19.5
  // hours back, so it still shows a clock time; 30 hours gives floor(1.25) = 1, and exactly seven
  // days falls through to the date.
  it.each([
    ['empty', '', ''],
    ['an hour ago', at(2027, 1, 8, 14, 5), '14:05'],
    ['20 hours ago, another calendar day', at(2027, 1, 7, 19, 30), '19:30'],
    ['30 hours ago', at(2027, 1, 7, 9, 0), '昨天'],
    ['two days ago (a Wednesday)', at(2027, 1, 6, 15, 0), '周三'],
    ['six days ago (a Saturday)', at(2027, 1, 2, 15, 0), '周六'],
    ['a week ago', at(2027, 1, 1, 15, 0), '01/01'],
    ['long ago', at(2026, 11, 3, 8, 0), '11/03'],
  ])('%s', (_name, value, text) => {
    expect(formatCallTime(value, NOW)).toBe(text)
  })

  it('reads the service\'s date-time texts', () => {
    expect(formatCallTime('2027-01-08 09:07:00', NOW)).toBe('09:07')
  })

  it.each([
    ['later today', at(2027, 1, 8, 18, 30), '18:30'],
    ['tomorrow', at(2027, 1, 9, 1, 0), '01/09'],
    ['in three days', at(2027, 1, 11, 15, 0), '01/11'],
  ])('a time ahead of the clock, %s, reads as its clock time today and its date after', (_name, value, text) => {
    expect(formatCallTime(value, NOW)).toBe(text)
  })
})

describe('formatDuration', () => {
  // No talk time gives the number 0, not a text; minutes never roll into hours, so 3605 s reads
  // 60:05.
  it.each([[undefined, 0], [0, 0], [45, '45秒'], [59, '59秒'], [60, '1:00'], [75, '1:15'], [3605, '60:05']])('%s s', (s, text) => {
    expect(formatDuration(s)).toBe(text)
  })
})

describe('formatTime', () => {
  it.each([[undefined, '0:00'], [0, '0:00'], [Number.NaN, '0:00'], [5.7, '0:05'], [65.2, '1:05'], [600, '10:00']])('%s s', (s, text) => {
    expect(formatTime(s)).toBe(text)
  })
})

describe('formatPhoneNumber', () => {
  // Only one leading plus is removed.
  it.each([['', ''], [undefined, ''], ['+12027431787', '12027431787'], ['++1', '+1'], ['8613800', '8613800']])('%s', (value, text) => {
    expect(formatPhoneNumber(value)).toBe(text)
  })
})

describe('the number a call is placed to', () => {
  it.each([['+1 (202) 743-1787', '+12027431787'], ['0086 138-0000', '+00861380000'], ['202.743', '+202743']])('%s', (typed, sent) => {
    expect(dialledNumber(typed)).toBe(sent)
  })
})

describe('whether a dialled number is in E.164 form', () => {
  // One to 15 digits is not enough of a rule: at least two are needed and the first can't be 0, so
  // a number typed with a 00 prefix fails.
  it.each([
    ['+12027431787', true], ['+12', true], ['+123456789012345', true], ['+1234567890123456', false],
    ['+1', false], ['+', false], ['+00861380000', false], ['12027431787', false],
  ])('%s', (number, dialable) => {
    expect(isE164(number)).toBe(dialable)
  })
})
