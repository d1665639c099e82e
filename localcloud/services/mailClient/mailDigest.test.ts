/*
 * Checks how a mail's text and HTML become a short one-line digest, read whole or a slice at a
 * time. Most cases pass fixed strings straight to the digest functions; one group composes a raw
 * mail, parses it back and reads the digest the parser attached. The last group uses deep nesting
 * and long styles.
 */
import { describe, expect, it } from 'vitest'
import { linkBlockHtml } from '../../../src/mail/client/largeFiles/linkBlock.ts'
import { composeMail } from './mailEngine.ts'
import { mailDigest, mailDigestSliced } from './mailDigest.ts'
import { parseMail } from './mailParse.ts'

const bigFiles = linkBlockHtml([{ name: 'catalogue.pdf', fileSize: '30 MB', size: 31_457_280, path: 'https://files.example.test/c.pdf', expirationTime: '2027-02-01' }])

describe('the digest of a mail', () => {
  it.each([
    ['the text part where there is one', 'Plain words', '<p>Other words</p>', 'Plain words'],
    ['the HTML without a text part, entities read', '', '<p>Prices &amp; terms</p><p>for 2027</p>', 'Prices & terms for 2027'],
    ['no hidden marker, rule, picture or link target', '', `<p>See below</p><img src="x.png" alt="logo">${bigFiles}`, 'See below Extra Large Accessories catalogue.pdf (30 MB) Download---Expire in 2027-02-01'],
  ])('takes %s', (_, text, html, digest) => {
    expect(mailDigest(text, html)).toBe(digest)
  })

  it('is cut at 200 characters', () => {
    // The 600 characters trim to 599 before the cut, so the 200th is a space and still counts.
    expect(mailDigest('', `<p>${'a '.repeat(300)}</p>`)).toHaveLength(200)
  })

  it.each([
    ['an HTML-only mail with a file, as sent from here', [{ filename: 'prices.pdf', content: Buffer.from('%PDF'), contentType: 'application/pdf' }]],
    ['an HTML-only mail without files', []],
  ])('reads %s', async (_, attachments) => {
    const raw = await composeMail({ from: 'a@x.test', to: ['b@x.test'], cc: [], bcc: [], subject: 'Prices', html: `<p>Please find our <b>prices</b>.</p>${bigFiles}`, attachments })
    const mail = await parseMail(raw, 'INBOX', 1, false, '<f@x>')
    // Sent from here, it carries a text alternative: the digest reads that, without the hidden marker.
    expect(raw.toString()).toContain('Content-Type: text/plain')
    expect(mail.digest).toMatch(/^Please find our prices\. /)
    // Five dashes would betray a drawn rule; the block's own "Download---Expire" has three and
    // must pass.
    expect(mail.digest).not.toMatch(/big-file-delete|-----/)
  })
})

describe('the digest of a hostile mail', () => {
  const deep = (tag: string, depth: number) => `<${tag}>`.repeat(depth) + 'deep words' + `</${tag}>`.repeat(depth)

  it.each([['div'], ['ol'], ['table']])('is made, partial or empty, of HTML nested 3,000 deep in <%s>', async (tag) => {
    // Only the type is checked, as the text may be lost at this depth; a throw or rejection fails
    // the test.
    for (const digest of [mailDigest('', deep(tag, 3000)), await mailDigestSliced('', deep(tag, 3000))]) expect(typeof digest).toBe('string')
  })

  // The style case holds 20,000 × 17 = 340,000 characters, beyond the 131,072 kept for conversion,
  // so "Hello Ann" survives only if styles are dropped before that cut.
  it.each([
    ['a short mail', '<p>Prices &amp; terms</p>', 'Prices & terms'],
    ['a mail whose styles come first', `<html><head><style>${'p { color: red } '.repeat(20_000)}</style></head><body><p>Hello Ann</p></body></html>`, 'Hello Ann'],
    ['a mail with a hidden marker', '<p>See</p><span style="display: none;">big-file-delete</span><p>below</p>', 'See below'],
  ])('read a slice at a time, matches the whole read for %s', async (_, html, digest) => {
    expect(await mailDigestSliced('', html)).toBe(digest)
  })
})
