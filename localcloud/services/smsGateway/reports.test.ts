/*
 * Pins how report queries read page and page size: the defaults, the upper bound and the refusal
 * of unusable values.
 */
import { describe, expect, it } from 'vitest'
import { paging, queryText } from './reports.ts'

describe('report paging', () => {
  // A size of 9999 is held to 500, so page 2 starts at offset (2 - 1) * 500 = 500.
  it.each([
    [{}, { limit: 10, offset: 0, page: 1 }],
    [{ page: '3', paginate: '20' }, { limit: 20, offset: 40, page: 3 }],
    [{ page: '2', paginate: '9999' }, { limit: 500, offset: 500, page: 2 }],
  ])('reads %j as %j', (query, expected) => {
    expect(paging(query)).toEqual(expected)
  })

  // With two bad values the error names page, which is read first.
  it.each([
    [{ page: '0', paginate: '0' }, 'page'],
    [{ page: 'x', paginate: '2' }, 'page'],
    [{ page: '1e400' }, 'page'],
    [{ page: '2', paginate: '2.7' }, 'paginate'],
  ])('refuses %j, naming %s', (query, field) => {
    expect(() => paging(query)).toThrow(expect.objectContaining({ statusCode: 400, field }))
  })

  it.each([['a', 'a'], [7, '7'], [['a'], ''], [undefined, '']])('reads the query value %j as %j', (value, expected) => {
    expect(queryText(value)).toBe(expected)
  })
})
