/*
 * Covers the path of a link from outside text to the browser, and the building of addresses from
 * parts. `isWebAddress` is the base check that the other link functions call, so their tables
 * repeat hostile schemes to prove that the refusal carries through. Host names follow a separate
 * pattern check, because they are joined into an address as text without being parsed first. The
 * functions keep no state, so the rows can run in any order.
 */
import { describe, expect, it, vi } from 'vitest'
import { addressWithQuery, browserAddress, hostAddress, isHostName, isWebAddress, MAX_ADDRESS_LENGTH, openInBrowser, webAddressOf } from './links'

describe('isWebAddress', () => {
  it.each([
    ['https://example.com', true],
    ['http://127.0.0.1:8080/x?y=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert("http")', false],
    ['file:///etc/passwd', false],
    ['mailto:a@example.com', false],
    ['ftp://example.com', false],
    ['example.com', false],
    ['see http://example.com', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected)
  })
})

describe('webAddressOf', () => {
  it.each([
    ['bare host name gets https in front', 'example.com', 'https://example.com'],
    ['host and path', 'www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http address as it is', 'http://example.com/x', 'http://example.com/x'],
    ['https address as it is', 'https://example.com', 'https://example.com'],
    ['blanks around are dropped', '  example.com ', 'https://example.com'],
    ['"http" inside a script link', 'javascript:alert("http")', null],
    ['"http" not at the start', 'go to http://example.com', null],
    ['"http" inside a file link', 'file:///home/http/x', null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['no value', undefined, null],
    ['null', null, null],
    ['an object', { href: 'https://example.com' }, null],
  ])('%s', (_, text, expected) => {
    expect(webAddressOf(text)).toBe(expected)
  })
})

describe('openInBrowser', () => {
  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['example.com', false],
    ['https://example.com/\nx', false],
    [`https://example.com/${'a'.repeat(9000)}`, false],
  ])('%j', (address, opened) => {
    const opener = vi.fn()
    expect(openInBrowser(address, opener)).toBe(opened)
    // Comparing the whole call list proves both halves: exactly one call for an address that may
    // go out, and none at all for a refused one.
    expect(opener.mock.calls).toEqual(opened ? [[address]] : [])
  })
})

describe('browserAddress', () => {
  it.each([
    ['http:/\\evil.example', { ok: true, address: 'http://evil.example/' }],
    ['https:evil.example', { ok: true, address: 'https://evil.example/' }],
    ['https://example.com/a?b=1#c', { ok: true, address: 'https://example.com/a?b=1#c' }],
    ['https://example.com/\r\n', { ok: false, problem: 'control' }],
    ['javascript:alert(1)', { ok: false, problem: 'notWeb' }],
    [42, { ok: false, problem: 'notWeb' }],
    [`https://example.com/${'a'.repeat(9000)}`, { ok: false, problem: 'tooLong' }],
    [null, { ok: false, problem: 'notWeb' }],
    ['https://example.com/\u0085', { ok: false, problem: 'control' }],
    ['https://example.com/\u007f', { ok: false, problem: 'control' }],
  ])('%j', (text, expected) => {
    // The problem reported depends on the order of the checks: length, control characters, then
    // scheme. The control check must see the raw text, because the parser drops a trailing line
    // break and would make that row look harmless. The first two rows show the parser repairing
    // slashes, so the address handed back differs from the text given.
    expect(browserAddress(text)).toStrictEqual(expected)
  })

  it.each([
    ['exactly at the limit', MAX_ADDRESS_LENGTH, true],
    ['one over the limit', MAX_ADDRESS_LENGTH + 1, false],
  ])('takes an address %s as written', (_, length, passes) => {
    // The fixed part is 20 characters, so the limit of 8192 leaves 8172 letters. The parser writes
    // this address back unchanged, which makes the length before and after parsing the same.
    const address = `https://example.com/${'a'.repeat(length - 'https://example.com/'.length)}`
    expect(address).toHaveLength(length)
    expect(browserAddress(address)).toStrictEqual(passes ? { ok: true, address } : { ok: false, problem: 'tooLong' })
  })

  it('measures the address as the parser writes it back too', () => {
    // The parser writes "https:" as "https://" and a blank as %20: within the limit before, over it after.
    const text = `https:example.com/${' '.repeat(MAX_ADDRESS_LENGTH - 'https:example.com/x'.length)}x`
    expect(text).toHaveLength(MAX_ADDRESS_LENGTH)
    // The fixed part of 19 characters leaves room for 8173 blanks. Written back, they take 24519
    // characters and the whole address 24540. The closing "x" matters, since the parser would
    // strip blanks at the very end.
    expect(browserAddress(text)).toStrictEqual({ ok: false, problem: 'tooLong' })
  })
})

describe('addressWithQuery', () => {
  it.each([
    ['a plain address', 'https://crm.example/', { auth_info: 'eyJ0b2tlbiI6InQifQ==' }, 'https://crm.example/?auth_info=eyJ0b2tlbiI6InQifQ%3D%3D'],
    ['Base64 signs survive as themselves', 'http://127.0.0.1:7371/webCrmUrl', { auth_info: 'a+b/c=' }, 'http://127.0.0.1:7371/webCrmUrl?auth_info=a%2Bb%2Fc%3D'],
    ['an existing query is kept, a field of that name replaced', 'https://crm.example/in?x=1&auth_info=old', { auth_info: 'new' }, 'https://crm.example/in?x=1&auth_info=new'],
    ['a fragment stays after the query', 'https://crm.example/#/home', { auth_info: 'v' }, 'https://crm.example/?auth_info=v#/home'],
    ['a value cannot add fields', 'https://crm.example/', { auth_info: 'v&admin=1#x' }, 'https://crm.example/?auth_info=v%26admin%3D1%23x'],
    ['not an http(s) address', 'javascript:alert(1)', { auth_info: 'v' }, null],
    ['an empty address', '', { auth_info: 'v' }, null],
  ])('%s', (_, address, fields, expected) => {
    // Setting a field replaces one of the same name instead of adding a second. Signs such as "&",
    // "#" and "+" are percent-encoded, so a value can neither start another field nor begin the
    // fragment, and a plus is not read back as a blank.
    expect(addressWithQuery(address, fields)).toBe(expected)
  })

  it('hands back the exact value to a reader of the query', () => {
    const value = 'eyJ0b2tlbiI6ImErYi9jIn0='
    const built = addressWithQuery('https://crm.example/login', { auth_info: value })
    expect(new URL(built!).searchParams.get('auth_info')).toBe(value)
  })
})

describe('host names joined into addresses', () => {
  it.each([
    ['shop.example.com', true],
    ['shop.example.com:8443', true],
    ['alpha.localhost:7372', true],
    ['SHOP.Example.COM', true],
    ['localhost', true],
    ['', false],
    ['shop.example.com/path', false],
    ['https://shop.example.com', false],
    ['me@shop.example.com', false],
    ['shop.example.com?x=1', false],
    ['shop.example.com#x', false],
    ['-shop.example.com', false],
    ['shop..example.com', false],
    ['shop.example.com:', false],
    ['shop.example.com:123456', false],
    [' shop.example.com', false],
    [`${'a'.repeat(250)}.com`, false],
    [42, false],
    [null, false],
  ])('%j is a bare host name: %s', (text, expected) => {
    // The long name has 254 characters, one over the limit of 253, and only the length check
    // refuses it because the pattern sets no limit per label. A port needs one to five digits, so
    // both a lone colon and "123456" fail.
    expect(isHostName(text)).toBe(expected)
  })

  it.each([
    ['https', 'shop.test', '/kv-admin', 'https://shop.test/kv-admin'],
    ['http', 'admin.shop.test:81', '/', 'http://admin.shop.test:81/'],
    ['https', 'shop.test/x', '/', null],
    ['http', 'javascript:alert(1)', '/', null],
  ] as const)('%s + %s + %s is %s', (scheme, host, path, expected) => {
    // In "javascript:alert(1)" the colon is not followed by digits, so it cannot pass as a port
    // and nothing is joined.
    expect(hostAddress(scheme, host, path)).toBe(expected)
  })
})
