/**
 * Turns a table as the screen shows it into rows of texts, and saves rows as a workbook that
 * the window offers for download. Every cell is written as text, never as a formula.
 */

const cellText = (cell: Element): string => (cell.textContent ?? '').trim()

/** The headings and the shown rows of an Element Plus table inside `root`. */
export function shownTableRows(root: ParentNode): { header: string[]; rows: string[][] } {
  const header = [...root.querySelectorAll('.el-table__header-wrapper thead tr:first-child th')].map(cellText)
  const rows = [...root.querySelectorAll('.el-table__body-wrapper tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map(cellText))
  return { header, rows }
}

/** Writes the rows as the first sheet of an xlsx workbook (shared strings, text cells). */
export async function workbookBlob(header: readonly string[], rows: readonly (readonly string[])[]): Promise<Blob> {
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet('Sheet1')
  for (const line of [header, ...rows]) {
    const row = sheet.addRow([...line])
    row.eachCell((cell) => { cell.numFmt = '@' })
  }
  const buffer = await book.xlsx.writeBuffer({ useSharedStrings: true })
  return new Blob([buffer], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' })
}

/** Offers the blob for saving under the name. */
export function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 0)
}
