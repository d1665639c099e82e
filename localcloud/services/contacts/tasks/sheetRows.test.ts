/*
 * Builds small workbooks in memory with ExcelJS and checks what `readSheetRows` hands over for
 * them. `rowsOf` gathers the rows into an array and can end the reading early through the taker's
 * return value.
 */
import ExcelJS from 'exceljs'
import { describe, expect, it } from 'vitest'
import { readSheetRows, type SheetRow } from './sheetRows.ts'

/**
 * The row is stored before the count is compared, so with `upTo` 3 the third row is kept and its
 * call returns false.
 */
async function rowsOf(content: Uint8Array, columns = 3, upTo = Infinity): Promise<SheetRow[]> {
  const rows: SheetRow[] = []
  await readSheetRows(content, columns, (row) => {
    rows.push(row)
    return rows.length < upTo
  })
  return rows
}

describe('the rows of a workbook\'s first sheet', () => {
  it('reads shared, rich, linked and numeric cells of the first sheet only, blank rows left out', async () => {
    const book = new ExcelJS.Workbook()
    const first = book.addWorksheet('first')
    first.addRow(['Name', 'Phone', 'E-mail'])
    first.addRow([{ richText: [{ text: 'Acme ' }, { text: 'GmbH', font: { bold: true } }] }, 15123456789, { text: 'a@acme.test', hyperlink: 'mailto:a@acme.test' }])
    first.addRow([])
    // C5 leaves rows 3 and 4 blank, yet this row must keep number 5; D5 is column 4 and falls
    // outside the three asked for.
    first.getCell('C5').value = true
    first.getCell('D5').value = 'past the columns asked for'
    book.addWorksheet('second').addRow(['not read'])
    const rows = await rowsOf(Buffer.from(await book.xlsx.writeBuffer()))
    expect(rows).toEqual([
      { number: 1, cells: ['Name', 'Phone', 'E-mail'] },
      { number: 2, cells: ['Acme GmbH', '15123456789', 'a@acme.test'] },
      { number: 5, cells: ['', '', 'true'] },
    ])
  })

  it('stops when the taker says so', async () => {
    const book = new ExcelJS.Workbook()
    const sheet = book.addWorksheet('a')
    for (let i = 1; i <= 50; i++) sheet.addRow([`row ${i}`])
    const rows = await rowsOf(Buffer.from(await book.xlsx.writeBuffer()), 1, 3)
    expect(rows.map((r) => r.cells[0])).toEqual(['row 1', 'row 2', 'row 3'])
  })

  it('refuses what is no workbook', async () => {
    // Plain text fails to load as a zip.
    await expect(rowsOf(Buffer.from('name,phone\n'))).rejects.toThrow()
  })
})
