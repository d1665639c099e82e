import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeContext } from '../testing/fakeContext.ts'
import { phoneRows, wtCheckHandlers, wtGroupHandlers } from './wtTools.ts'

const folders: string[] = []
afterEach(() => { for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true }) })

describe('the number checker\'s export', () => {
  it('writes the numbers as text cells of a workbook under the exports folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'corvantide-wtcheck-'))
    folders.push(dir)
    const phones = [{ number: '+4915100000011', state: true }, { number: '+=1+2', state: false }, { number: '+0012', state: true }]
    const answer = await wtCheckHandlers.exportPhones({ ipctype: 'exportPhones', phones }, fakeContext({ exportsDir: dir, now: () => new Date(Date.UTC(2027, 0, 1, 10, 20, 30)) }))
    const [file] = readdirSync(dir)
    expect(file).toBe('wtcheck-20270101-102030.xlsx')
    expect(answer).toEqual({ ok: true, value: join(dir, file!) })
    const { default: ExcelJS } = await import('exceljs')
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile(join(dir, file!))
    const sheet = book.worksheets[0]!
    const cells = [2, 3, 4].map((r) => sheet.getRow(r).getCell(1))
    expect(cells.map((c) => c.value)).toEqual(['+4915100000011', '+=1+2', '+0012'])
    expect(cells.map((c) => c.type)).toEqual([ExcelJS.ValueType.String, ExcelJS.ValueType.String, ExcelJS.ValueType.String])
  })

  it.each([
    [[{ number: '1', state: true }], [['1', 'WhatsApp']]],
    [[{ number: '2', state: false }], [['2', '-']]],
    [[], []],
  ])('lays out %j as rows', (phones, rows) => {
    expect(phoneRows(phones)).toEqual(rows)
  })

  it('fails without an exports folder', async () => {
    await expect(wtCheckHandlers.exportPhones({ ipctype: 'exportPhones', phones: [] }, fakeContext())).resolves.toMatchObject({ ok: false, reason: 'failed' })
  })
})

describe('the tool windows\' buttons', () => {
  it.each(['minimize', 'maximize', 'close'] as const)('%s the asking window', async (button) => {
    const ctx = fakeContext({}, 7)
    await wtGroupHandlers[button]({ ipctype: button }, ctx)
    await wtCheckHandlers[button]({ ipctype: button }, ctx)
    const called = { minimize: ctx.minimizeWindow, maximize: ctx.toggleMaximizeWindow, close: ctx.closeWindow }[button]
    expect(called).toHaveBeenCalledTimes(2)
    expect(called).toHaveBeenCalledWith(7)
  })

  it('has the checker\'s window load its view anew', async () => {
    const notifySelf = vi.fn()
    await expect(wtCheckHandlers.reloadView({ ipctype: 'reloadView' }, fakeContext({ notifySelf }))).resolves.toEqual({ ok: true, value: null })
    expect(notifySelf).toHaveBeenCalledWith('wtCheckReload-msg', {})
  })
})
