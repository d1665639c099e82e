/*
 * Checks the link gate from both sides: web addresses pass, while other schemes, unparsable texts
 * and values that are no string are refused without a throw.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress } from './links'

describe('isWebAddress', () => {
  it.each([
    'http://example.com',
    'https://example.com/path?q=1#x',
    'HTTPS://EXAMPLE.COM',
    'http://127.0.0.1:8080/',
  ])('lets %s pass', (url) => {
    expect(isWebAddress(url)).toBe(true)
  })

  // Leading blanks don't hide a scheme: the URL parser strips them, so the second row is still
  // read as "javascript:".
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: with blanks', '  javascript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['mailto:', 'mailto:a@example.com'],
    ['a custom handler', 'ms-settings:display'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['garbage', 'not an address'],
    ['a scheme-relative address', '//example.com'],
    ['a number', 42],
    ['null', null],
  ])('refuses %s', (_, url) => {
    expect(isWebAddress(url)).toBe(false)
  })
})
