/*
 * Writes real workbooks with ExcelJS into a temporary directory and reads them back. The first
 * group calls readSheetRecords for the cell and heading rules, the second mostly goes through
 * runOperation for the rule on which paths a window may read. The tests share that directory and a
 * sibling folder outside it, both removed at the end, so a file or link name must not be reused
 * carelessly.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import ExcelJS from 'exceljs'
import { afterAll, describe, expect, it } from 'vitest'
import { runOperation } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'
import { columnLetters, notReadable, readSheetRecords } from './sheets.ts'

const dir = mkdtempSync(join(tmpdir(), 'qm-xlsx-'))
// A folder beside the data directory whose name starts like it.
const outside = `${dir}-outside`
// The sibling's path would pass a bare prefix test against dir, so the refusals below also show
// that the comparison ends at a folder boundary.
mkdirSync(outside)
afterAll(() => {
  rmSync(dir, { recursive: true, force: true })
  rmSync(outside, { recursive: true, force: true })
})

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
      // The null leaves phone out of the record, while false is a value and stays.
      first.addRow(['Ann', null, false])
      // The blank row yields no record, because eachRow skips rows without values by default.
      first.addRow([])
      // The rich text parts join to 'Bob', the formula gives its stored result 2 without being
      // calculated, and the link gives its text, not its address.
      first.addRow([{ richText: [{ text: 'Bo' }, { text: 'b' }] }, { formula: '1+1', result: 2 }, { text: 'site', hyperlink: 'https://a.example' }])
      book.addWorksheet('other').addRow(['x'])
    })
    await expect(readSheetRecords(path, dir)).resolves.toEqual([
      { name: '张三', phone: 8613800000000, vip: true },
      { name: 'Ann', vip: false },
      { name: 'Bob', phone: 2, vip: 'site' },
    ])
  })

  it('names empty and repeated headings so no value is lost', async () => {
    const path = await workbook('headings.xlsx', (book) => {
      const sheet = book.addWorksheet('s')
      // Column 2 has no heading and takes its letter, B. The second 'a' becomes a_2, so the value
      // 3 does not overwrite the 1.
      sheet.addRow(['a', null, 'a'])
      sheet.addRow([1, 2, 3])
    })
    await expect(readSheetRecords(path, dir)).resolves.toEqual([{ a: 1, B: 2, a_2: 3 }])
  })

  it('gives no rows for a workbook without sheets', async () => {
    const path = await workbook('empty.xlsx', () => {})
    await expect(readSheetRecords(path, dir)).resolves.toEqual([])
  })

  // The first two cases fail before the file system is touched. The data directory itself is
  // refused because its real path does not begin with itself plus a separator.
  it.each([
    ['a relative path', 'contacts.xlsx', 'A workbook path must be an absolute path'],
    ['no path', undefined, 'A workbook path must be an absolute path'],
    ['a missing file', join(dir, 'missing.xlsx'), notReadable(join(dir, 'missing.xlsx'))],
    ['a folder', dir, notReadable(dir)],
  ])('refuses %s', async (_, path, message) => {
    await expect(readSheetRecords(path, dir)).rejects.toThrow(message)
  })

  it('fails on a file that is no workbook', async () => {
    const path = join(dir, 'text.xlsx')
    // A regular file inside the directory passes the path check, so this failure comes from
    // parsing and has its own message.
    writeFileSync(path, 'just text')
    await expect(readSheetRecords(path, dir)).rejects.toThrow(/is not a workbook that can be read/)
  })

  // The pairs sit where a letter is carried. For 28, (28 - 1) % 26 = 1 gives B, then floor(27 /
  // 26) = 1 puts A in front: AB.
  it.each([[1, 'A'], [26, 'Z'], [27, 'AA'], [28, 'AB'], [702, 'ZZ'], [703, 'AAA']])('column %i is %s', (n, letters) => {
    expect(columnLetters(n)).toBe(letters)
  })
})

describe('which files a window may read', () => {
  // The workbook is valid, so a refusal can only come from where it lies, not from its content.
  async function outsideBook(): Promise<string> {
    const book = new ExcelJS.Workbook()
    book.addWorksheet('s').addRow(['secret'])
    const path = join(outside, 'book.xlsx')
    await book.xlsx.writeFile(path)
    return path
  }

  // Each path comes from a function, so files and links are made when the case runs, not when the
  // table is built.
  it.each([
    ['a workbook outside the data directory', async () => outsideBook()],
    ['a missing file outside it', async () => join(outside, 'none.xlsx')],
    ['a system file', async () => '/etc/passwd'],
    ['a way out through ..', async () => { await outsideBook(); return join(dir, '..', basename(outside), 'book.xlsx') }],
    ['a link inside that leads out', async () => {
      const link = join(dir, 'link.xlsx')
      // symlinkSync throws when the name is taken, so a leftover link goes first; force lets a
      // missing one pass.
      rmSync(link, { force: true })
      symlinkSync(await outsideBook(), link)
      return link
    }],
    ['a folder link inside that leads out', async () => {
      const link = join(dir, 'out')
      rmSync(link, { force: true })
      await outsideBook()
      symlinkSync(outside, link)
      return join(link, 'book.xlsx')
    }],
  ])('refuses %s with the one message', async (_, pathOf) => {
    const path = await pathOf()
    await expect(runOperation('SYSTEMCONFIG-IPC', { ipctype: 'analysisXlsx', path }, fakeContext({ dataDir: dir })))
      .resolves.toEqual({ ok: false, reason: 'failed', message: notReadable(path) })
  })

  it('reads a workbook inside the data directory, also through a link that stays inside', async () => {
    const path = await workbook('inside.xlsx', (book) => {
      const sheet = book.addWorksheet('s')
      sheet.addRow(['a'])
      sheet.addRow([1])
    })
    const link = join(dir, 'inside-link.xlsx')
    symlinkSync(path, link)
    for (const asked of [path, link]) {
      await expect(runOperation('SYSTEMCONFIG-IPC', { ipctype: 'analysisXlsx', path: asked }, fakeContext({ dataDir: dir })))
        .resolves.toEqual({ ok: true, value: [{ a: 1 }] })
    }
  })

  it('reads nothing where the host has no data directory', async () => {
    const path = await workbook('nowhere.xlsx', (book) => book.addWorksheet('s').addRow(['a']))
    // Without a dataDir the root is null and no path counts as inside, not even that of an
    // existing workbook.
    await expect(runOperation('SYSTEMCONFIG-IPC', { ipctype: 'analysisXlsx', path }, fakeContext()))
      .resolves.toEqual({ ok: false, reason: 'failed', message: notReadable(path) })
  })
})
