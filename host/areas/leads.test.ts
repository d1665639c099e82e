/*
 * Runs the lead operations through runOperation with a fake context, so the answers are those a
 * window would get. Opening a domain is judged by the calls to the fake `openExternal`. The export
 * test uses a real export runner on a temporary folder and reads the workbook back from disk.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { describe, expect, it } from 'vitest'
import { runOperation } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'
import { createExportRunner } from './exports.ts'

describe('opening a domain of the domain lookup', () => {
  // The opened address is in normal form: the host in lower case and a slash as its path.
  it.each([['shop.com', 'http://shop.com/'], ['Tea-House.co.uk', 'http://tea-house.co.uk/']])('opens %s as %s', async (url, opened) => {
    const ctx = fakeContext()
    await expect(runOperation('LEADS-IPC', { ipctype: 'openDomain', url }, ctx)).resolves.toEqual({ ok: true, value: null })
    expect(ctx.openExternal).toHaveBeenCalledWith(opened)
  })

  // Each value fails the host name check, most for a character outside letters, digits, hyphens
  // and dots. `localhost` fails for having one label where two are needed, and undefined for not
  // being a text.
  it.each([
    ['an address with a scheme', 'https://shop.com'],
    ['a path', 'shop.com/x'],
    ['a port', 'shop.com:8080'],
    ['a script address', 'javascript:alert(1)'],
    ['a name with a blank', 'shop .com'],
    ['a single label', 'localhost'],
    ['user info', 'a@shop.com'],
    ['no text', undefined],
  ])('refuses %s', async (_, url) => {
    const ctx = fakeContext()
    const result = await runOperation('LEADS-IPC', { ipctype: 'openDomain', url }, ctx)
    expect(result).toMatchObject({ ok: false, reason: 'refused' })
    expect(ctx.openExternal).not.toHaveBeenCalled()
  })
})

describe('the lead searches\' other operations', () => {
  it('answers the region tree with both names on every node', async () => {
    const result = await runOperation('LEADS-IPC', { ipctype: 'getAreaTree', type: 'google_map' }, fakeContext())
    expect(result.ok).toBe(true)
    const tree = (result as { value: { label: string; label_en: string; children?: unknown[] }[] }).value
    expect(tree.find((n) => n.label_en === 'America')).toMatchObject({ label: '美国' })
    expect(await runOperation('LEADS-IPC', { ipctype: 'getAreaTree', type: 'other' }, fakeContext())).toMatchObject({ ok: false })
  })

  // No listed word starts with 'store', so the words holding it come in list order, from
  // 'bookstore' on.
  it.each([['cof', ['coffee', 'coffee roaster']], ['', []], ['store', ['bookstore', 'clothing store', 'electronics store']]])(
    'suggests words for %j', async (keyword, words) => {
      const result = await runOperation('LEADS-IPC', { ipctype: 'getKeywordSuggestions', keyword }, fakeContext()) as { value: string[] }
      // Just the head of the list is compared, since 'store' gives ten suggestions and three are
      // named.
      expect(result.value.slice(0, words.length)).toEqual(words)
    })

  it('writes the domain rows as text cells, an empty list included', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'leads-'))
    try {
      const ctx = fakeContext({ exportsDir: dir, exports: createExportRunner() })
      // The fields stand in another order than the columns, so the check below also shows that
      // phones are written before emails.
      const rows = [{ domain: 'a.com', emails: '=1+1', phones: '+1 5', status: true }, { domain: 'b.com', emails: '', phones: '', status: false }]
      const written = await runOperation('LEADS-IPC', { ipctype: 'exportDomainData', domaindata: rows }, ctx) as { ok: boolean; value: string }
      expect(written.ok).toBe(true)
      const book = new ExcelJS.Workbook()
      await book.xlsx.readFile(join(dir, written.value))
      const sheet = book.worksheets[0]!
      // ExcelJS counts cells from 1 and leaves index 0 undefined; row 1 holds the titles. '=1+1'
      // comes back as a plain string, where a formula would come back as an object.
      expect(sheet.getRow(2).values).toEqual([undefined, 'a.com', '+1 5', '=1+1', '获取成功'])
      expect(sheet.getRow(3).getCell(4).text).toBe('获取失败')
      expect((await runOperation('LEADS-IPC', { ipctype: 'exportDomainData', domaindata: [] }, ctx)).ok).toBe(true)
      // The empty list still gives a workbook with its title row. Both exports ask for the same
      // name, so the second takes the " (1)" copy and two files remain.
      expect(readdirSync(dir).filter((f) => f.endsWith('.xlsx'))).toHaveLength(2)
      expect(await runOperation('LEADS-IPC', { ipctype: 'exportDomainData', domaindata: 'x' }, ctx)).toMatchObject({ ok: false, reason: 'refused' })
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
