/*
 * Checks the three pure functions behind the account chooser, without mounting a component. Raw
 * customer entries are filtered and flattened into options, an account is picked from such
 * options, the stored value and the current choice, and a user id is turned into a storage key.
 */
import { describe, expect, it } from 'vitest'
import type { AdsCustomerClient } from '@/core/types/ads'
import { accountStorageKey, accountToChoose, googleuserListsDone } from './accounts'

/**
 * The overrides are spread last, so an explicit `manager: undefined` really replaces the default
 * false.
 */
const client = (id: string, over: Partial<AdsCustomerClient['customer_client']>): AdsCustomerClient =>
  ({ login_customer_id: '9', customer_id: id, customer_client: { descriptive_name: `n${id}`, manager: false, status: 'ENABLED', test_account: false, ...over } })

describe('googleuserListsDone', () => {
  // Being a manager excludes an entry whatever else it has; otherwise either ENABLED or the test
  // flag is enough, which lets the cancelled test account through.
  it.each([
    ['an enabled account', client('1', {}), true],
    ['a manager', client('2', { manager: true }), false],
    ['a manager test account', client('3', { manager: true, test_account: true }), false],
    ['a cancelled test account', client('4', { status: 'CANCELED', test_account: true }), true],
    ['a closed account', client('5', { status: 'CLOSED' }), false],
    ['an account without a manager flag', client('6', { manager: undefined }), true],
  ])('%s is offered: %s', (_, entry, offered) => {
    expect(googleuserListsDone([entry])).toEqual(offered ? [{ login_customer_id: '9', customer_id: entry.customer_id, descriptive_name: `n${entry.customer_id}` }] : [])
  })

  it('keeps the given order', () => {
    expect(googleuserListsDone([client('b', {}), client('x', { manager: true }), client('a', {})]).map((o) => o.customer_id)).toEqual(['b', 'a'])
  })
})

describe('the account chosen when the list arrives', () => {
  const options = [{ login_customer_id: '9', customer_id: '1', descriptive_name: 'a' }, { login_customer_id: '9', customer_id: '2', descriptive_name: 'b' }]
  // The stored account is looked up before the current choice counts, so '2' wins over a chosen
  // '1'. A null result means the choice stays as it is, and a stored null is handled like a
  // missing one.
  it.each([
    ['the stored one while it is offered', { customer_id: '2' }, '', '2'],
    ['the stored one even when another is chosen', { customer_id: '2' }, '1', '2'],
    ['the first when the stored one is gone', { customer_id: '7' }, '', '1'],
    ['the first when none is stored', undefined, '', '1'],
    ['none when one is chosen and none is stored', null, '1', null],
  ])('is %s', (_, stored, chosen, id) => {
    expect(accountToChoose(options, stored, chosen)).toBe(id)
  })

  it('is none without options', () => {
    expect(accountToChoose([], { customer_id: '1' }, '')).toBeNull()
  })

  it.each([[12, 'googleads12'], ['7', 'googleads7'], [undefined, 'googleads']])('stores under the key of user %j', (id, key) => {
    expect(accountStorageKey(id)).toBe(key)
  })
})
