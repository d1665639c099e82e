/*
 * Pins the pure helpers of the quotation builder with tables of inputs and exact results, with no
 * component mounted. The cases follow a quotation from its saved text back to a document, then
 * through its colours, files, columns and framed HTML to the preview of a file. Many rows feed
 * malformed or borderline input, because these helpers answer it with null, an empty list, a
 * fallback or the unchanged input instead of throwing. Moving a column changes the list in place,
 * so those tests build a new list for each case.
 */
import { describe, expect, it } from 'vitest'
import {
  _colourBlend, downloadName, framedQuotation, moveColumn, pdfName, pictureName, previewKind, quotationStyle, replyBytes, revisedDocument, revisedText, savedList,
} from './builderRules'
import { defaultQuotation, type ColumnRecord } from './document'

/** What the save service stores: a backslash before every double quote. */
const stored = (doc: unknown) => JSON.stringify(doc).replace(/"/g, '\\"')

describe('revising a saved quotation', () => {
  it.each([
    ['double quotes in a title', { title: { value: 'The "best" lamp' } }],
    ['line breaks in a note', { notes: { value: { value: 'first line\nsecond line' } } }],
    ['backslashes', { title: { value: 'C:\\lamps\\' }, x: '\\"' }],
    ['a whole default document', defaultQuotation(() => 'abc')],
  ])('gives back %s exactly', (_name, doc) => {
    // A quote inside a title is the hard case: JSON.stringify writes a backslash and a quote,
    // storing adds a second backslash, and revisedText drops only the one directly before the
    // quote. JSON.parse therefore still meets an escaped quote and not the end of the string.
    expect(revisedDocument(stored(doc))).toEqual(doc)
  })

  it('loads a text whose every double quote has a backslash and no other', () => {
    expect(revisedText('{\\"a\\":\\"b\\"}')).toBe('{"a":"b"}')
    expect(revisedDocument('{\\"a\\":[1,\\"c\\"]}')).toEqual({ a: [1, 'c'] })
  })

  // Cut-off JSON, plain words and an empty text all make JSON.parse throw, which the caller sees
  // as null.
  it.each([['{\\"a\\":'], ['not json'], ['']])('reads %j as no document', (text) => {
    expect(revisedDocument(text)).toBeNull()
  })
})

describe('the colour blend', () => {
  it.each([
    ['#396ec6', '#ffffff', 0.8, '#d7e2f4'],
    ['#000000', '#ffffff', 0.8, '#cccccc'],
    ['#FFFFFF', '#ffffff', 0.8, '#ffffff'],
    ['#396ec6', '#ffffff', -1, '#396ec6'],
    ['#396ec6', '#000000', 5, '#000000'],
    ['#000000', '#ffffff', '0.5', '#808080'],
    ['#0a0b0c', '#0a0b0c', 0.3, '#0a0b0c'],
    ['#zz0000', '#ffffff', 0, '#000000'],
  ])('blends %s with %s at %s into %s', (a, b, ratio, blend) => {
    // For the first row, red 0x39 is 57, and 57 × 0.2 + 255 × 0.8 = 215.4, which rounds to 215, or
    // d7. Ratios outside 0 to 1 are clamped, so -1 keeps the first colour and 5 gives the second.
    // The text '0.5' counts as a number and 127.5 rounds up to 80 in hexadecimal, while the
    // unreadable channel "zz" becomes 00.
    expect(_colourBlend(a, b, ratio)).toBe(blend)
  })

  it('sets the two style variables', () => {
    expect(quotationStyle('#396ec6')).toEqual({ '--qm-quotation-primary': '#396ec6', '--qm-quotation-info': '#d7e2f4' })
  })
})

describe('reply bytes and file names', () => {
  it.each([
    ['byte values', [137, 80, 78, 71]],
    ['one character per byte', '\u0089PNG'],
    ['a buffer record', { type: 'Buffer', data: [137, 80, 78, 71] }],
  ])('reads %s', (_name, member) => {
    expect(Array.from(replyBytes(member)!)).toEqual([137, 80, 78, 71])
  })

  it.each([[null], [{ type: 'Blob', data: [1] }], [42]])('reads %j as no bytes', (member) => {
    expect(replyBytes(member)).toBeNull()
  })

  it.each([
    ['Offer "A"', 'Offer "A".pdf', 'Offer "A"'],
    ['', 'Quotation.pdf', 'Quotation'],
    ['Offer 2027/001', 'Offer 2027-001.pdf', 'Offer 2027/001'],
    ['A\\B/C', 'A-B-C.pdf', 'A\\B/C'],
  ])('names the files of the title %j', (title, pdf, download) => {
    // Only the stored name swaps slashes and backslashes for dashes; the download name keeps the
    // title as typed. Both use the fallback for an empty title.
    expect(pdfName(title, 'Quotation')).toBe(pdf)
    expect(downloadName(title, 'Quotation')).toBe(download)
    expect(pictureName(1767225600000)).toBe('1767225600000.png')
  })

  it.each([
    ['three blanks', '   ', 'Quotation.pdf'],
    ['a tab pasted in', 'Offer\t2027', 'Offer 2027.pdf'],
    ['a line break and blanks at the ends', ' Offer\n7 ', 'Offer 7.pdf'],
    ['250 characters', 'a'.repeat(250), `${'a'.repeat(200)}.pdf`],
    ['a blank where the name is cut', `${'a'.repeat(199)} bcd`, `${'a'.repeat(199)}.pdf`],
    ['a character of two code units where the name is cut', `${'a'.repeat(199)}😀z`, `${'a'.repeat(199)}.pdf`],
    ['only control characters', '\u0001\u007f', 'Quotation.pdf'],
  ])('makes a name the library stores of %s', (_name, title, pdf) => {
    // Control characters turn into blanks before the trim, so a title of nothing else ends up
    // empty and takes the fallback. The limit of 200 excludes ".pdf". A cut that leaves a blank at
    // the end is trimmed again, and one that would split the emoji's surrogate pair moves back to
    // 199.
    expect(pdfName(title, 'Quotation')).toBe(pdf)
  })
})

describe('moving a column', () => {
  // Ids c0 to c4 record the starting places, so the result shows which column moved and which one
  // got a new id.
  const props = (): ColumnRecord[] => defaultQuotation(() => 'u').prod.props.map((c, i) => ({ ...c, id: `c${i}` }))
  const order = (list: ColumnRecord[]) => list.map((c) => `${c.prop}:${c.id}`)

  it.each([
    [2, 1, ['cover:c0', 'quantity:c2', 'name:9', 'rate:c3', 'amount:c4']],
    [2, 2, ['cover:c0', 'name:c1', 'rate:9', 'quantity:c2', 'amount:c4']],
    [0, 1, ['cover:c0', 'name:c1', 'quantity:c2', 'rate:c3', 'amount:c4']],
    [4, 2, ['cover:c0', 'name:c1', 'quantity:c2', 'rate:c3', 'amount:c4']],
    [7, 1, ['cover:c0', 'name:c1', 'quantity:c2', 'rate:c3', 'amount:c4']],
  ] as const)('moves the column at %d in direction %d', (place, direction, after) => {
    const list = props()
    moveColumn(list, place, direction, 9)
    // Moving place 2 towards the start swaps quantity with name, and name, now at place 2, takes
    // the id 9. The last three rows lack a column at the place or beside it, so order and ids stay
    // as they were.
    expect(order(list)).toEqual(after)
  })

  it('restores the order of the labels after up then down', () => {
    const list = props()
    moveColumn(list, 3, 1, 9)
    moveColumn(list, 2, 2, 10)
    // Only labels are compared, since Quantity is the displaced column both times and ends with
    // the id 10.
    expect(list.map((c) => c.label)).toEqual(['', 'Item', 'Quantity', 'Rate', 'Amount'])
  })
})

describe('the saved-quotations reply', () => {
  const entry = { id: 4, post_id: 4, post_url: 'http://x/p.png', title: 'T', quotation_info: '{}' }
  it.each([
    ['a page', JSON.stringify({ quotation_info: [entry], count: 12 }), { list: [{ ...entry, loading: false }], total: 12 }],
    ['a page without a count', JSON.stringify({ quotation_info: [entry] }), { list: [{ ...entry, loading: false }], total: 0 }],
    ['a text that is no JSON', '{"quotation_info":', { list: [], total: 0 }],
    ['a record, not a text', { quotation_info: [entry], count: 1 }, { list: [], total: 0 }],
    ['null', null, { list: [], total: 0 }],
    ['JSON null', 'null', { list: [], total: 0 }],
  ])('reads %s', (_name, reply, expected) => {
    // A missing count becomes NaN and then 0, without losing the entries. A well-shaped record is
    // still read as empty, because only a JSON text is accepted.
    expect(savedList(reply)).toEqual(expected)
  })
})

describe('the framed quotation', () => {
  const vars = ':root{--qm-quotation-primary:#396ec6;--qm-quotation-info:#d7e2f4}'
  it.each([
    ['a head', '<html><head><meta charset="utf-8"></head><body>q</body></html>', `<html><head><style>${vars}</style><meta charset="utf-8"></head><body>q</body></html>`],
    ['a head with attributes', '<HEAD lang="en"><title>t</title></HEAD>', `<HEAD lang="en"><style>${vars}</style><title>t</title></HEAD>`],
    ['no head', '<p>q</p>', `<style>${vars}</style><p>q</p>`],
  ])('takes the variables into %s', (_name, html, expected) => {
    // The style goes directly after the opening head tag, whatever its case or attributes, and in
    // front of the HTML when there is no head.
    expect(framedQuotation(html, '#396ec6')).toBe(expected)
  })

  // The colour is written into style text, so it must be # and six hexadecimal digits from end to
  // end; a valid start with more text after it is not enough.
  it.each([[''], ['red'], ['#396ec6;}body{x:y'], ['#12345']])('leaves the HTML alone for the colour %j', (colour) => {
    expect(framedQuotation('<head></head>', colour)).toBe('<head></head>')
  })
})

describe('the file preview', () => {
  it.each([
    ['image/png', 'picture'],
    ['IMAGE/PNG', 'picture'],
    ['application/pdf', 'frame'],
    ['application/pdf; charset=binary', 'frame'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'frame'],
    ['application/vnd.ms-powerpoint', 'frame'],
    ['image/jpeg', 'none'],
    ['text/html', 'none'],
    ['application/vnd.ms-excel', 'none'],
    ['', 'none'],
  ])('shows %j as %s', (type, kind) => {
    // The type is cut at the semicolon and lower-cased before the lookup. PNG is the one picture
    // type, so JPEG gives 'none'.
    expect(previewKind(type)).toBe(kind)
  })
})
