/*
 * Checks which texts count as an authorisation link and what client id they yield, then the parser
 * beneath on its own. The parser cuts the text without decoding it, and the link check compares
 * the exact path and the client field; the scheme's name plays no part.
 */
import { describe, expect, it } from 'vitest'
import { crmAuthLink, parseDeepLink } from './deepLink'

describe('deep links', () => {
  // Each field is split at every "=" and only the first two pieces are kept, so "abc==" gives
  // "abc". A missing client_id gives undefined, an empty one an empty string, and both links are
  // still accepted.
  it.each([
    ['client first', 'corvantide://auth/?client=crm&client_id=42', { clientId: '42' }],
    ['client_id first', 'corvantide://auth/?client_id=42&client=crm', { clientId: '42' }],
    ['escapes kept as they stand', 'corvantide://auth/?client=crm&client_id=a%20b%2F', { clientId: 'a%20b%2F' }],
    ['a value cut at a further "="', 'corvantide://auth/?client=crm&client_id=abc==', { clientId: 'abc' }],
    ['no client_id', 'corvantide://auth/?client=crm', { clientId: undefined }],
    ['an empty client_id', 'corvantide://auth/?client=crm&client_id=', { clientId: '' }],
  ])('accepts an authorisation link, %s', (_name, address, expected) => {
    expect(crmAuthLink(address)).toEqual(expected)
  })

  it.each([
    ['another path', 'corvantide://login/?client=crm&client_id=42'],
    ['the path without its end slash', 'corvantide://auth?client=crm&client_id=42'],
    ['another client', 'corvantide://auth/?client=shop&client_id=42'],
    ['no client', 'corvantide://auth/?client_id=42'],
    ['no scheme', '//auth/?client=crm&client_id=42'],
    ['an empty payload', ''],
    ['no text at all', null],
  ])('ignores %s', (_name, address) => {
    expect(crmAuthLink(address)).toBeNull()
  })

  // Empty fields between two "&" are skipped, and a name without "=" gets an empty value. Without
  // "?" the whole rest after the colon is the path.
  it('reads the path as it stands, where a URL parser would see host "auth" and path "/"', () => {
    expect(new URL('x://auth/?a=1').pathname).not.toBe('//auth/')
    expect(parseDeepLink('x://auth/?a=1&b=2=3&&c')).toEqual({ path: '//auth/', query: { a: '1', b: '2', c: '' } })
    expect(parseDeepLink('x:opaque')).toEqual({ path: 'opaque', query: {} })
  })
})
