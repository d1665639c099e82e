/*
 * Checks that empty fields add no bounds and that picked hours are dropped. Months count from 0,
 * so `new Date(2026, 2, 5, 13, 0)` is 5 March and starts at midnight.
 */
import { describe, expect, it } from 'vitest'
import { searchBounds } from './searchBounds'

describe('searchBounds', () => {
  it.each([
    ['no date and no subject', { date: null, subject: '' }, {}],
    ['a subject', { date: null, subject: 'Lamps' }, { subject: 'Lamps' }],
    [
      'a date range: its first day from midnight, its last to its final second',
      { date: [new Date(2026, 2, 5, 13, 0), new Date(2026, 2, 9, 8, 0)] as [Date, Date], subject: '' },
      { startDate: '2026-03-05 00:00:00', endDate: '2026-03-09 23:59:59' },
    ],
  ])('%s', (_name, form, bounds) => {
    expect(searchBounds(form)).toEqual(bounds)
  })
})
