/*
 * Checks the send-time texts in both directions and the date sums built on them. Dates are written
 * to text and read back to the same instant, which works because the texts carry no seconds and
 * the sample dates have none either. The remaining cases cover a time of day, day shifts across
 * month ends and the minimum lead time. Wherever the present matters it is passed in as `now`, so
 * no result hangs on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { addDays, formatDateTime, isAtLeastTenMinutesLater, timeFormat, transformDate } from './dates'

describe('send-time texts', () => {
  // Months count from 0 in the Date constructor, so (2025, 2, 1) is 1 March. The rows circle the
  // twelve-hour clock's edges: hour 0 is written 12 AM and hour 12 is written 12 PM.
  it.each([
    [new Date(2025, 2, 1, 0, 5), '01/03/2025 12:05 AM'],
    [new Date(2025, 2, 1, 12, 0), '01/03/2025 12:00 PM'],
    [new Date(2025, 2, 1, 13, 7), '01/03/2025 01:07 PM'],
    [new Date(2025, 2, 1, 23, 59), '01/03/2025 11:59 PM'],
    [new Date(2025, 5, 7, 9, 5), '07/06/2025 09:05 AM'],
    [new Date(2026, 11, 26, 21, 5), '26/12/2026 09:05 PM'],
  ])('%s is written %s and read back to the minute', (date, text) => {
    expect(formatDateTime(date)).toBe(text)
    expect(formatDateTime(date.getTime())).toBe(text)
    expect(timeFormat(text)?.getTime()).toBe(date.getTime())
  })

  // Reading must turn 12 AM into hour 0 and leave 12 PM at 12; only the other PM hours gain
  // twelve, as 01 PM gives 13.
  it.each([
    ['01/03/2025 12:30 AM', 0, 30],
    ['01/03/2025 12:30 PM', 12, 30],
    ['01/03/2025 01:07 PM', 13, 7],
    ['01/03/2025 11:00 AM', 11, 0],
  ])('%s reads as %i:%i', (text, hour, minute) => {
    const date = timeFormat(text)!
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([hour, minute, 0])
  })

  it('an empty value writes the present moment', () => {
    const now = new Date(2025, 0, 2, 3, 4).getTime()
    expect(formatDateTime(undefined, now)).toBe('02/01/2025 03:04 AM')
    expect(formatDateTime('', now)).toBe('02/01/2025 03:04 AM')
    // The number 0 counts as empty here, not as the start of 1970.
    expect(formatDateTime(0, now)).toBe('02/01/2025 03:04 AM')
  })

  // A date without a time and three words that are no date both give undefined rather than an
  // invalid Date.
  it.each(['', null, undefined, '01/03/2025', 'x y z'])('%s reads as no value', (text) => {
    expect(timeFormat(text)).toBeUndefined()
  })
})

describe('times of day and days', () => {
  // The 123 milliseconds are there to be seen again: setHours is called without a fourth argument,
  // so they survive.
  const now = new Date(2025, 4, 10, 8, 0, 0, 123).getTime()

  it('a time of day is today at that time, with the present milliseconds', () => {
    const date = transformDate('09:30:15', now)!
    expect([date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([10, 9, 30, 15, 123])
    expect(transformDate('', now)).toBeUndefined()
  })

  // Days past the end of a month roll over: 30 January plus 10 is day 40, which becomes 9
  // February. 28 February leads to the 29th in 2024 but to 1 March in 2025.
  it.each([
    [new Date(2025, 0, 31, 9, 0), 1, new Date(2025, 1, 1, 9, 0)],
    [new Date(2025, 1, 28, 9, 0), 1, new Date(2025, 2, 1, 9, 0)],
    [new Date(2024, 1, 28, 9, 0), 1, new Date(2024, 1, 29, 9, 0)],
    [new Date(2025, 11, 31, 18, 30), 1, new Date(2026, 0, 1, 18, 30)],
    [new Date(2025, 2, 1, 7, 0), -1, new Date(2025, 1, 28, 7, 0)],
    [new Date(2025, 0, 30, 7, 0), 10, new Date(2025, 1, 9, 7, 0)],
  ])('%s plus %i days is %s', (date, days, expected) => {
    expect(addDays(date, days).getTime()).toBe(expected.getTime())
    // A shift must give a new object, so the caller's date stays unchanged.
    expect(addDays(date, days)).not.toBe(date)
  })

  it('0 days gives the date itself', () => {
    const date = new Date(2025, 0, 1)
    expect(addDays(date, 0)).toBe(date)
  })

  // The limit is the argument, 15 minutes here, and it is inclusive: 900,000 ms ahead passes and
  // 899,999 does not.
  it.each([
    [15 * 60_000, true],
    [15 * 60_000 - 1, false],
    [20 * 60_000, true],
    [-1, false],
  ])('a date %i ms ahead is far enough: %s', (ahead, expected) => {
    expect(isAtLeastTenMinutesLater(new Date(now + ahead), 15, now)).toBe(expected)
  })

  it('no date is never far enough', () => {
    expect(isAtLeastTenMinutesLater(null, 15, now)).toBe(false)
  })
})
