import { describe, expect, it, vi } from 'vitest'
import { isWebAddress, openInBrowser, webAddressOf } from './links'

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
  ])('%j', (address, opened) => {
    const opener = vi.fn()
    expect(openInBrowser(address, opener)).toBe(opened)
    expect(opener.mock.calls).toEqual(opened ? [[address]] : [])
  })
})
