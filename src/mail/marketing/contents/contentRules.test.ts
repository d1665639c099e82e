// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { contentQuery, plainText, withSignature } from './contentRules'

describe('content rules', () => {
  it.each([
    ['<p>Hello <b>you</b></p>', 'Hello you'],
    ['<p>a</p>\n<p>  b </p>', 'a b'],
    ['<img src=x onerror="1">', ''],
    ['plain', 'plain'],
  ])('%s as plain text', (html, text) => {
    expect(plainText(html)).toBe(text)
  })

  it.each([
    [1, 15, '', { page: 1, page_size: 15 }],
    [2, 30, 'Spring', { page: 2, page_size: 30, name: 'Spring' }],
  ])('page %i size %i name %s', (page, size, name, query) => {
    expect(contentQuery(page, size, name)).toEqual(query)
  })

  it('appends the signature without a separator', () => {
    expect(withSignature('<p>Hi</p>', '<div>Bo</div>')).toBe('<p>Hi</p><div>Bo</div>')
  })
})
