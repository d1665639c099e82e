/*
 * Checks which place an opener's address maps to, how a place is found by name, and when a
 * forwarded address replaces the connection's own.
 */
import { describe, expect, it } from 'vitest'
import { openerAddress, placeNamed, placeOfAddress } from './openPlaces.ts'

describe('the place of an open', () => {
  // The Berlin and Munich rows test the border between two /25 nets: .127 is the last address of
  // the lower half, .128 the first of the upper.
  it.each([
    ['192.0.2.10', 'Berlin'],
    ['192.0.2.127', 'Berlin'],
    ['192.0.2.128', 'Munich'],
    ['::ffff:198.51.100.7', 'New York'],
    ['203.0.113.255', 'Sydney'],
    ['203.0.114.1', undefined],
    ['127.0.0.1', undefined],
    ['::1', undefined],
    ['2001:db8::1', undefined],
    ['not an address', undefined],
    ['', undefined],
  ])('%s is in %s', (address, place) => {
    expect(placeOfAddress(address)?.place).toBe(place)
  })

  it('finds a place by its name', () => {
    expect(placeNamed('Munich')).toMatchObject({ code: 'DE', lat: 48.137, lng: 11.575 })
    expect(placeNamed('Atlantis')).toBeUndefined()
  })

  it.each([
    ['127.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['::1', '198.51.100.1, 10.0.0.1', '198.51.100.1'],
    ['::ffff:127.0.0.1', ['192.0.2.5'], '192.0.2.5'],
    ['127.0.0.1', undefined, '127.0.0.1'],
    ['127.0.0.1', '', '127.0.0.1'],
    ['192.0.2.200', '203.0.113.9', '192.0.2.200'],
  ] as [string, string | string[] | undefined, string][])('from %s forwarded %j: %s', (peer, forwarded, address) => {
    expect(openerAddress(peer, forwarded)).toBe(address)
  })
})
