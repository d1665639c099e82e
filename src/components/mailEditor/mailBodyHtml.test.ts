// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { cleanMailBody, cssWithoutRemote, withoutRemoteContent } from './mailBodyHtml'

/**
 * A picture carried in its own address, so showing it fetches nothing.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='

describe('a mail body without its remote content', () => {
  // The last column counts attributes and style rules, not elements or addresses: the video loses
  // its poster and its source's `src`, which makes 2, while a picture set with two addresses is
  // one attribute and counts 1. A path of the app counts as remote as well, since only `data:`,
  // `cid:` and `#` addresses are inline. In the escaped background `\75 ` stands for `u`, so the
  // text reads `url(` once its escapes are undone.
  it.each([
    ['a picture', '<img src="https://tracker.test/open.gif" alt="logo">', 'https://tracker.test', 1],
    ['a picture address without a scheme', '<img src="//tracker.test/a.gif">', 'tracker.test', 1],
    ['a picture on a path of the app', '<img src="/emailContentImg/a.png">', 'emailContentImg', 1],
    ['a picture set', '<img srcset="a.png 1x, https://t.test/b.png 2x">', 't.test', 1],
    ['a table background', '<table background="http://t.test/bg.png"><tr><td>x</td></tr></table>', 't.test', 1],
    ['a video poster and source', '<video poster="http://t.test/p.png"><source src="http://t.test/v.mp4"></video>', 't.test', 2],
    ['an SVG picture', '<svg><image href="http://t.test/s.png"></image></svg>', 't.test', 1],
    ['a style background', '<p style="background: url(https://t.test/bg.png) no-repeat">x</p>', 't.test', 1],
    ['a background spelt with escapes', '<p style="background: \\75 rl(https://t.test/bg.png)">x</p>', 't.test', 1],
    ['a font in a style element', '<style>@font-face { font-family: F; src: url("https://fonts.test/f.woff") }</style><p>x</p>', 'fonts.test', 1],
    ['an imported style sheet', '<style>@import url(https://t.test/s.css); p { color: red }</style><p>x</p>', 't.test', 1],
    ['an image set', '<p style="background-image: image-set(\'https://t.test/a.png\' 1x)">x</p>', 't.test', 1],
    ['a link element', '<link rel="stylesheet" href="https://t.test/s.css"><p>x</p>', 't.test', 1],
  ])('leaves out %s', (_, html, address, blocked) => {
    const result = withoutRemoteContent(html)
    // Looks at the whole text, so the address may not survive in any other attribute or style
    // either.
    expect(result.html).not.toContain(address)
    expect(result.blocked).toBe(blocked)
  })

  it.each([
    ['an inline picture', `<img src="${PIXEL}">`],
    ['a cid: picture', '<img src="cid:logo@mail">'],
    ['a link, which waits for a click', '<a href="https://shop.test/offer">offer</a>'],
    ['a style without addresses', '<p style="color: red; background: #fff">x</p>'],
    ['an SVG reference inside the mail', '<svg><use href="#shape"></use></svg>'],
  ])('keeps %s unchanged', (_, html) => {
    // The same string must come back, not merely an equal document: with nothing blocked the input
    // is returned without being written out again from the parsed tree.
    expect(withoutRemoteContent(html)).toEqual({ html, blocked: 0 })
  })

  it('keeps the rest of the mail around what it leaves out', () => {
    // Cleaned first and stripped second, the order `withoutRemoteContent` expects. The first
    // picture loses only its `src`; the element stays with its `alt` text.
    const { html } = withoutRemoteContent(cleanMailBody(`<p>Dear Ann,</p><img src="https://t.test/a.gif" alt="logo" width="20"><img src="${PIXEL}">`))
    expect(html).toContain('<p>Dear Ann,</p>')
    expect(html).toContain('alt="logo"')
    expect(html).toContain(PIXEL)
  })

  it('drops a style element whose undone escapes would close it', () => {
    // `\3c` and `\3e` are `<` and `>` in CSS. The remote `url()` makes the rewritten text replace
    // the original, and written back with its escapes undone it would hold a real `</style>`,
    // turning the `<img>` after it from style text into an element.
    const { html } = withoutRemoteContent('<style>p { background: url(https://t.test/a.png) } \\3c/style\\3e<img src=x></style><p>x</p>')
    // The whole element goes, including the part of its text that fetched nothing.
    expect(html).toBe('<p>x</p>')
  })

  // The first row has spaces inside the brackets and quotes around the address, and the whole
  // `url()` gives way to `none`; the other two must come back exactly as written.
  it.each([
    ['a remote url in quotes', 'background:url( "https://t.test/a.png" )', 'background:none'],
    ['an inline url', `background:url(${PIXEL})`, `background:url(${PIXEL})`],
    ['a reference inside the mail', 'filter:url(#blur)', 'filter:url(#blur)'],
  ])('rewrites %s in a style text', (_, css, out) => {
    expect(cssWithoutRemote(css).css).toBe(out)
  })
})
