// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { inertLinks, MAX_LISTED_LINKS } from './mailLinks'

describe('inertLinks', () => {
  // Repeated addresses are listed once, and only http and https count; `mailto:`, `ftp:` and
  // in-page links are left out.
  it.each([
    ['a web link, listed once', '<a href="https://a.test/x">a</a><a href="https://a.test/x">again</a>', ['https://a.test/x']],
    ['plain http', '<a href="http://b.test">b</a>', ['http://b.test']],
    ['no other scheme', '<a href="mailto:c@x.test">c</a><a href="ftp://d.test">d</a><a href="#top">e</a>', []],
    ['no anchor without an address', '<a>f</a>', []],
  ])('lists %s', (_name, html, links) => {
    expect(inertLinks(html).links).toEqual(links)
  })

  // The mail's own `target="_self"` must be overwritten, not kept, or a click would load the page
  // in the frame.
  it('opens no link inside the frame itself', () => {
    const { html } = inertLinks('<p>See <a href="https://a.test/x" target="_self">this</a></p>')
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelector('a')?.getAttribute('target')).toBe('_blank')
    expect(doc.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('lists at most the bound of links', () => {
    // Five different addresses over the bound, so the cut comes from the limit and not from
    // dropping repeats: 25 links give 20 entries.
    const html = Array.from({ length: MAX_LISTED_LINKS + 5 }, (_, i) => `<a href="https://a.test/${i}">${i}</a>`).join('')
    expect(inertLinks(html).links).toHaveLength(MAX_LISTED_LINKS)
  })
})
