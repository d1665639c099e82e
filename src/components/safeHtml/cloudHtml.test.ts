/*
 * Checks the two rules that cloud HTML must pass, as plain functions and without running
 * DOMPurify: which inline declarations are dropped, and which address a link may open.
 */
import { describe, expect, it } from 'vitest'
import { linkAddress, placesOutside } from './cloudHtml'

describe('inline styles of cloud HTML', () => {
  // Sizes are dropped only with a viewport unit, so '120px' stays and '100 vh' goes despite its
  // space. 'background' and 'font-size' keep theirs, being neither placing nor box-size
  // properties.
  it.each([
    ['position', 'fixed', true],
    ['position', 'relative', true],
    ['POSITION', 'absolute', true],
    ['top', '0px', true],
    ['left', '-9999px', true],
    ['inset', '0px', true],
    ['inset-inline-start', '0px', true],
    ['z-index', '2147483647', true],
    ['transform', 'translate(-50%, 0)', true],
    ['-webkit-transform', 'scale(10)', true],
    ['translate', '10px', true],
    ['offset-path', 'path("M 0 0")', true],
    ['width', '100vw', true],
    ['height', '100 vh', true],
    ['min-height', '100dvh', true],
    ['max-width', '50svw', true],
    ['block-size', '20vmax', true],
    ['width', '120px', false],
    ['width', '50%', false],
    ['height', 'auto', false],
    ['color', 'red', false],
    ['background', 'url(x.png) 1vw 1vh', false],
    ['margin-top', '10px', false],
    ['font-size', '2vw', false],
  ])('%s: %s is dropped: %s', (property, value, dropped) => {
    expect(placesOutside(property, value)).toBe(dropped)
  })
})

describe('links of cloud HTML', () => {
  // Outer spaces are trimmed and the address is normalised, but a line break inside it is refused.
  // Addresses without a scheme of their own, such as '/#/login', give null.
  it.each([
    ['https://www.example.com/news/1', 'https://www.example.com/news/1'],
    [' HTTP://Example.com ', 'http://example.com/'],
    ['http:/\\evil.example', 'http://evil.example/'],
    ['javascript:alert(1)', null],
    ['/#/login', null],
    ['//evil.example/x', null],
    ['#top', null],
    ['mailto:a@example.com', null],
    ['https://a.example/\nx', null],
    [null, null],
  ])('%j opens %j', (href, address) => {
    expect(linkAddress(href)).toBe(address)
  })
})
