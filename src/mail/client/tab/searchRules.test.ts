/*
 * Covers when a search is refused, with the text key it answers or null, and when the message
 * pane's arrows are enabled.
 */
import { describe, expect, it } from 'vitest'
import { pageArrows, searchRefusal } from './searchRules'

describe('searchRefusal', () => {
  const day = [new Date(2026, 0, 1), new Date(2026, 0, 2)]
  it.each([
    ['a mark alone', { call: '', date: null, subject: '' }, null],
    ['a correspondent with a date and a subject', { call: 'a@x.test', date: day, subject: 'Lamps' }, null],
    ['a date without a correspondent', { call: '', date: day, subject: '' }, 'checEmailTip'],
    ['a subject without a correspondent', { call: '', date: null, subject: 'Lamps' }, 'checEmailTip'],
    ['a cleared date range without a correspondent', { call: '', date: [], subject: '' }, null],
  ])('%s', (_name, form, refusal) => {
    expect(searchRefusal(form)).toBe(refusal)
  })
})

describe('pageArrows', () => {
  // No size is passed, so pages hold 10 messages: a total of 21 gives `Math.ceil(2.1)`, 3 pages,
  // so page 2 has a next one and page 3 has none. Totals of 10 and 11 test the edge.
  it.each([
    [1, 0, { previous: false, next: false }],
    [1, 10, { previous: false, next: false }],
    [1, 11, { previous: false, next: true }],
    [2, 20, { previous: true, next: false }],
    [2, 21, { previous: true, next: true }],
    [3, 21, { previous: true, next: false }],
  ])('page %i of a total of %i', (page, total, arrows) => {
    expect(pageArrows(page, total)).toEqual(arrows)
  })
})
