import { describe, expect, it } from 'vitest'
import { pageForSize } from './historyPaging'

describe('the history page after a change of page size', () => {
  it.each([
    // page, new size, total, page asked for
    [3, 25, 100, 3],
    [3, 25, 51, 3],
    [3, 25, 50, 2],
    [2, 25, 25, 1],
    [2, 20, 21, 2],
    [1, 10, 0, 1],
    [4, 10, 0, 1],
  ])('page %i at size %i of %i tasks asks for page %i', (page, size, total, asked) => {
    expect(pageForSize(page, size, total)).toBe(asked)
  })
})
