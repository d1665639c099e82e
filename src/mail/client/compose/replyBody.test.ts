/*
 * Checks the HTML of a reply: the marker, the quoted header lines, the original's content and the
 * signatures added later. The content goes through the cleaner, then loses remote pictures unless
 * they were asked for, and last has its style rules scoped. Signature blocks are built separately
 * and put into the finished body by addSign.
 */
import { describe, expect, it, vi } from 'vitest'

// The test's DOM cannot run DOMPurify: the cleaner is stood in for, and the test checks what reaches it.
vi.mock('@/components/mailEditor/mailBodyHtml', () => ({
  // The "[clean]" prefix proves that a text went through the cleaner, and shows where it ended up
  // in the result.
  cleanMailBody: (html: string) => `[clean]${html.replace(/<script>.*?<\/script>/g, '')}`,
  withoutRemoteContent: (html: string) => ({ html: html.replace(/<img src="http[^>]*>/g, ''), blocked: 1 }),
}))

import { addSign, defaultSignature, REPLY_MARKER, replyBody, replySubject, signatureBlock, type QuotedMessage } from './replyBody'

const labels = { oldMail: 'Original', sendPerson: 'Sender', date: 'Date', recipient: 'Recipient', cc: 'Cc', theme: 'Theme' }
/**
 * The date is built from local parts with month 2 as March, which the quote prints as 26-03-05
 * 07:08.
 */
const message = (over: Partial<QuotedMessage> = {}): QuotedMessage => ({
  fromMail: 'ann@x.test', toDesc: 'me@x.test', cc: null, subject: 'Lamps', content: '<p>Hello</p>',
  date: new Date(2026, 2, 5, 7, 8).getTime(), ...over,
})

describe('replyBody', () => {
  // When the style sheet cannot be read, the whole style element is dropped, yet the scoping div
  // stays because the content did hold a style tag.
  it('keeps the quoted mail\'s style rules to the quote, or leaves them out where they cannot be read', () => {
    const body = replyBody(message({ content: '<style>p { color: red }</style><p>Hello</p>' }), labels)
    const quoted = /<div class="qm_quoted_mail">([\s\S]*?)<\/div><\/blockquote>/.exec(body)
    expect(quoted?.[1]).toBe('[clean]<p>Hello</p>')
    expect(body).not.toContain('<style>p')
  })

  it('starts with the marker and quotes the lines in order', () => {
    const body = replyBody(message(), labels)
    expect(body.startsWith(`${REPLY_MARKER}<div><br></div><div><br></div><blockquote`)).toBe(true)
    // Takes only plain divs that hold text, so the marker and the empty lines with a br are passed
    // over.
    const text = [...body.matchAll(/<div>([^<]+)<\/div>/g)].map((m) => m[1])
    expect(text).toEqual([
      `${'-'.repeat(29)} Original${'-'.repeat(37)}`, 'Sender：ann@x.test', 'Date：26-03-05 07:08 ', 'Recipient：me@x.test;', 'Theme：Lamps',
    ])
    expect(body).toContain('[clean]<p>Hello</p></blockquote><div style="line-height: 20px;"><br></div>')
  })

  // Null and the empty text both count as no copies, so neither leaves a bare label in the quote.
  it.each([
    ['a null cc: no line', null, null],
    ['an empty cc: no line either', '', null],
    ['copies: the line with the sign', 'cy@x.test', '<div>Cc：cy@x.test&gt;</div>'],
  ])('%s', (_name, cc, line) => {
    const body = replyBody(message({ cc }), labels)
    if (line === null) expect(body).not.toContain('Cc：')
    else expect(body).toContain(line)
  })

  it.each([
    ['leaves out the remote pictures of a mail whose remote content was not asked for', false, false],
    ['quotes them once the user asked for them', true, true],
  ])('%s', (_name, remote, kept) => {
    // Without the third argument replyBody blocks remote content; here both settings are passed,
    // and only the picture may differ between them.
    const body = replyBody(message({ content: '<p>Hi</p><img src="https://t.test/a.gif">' }), labels, remote)
    expect(body).toContain('[clean]<p>Hi</p>')
    expect(body.includes('https://t.test/a.gif')).toBe(kept)
  })

  // The two fields are treated differently: content stays HTML and is cleaned, while the subject
  // is plain text whose angle brackets must show as typed.
  it('cleans the quoted HTML and escapes the header fields', () => {
    const body = replyBody(message({ content: '<p>Hi</p><script>steal()</script>', subject: '<b>s</b>' }), labels)
    expect(body).toContain('<div><br></div>[clean]<p>Hi</p></blockquote>')
    expect(body).toContain('Theme：&lt;b&gt;s&lt;/b&gt;')
  })
})

describe('replySubject', () => {
  it('adds the prefix once more for each reply', () => {
    expect(replySubject('Reply', replySubject('Reply', 'Lamps'))).toBe('Reply:Reply:Lamps')
  })
})

describe('addSign', () => {
  const record = { username: 'Ann', userSign: '<p>Custom</p>', userSignTitle: 'T', userConnetMail: 'ann@x.test' }
  // Kind "1" uses the name and address, kind "2" the custom HTML. Both open with the same dashes,
  // so only the part after them tells the blocks apart.
  const one = signatureBlock('1', record, 'My signature')
  const two = signatureBlock('2', record, 'My signature')

  // The first signature uses up the marker, so the next different one finds none and goes to the
  // end; a block already present changes nothing.
  it.each([
    ['appends to a body without a marker', '<p>Hi</p>', [one], `<p>Hi</p>${one}`],
    ['adds the same block once', '<p>Hi</p>', [one, one], `<p>Hi</p>${one}`],
    ['takes the place of the marker, then a second one goes to the end', `${REPLY_MARKER}<p>q</p>`, [one, two], `${one}<p>q</p>${two}`],
  ])('%s', (_name, body, blocks, result) => {
    expect(blocks.reduce((b, block) => addSign(b, block), body)).toBe(result)
  })

  // The record's address comes first, then the tab's mailbox, then the placeholder; the name falls
  // back to the given text in the same way.
  it.each([
    ['the tab\'s mailbox', 'tab@x.test', '>tab@x.test</p>'],
    ['a placeholder address without one', '', '>name@example.com</p>'],
  ])('falls back to the text and %s in the default signature', (_, mailbox, address) => {
    const sign = defaultSignature({ username: '', userSign: '', userSignTitle: '', userConnetMail: '' }, 'My signature', mailbox)
    expect(sign).toContain('>My signature</p>')
    expect(sign).toContain(address)
  })

  // The custom signature is HTML and goes through the cleaner; the default one is built from plain
  // fields, so markup in a name must appear as text.
  it('cleans a custom signature and escapes the default one', () => {
    expect(signatureBlock('2', { ...record, userSign: '<p>x</p><script>a()</script>' }, 'm')).toContain('---------</p>[clean]<p>x</p>')
    expect(signatureBlock('1', { ...record, username: '<i>A</i>' }, 'm')).toContain('>&lt;i&gt;A&lt;/i&gt;</p>')
  })
})
