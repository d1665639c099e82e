/*
 * Checks the steps from a paste to a preview: sorting clipboard items into texts and image files,
 * deciding whether a text changes the preview, and building a data address for a file. Stub items
 * stand in for the browser's clipboard entries, so no real paste event is needed.
 */
import { describe, expect, it } from 'vitest'
import { previewOfFile, previewOfText, readPasteItems, type ClipItem } from './pasteItems'

const png = new File(['p'], 'a.png', { type: 'image/png' })
const pdf = new File(['d'], 'a.pdf', { type: 'application/pdf' })
/**
 * Calls back at once, so `seen` is complete when `readPasteItems` returns; a browser's own item
 * may answer later.
 */
const text = (value: string, type = 'text/plain'): ClipItem => ({ kind: 'string', type, getAsString: (cb) => cb(value), getAsFile: () => null })
const file = (f: File): ClipItem => ({ kind: 'file', type: f.type, getAsString: () => undefined, getAsFile: () => f })

describe('the items of a paste', () => {
  // An item must match in both kind and type. The mixed rows offer readable content through both
  // getters, so a check of just one property would hand something over and fail.
  it.each<[string, ClipItem[], unknown[]]>([
    ['a text', [text('http://p/a.png')], [['text', 'http://p/a.png']]],
    ['an image file', [file(png)], [['file', png]]],
    ['both, in their order', [file(png), text('http://p/b.png')], [['file', png], ['text', 'http://p/b.png']]],
    ['a text of another type and a file that is no image', [text('<b>x</b>', 'text/html'), file(pdf)], []],
    ['a file item of plain text and a text item of an image type', [
      { kind: 'file', type: 'text/plain', getAsString: (cb) => cb('from a file'), getAsFile: () => png },
      { kind: 'string', type: 'image/png', getAsString: (cb) => cb('from a string'), getAsFile: () => png },
    ], []],
    ['an image item whose file cannot be read', [{ kind: 'file', type: 'image/png', getAsString: () => undefined, getAsFile: () => null }], []],
  ])('hand over %s', (_name, items, calls) => {
    const seen: unknown[] = []
    readPasteItems(items, { text: (t) => seen.push(['text', t]), file: (f) => seen.push(['file', f]) })
    expect(seen).toEqual(calls)
  })

  it.each([
    ['a new text', 'http://p/a.png', '', 'http://p/a.png'],
    ['another text', 'http://p/b.png', 'http://p/a.png', 'http://p/b.png'],
    ['the same text twice', 'http://p/a.png', 'http://p/a.png', null],
  ])('load %s as the preview only when it differs', (_name, pasted, current, preview) => {
    // Null means the pasted text is the current preview already and needs no new load.
    expect(previewOfText(pasted, current)).toBe(preview)
  })

  it.each([
    ['another type', 'data:application/octet-stream;base64,QUJD', 'data:image/png;base64,QUJD'],
    ['no data at all', 'data:', 'data:image/png;base64,'],
  ])('build a file preview from the file\'s own type over %s', (_name, read, preview) => {
    // What stands before the comma is replaced by the file's type; an address without a comma
    // gives an empty body.
    expect(previewOfFile('image/png', read)).toBe(preview)
  })
})
