/*
 * Runs `documentText` on files built in memory and checks the text or the refusal message it
 * returns. Static imports are evaluated before the `Iterator` assignment below, which still comes
 * in time because `documentText` imports unpdf only when it first reads a PDF. The tables pass
 * builder functions rather than bytes, so a file is made inside the test that uses it. The cases
 * go from plain reading and refusals to the zip caps, the character limit, the page bound and the
 * slide XML parser.
 */
import { describe, expect, it } from 'vitest'
// Node 20 has no global Iterator, which the PDF reader extends (the windows' Chromium has it).
const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object
;(globalThis as { Iterator?: unknown }).Iterator ??= Object.assign(function Iterator() {}, { prototype: iteratorPrototype })

import { documentText, NO_TEXT, NOT_A_DOCUMENT, PDF_PAGES, slideText, TOO_LARGE_INSIDE, TOO_MANY_PAGES, UNREADABLE_TEXT } from './documentText'
import { A, bombDocx, buffer, docx, pdf, pdfPages, pptx, utf8, xlsx } from './documentFixtures'

/**
 * Only the first eight bytes are compared; the zeros pad the file to 512 bytes.
 */
const OLE = buffer(new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...new Array(504).fill(0)]))
/**
 * Matches no reader's leading bytes, and its zero bytes make the plain-text check refuse it too.
 */
const EXE = buffer(new Uint8Array([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00, 0x04, 0x00]))

describe('reading a document\'s text', () => {
  it.each<[string, () => Promise<ArrayBuffer> | ArrayBuffer, string[]]>([
    ['profile.pdf', () => pdf('Acme Tools makes cordless drills'), ['Acme Tools makes cordless drills']],
    ['profile.docx', () => docx(['Acme Tools', 'Founded in 1998']), ['Acme Tools', 'Founded in 1998']],
    ['prices.XLSX', () => xlsx([['Product', 'Price'], ['Drill', '35']]), ['Products', 'Product\tPrice', 'Drill\t35']],
    ['deck.pptx', () => pptx([['About us', 'We &amp; our partners'], ['Contact: sales@acme.test']]), ['About us', 'We & our partners', 'Contact: sales@acme.test']],
    ['notes.txt', () => buffer(utf8('\ufeff公司 info')), ['公司 info']],
    ['notes.md', () => buffer(utf8('# Acme\n\n- drills')), ['# Acme', '- drills']],
  ])('reads %s', async (name, make, lines) => {
    const read = await documentText(name, await make())
    expect(read.ok).toBe(true)
    const text = (read as { text: string }).text
    // Lines are looked for one by one, because the readers put different separators between them.
    for (const line of lines) expect(text).toContain(line)
  })

  it('keeps the slides in their order', async () => {
    // Eleven slides are needed to tell the orders apart: sorted as strings, `slide10.xml` would
    // come before `slide2.xml`.
    const slides = Array.from({ length: 11 }, (_, i) => [`slide ${i + 1}`])
    const read = await documentText('deck.pptx', await pptx(slides))
    expect((read as { text: string }).text.split('\n\n')).toEqual(slides.map(([s]) => s))
  })

  it.each<[string, () => Promise<ArrayBuffer> | ArrayBuffer, RegExp | string]>([
    ['setup.exe', () => EXE, NOT_A_DOCUMENT],
    ['setup.pdf (a program named as a PDF)', () => EXE, /不是有效的 PDF 文档/],
    ['setup.docx', () => EXE, /不是有效的 Word 文档/],
    ['broken.xlsx (a zip that is no workbook)', () => pptx([['x']]), /不是有效的 Excel 文档/],
    ['short.DOCX', () => buffer(new Uint8Array([0x50, 0x4b])), /不是有效的 Word 文档/],
    ['cut.pdf', () => buffer(utf8('%PDF-1.4')), /不是有效的 PDF 文档/],
    ['old.doc', () => OLE, /\.doc）/],
    ['old.xls', () => OLE, /\.xls）/],
    ['old.ppt', () => OLE, /\.ppt）/],
    ['renamed.docx (an old Word file)', () => OLE, /\.doc）/],
    ['setup.txt (a program named as text)', () => EXE, UNREADABLE_TEXT],
    ['latin1.csv', () => buffer(new Uint8Array([0x63, 0x61, 0x66, 0xe9])), UNREADABLE_TEXT],
    ['bom16.md', () => buffer(new Uint8Array([0xff, 0xfe, 0x41])), UNREADABLE_TEXT],
    ['empty.csv', () => new ArrayBuffer(0), NO_TEXT],
    ['blank.docx', () => docx([]), NO_TEXT],
  ])('refuses %s with a clear message', async (label, make, message) => {
    // The file name is the label up to its first space; the rest only explains the case in the
    // test's title.
    const read = await documentText(label.split(' ')[0]!, await make())
    expect(read.ok).toBe(false)
    expect((read as { message: string }).message).toMatch(message)
  })
})

describe('the caps on what a document inflates to', () => {
  const MB = 1024 * 1024
  it.each<[string, () => Promise<ArrayBuffer>]>([
    ['an entry that says it inflates past the cap', () => bombDocx(100 * MB)],
    ['an entry that says it is small and inflates past what it says', () => bombDocx(2 * MB, 4096)],
  ])('refuses %s before a reader inflates it', async (_label, make) => {
    // The exact message matters: it comes only from the zip check, while a reader that fails gives
    // the "not a valid Word document" refusal instead.
    const read = await documentText('bomb.docx', await make())
    expect(read).toEqual({ ok: false, message: TOO_LARGE_INSIDE })
  })

  it('reads a long document within the caps whole, its end included', async () => {
    const read = await documentText('long.docx', await docx([`${'a'.repeat(1_500_000)} END-OF-DOCX`]))
    expect(read.ok).toBe(true)
    // Anchored at the end, so a text cut short anywhere would fail.
    expect((read as { text: string }).text).toMatch(/a END-OF-DOCX$/)
    const text = await documentText('long.txt', buffer(utf8(`${'b'.repeat(1_200_000)} END-OF-TXT`)))
    expect((text as { text: string }).text).toMatch(/b END-OF-TXT$/)
  })
})

describe('a reader given a character limit', () => {
  // 20,001 bytes are under four times the limit, so that file is decoded and counted in
  // characters; 80,001 exceed 80,000 and are refused undecoded, with the size in bytes. The Word
  // count is 30,000 + 12,345 + 2, the two being the line breaks left between the paragraphs after
  // trimming.
  it.each<[string, () => Promise<ArrayBuffer> | ArrayBuffer, string]>([
    ['long.txt', () => buffer(utf8('c'.repeat(20_001))), '文件内容超过20000字的限制（该文件共20001字），请精简后再上传'],
    ['long.docx', () => docx(['d'.repeat(30_000), 'e'.repeat(12_345)]), '文件内容超过20000字的限制（该文件共42347字），请精简后再上传'],
    ['huge.txt', () => buffer(utf8('f'.repeat(80_001))), '文件内容超过20000字的限制（该文件有80001字节），请精简后再上传'],
  ])('refuses %s past it with the file\'s own size', async (name, make, message) => {
    expect(await documentText(name, await make(), { maxChars: 20_000 })).toEqual({ ok: false, message })
  })

  it('takes a file at it', async () => {
    // The limit is inclusive: only a longer text is refused.
    expect(await documentText('at.txt', buffer(utf8('g'.repeat(20_000))), { maxChars: 20_000 })).toEqual({ ok: true, text: 'g'.repeat(20_000) })
  })

  it('stops reading a PDF at the page that passes it', async () => {
    // Pages of 77 to 79 characters pass 20,000 near page 255 of 300. The message gives no size,
    // since the remaining pages were not counted.
    const read = await documentText('long.pdf', pdfPages(Array.from({ length: 300 }, (_, i) => `${'h'.repeat(70)} page ${i + 1}`)), { maxChars: 20_000 })
    expect(read).toEqual({ ok: false, message: '文件内容超过20000字的限制，请精简后再上传' })
  })
})

describe('the bound on a PDF\'s pages', () => {
  it('reads a PDF of many pages in their order', async () => {
    const read = await documentText('pages.pdf', pdfPages(['First page', 'Second page', 'Third page']))
    expect((read as { text: string }).text.split(/\n+/)).toEqual(['First page', 'Second page', 'Third page'])
  })

  it('refuses a PDF of more pages without reading them', async () => {
    // One page over the bound, the smallest count refused.
    const pages = PDF_PAGES + 1
    expect(await documentText('many.pdf', pdfPages(Array.from({ length: pages }, (_, i) => `p${i}`)))).toEqual({ ok: false, message: TOO_MANY_PAGES(pages) })
  })
})

describe('a slide\'s text', () => {
  it('joins the runs of a paragraph and puts each paragraph on a line', () => {
    // Covers a run with an attribute, a trailing space that must survive the join, an empty
    // paragraph that must add no blank line, and character references in hexadecimal and decimal.
    const xml = `<p:sld ${A}><a:p><a:r><a:t>Big </a:t></a:r><a:r><a:t xml:space="preserve">drills</a:t></a:r></a:p><a:p/><a:p><a:r><a:t>&#x4E2D;&#25991;</a:t></a:r></a:p></p:sld>`
    expect(slideText(xml)).toBe('Big drills\n中文')
  })
})
