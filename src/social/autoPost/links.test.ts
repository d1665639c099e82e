/*
 * Checks that previews and results yield an http(s) address or null, whatever text they are given.
 */
import { describe, expect, it } from 'vitest'
import { previewAddress, resultAddress } from './links'

describe('the addresses a screen hands to the browser', () => {
  // A host holding "https" anywhere is left without a prefix, so the script text ending in //https
  // reaches the address check as it stands and must be refused there.
  it.each([
    ['lamps.example.test', 'https://lamps.example.test'],
    ['https://lamps.example.test', 'https://lamps.example.test'],
    ['javascript:alert(1)//https', null],
    ['javascript:alert(1)', null],
    ['file:///etc/https', null],
    ['', null],
    [undefined, null],
    ['data:text/html,https', null],
  ])('the preview of %j opens %j', (host, address) => {
    expect(previewAddress(host)).toBe(address)
  })

  it.each([
    ['https://facebook.example.test/posts/1', 'https://facebook.example.test/posts/1'],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('a result address %j opens %j', (given, address) => {
    expect(resultAddress(given)).toBe(address)
  })
})
