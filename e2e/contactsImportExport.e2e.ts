import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, openWindow } from './support/browser.ts'
import { signIn, storeUser } from './support/session.ts'
import { expectAccessible } from './support/axe.ts'
import { closeNotices } from './support/notices.ts'
import type { UserRecord } from '../src/core/types/user.ts'

const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const dataDir = inject('dataDir')
const demo = inject('demo')
const MOBILE = '13800138000'

let browser: Browser
let context: BrowserContext
let page: Page
let user: UserRecord

const rows = (p: Page) => p.locator('.qm_customer_table .el-table__body-wrapper .el-table__row')
const shownTotal = async (p: Page) => Number((await p.locator('.qm_customer_pager .el-pagination__total').textContent())?.replace(/\D+/g, ''))
const idle = (p: Page) => p.locator('.qm_customer_table > .el-loading-mask').first().waitFor({ state: 'hidden' })
const importRows = () => page.locator('.qm_import_tasks .el-table__body-wrapper .el-table__row')
const exportRows = () => page.locator('.qm_export_tasks .el-table__body-wrapper .el-table__row')
const notices = () => page.locator('.el-notification').allTextContents()
/** The overlay that holds a dialog, for a check of the dialog alone: the list below is checked on its own. */
const overlayOf = (dialog: string) => `.el-overlay:has(${dialog})`


async function find() {
  await page.locator('.qm_customer_filter .qm_filter_find').click()
  await idle(page)
}

async function workbookOf(n: number): Promise<Buffer> {
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet('contacts')
  sheet.addRow(['Name', 'Country', 'Area code', 'Phone', 'E-mail'])
  for (let i = 1; i <= n; i += 1) sheet.addRow([`Imported Co ${i}`, 'Germany', '49', `1700000${String(i).padStart(4, '0')}`, `buyer${i}@imported.example`])
  return Buffer.from(await book.xlsx.writeBuffer())
}

async function hostNotice(name: string, body: unknown) {
  const response = await fetch(`${hostUrl}/__test/notice?${new URLSearchParams({ name, body: JSON.stringify(body) })}`)
  expect(response.status).toBe(200)
}

beforeAll(async () => {
  expect((await fetch(`${cloudUrl}/__test/reset`, { method: 'POST' })).status).toBe(200)
  browser = await launchBrowser()
  context = await browser.newContext({ viewport: { width: 1600, height: 1000 } })
  page = await openWindow(context, hostUrl, '/login')
  page.setDefaultTimeout(8000)
  user = await signIn(page, cloudUrl, demo.username)
  await page.evaluate(() => { window.location.hash = '#/dashboard/page3' })
  await rows(page).first().waitFor()
  await idle(page)
})
afterAll(async () => {
  // Later files share the host's store: leave it signed out.
  if (page) await storeUser(page, {})
  await browser?.close()
})

describe('importing contacts', () => {
  it('imports a workbook of 50 contacts, which the list then counts', async () => {
    const before = await shownTotal(page)
    await page.locator('.qm_filter_import').click()
    const dialog = page.locator('.qm_import_dialog')
    await dialog.waitFor()
    await dialog.locator('.qm_import_file').setInputFiles({
      name: 'fifty.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: await workbookOf(50),
    })
    await expect.poll(() => importRows().first().textContent()).toContain('50/50')
    expect(await importRows().first().locator('.qm_import_mark').textContent()).toContain('已完成')
    await expectAccessible(page, { include: [overlayOf('.qm_import_dialog')] })
    await dialog.locator('.el-dialog__headerbtn').click()
    await find()
    await expect.poll(() => shownTotal(page)).toBe(before + 50)
    await closeNotices(page)
  })

  it('refuses a file that is not a workbook with its reason, making no task', async () => {
    await page.locator('.qm_filter_import').click()
    const dialog = page.locator('.qm_import_dialog')
    const tasks = await importRows().count()
    await dialog.locator('.qm_import_file').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('just some text') })
    await expect.poll(notices).toContainEqual(expect.stringContaining('Excel'))
    expect(await notices()).not.toContainEqual(expect.stringContaining('创建导入任务成功'))
    expect(await importRows().count()).toBe(tasks)
    await dialog.locator('.el-dialog__headerbtn').click()
    await closeNotices(page)
  })

  it('follows the host\'s import notices', async () => {
    await hostNotice('importResult-msg', { status: 1, count: 3, total: 4, failed_emails_count: 1, failed_phones_count: 0 })
    await expect.poll(notices).toContainEqual(expect.stringContaining('完成：3'))
    await page.locator('.qm_import_dialog').waitFor()
    await hostNotice('importResult-msg', { status: 0, count: 0 })
    await page.locator('.qm_import_dialog').waitFor({ state: 'hidden' })
    await hostNotice('importError-msg', { msg: 'the sheet is locked' })
    await expect.poll(notices).toContainEqual(expect.stringContaining('the sheet is locked'))
    await closeNotices(page)
  })
})

describe('exporting contacts with a verification code', () => {
  beforeAll(async () => {
    await fetch(`${cloudUrl}/__test/export-rights`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: demo.username, export_verify: 1 }),
    })
    await storeUser(page, { ...user, export_verify: 1, mobile: MOBILE, email: 'demo@example.com' })
  })

  async function openExportByFilter() {
    await page.locator('.qm_filter_export').click()
    const dialog = page.locator('.qm_export_dialog')
    await dialog.locator('.qm_export_filter').click()
    return dialog
  }

  it('refuses an export without a valid code', async () => {
    const dialog = await openExportByFilter()
    await dialog.locator('.qm_export_code input').fill('000000')
    await dialog.locator('.qm_export_confirm').click()
    await expect.poll(notices).toContainEqual(expect.stringContaining('验证码错误'))
    expect(await dialog.locator('.el-tabs__item.is-active').textContent()).toContain('导出数据')
    await expectAccessible(page, { include: [overlayOf('.qm_export_dialog')] })
    await dialog.locator('.el-dialog__headerbtn').click()
    await closeNotices(page)
  })

  it('exports the filtered contacts with a code from the outbox, and the download holds their rows', async () => {
    await page.locator('.qm_customer_filter .qm_filter_code input').fill('+49')
    await page.locator('.qm_customer_filter .qm_filter_code input').press('Enter')
    await find()
    const filtered = await shownTotal(page)
    expect(filtered).toBeGreaterThan(50)
    const dialog = await openExportByFilter()
    await expect.poll(() => dialog.locator('.qm_export_total').textContent()).toContain(String(filtered))
    // One row a contact.
    await dialog.locator('.qm_export_format .el-radio').first().click()
    await dialog.locator('.qm_export_send').click()
    await expect.poll(() => dialog.locator('.qm_export_send').textContent()).toMatch(/\d+s/)
    const sent = await (await fetch(`${cloudUrl}/__test/codes?to=${MOBILE}`)).json() as { code: string; event: string }
    expect(sent.event).toBe('export')
    await dialog.locator('.qm_export_code input').fill(sent.code)
    await dialog.locator('.qm_export_confirm').click()
    await expect.poll(() => exportRows().count()).toBe(1)
    expect(await exportRows().first().textContent()).toContain(`${filtered}/${filtered}`)
    await expectAccessible(page, { include: [overlayOf('.qm_export_dialog')] })
    await exportRows().first().locator('.qm_task_download').click()
    await expect.poll(notices).toContainEqual(expect.stringContaining('downloads'))
    const saved = (await notices()).join(' ').match(/\S+\.xlsx/)?.[0]
    const file = saved && existsSync(saved) ? saved : join(dataDir, 'downloads', saved?.split(/[\\/]/).pop() ?? '')
    const book = new ExcelJS.Workbook()
    await book.xlsx.load(new Uint8Array(readFileSync(file)).buffer)
    const sheet = book.worksheets[0]!
    expect(sheet.rowCount).toBe(filtered + 1)
    sheet.eachRow((row, n) => {
      if (n > 1) expect(String(row.getCell(3).value).split('\n')).toContain('49')
    })
    // The code was used up: the stored verification keeps the way only.
    const stored = await page.evaluate(() => (JSON.parse(window.localStorage.getItem('quillmar') ?? '{}') as Record<string, unknown>).Export_Auto_Code)
    expect(stored).toEqual({ code: '', value: MOBILE })
    await dialog.locator('.el-dialog__headerbtn').click()
    await closeNotices(page)
  })
})
