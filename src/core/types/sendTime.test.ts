/*
 * Pins the text `isSendTimeText` takes: a zero-padded day, month and year, then a 12-hour time
 * with capital AM or PM.
 */
import { describe, expect, it } from 'vitest'
import { isSendTimeText } from './sendTime'

describe('send-time texts the service accepts', () => {
  // 29 February passes in 2024 but not in 2025, so the real calendar counts.
  it.each([
    ['01/03/2025 12:05 AM', true], ['29/02/2024 11:59 PM', true], ['29/02/2025 11:59 PM', false], ['32/01/2025 10:00 AM', false],
    ['01/13/2025 10:00 AM', false], ['01/01/2025 13:00 PM', false], ['01/01/2025 00:10 AM', false], ['01/01/2025 10:60 AM', false],
    ['1/1/2025 10:00 AM', false], ['01/01/2025 10:00', false], ['01/01/2025 10:00 am', false], [' 01/01/2025 10:00 AM', false], [5, false],
  ])('%j: %s', (text, ok) => {
    expect(isSendTimeText(text)).toBe(ok)
  })
})
