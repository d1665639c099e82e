/*
 * Checks the store pane's paging and filter, and how rating, category and address are read from
 * entries of the two sources, all on plain values without a component.
 */
import { describe, expect, it } from 'vitest'
import { filterStores, pageAfterResize, storeAddress, storeCategory, storeRating } from './stores'

describe('the store pane', () => {
  // 45 stores make 3 pages at 20 a page and 1 page at 50. With no stores the last page would be 0,
  // so it is raised to 1.
  it.each([
    ['page 3 of 20 stays at 20 when 45 stores fill it', 3, 20, 45, 3],
    ['page 3 becomes page 1 at 50 a page for 45 stores', 3, 50, 45, 1],
    ['page 5 of 10 becomes the last page, 3, at 20 a page', 5, 20, 45, 3],
    ['an empty list keeps page 1', 2, 10, 0, 1],
  ])('%s', (_case, page, size, total, expected) => {
    expect(pageAfterResize(page, size, total)).toBe(expected)
  })

  it('filters by name without case, and reads the rating and category of each source', () => {
    expect(filterStores([{ name: 'Big Lamp' }, { name: 'chair' }, {}], 'LAMP').map((s) => s.name)).toEqual(['Big Lamp'])
    // A missing rating becomes NaN as a number and then 0.
    expect([storeRating({ reviews_rating: 4.5, rating: 1 }, 'google'), storeRating({ rating: 0 }, 'bing'), storeRating({}, 'bing')]).toEqual([4.5, 0, 0])
    expect([storeCategory({ types: ['store', 'x'], category: 'c' }, 'google'), storeCategory({ types: ['t'], category: 'c' }, 'bing')]).toEqual(['store', 'c'])
    expect([storeAddress({ address: '', location: 'centre' }), storeAddress({ address: 'a', location: 'b' })]).toEqual(['centre', 'a'])
  })
})
