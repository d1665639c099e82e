/*
 * Checks how HTML mail bodies become plain text and how hidden or too deeply nested markup is
 * taken out beforehand. Each case hands an HTML string straight to one of the imported functions,
 * so the tests share no state and can run in any order. The inputs with thousands of nested tags
 * are there to show that such a mail yields a string rather than a stack overflow.
 */
import { describe, expect, it } from 'vitest'
import { boundedDepth, plainTextOf, withoutHidden, withoutHiddenSliced } from './plainText.ts'

describe('plainTextOf', () => {
  it.each([
    { html: '<p>Hello <b>Ann</b></p><p>Second</p>', text: 'Hello Ann\n\nSecond' },
    { html: '<p>See <a href="https://x.example.test/a">our lamps</a></p>', text: 'See our lamps [https://x.example.test/a]' },
    { html: '<a href="https://x.example.test">https://x.example.test</a>', text: 'https://x.example.test' },
    { html: '<p>Hi<img src="https://cloud.example.test/t/open/abc.gif" width="1" height="1" alt=""></p>', text: 'Hi' },
    { html: '<script>alert(1)</script><style>p{color:red}</style><p>Only this</p>', text: 'Only this' },
    { html: '<p>Fish &amp; chips &lt;3</p>', text: 'Fish & chips <3' },
    { html: '', text: '' },
  ])('$html', ({ html, text }) => {
    expect(plainTextOf(html)).toBe(text)
  })
})

/**
 * Repeats `open`, then the words, then `close`. A pair such as `<ol><li>` opens two elements a
 * round, so 3,000 rounds nest 6,000 deep.
 */
const deep = (open: string, close: string, depth: number, inner = 'deep words') => open.repeat(depth) + inner + close.repeat(depth)

describe('plainTextOf on hostile HTML', () => {
  it.each([
    ['divs', deep('<div>', '</div>', 3000)],
    ['lists', deep('<ol><li>', '</li></ol>', 3000)],
    ['tables', deep('<table><tr><td>', '</td></tr></table>', 3000)],
    ['unclosed tables', '<table><tr><td>'.repeat(3000) + 'deep words'],
  ])('turns %s nested 3,000 deep into some text without throwing', (_, html) => {
    // Only the type is checked, since words below the depth limit may be left out of the text.
    expect(typeof plainTextOf(`<p>Top words</p>${html}`)).toBe('string')
  })

  it('keeps the text above a deep block', () => {
    expect(plainTextOf(`<p>Top words</p>${deep('<div>', '</div>', 3000)}`)).toMatch(/^Top words/)
  })
})

describe('withoutHidden', () => {
  it.each([
    ['a hidden element', '<p>a</p><span style="display: none;">marker</span><p>b</p>', ['a', 'b'], ['marker']],
    ['a hidden element holding its own kind', '<div style="display:none">x<div>inner</div>still hidden</div><div>shown</div>', ['shown'], ['x', 'inner', 'still hidden']],
    ['an element left open, hiding the rest', '<p>seen</p><div style="display:none">rest', ['seen'], ['rest']],
    ['a hidden element closed by its parent', '<div><span style="display:none">gone</div>after', ['after'], ['gone']],
    ['a shown element', '<p style="color: red">red</p>', ['red'], []],
  ])('takes out %s', (_, html, kept, gone) => {
    // Cuts are joined with a space, so the output is searched for words instead of compared whole.
    const out = withoutHidden(html)
    for (const text of kept) expect(out).toContain(text)
    for (const text of gone) expect(out).not.toContain(text)
  })

  it('reads a slice at a time to the same result', async () => {
    // The shown part is 20,000 × 12 = 240,000 characters and the hidden one over 110,000, so with
    // slices of 65,536 the hidden element opens in the fourth slice and closes in the sixth.
    const html = `${'<p>words</p>'.repeat(20_000)}<div style="display:none">${'<b>gone</b>'.repeat(10_000)}</div><i>end</i>`
    expect(await withoutHiddenSliced(html)).toBe(withoutHidden(html))
    expect(withoutHidden(html)).not.toContain('gone')
  })
})

describe('boundedDepth', () => {
  it.each([
    ['a layout of nested tables', `<table><tr><td>${'<table><tr><td>'.repeat(20)}Offer${'</td></tr></table>'.repeat(20)}</td></tr></table>`],
    ['paragraphs and list items left open', '<p>One<p>Two<ul><li>a<li>b</ul><br><img src="x.png">'],
    ['a script with tags in its text', '<script>if (a < b) document.write("<div>")</script><div>x</div>'],
  ])('leaves %s as it is', (_, html) => {
    // Nothing may be dropped here: the 21 nested tables hold 63 open elements, well under the
    // bound of 200.
    expect(boundedDepth(html)).toBe(html)
  })

  it.each([['div'], ['ol'], ['table'], ['span']])('keeps the words of <%s> nested 3,000 deep, without the tags below the bound', (tag) => {
    const bounded = boundedDepth(`<${tag}>`.repeat(3000) + 'deep words' + `</${tag}>`.repeat(3000))
    expect(bounded).toContain('deep words')
    // Splitting on the opening tag gives one part more than there are tags, hence the minus one.
    expect(bounded.split(`<${tag}>`).length - 1).toBeLessThanOrEqual(200)
    expect(plainTextOf(`<p>Top</p>${`<${tag}>`.repeat(3000)}deep words`)).toMatch(/^Top/)
  })
})
