import ExcelJS from 'exceljs'
import { describe, expect, it } from 'vitest'
import { textWorkbook } from './textWorkbook'

async function readBack(blob: Blob) {
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(await blob.arrayBuffer())
  const sheet = book.worksheets[0]!
  const rows: unknown[][] = []
  sheet.eachRow({ includeEmpty: true }, (row) => rows.push((row.values as unknown[]).slice(1)))
  return { sheet, rows }
}

describe('textWorkbook', () => {
  it('stores every cell as text, formulas and numbers included', async () => {
    const { sheet, rows } = await readBack(await textWorkbook(['日期', 'Amount'], [['2024年3月5日', 12.5], ['=1+2', null], ['@SUM(A1)', '007']]))
    expect(rows).toEqual([['日期', 'Amount'], ['2024年3月5日', '12.5'], ['=1+2', ''], ['@SUM(A1)', '007']])
    expect(sheet.getCell('A3').type).toBe(ExcelJS.ValueType.String)
    expect(sheet.getCell('B2').numFmt).toBe('@')
  })
})
