/**
 * A workbook of one sheet written in the window, every cell stored as text (never a formula or
 * a number), as outside data must be. ExcelJS is loaded only when a workbook is first written.
 */
import { downloadFileByBuffer } from './helper'

/** A cell as shown; empty for nothing. */
export type SheetCell = string | number | null | undefined

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const TEXT_FORMAT = '@'

const asText = (cell: SheetCell): string => (cell === null || cell === undefined ? '' : String(cell))

/** Width in characters of one cell: 10 when empty, twice the length for wide (CJK) text, else the length. */
const cellWidth = (cell: SheetCell): number => {
  const text = asText(cell)
  if (text === '') return 10
  return text.charCodeAt(0) > 255 ? text.length * 2 : text.length
}

/** Each column's width: its widest cell over all rows; the columns are those of the first row. */
export function columnWidths(lines: readonly (readonly SheetCell[])[]): number[] {
  const first = lines[0] ?? []
  return first.map((_, column) => Math.max(...lines.map((line) => cellWidth(line[column]))))
}

export interface WorkbookOptions {
  sheetName?: string
  autoWidth?: boolean
  /** Each text kept in its own cell, the file without a shared-string table. */
  inlineStrings?: boolean
}

/** The workbook's texts moved into their cells as inline strings, its shared-string table dropped. */
async function withInlineStrings(bytes: ArrayBuffer): Promise<ArrayBuffer> {
  const { default: JSZip } = await import('jszip')
  const zip = await JSZip.loadAsync(bytes)
  const table = zip.file('xl/sharedStrings.xml')
  if (!table) return bytes
  const strings = [...(await table.async('string')).matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => m[1]!)
  for (const name of Object.keys(zip.files).filter((n) => /^xl\/worksheets\/[^/]+\.xml$/.test(n))) {
    const xml = await zip.file(name)!.async('string')
    zip.file(name, xml.replace(/<c ([^>]*?)t="s"([^>]*)><v>(\d+)<\/v><\/c>/g, (_m, before: string, after: string, index: string) =>
      `<c ${before}t="inlineStr"${after}><is>${strings[Number(index)] ?? '<t></t>'}</is></c>`))
  }
  zip.remove('xl/sharedStrings.xml')
  const edit = async (name: string, drop: RegExp) => {
    const file = zip.file(name)
    if (file) zip.file(name, (await file.async('string')).replace(drop, ''))
  }
  await edit('xl/_rels/workbook.xml.rels', /<Relationship [^>]*Target="sharedStrings\.xml"\/>/g)
  await edit('[Content_Types].xml', /<Override PartName="\/xl\/sharedStrings\.xml"[^>]*\/>/g)
  return zip.generateAsync({ type: 'arraybuffer', compression: 'DEFLATE' })
}

/** The xlsx file of a header row and the rows under it. */
export async function textWorkbook(header: readonly SheetCell[], rows: readonly (readonly SheetCell[])[], options: WorkbookOptions = {}): Promise<Blob> {
  const { sheetName = 'Sheet1', autoWidth = false, inlineStrings = false } = options
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet(sheetName)
  const lines = [header, ...rows]
  for (const line of lines) {
    const row = sheet.addRow(line.map(asText))
    row.eachCell({ includeEmpty: true }, (cell) => {
      cell.numFmt = TEXT_FORMAT
    })
  }
  if (autoWidth) columnWidths(lines).forEach((width, at) => { sheet.getColumn(at + 1).width = width })
  const bytes = await book.xlsx.writeBuffer() as ArrayBuffer
  return new Blob([inlineStrings ? await withInlineStrings(bytes) : bytes], { type: XLSX_TYPE })
}

/** Writes the rows as a text workbook and hands it to the window's ordinary download. */
export async function saveTextWorkbook(filename: string, header: readonly SheetCell[], rows: readonly (readonly SheetCell[])[], options: WorkbookOptions = {}): Promise<void> {
  downloadFileByBuffer({ buffer: await textWorkbook(header, rows, options), mimetype: XLSX_TYPE, filename })
}
