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

/** The xlsx file of a header row and the rows under it. */
export async function textWorkbook(header: readonly SheetCell[], rows: readonly (readonly SheetCell[])[], sheetName = 'Sheet1'): Promise<Blob> {
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet(sheetName)
  for (const line of [header, ...rows]) {
    const row = sheet.addRow(line.map(asText))
    row.eachCell({ includeEmpty: true }, (cell) => {
      cell.numFmt = TEXT_FORMAT
    })
  }
  const bytes = await book.xlsx.writeBuffer()
  return new Blob([bytes], { type: XLSX_TYPE })
}

/** Writes the rows as a text workbook and hands it to the window's ordinary download. */
export async function saveTextWorkbook(filename: string, header: readonly SheetCell[], rows: readonly (readonly SheetCell[])[]): Promise<void> {
  downloadFileByBuffer({ buffer: await textWorkbook(header, rows), mimetype: XLSX_TYPE, filename })
}
