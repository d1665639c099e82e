/*
 * These tables pin the pure helpers that turn loosely typed product data into the picker's
 * columns, price text, marks and addresses. Each row becomes a test of its own that calls one
 * helper and compares the return value, so rows share no state and their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { namesOf, priceText, releaseKey, stockMark, thumbnailOf, visibleColumns } from './productView'

describe('product display', () => {
  // The text "0" stays a price because priceText compares with ===; with == it would equal 0 and
  // show "-".
  it.each([
    [12.5, '$12.5'],
    ['19.90', '$19.90'],
    ['0', '$0'],
    [0, '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('shows the price %j as %j', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  // Table order wins over the asked order, so name, images comes back as images, name. An unknown
  // name matches no column and leaves an empty list, unlike the empty request, which shows all
  // eight.
  it.each([
    [[], ['images', 'name', 'sku', 'stock_status', 'price', 'categories', 'tags', 'status']],
    [['name', 'images'], ['images', 'name']],
    [['images', 'name', 'price', 'categories', 'status'], ['images', 'name', 'price', 'categories', 'status']],
    [['nothing'], []],
  ])('showFiled %j shows the columns %j', (asked, shown) => {
    expect(visibleColumns(asked)).toEqual(shown)
  })

  // "toString" is inherited by plain objects, so a bare STOCK[status] would return a function; the
  // own-property check gives null.
  it.each([
    ['instock', { key: 'email.instock', type: 'primary' }],
    ['outofstock', { key: 'email.outofstock', type: 'danger' }],
    ['onbackorder', { key: 'email.onbackorder', type: 'warning' }],
    ['other', null],
    ['toString', null],
    [undefined, null],
  ])('marks the stock state %j', (state, mark) => {
    expect(stockMark(state)).toEqual(mark)
  })

  it.each([
    ['draft', 'email.draft'], ['pending', 'email.pending'], ['publish', 'email.publish'], ['private', null], ['constructor', null],
  ])('words the release state %j', (state, key) => {
    expect(releaseKey(state)).toBe(key)
  })

  it.each([
    [[{ id: 1, name: 'Tools' }, { id: 2, name: 'Garden' }], ['Tools', 'Garden']],
    [[{ id: 1 }], []],
    ['x', []],
  ])('names %j', (list, names) => {
    expect(namesOf(list)).toEqual(names)
  })

  // Only the first picture counts: a good second address does not stand in for a first picture
  // without `src`.
  it.each([
    [[{ src: 'https://a.test/1.png' }, { src: 'https://a.test/2.png' }], 'https://a.test/1.png'],
    [[{ alt: 'no src' }, { src: 'https://a.test/2.png' }], ''],
    [[{ src: 'javascript:alert(1)' }], ''],
    [[], ''],
    [null, ''],
  ])('takes the thumbnail of %j', (images, src) => {
    expect(thumbnailOf(images)).toBe(src)
  })
})
