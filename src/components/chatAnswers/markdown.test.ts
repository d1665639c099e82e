/*
 * Checks that a picture in an answer comes out as a plain link until pictures are asked for, and
 * that `holdsPictures` finds such held pictures by the mark on that link.
 */
import { describe, expect, it } from 'vitest'
import { holdsPictures, renderAnswer } from './markdown'

describe('an answer\'s pictures', () => {
  it.each([
    ['![drill](http://pictures.test/drill.png)', '<a href="http://pictures.test/drill.png" data-picture="">drill</a>'],
    ['![](https://pictures.test/a.png?x=1&y=2)', '<a href="https://pictures.test/a.png?x=1&amp;y=2" data-picture="">https://pictures.test/a.png?x=1&amp;y=2</a>'],
    ['![<b>x</b>](http://pictures.test/"onerror=1)', 'data-picture="">&lt;b&gt;x&lt;/b&gt;</a>'],
  ])('stand as a link until the user asks: %s', (article, html) => {
    const rendered = renderAnswer(article)
    expect(rendered).toContain(html)
    expect(rendered).not.toContain('<img')
    expect(holdsPictures(article)).toBe(true)
  })

  it('show when the user asks', () => {
    expect(renderAnswer('![drill](http://pictures.test/drill.png)', true)).toContain('<img src="http://pictures.test/drill.png" alt="drill">')
  })

  it('are not found in an answer without one', () => {
    expect(holdsPictures('A [link](http://pictures.test/) and **bold**')).toBe(false)
    // The Markdown parser refuses a `javascript:` address, so the text stays as typed and the
    // picture rule never runs: neither link nor image comes out.
    expect(renderAnswer('![x](javascript:alert(1))')).not.toMatch(/<a|<img/)
  })
})
