/*
 * Checks the icon lookup with its fallback, and the account filter, where network and name must
 * both match and an empty value lets everything through.
 */
import { describe, expect, it } from 'vitest'
import { filterAccounts, networkIcon } from './networks'

/**
 * The last account is on a network outside the table, yet it must stay listed when no network is
 * chosen.
 */
const accounts = [
  { name: 'Shop ABC', social_network: 'youtube' }, { name: 'abc two', social_network: 'facebook' },
  { name: 'Other', social_network: 'youtube' }, { name: 'Odd', social_network: 'myspace' },
]

describe('the networks of the accounts', () => {
  it.each([['linkedin', 'Linkedln2'], ['vk', 'vk'], ['myspace', 'Unknownfiletypes'], [undefined, 'Unknownfiletypes']])('%s has the icon %s', (key, icon) => {
    expect(networkIcon(key)).toBe(icon)
  })

  // AB finds "Shop ABC" and "abc two" because both sides are lower-cased.
  it.each([
    ['', '', ['Shop ABC', 'abc two', 'Other', 'Odd']],
    ['', 'AB', ['Shop ABC', 'abc two']],
    ['youtube', '', ['Shop ABC', 'Other']],
    ['youtube', 'abc', ['Shop ABC']],
    ['twitter', '', []],
  ])('network %j and name %j keep %j', (network, name, names) => {
    expect(filterAccounts(accounts, network, name).map((a) => a.name)).toEqual(names)
  })
})
