/*
 * Checks the pure functions that turn the picker's choices into request variables and the shop's
 * replies into rows, links and texts. The list variables are tested as they would be sent, after
 * `graphqlBody` has removed those without a value. The rest are mostly tables pairing an input,
 * often a malformed one, with the expected result.
 */
import { describe, expect, it } from 'vitest'
import { graphqlBody, PRODUCT_LIST } from './operations'
import {
  batchPayload, categoryOptions, distinctIds, filterCateImg, pictureOf, productLink, productListVariables, sendPayload, siteBase,
  updatedText, type ListChoice, type SaleorRow,
} from './saleorRows'

/**
 * The neutral choice: no filter and no step. A case states only what differs from it.
 */
const BASE: ListChoice = { pageSize: 10, channel: '', productType: '', category: '', searchIds: [] }
/**
 * Sent whatever the choice is. `hasChannel` stays false even in the case that names the channel
 * `web`.
 */
const FIXED = { hasChannel: false, includeCategories: true, includeCollections: false, locale: 'EN', sort: { direction: 'DESC', field: 'DATE' } }

describe('the ProductList variables', () => {
  it.each([
    ['the first page', {}, { first: 10, ...FIXED, where: {} }],
    ['a step forward', { step: { after: 'c9' } }, { first: 10, after: 'c9', ...FIXED, where: {} }],
    ['a step back', { step: { before: 'c1' } }, { last: 10, before: 'c1', ...FIXED, where: {} }],
    ['a step without a cursor', { step: { after: null } }, { first: 10, ...FIXED, where: {} }],
    ['every filter', { pageSize: 20, channel: 'web', productType: 'pt1', category: 'cat2', searchIds: ['a', 'b'] },
      { first: 20, ...FIXED, channel: 'web', where: { ids: ['a', 'b'], productType: { eq: 'pt1' }, category: { eq: 'cat2' } } }],
  ])('for %s', (_, choice, variables) => {
    // Going through `graphqlBody` shows that a step with a null cursor becomes a plain first-page
    // request.
    const built = graphqlBody(PRODUCT_LIST, productListVariables({ ...BASE, ...choice }), 'ProductList')
    expect(built.variables).toEqual(variables)
    expect(built.operationName).toBe('ProductList')
  })

  it('keeps empty texts that are values, and leaves out the operation name where none is given', () => {
    expect(graphqlBody('q', { query: '', first: 20, after: undefined, before: null })).toEqual({ query: 'q', variables: { query: '', first: 20 } })
  })
})

describe('the Saleor rows', () => {
  it.each([
    [[{ product_id: 'a' }, { product_id: 'b' }, { product_id: 'a' }, { product_id: 3 }], ['a', 'b', '3']],
    [[{ id: 'x' }, null], []],
    [undefined, []],
  ])('keeps the distinct ids of %j', (res, ids) => {
    // A numeric id is turned into text, so 3 comes out as "3"; hits without a `product_id` are
    // skipped.
    expect(distinctIds(res)).toEqual(ids)
  })

  const media = JSON.stringify([{ id: 1, url: 'https://cdn.test/a.png', name: 'a', type: 'image', alt: '' }, { id: 2, url: 'https://cdn.test/b.png' }])
  it.each([
    ['the first media entry', [{ key: 'color', value: 'red' }, { key: 'media', value: media }, { key: 'media', value: '[]' }], 2],
    ['no media entry', [{ key: 'color', value: 'red' }], 0],
    ['a value that is no JSON', [{ key: 'media', value: '{oops' }], 0],
    ['a value that is no list', [{ key: 'media', value: '{"url":"x"}' }], 0],
    ['no metadata', undefined, 0],
  ])('filterCateImg reads %s', (_, metadata, count) => {
    // The first case has two "media" entries. The count of 2 shows that the first one is read and
    // the later, empty one ignored.
    expect(filterCateImg({ metadata })).toHaveLength(count)
  })

  it.each([
    [media, 'https://cdn.test/a.png'],
    ['[]', ''],
    [JSON.stringify([{ url: 'javascript:alert(1)' }]), ''],
  ])('shows the picture of %s as %j', (value, picture) => {
    // The picture comes from the first item of the list, and an address that is not http(s) gives
    // an empty text.
    expect(pictureOf({ metadata: [{ key: 'media', value }] })).toBe(picture)
  })

  const row: SaleorRow = { node: { name: 'Lamp', slug: 'lamp-1', metadata: [{ key: 'media', value: media }] }, __typename: 'ProductCountableEdge' }
  it('builds the send and the batch with the storefront link', () => {
    expect(productLink('https://store.test', 's')).toBe('https://store.test/product/s')
    expect(sendPayload(row, 'https://store.test')).toEqual({ name: 'Lamp', image: 'https://cdn.test/a.png', link: 'https://store.test/product/lamp-1' })
    expect(sendPayload({ node: { name: 'Bare', slug: 'b' } }, 'https://store.test').image).toBe('')
    const batch = batchPayload([row], 'https://store.test')
    expect(batch).toEqual([{ ...row, url: 'https://store.test/product/lamp-1' }])
    // The row must be copied, since adding `url` to the original would change the object the
    // caller still holds.
    expect(batch[0]).not.toBe(row)
    expect(batchPayload([], 'https://store.test')).toEqual([])
  })

  it.each([
    [[{ node: { id: 'c1', name: 'Lights', children: { totalCount: 2 } } }, { node: { id: 'c2', name: 'Bulbs', children: { totalCount: 0 } } }],
      [{ id: 'c1', name: 'Lights', leaf: false, children: [] }, { id: 'c2', name: 'Bulbs', leaf: true, children: null }]],
    [[], []],
    [undefined, null],
  ])('maps the category edges %j', (edges, options) => {
    // A count of 2 gives an openable node with an empty child list, a count of 0 a leaf with null.
    // Likewise an empty edge list stays a list, while a missing one gives null.
    expect(categoryOptions(edges)).toEqual(options)
  })

  // The dates are built from local parts and then written as ISO text, so the expected local time
  // holds in whatever time zone the tests run. Month index 2 is March, hence the 3; hours, minutes
  // and seconds are padded, month and day are not.
  it.each([
    [new Date(2024, 2, 5, 8, 4, 9).toISOString(), '2024/3/5 08:04:09'],
    [new Date(2023, 11, 25, 23, 0, 0).toISOString(), '2023/12/25 23:00:00'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('writes the update time %j as %j', (value, text) => {
    expect(updatedText(value)).toBe(text)
  })

  it.each([
    ['https://saleor.test/', 'https://saleor.test'],
    ['http://127.0.0.1:9000/api', 'http://127.0.0.1:9000/api'],
    ['javascript:alert(1)', null],
    ['saleor.test', null],
    [42, null],
  ])('takes the site address %j as %j', (url, base) => {
    // Just the trailing slash goes; a path such as `/api` is kept. An address without a scheme or
    // a value that is not text gives null.
    expect(siteBase(url)).toBe(base)
  })
})
