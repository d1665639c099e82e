// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { scopedQuote, scopedSelector } from './quotedStyle'

// A leading html, body or :root is replaced by the block's class. What follows decides the blank:
// "body.dark p" leaves ".dark p", joined directly because it still describes the same element,
// while "body > table td" keeps a blank before its combinator.
describe('the style rules of a quoted mail', () => {
  it.each([
    ['p', '.qm_quoted_mail p'],
    ['body', '.qm_quoted_mail'],
    ['html body', '.qm_quoted_mail'],
    ['body > table td', '.qm_quoted_mail > table td'],
    ['body.dark p', '.qm_quoted_mail.dark p'],
    [':root', '.qm_quoted_mail'],
    ['.bodyText', '.qm_quoted_mail .bodyText'],
  ])('put %j under the block as %j', (selector, scoped) => {
    expect(scopedSelector(selector)).toBe(scoped)
  })

  it('keep to the block they came with, conditions and all', () => {
    const html = '<style>p, h1 { color: red } @media (max-width: 600px) { td { padding: 0 } }</style><p>Hello</p>'
    const quoted = scopedQuote(html)
    expect(quoted.startsWith('<div class="qm_quoted_mail"><style>')).toBe(true)
    // The rules are written out again from the parsed sheet, so the patterns allow for either way
    // of printing a final semicolon or a zero length.
    expect(quoted).toMatch(/\.qm_quoted_mail p, \.qm_quoted_mail h1 \{ color: red;? \}/)
    expect(quoted).toMatch(/@media \(max-width: 600px\) \{ \.qm_quoted_mail td \{ padding: 0(px)?;? \} \}/)
    expect(quoted.endsWith('<p>Hello</p></div>')).toBe(true)
    // No rule is left that reaches past the block.
    const css = /<style>([\s\S]*)<\/style>/.exec(quoted)![1]!
    const rules = [...css.matchAll(/([^{}]+)\{[^{}]*\}/g)].map((m) => m[1]!.trim()).filter((s) => !s.startsWith('@'))
    for (const rule of rules) for (const one of rule.split(',')) expect(one.trim().startsWith('.qm_quoted_mail')).toBe(true)
  })

  it('leaves a mail without style rules as it was', () => {
    expect(scopedQuote('<p>Plain</p>')).toBe('<p>Plain</p>')
  })
})
