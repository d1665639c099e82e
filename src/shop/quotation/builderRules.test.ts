import { describe, expect, it } from 'vitest'
import { _colourBlend, downloadName, moveColumn, pdfName, pictureName, quotationStyle, replyBytes, revisedDocument, revisedText } from './builderRules'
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
    expect(revisedDocument(stored(doc))).toEqual(doc)
  })

  it('loads a text whose every double quote has a backslash and no other', () => {
    expect(revisedText('{\\"a\\":\\"b\\"}')).toBe('{"a":"b"}')
    expect(revisedDocument('{\\"a\\":[1,\\"c\\"]}')).toEqual({ a: [1, 'c'] })
  })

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
  ])('names the files of the title %j', (title, pdf, download) => {
    expect(pdfName(title, 'Quotation')).toBe(pdf)
    expect(downloadName(title, 'Quotation')).toBe(download)
    expect(pictureName(1767225600000)).toBe('1767225600000.png')
  })
})

describe('moving a column', () => {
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
    expect(order(list)).toEqual(after)
  })

  it('restores the order of the labels after up then down', () => {
    const list = props()
    moveColumn(list, 3, 1, 9)
    moveColumn(list, 2, 2, 10)
    expect(list.map((c) => c.label)).toEqual(['', 'Item', 'Quantity', 'Rate', 'Amount'])
  })
})
