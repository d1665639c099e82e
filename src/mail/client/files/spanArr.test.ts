/*
 * Checks the merged cells of the files table. Only adjacent rows of one mail merge, so a mail that
 * returns after another one starts a new run, and covered rows get a span of zero.
 */
import { describe, expect, it } from 'vitest'
import { checkCellSpan, spanArr } from './spanArr'

describe('spanArr', () => {
  it.each([
    [[], []],
    [['a'], [1]],
    [['a', 'a', 'b'], [2, 0, 1]],
    [['a', 'b', 'b', 'b'], [1, 3, 0, 0]],
    [['a', 'b', 'a'], [1, 1, 1]],
    [['a', 'a', 'b', 'a', 'a'], [2, 0, 1, 2, 0]],
  ])('%j spans %j', (ids, spans) => {
    expect(spanArr(ids.map((msgId) => ({ msgId })))).toEqual(spans)
  })

  it.each([
    [0, 2, { rowspan: 2, colspan: 1 }],
    [1, 2, { rowspan: 0, colspan: 0 }],
    [1, 0, undefined],
  ])('row %i column %i', (row, column, span) => {
    expect(checkCellSpan([2, 0, 1], row, column)).toEqual(span)
  })
})
