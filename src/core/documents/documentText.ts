/**
 * The text of a document the user picks, read in the window: plain text as UTF-8, PDF by unpdf,
 * Word by mammoth, Excel by ExcelJS and PowerPoint's slides from their XML. The readers load on
 * first use. Each kind's first bytes must match its name, so a program renamed to a document is
 * refused; the old binary Office kinds, which no reader here takes, are refused by name. What an
 * Office file inflates to is capped before a reader opens it; a PDF's pages are bounded, and a
 * reader given a character limit stops (or refuses before reading) once the file is past it.
 * Callers run it off their main thread (see `readOffThread`), bounded in time.
 */
import { checkZip, ZIP_CAPS } from './zipCaps'

export type DocumentRead = { ok: true; text: string } | { ok: false; message: string }

export interface ReadBounds {
  /** The most characters the caller takes: a file past it is refused, said with its size. */
  maxChars?: number
}

const TEXT_KINDS = ['txt', 'md', 'csv'] as const
const OLD_OFFICE: Readonly<Record<string, string>> = {
  doc: '不支持旧版 Word 文档（.doc），请另存为 .docx 后再上传',
  xls: '不支持旧版 Excel 表格（.xls），请另存为 .xlsx 后再上传',
  ppt: '不支持旧版 PowerPoint 演示文稿（.ppt），请另存为 .pptx 后再上传',
}
const NAMES: Readonly<Record<string, string>> = { pdf: 'PDF', docx: 'Word', xlsx: 'Excel', pptx: 'PowerPoint' }

export const NOT_A_DOCUMENT = '该文件不是支持的文档，请选择 pdf、docx、xlsx、pptx、txt、md 或 csv 文件'
export const NO_TEXT = '未能从该文件中读取到文本内容'
export const UNREADABLE_TEXT = '无法读取该文件的文本内容，请选择 UTF-8 文本文件'
const MB = 1024 * 1024
export const TOO_LARGE_INSIDE = `该文件解压后过大，无法读取（单个部分最大 ${ZIP_CAPS.entryBytes / MB}MB，合计最大 ${ZIP_CAPS.totalBytes / MB}MB）`
/** The most pages of a PDF read. */
export const PDF_PAGES = 2000
export const TOO_MANY_PAGES = (pages: number) => `该 PDF 共${pages}页，超过${PDF_PAGES}页的限制，无法读取`
/** The refusal of a file past the caller's limit, with its size when it is known. */
export function tooLong(limit: number, size: { chars: number } | { bytes: number } | null): string {
  const told = size === null ? '' : 'chars' in size ? `（该文件共${size.chars}字）` : `（该文件有${size.bytes}字节）`
  return `文件内容超过${limit}字的限制${told}，请精简后再上传`
}
const notOfKind = (kind: string) => `该文件不是有效的 ${NAMES[kind] ?? kind} 文档`

const starts = (bytes: Uint8Array, ...head: number[]) => head.every((b, i) => bytes[i] === b)
const isZip = (bytes: Uint8Array) => starts(bytes, 0x50, 0x4b, 0x03, 0x04)
const isPdf = (bytes: Uint8Array) => starts(bytes, 0x25, 0x50, 0x44, 0x46, 0x2d)
const isOle = (bytes: Uint8Array) => starts(bytes, 0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)

export const kindOf = (name: string): string => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '')

/** Strict UTF-8 without control characters other than tab, line feed, carriage return and form feed. */
function plainText(bytes: Uint8Array): string | null {
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u0008\u000b\u000e-\u001f\u007f]/.test(text) ? null : text
}

const XML_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
const unescapeXml = (text: string) => text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (_m, e: string) => {
  if (e[0] !== '#') return XML_ENTITIES[e.toLowerCase()] ?? ''
  return String.fromCodePoint(e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10))
})

/** A slide's paragraphs, each the run texts of one `a:p`. */
export function slideText(xml: string): string {
  const lines: string[] = []
  for (const [paragraph] of xml.matchAll(/<a:p\b[\s\S]*?<\/a:p>/g)) {
    const runs = [...paragraph.matchAll(/<a:t(?:\s[^>]*)?>([\s\S]*?)<\/a:t>/g)].map((m) => unescapeXml(m[1]!))
    if (runs.length > 0) lines.push(runs.join(''))
  }
  return lines.join('\n')
}

class Refused extends Error {}

/** The pages' text one page at a time, so a caller's limit stops the reading early. */
async function pdfText(bytes: Uint8Array, bounds: ReadBounds): Promise<string> {
  const { getDocumentProxy } = await import('unpdf')
  // The reader takes the bytes over; a copy keeps the caller's.
  const pdf = await getDocumentProxy(bytes.slice())
  {
    if (pdf.numPages > PDF_PAGES) throw new Refused(TOO_MANY_PAGES(pdf.numPages))
    const pages: string[] = []
    let chars = 0
    for (let n = 1; n <= pdf.numPages; n++) {
      const page = await pdf.getPage(n)
      const content = await page.getTextContent()
      page.cleanup()
      const text = content.items.map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : '')).join('')
      pages.push(text)
      chars += text.length
      if (bounds.maxChars !== undefined && chars > bounds.maxChars) throw new Refused(tooLong(bounds.maxChars, null))
    }
    return pages.join('\n\n')
  }
}

async function docxText(bytes: Uint8Array): Promise<string> {
  const { default: mammoth } = await import('mammoth')
  const arrayBuffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
  // The window's build of mammoth takes `arrayBuffer`, its Node build (the unit tests) `buffer`.
  const input = { arrayBuffer, buffer: bytes } as unknown as { arrayBuffer: ArrayBuffer }
  return (await mammoth.extractRawText(input)).value
}

async function xlsxText(bytes: Uint8Array): Promise<string> {
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
  if (book.worksheets.length === 0) throw new Error('no sheets')
  const sheets: string[] = []
  book.eachSheet((sheet) => {
    const rows: string[] = []
    sheet.eachRow((row) => {
      const cells: string[] = []
      row.eachCell({ includeEmpty: true }, (cell) => { cells.push(cell.text ?? '') })
      rows.push(cells.join('\t'))
    })
    if (rows.length > 0) sheets.push([sheet.name, ...rows].join('\n'))
  })
  return sheets.join('\n\n')
}

async function pptxText(bytes: Uint8Array): Promise<string> {
  const { default: JSZip } = await import('jszip')
  const zip = await JSZip.loadAsync(bytes)
  const slides = Object.keys(zip.files)
    .map((path) => ({ path, n: Number(/^ppt\/slides\/slide(\d+)\.xml$/.exec(path)?.[1] ?? NaN) }))
    .filter((s) => Number.isFinite(s.n))
    .sort((a, b) => a.n - b.n)
  if (slides.length === 0) throw new Error('no slides')
  const texts = await Promise.all(slides.map(async (s) => slideText(await zip.file(s.path)!.async('string'))))
  return texts.filter((t) => t !== '').join('\n\n')
}

const READERS: Readonly<Record<string, { fits(bytes: Uint8Array): boolean; zip: boolean; read(bytes: Uint8Array, bounds: ReadBounds): Promise<string> }>> = {
  pdf: { fits: isPdf, zip: false, read: pdfText },
  docx: { fits: isZip, zip: true, read: docxText },
  xlsx: { fits: isZip, zip: true, read: xlsxText },
  pptx: { fits: isZip, zip: true, read: pptxText },
}

/** The text whole, or the refusal of one past the caller's limit. */
function within(text: string, bounds: ReadBounds): DocumentRead {
  if (text.trim() === '') return { ok: false, message: NO_TEXT }
  const limit = bounds.maxChars
  return limit !== undefined && text.length > limit ? { ok: false, message: tooLong(limit, { chars: text.length }) } : { ok: true, text }
}

/** The document's whole text, or the message that says why it cannot be read. */
export async function documentText(name: string, data: ArrayBuffer, bounds: ReadBounds = {}): Promise<DocumentRead> {
  const kind = kindOf(name)
  const bytes = new Uint8Array(data)
  const old = OLD_OFFICE[kind]
  if (old !== undefined) return { ok: false, message: old }
  if ((TEXT_KINDS as readonly string[]).includes(kind)) {
    // UTF-8 takes at most four bytes a character: a file this large is past the limit unread.
    if (bounds.maxChars !== undefined && bytes.length > 4 * bounds.maxChars) return { ok: false, message: tooLong(bounds.maxChars, { bytes: bytes.length }) }
    const text = isZip(bytes) || isPdf(bytes) || isOle(bytes) ? null : plainText(bytes)
    if (text === null) return { ok: false, message: UNREADABLE_TEXT }
    return within(text.replace(/^\ufeff/, ''), bounds)
  }
  const reader = READERS[kind]
  if (!reader) return { ok: false, message: NOT_A_DOCUMENT }
  if (!reader.fits(bytes)) return { ok: false, message: isOle(bytes) && kind !== 'pdf' ? OLD_OFFICE[kind.slice(0, 3)]! : notOfKind(kind) }
  if (reader.zip) {
    const zip = await checkZip(bytes)
    if (zip !== 'ok') return { ok: false, message: zip === 'tooLarge' ? TOO_LARGE_INSIDE : notOfKind(kind) }
  }
  let text: string
  try {
    text = await reader.read(bytes, bounds)
  } catch (e) {
    return { ok: false, message: e instanceof Refused ? e.message : notOfKind(kind) }
  }
  return within(text.trim(), bounds)
}
