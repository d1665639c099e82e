/*
 * Checks the product query from its parts up to the whole. Field building, headers and the summed
 * total are tested on plain values first; queryProducts then combines them around a mocked list
 * function. The failure cases share one expectation: an empty result, never a rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { productFields, queryProducts, shopHeaders, summedTotal } from './productQuery'

const USER = { username: 'demo', token: 'tok' }

describe('the product query', () => {
  it.each([
    [{}, { page: 1, per_page: 10, order: 'desc', orderby: 'date' }],
    [{ page: 3, size: 20, keyword: 'drill' }, { page: 3, per_page: 20, order: 'desc', orderby: 'date', search: 'drill' }],
    [{ keyword: '', after: '', before: '', categories: '' }, { page: 1, per_page: 10, order: 'desc', orderby: 'date' }],
    [{ after: '2024-03-01 00:00:00', before: '2024-03-05 23:59:59', categories: 7 },
      { page: 1, per_page: 10, order: 'desc', orderby: 'date', after: '2024-03-01 00:00:00', before: '2024-03-05 23:59:59', category: 7 }],
  ])('sends %j as the fields %j', (query, fields) => {
    // Empty texts count as unset and leave their field out. The filters keyword and categories are
    // sent as search and category.
    expect(productFields(query)).toEqual(fields)
  })

  it.each([
    [USER, 'shop.test', { username: 'demo', token: 'tok', domain: 'shop.test' }],
    [USER, '', { username: 'demo', token: 'tok' }],
    [false, 'shop.test', null],
    [null, 'shop.test', null],
  ])('names %j on %j with %j', (user, domain, headers) => {
    // An empty domain omits the header instead of sending it blank.
    expect(shopHeaders(user, domain)).toEqual(headers)
  })

  it.each([
    [[{ total: 4 }, { total: '6' }], 10],
    [[], 0],
    [[{ total: 'x' }], null],
    [[{}], null],
    ['nope', null],
  ])('sums the count %j to %j', (count, total) => {
    // Numeric text is converted, so 4 and '6' give 10. An empty list is a valid 0, while one entry
    // that is no number makes the whole sum null.
    expect(summedTotal(count)).toBe(total)
  })

  it('gives the rows and the summed total with the headers of the site', async () => {
    const rows = [{ id: 1, name: 'Drill' }]
    const list = vi.fn().mockResolvedValue({ data: rows, count: [{ total: 7 }, { total: 2 }] })
    await expect(queryProducts(list, { page: 2 }, USER, 'shop.test')).resolves.toEqual({ total: 9, data: rows })
    expect(list).toHaveBeenCalledWith({ page: 2, per_page: 10, order: 'desc', orderby: 'date' }, { username: 'demo', token: 'tok', domain: 'shop.test' })
  })

  it.each([
    ['no reply', () => Promise.resolve(null)],
    ['no data list', () => Promise.resolve({ data: 'x', count: [] })],
    ['a count that cannot be summed', () => Promise.resolve({ data: [{ id: 1 }], count: [{ total: 'many' }] })],
    ['a throw', () => Promise.reject(new Error('down'))],
  ])('gives the empty result for %s', async (_, reply) => {
    // In the 'many' case a row did arrive, yet it is dropped because its total is unknown.
    await expect(queryProducts(vi.fn(reply) as never, {}, USER, 'shop.test')).resolves.toEqual({ total: 0, data: [] })
  })

  it('asks nothing without a user record', async () => {
    const list = vi.fn()
    await expect(queryProducts(list, {}, false, 'shop.test')).resolves.toEqual({ total: 0, data: [] })
    // Without headers the function returns before it reaches the list call.
    expect(list).not.toHaveBeenCalled()
  })
})
