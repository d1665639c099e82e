/** Small documents of each kind the profile form reads, made on the spot for the tests. */
import ExcelJS from 'exceljs'
import JSZip from 'jszip'

export const utf8 = (text: string) => new TextEncoder().encode(text)
export const buffer = (bytes: Uint8Array) => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer

/** A one-page PDF showing `text` in Helvetica, with a correct cross-reference table. */
export const pdf = (text: string): ArrayBuffer => pdfPages([text])

/** A PDF of one page per text, each showing its text in Helvetica, with a correct cross-reference table. */
export function pdfPages(texts: readonly string[]): ArrayBuffer {
  const pages = texts.map((_t, i) => 4 + 2 * i)
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((n) => `${n} 0 R`).join(' ')}] /Count ${texts.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  texts.forEach((text, i) => {
    const stream = `BT /F1 12 Tf 72 720 Td (${text}) Tj ET`
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${pages[i]! + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`)
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`)
  })
  const parts = ['%PDF-1.4\n']
  let length = parts[0]!.length
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(length)
    const part = `${i + 1} 0 obj\n${body}\nendobj\n`
    parts.push(part)
    length += part.length
  })
  parts.push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`)
  parts.push(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`)
  return buffer(utf8(parts.join('')))
}

const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"'
export async function docx(paragraphs: string[]): Promise<ArrayBuffer> {
  const zip = new JSZip()
  zip.file('[Content_Types].xml', '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">'
    + '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>'
    + '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>')
  zip.file('_rels/.rels', '<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">'
    + '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>')
  zip.file('word/document.xml', `<?xml version="1.0"?><w:document ${W}><w:body>${paragraphs.map((p) => `<w:p><w:r><w:t>${p}</w:t></w:r></w:p>`).join('')}</w:body></w:document>`)
  return zip.generateAsync({ type: 'arraybuffer' })
}

export async function xlsx(rows: string[][]): Promise<ArrayBuffer> {
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet('Products')
  for (const row of rows) sheet.addRow(row)
  return buffer(new Uint8Array(await book.xlsx.writeBuffer()))
}

export const A = 'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"'
export async function pptx(slides: string[][]): Promise<ArrayBuffer> {
  const zip = new JSZip()
  zip.file('[Content_Types].xml', '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>')
  // Named out of order, so the test sees slides read by number.
  slides.forEach((lines, i) => {
    zip.file(`ppt/slides/slide${i + 1}.xml`, `<?xml version="1.0"?><p:sld xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main" ${A}>`
      + `<p:cSld><p:spTree><p:sp><p:txBody>${lines.map((l) => `<a:p><a:r><a:t>${l}</a:t></a:r></a:p>`).join('')}</p:txBody></p:sp></p:spTree></p:cSld></p:sld>`)
  })
  return zip.generateAsync({ type: 'arraybuffer' })
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (bytes: Uint8Array) => {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** One entry of a zip written by hand: its data as stored, the method (0 stored, 8 deflated), the inflated size it claims, its checksum. */
export interface RawZipEntry { name: Uint8Array; data: Uint8Array; method: number; size: number; crc: number }

/** A zip written byte by byte, so that its headers may claim what the data are not (a lying size, no checksum). */
export function rawZip(entries: readonly RawZipEntry[]): Buffer {
  const parts: Uint8Array[] = []
  const central: Uint8Array[] = []
  let offset = 0
  for (const e of entries) {
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0); local.writeUInt16LE(20, 4); local.writeUInt16LE(e.method, 8)
    local.writeUInt32LE(e.crc >>> 0, 14); local.writeUInt32LE(e.data.length, 18); local.writeUInt32LE(e.size, 22); local.writeUInt16LE(e.name.length, 26)
    const dir = Buffer.alloc(46)
    dir.writeUInt32LE(0x02014b50, 0); dir.writeUInt16LE(20, 4); dir.writeUInt16LE(20, 6); dir.writeUInt16LE(e.method, 10)
    dir.writeUInt32LE(e.crc >>> 0, 16); dir.writeUInt32LE(e.data.length, 20); dir.writeUInt32LE(e.size, 24); dir.writeUInt16LE(e.name.length, 28)
    dir.writeUInt32LE(offset, 42)
    parts.push(local, e.name, e.data)
    central.push(dir, e.name)
    offset += local.length + e.name.length + e.data.length
  }
  const size = central.reduce((n, p) => n + p.length, 0)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0); end.writeUInt16LE(entries.length, 8); end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(size, 12); end.writeUInt32LE(offset, 16)
  return Buffer.concat([...parts, ...central, end])
}

/**
 * A .docx whose `word/document.xml` inflates to `inflated` bytes of paragraphs (a zip bomb);
 * `declared` is the size its headers give, less than the truth for a lying one. A big one carries
 * no checksum: nothing should read that far.
 */
export async function bombDocx(inflated: number, declared = inflated): Promise<ArrayBuffer> {
  const { deflateRawSync } = await import('node:zlib')
  const head = `<?xml version="1.0"?><w:document ${W}><w:body><w:p><w:r><w:t>`
  const tail = '</w:t></w:r></w:p></w:body></w:document>'
  const body = Buffer.alloc(inflated, 'a')
  body.write(head, 0)
  body.write(tail, inflated - tail.length)
  const entries: RawZipEntry[] = [
    { name: utf8('[Content_Types].xml'), raw: utf8('<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>') },
  ].map(({ name, raw }) => ({ name, data: raw, method: 0, size: raw.length, crc: crc32(raw) }))
  entries.push({ name: utf8('word/document.xml'), data: deflateRawSync(body, { level: 9 }), method: 8, size: declared, crc: inflated <= 8 * 1024 * 1024 ? crc32(body) : 0 })
  return buffer(new Uint8Array(rawZip(entries)))
}
