import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { afterAll, describe, expect, it } from 'vitest'
import { columnLetters, readSheetRecords } from './sheets.ts'

const dir = mkdtempSync(join(tmpdir(), 'qm-xlsx-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

async function workbook(name: string, fill: (book: ExcelJS.Workbook) => void): Promise<string> {
  const book = new ExcelJS.Workbook()
  fill(book)
  const path = join(dir, name)
  await book.xlsx.writeFile(path)
  return path
}

describe('reading a workbook', () => {
  it('gives the first sheet as records named by its first row', async () => {
    const path = await workbook('contacts.xlsx', (book) => {
      const first = book.addWorksheet('联系人')
      first.addRow(['name', 'phone', 'vip'])
      first.addRow(['张三', 8613800000000, true])
      first.addRow(['Ann', null, false])
      first.addRow([])
      first.addRow([{ richText: [{ text: 'Bo' }, { text: 'b' }] }, { formula: '1+1', result: 2 }, { text: 'site', hyperlink: 'https://a.example' }])
      book.addWorksheet('other').addRow(['x'])
    })
    await expect(readSheetRecords(path)).resolves.toEqual([
      { name: '张三', phone: 8613800000000, vip: true },
      { name: 'Ann', vip: false },
      { name: 'Bob', phone: 2, vip: 'site' },
    ])
  })

  it('names empty and repeated headings so no value is lost', async () => {
    const path = await workbook('headings.xlsx', (book) => {
      const sheet = book.addWorksheet('s')
      sheet.addRow(['a', null, 'a'])
      sheet.addRow([1, 2, 3])
    })
    await expect(readSheetRecords(path)).resolves.toEqual([{ a: 1, B: 2, a_2: 3 }])
  })

  it('gives no rows for a workbook without sheets', async () => {
    const path = await workbook('empty.xlsx', () => {})
    await expect(readSheetRecords(path)).resolves.toEqual([])
  })

  it.each([
    ['a relative path', 'contacts.xlsx', 'A workbook path must be an absolute path'],
    ['no path', undefined, 'A workbook path must be an absolute path'],
    ['a missing file', join(dir, 'missing.xlsx'), 'No workbook file at'],
    ['a folder', dir, 'No workbook file at'],
  ])('refuses %s', async (_, path, message) => {
    await expect(readSheetRecords(path)).rejects.toThrow(message)
  })

  it('fails on a file that is no workbook', async () => {
    const path = join(dir, 'text.xlsx')
    writeFileSync(path, 'just text')
    await expect(readSheetRecords(path)).rejects.toThrow(/is not a workbook that can be read/)
  })

  it.each([[1, 'A'], [26, 'Z'], [27, 'AA'], [28, 'AB'], [702, 'ZZ'], [703, 'AAA']])('column %i is %s', (n, letters) => {
    expect(columnLetters(n)).toBe(letters)
  })
})
