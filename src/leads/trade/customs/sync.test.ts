/*
 * Checks the helpers behind both ways of syncing companies: gathering ids from rows, labelling
 * them, limiting a page range and reading the service's reply. Plain tables suffice, since these
 * helpers neither wait nor send. The id order matters in the expectations: ticked rows give the
 * buyer first, a page gives the supplier first.
 */
import { describe, expect, it } from 'vitest'
import { checkRange, pageIds, pagesOf, selectionIds, syncOutcome, syncTags } from './sync'

describe('gathering company ids', () => {
  // The last row marks the border of a usable id: the empty string is left out, but the number 0
  // is kept.
  const rows = [{ buyer_id: 'A', supplier_id: 'B' }, { buyer_id: 'C', supplier_id: null }, { supplier_id: 'D' }, { buyer_id: '', supplier_id: 0 }]

  it.each([
    [undefined, ['A', 'B', 'C', 'D', 0]],
    ['supplier' as const, ['B', 'D', 0]],
    ['buyer' as const, ['A', 'C']],
  ])('of ticked rows for %s, missing and null ids left out', (role, ids) => {
    expect(selectionIds(rows, role)).toEqual(ids)
  })

  it.each([
    ['async_some' as const, ['B', 'A', 'C', 'D', 0]],
    ['async_some_supplier' as const, ['B', 'D', 0]],
    ['async_some_buyer' as const, ['A', 'C']],
  ])('of a page for %s', (kind, ids) => {
    expect(pageIds(rows, kind)).toEqual(ids)
  })

  it('labels with the description, and the role word for a role command', () => {
    expect([syncTags('', undefined), syncTags('lamp', 'buyer')]).toEqual([[''], ['lamp', 'buyer']])
  })
})

describe('page ranges', () => {
  // The limit counts pages inclusively: 1 to 50 differs by 49 and passes, 1 to 51 differs by 50
  // and is too many.
  it.each([
    [1, 50, 50, 'ok'], [1, 51, 50, 'tooMany'], [3, 3, 50, 'ok'], [5, 2, 50, 'reversed'], [1, 10, 10, 'ok'], [1, 11, 10, 'tooMany'],
  ])('%i to %i within %i pages: %s', (first, last, limit, check) => {
    expect(checkRange(first, last, limit)).toBe(check)
  })

  it('lists the pages in rising order', () => {
    expect([pagesOf(3, 5), pagesOf(5, 3)]).toEqual([[3, 4, 5], []])
  })
})

describe('sync replies', () => {
  // A bare false counts as done with an empty message, while null counts as failed and carries no
  // message.
  it.each([
    [{ status: 'success', message: 'ok 2', data: { count: 2 } }, { kind: 'done', message: 'ok 2' }],
    [false, { kind: 'done', message: '' }],
    [{ status: 'error', message: 'no company', data: { code: 404, message: 'no company' } }, { kind: 'refused', message: 'no company' }],
    [null, { kind: 'failed' }],
  ])('%j is %j', (reply, outcome) => {
    expect(syncOutcome(reply)).toEqual(outcome)
  })
})
