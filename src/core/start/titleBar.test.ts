/*
 * Checks when a window draws its own title bar: on macOS only, not when one exists already, and
 * not when the address contains one of the ignored texts.
 */
import { describe, expect, it } from 'vitest'
import { wantsTitleBar } from './titleBar'

describe('custom title bar', () => {
  // The ignored texts are matched anywhere in the address, not by route, so "internet" in a query
  // is enough to hit "net".
  it.each([
    ['macOS, sign-in route', true, 'http://127.0.0.1:7370/#/login', true],
    ['macOS, about window', true, 'http://127.0.0.1:7370/?wid=2#/about', false],
    ['macOS, news list', true, 'http://127.0.0.1:7370/?wid=3#/article', false],
    ['macOS, "net" anywhere in the address', true, 'http://127.0.0.1:7370/#/wt?x=internet', false],
    ['Windows never', false, 'http://127.0.0.1:7370/#/login', false],
  ])('%s', (_label, mac, address, expected) => {
    expect(wantsTitleBar({ existing: null, mac, address })).toBe(expected)
  })

  it('reads the texts the root screen holds', () => {
    // A given list replaces the default one instead of adding to it: "login" is now refused, and
    // with an empty list even "about" gets the bar.
    expect(wantsTitleBar({ existing: null, mac: true, address: 'http://x/#/login', ignore: ['login'] })).toBe(false)
    expect(wantsTitleBar({ existing: null, mac: true, address: 'http://x/#/about', ignore: [] })).toBe(true)
  })

  it('is created once per window', () => {
    expect(wantsTitleBar({ existing: {}, mac: true, address: 'http://x/#/login' })).toBe(false)
  })
})
