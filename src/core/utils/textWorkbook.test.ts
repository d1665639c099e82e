/*
 * Writes workbooks and opens them again, with ExcelJS for cell values, types and widths and with
 * JSZip for the parts inside the file. Checking the written bytes shows what a reader of the file
 * gets, not just what was handed to the writer.
 */
import ExcelJS from 'exceljs'
import JSZip from 'jszip'
import { describe, expect, it } from 'vitest'
import { columnWidths, textWorkbook } from './textWorkbook'

async function readBack(blob: Blob) {
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(await blob.arrayBuffer())
  const sheet = book.worksheets[0]!
  const rows: unknown[][] = []
  // ExcelJS numbers columns from 1 and leaves index 0 of `values` unused, so it is cut off.
  sheet.eachRow({ includeEmpty: true }, (row) => rows.push((row.values as unknown[]).slice(1)))
  return { sheet, rows }
}

describe('textWorkbook', () => {
  it('stores every cell as text, formulas and numbers included', async () => {
    // 12.5 must come back as '12.5', '007' must keep its zeros, and '=1+2' must stay text and not
    // become a formula.
    const { sheet, rows } = await readBack(await textWorkbook(['日期', 'Amount'], [['2024年3月5日', 12.5], ['=1+2', null], ['@SUM(A1)', '007']]))
    expect(rows).toEqual([['日期', 'Amount'], ['2024年3月5日', '12.5'], ['=1+2', ''], ['@SUM(A1)', '007']])
    expect(sheet.getCell('A3').type).toBe(ExcelJS.ValueType.String)
    expect(sheet.getCell('B2').numFmt).toBe('@')
  })
})

describe('the string table', () => {
  it.each([
    { inlineStrings: true, shared: false },
    { inlineStrings: false, shared: true },
  ])('inline strings $inlineStrings: a shared-string table $shared, the same texts read back', async ({ inlineStrings, shared }) => {
    const rows = [['ann@a.example.test', 'Fish & <chips>'], ['', ' two  blanks ']]
    const blob = await textWorkbook(['Email Address', '发送状态'], rows, { inlineStrings })
    const zip = await JSZip.loadAsync(await blob.arrayBuffer())
    // The table must go from three places together: the part itself, its content type and the
    // workbook's relationship to it.
    expect(zip.file('xl/sharedStrings.xml') !== null).toBe(shared)
    expect((await zip.file('[Content_Types].xml')!.async('string')).includes('sharedStrings')).toBe(shared)
    expect((await zip.file('xl/_rels/workbook.xml.rels')!.async('string')).includes('sharedStrings')).toBe(shared)
    const back = await readBack(blob)
    // An empty text may read back as no value at all.
    expect(back.rows.map((row) => Array.from(row, (c) => c ?? ''))).toEqual([['Email Address', '发送状态'], ['ann@a.example.test', 'Fish & <chips>'], ['', ' two  blanks ']])
    expect(back.sheet.getCell('A2').type).toBe(ExcelJS.ValueType.String)
  })
})

describe('automatic column widths', () => {
  // The address has 18 characters and beats 'Email' with 5. Four wide characters count as 8. An
  // empty cell counts as 10, which beats its neighbours in the same column.
  it.each<[string, (string | number | null)[][], number[]]>([
    ['the widest cell of each column', [['Email', 'Status'], ['ann@a.example.test', 'Sent']], [18, 6]],
    ['twice the length for wide text', [['发送状态', 'x']], [8, 1]],
    ['10 for an empty cell', [['', 'ab'], [null, 'abc']], [10, 3]],
  ])('%s', (_, lines, widths) => {
    expect(columnWidths(lines)).toEqual(widths)
  })

  it('writes the widths into the sheet when asked, and none otherwise', async () => {
    const header = ['Email Address', '发送状态']
    const rows = [['ann@a.example.test', 'Has Been Sent']]
    const widths = async (autoWidth: boolean) => (await readBack(await textWorkbook(header, rows, { autoWidth }))).sheet.columns.map((c) => c.width)
    // The second column is 13 wide from 'Has Been Sent', as the four wide header characters come
    // to only 8.
    expect(await widths(true)).toEqual([18, 13])
    expect((await widths(false)).every((w) => w === undefined)).toBe(true)
  })
})
