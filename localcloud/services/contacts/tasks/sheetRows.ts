import { PassThrough, type Readable } from 'node:stream'
import JSZip from 'jszip'
import { SaxesParser, type SaxesTagPlain } from 'saxes'

/**
 * The rows of a workbook's first sheet, read as the sheet inflates: only the columns asked for
 * are kept, and the reader stops when the caller says so, so a sheet of millions of rows costs no
 * more than the rows taken. Cells come as text: shared and inline strings as written, numbers
 * and booleans as the sheet holds them.
 */
export interface SheetRow {
  /** 1 for the first row of the sheet. */
  number: number
  /** The cells of columns 1 to `columns`, '' where empty. */
  cells: string[]
}

/** A workbook that is none, or lacks a part every workbook has. */
export class UnreadableBook extends Error {}

/** Letters of a cell reference to its column from 1 ("B7" → 2); 0 without letters. */
function columnOf(reference: string): number {
  let column = 0
  for (const ch of reference) {
    const code = ch.charCodeAt(0)
    if (code < 65 || code > 90) break
    column = column * 26 + code - 64
  }
  return column
}

/** Runs the parser over an entry's inflated text, a piece at a time; `each` runs after each piece and may stop the reading. */
async function parseEntry(stream: Readable, parser: SaxesParser, each: () => boolean): Promise<void> {
  const decoder = new TextDecoder('utf-8')
  try {
    for await (const piece of stream) {
      parser.write(decoder.decode(piece as Buffer, { stream: true }))
      if (!each()) return
    }
    parser.write(decoder.decode())
    parser.close()
  } finally {
    stream.destroy()
  }
}

/** An entry's inflated bytes as a stream of this Node (the zip library's own streams are of an older kind). */
function entryStream(file: JSZip.JSZipObject): Readable {
  const source = file.nodeStream('nodebuffer')
  const out = new PassThrough()
  source.on('error', (e: Error) => out.destroy(e))
  out.on('close', () => {
    source.unpipe(out)
    source.pause()
  })
  return source.pipe(out)
}

/** The path of the first sheet, from the workbook and its relations; the usual path when they name none. */
async function firstSheetPath(zip: JSZip): Promise<string> {
  const workbook = zip.file('xl/workbook.xml')
  if (!workbook) throw new UnreadableBook('no workbook part')
  let id = ''
  const book = new SaxesParser()
  book.on('opentag', (tag: SaxesTagPlain) => {
    if (id === '' && (tag.name === 'sheet' || tag.name.endsWith(':sheet'))) id = String(tag.attributes['r:id'] ?? '')
  })
  await parseEntry(entryStream(workbook), book, () => id === '')
  const rels = zip.file('xl/_rels/workbook.xml.rels')
  let target = ''
  if (rels && id !== '') {
    const parser = new SaxesParser()
    parser.on('opentag', (tag: SaxesTagPlain) => {
      if (tag.name === 'Relationship' && tag.attributes.Id === id) target = String(tag.attributes.Target ?? '')
    })
    await parseEntry(entryStream(rels), parser, () => target === '')
  }
  if (target === '') return 'xl/worksheets/sheet1.xml'
  return target.startsWith('/') ? target.slice(1) : `xl/${target.replace(/^\.\//, '')}`
}

/** The shared strings, each the text of its runs (phonetic hints apart). */
async function sharedStrings(zip: JSZip): Promise<string[]> {
  const file = zip.file('xl/sharedStrings.xml')
  if (!file) return []
  const strings: string[] = []
  const parser = new SaxesParser()
  let current: string[] | null = null
  let inText = false
  let phonetic = 0
  parser.on('opentag', (tag: SaxesTagPlain) => {
    if (tag.name === 'si') current = []
    else if (tag.name === 'rPh') phonetic += 1
    else if (tag.name === 't') inText = true
  })
  parser.on('text', (text) => { if (current && inText && phonetic === 0) current.push(text) })
  parser.on('closetag', (tag) => {
    if (tag.name === 'si' && current) {
      strings.push(current.join(''))
      current = null
    } else if (tag.name === 'rPh') phonetic -= 1
    else if (tag.name === 't') inText = false
  })
  await parseEntry(entryStream(file), parser, () => true)
  return strings
}

/**
 * Hands the rows of the first sheet to `take` in order, blank rows left out; `take` gives false
 * to stop the reading. Rejects on content that is no workbook.
 */
export async function readSheetRows(content: Uint8Array, columns: number, take: (row: SheetRow) => boolean): Promise<void> {
  let zip: JSZip
  try {
    zip = await JSZip.loadAsync(content)
  } catch (e) {
    throw new UnreadableBook(e instanceof Error ? e.message : 'no zip')
  }
  const path = await firstSheetPath(zip)
  const sheet = zip.file(path)
  if (!sheet) throw new UnreadableBook('no sheet')
  const shared = await sharedStrings(zip)

  const parser = new SaxesParser()
  const ready: SheetRow[] = []
  let row: SheetRow | null = null
  let rowNumber = 0
  let column = 0
  let type = ''
  let value: string[] | null = null
  let inValue = false
  parser.on('opentag', (tag: SaxesTagPlain) => {
    switch (tag.name) {
      case 'row':
        rowNumber = Number(tag.attributes.r) || rowNumber + 1
        row = { number: rowNumber, cells: Array.from({ length: columns }, () => '') }
        column = 0
        break
      case 'c':
        column = columnOf(String(tag.attributes.r ?? '')) || column + 1
        type = String(tag.attributes.t ?? '')
        value = []
        break
      case 'v':
      case 't':
        inValue = value !== null
        break
    }
  })
  parser.on('text', (text) => { if (inValue && value) value.push(text) })
  parser.on('closetag', (tag) => {
    if (tag.name === 'v' || tag.name === 't') inValue = false
    else if (tag.name === 'c') {
      if (row && value && column >= 1 && column <= columns) {
        const raw = value.join('')
        row.cells[column - 1] = type === 's' ? shared[Number(raw)] ?? '' : type === 'b' ? (raw === '1' ? 'true' : 'false') : raw
      }
      value = null
    } else if (tag.name === 'row' && row) {
      if (row.cells.some((c) => c.trim() !== '')) ready.push(row)
      row = null
    }
  })
  let stopped = false
  const hand = (): boolean => {
    while (ready.length && !stopped) if (!take(ready.shift()!)) stopped = true
    ready.length = 0
    return !stopped
  }
  await parseEntry(entryStream(sheet), parser, hand)
  hand()
}
