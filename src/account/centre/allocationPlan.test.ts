/*
 * Pins what allocationPlan sends or refuses, what countQuery reduces a filter to, and which text
 * key moveRefusal answers with. Each plan case lays its differences over one base input that has a
 * receiver but nothing ticked and nothing counted, so a case names only what it depends on.
 * Results are compared whole, so an extra payload field fails as well.
 */
import { describe, expect, it } from 'vitest'
import { allocationPlan, countQuery, moveRefusal, type AllocInput } from './allocationPlan'

const base: AllocInput = { mode: 'tags', ticked: [], receiver: { id: 9 }, counted: null, current: null, assignCount: 0 }
/**
 * The sign, spaces and dash are there to be stripped: the count query keeps only the first code,
 * '+86 1' as '861', and turns '138-00' into '13800'.
 */
const filter = { query_type: 'all', belongto: 0, order_by: '', code: ['+86 1', '44'], number: '138-00', name: 'Ann' }

describe('the allocation plan', () => {
  it.each([
    ['tags', { mode: 'tags', ticked: [{ id: 3, assign_count: 0, contact_count: 5 }] }, 'ALLOC_TAG_COUNT_BYTAGS',
      { assign_data: [{ tag_id: 3, count: 0 }], sub_user_id: 9 }],
    ['source', { mode: 'source', ticked: [{ source_channel_uniqueid: 'gmap', assign_count: 4 }] }, 'ALLOC_TAG_COUNT_BYSOURCE',
      { assign_data: [{ source_channel_uniqueid: 'gmap', count: 4 }], sub_user_id: 9 }],
    ['code', { mode: 'code', ticked: [{ code: '86', assign_count: 2 }, { code: '1', assign_count: 1 }] }, 'ALLOC_TAG_COUNT_BYCODE',
      { assign_data: [{ code: '86', count: 2 }, { code: '1', count: 1 }], sub_user_id: 9 }],
  ] as const)('mode %s sends one entry per ticked row', (_, over, fn, payload) => {
    // The cases are read-only through "as const", while the input takes a mutable array, hence the
    // copy of ticked.
    expect(allocationPlan({ ...base, ...over, ticked: [...over.ticked] })).toEqual({ ok: true, fn, payload })
  })

  it('mode orther sends the counted query with the receiver as belongto', () => {
    const query = countQuery(filter)
    // The current query is built by a second call, so the plan has to match the two by content and
    // not by identity.
    const plan = allocationPlan({ ...base, mode: 'orther', counted: { query, answered: true }, current: countQuery(filter), assignCount: 20 })
    expect(plan).toEqual({ ok: true, fn: 'ALLOC_TAG_COUNT_BYORTHER', payload: { condition: query, belongto: 9, assign_count: 20 } })
    // The query keeps its own belongto of 0; the receiver's 9 appears only beside the condition in
    // the payload.
    expect(query).toMatchObject({ page: 1, limit: 1, code: ['861'], number: '13800', belongto: 0 })
  })

  // The first case also lacks a count, so two refusals apply and the receiver's must win.
  it.each([
    ['no receiver before anything else', { receiver: null, mode: 'orther' }, 'personal.5fr7st1gchw0'],
    ['no ticked row in a list mode', { mode: 'source' }, 'personal.5fr7st1gcm00'],
    ['orther before any find', { mode: 'orther', current: countQuery(filter) }, 'accountCentre.findFirst'],
    ['orther after a failed find', { mode: 'orther', counted: { query: countQuery(filter), answered: false }, current: countQuery(filter) }, 'accountCentre.findFirst'],
    ['orther after the filter changed', { mode: 'orther', counted: { query: countQuery(filter), answered: true }, current: countQuery({ ...filter, name: 'Bob' }) }, 'accountCentre.findFirst'],
  ] as const)('refuses %s', (_, over, warning) => {
    expect(allocationPlan({ ...base, ...over } as AllocInput)).toEqual({ ok: false, warning })
  })

  // The row of 5 contacts and limit 2 without a receiver is refused as a transfer but passes as a
  // release, which needs none.
  it.each([
    ['transfer', { contacts_count: 0, limit: 3 }, { id: 1 }, 'accountFixed.nothingToTransfer'],
    ['release', { contacts_count: 0, limit: 3 }, null, 'accountFixed.nothingToRelease'],
    ['transfer', { contacts_count: 5, limit: 0 }, { id: 1 }, 'accountFixed.enterAmount'],
    ['transfer', { contacts_count: 5, limit: 2 }, null, 'accountFixed.pickReceiver'],
    ['release', { contacts_count: 5, limit: 2 }, null, null],
    ['transfer', { contacts_count: 5, limit: 2 }, { id: 1 }, null],
  ] as const)('a %s of %j to %j: %s', (kind, row, receiver, refusal) => {
    expect(moveRefusal(kind, row, receiver)).toBe(refusal)
  })
})
