/*
 * Runs the import and export dialogs of the customer list against the test cloud and the test
 * host, down to the rows of the downloaded workbook. The tests share one window and build on each
 * other: the import adds 50 German contacts, and the export later relies on there being more than
 * 50 under +49. Progress is read from the task tables and from the corner notices, which every
 * test clears at its end so that the next one doesn't match an old text. Export needs its
 * verification set up on both the cloud and the window before its tests run.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { HostNoticeName } from '../src/core/bridge/operations/index.ts'
import { closeNotices, dialogClosed, expectAccessible, storeUser, testCloud, testHost, useSignedInWindow } from './support/index.ts'
import { listIdle, openCustomerList } from './support/customerList.ts'

const dataDir = inject('dataDir')
const demo = inject('demo')
const MOBILE = '13800138000'

const app = useSignedInWindow({ prepare: openCustomerList })

/**
 * Keeps the digits of the pager's total, so "共 120 条" gives 120. A missing text gives NaN, which
 * equals no expected count.
 */
const shownTotal = async (p: Page) => Number((await p.locator('.qm_customer_pager .el-pagination__total').textContent())?.replace(/\D+/g, ''))
const idle = listIdle
const importRows = () => app.page.locator('.qm_import_tasks .el-table__body-wrapper .el-table__row')
const exportRows = () => app.page.locator('.qm_export_tasks .el-table__body-wrapper .el-table__row')
const notices = () => app.page.locator('.el-notification').allTextContents()
/** The overlay that holds a dialog, for a check of the dialog alone: the list below is checked on its own. */
const overlayOf = (dialog: string) => `.el-overlay:has(${dialog})`

async function find() {
  await app.page.locator('.qm_customer_filter .qm_filter_find').click()
  await idle(app.page)
}

async function workbookOf(n: number): Promise<Buffer> {
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet('contacts')
  sheet.addRow(['Name', 'Country', 'Area code', 'Phone', 'E-mail'])
  // The padded counter keeps the numbers distinct and of one length: contact 7 gets 17000000007,
  // contact 50 gets 17000000050. Area code 49 is what the export test later filters by.
  for (let i = 1; i <= n; i += 1) sheet.addRow([`Imported Co ${i}`, 'Germany', '49', `1700000${String(i).padStart(4, '0')}`, `buyer${i}@imported.example`])
  return Buffer.from(await book.xlsx.writeBuffer())
}

async function hostNotice(name: HostNoticeName, body: unknown) {
  // The answer is checked here, so a notice the host did not take fails at once and not as a
  // timeout on the page.
  expect(await testHost().notice(name, body)).toBe(200)
}

describe('importing contacts', () => {
  it('imports a workbook of 50 contacts, which the list then counts', async () => {
    // The total is compared with its own earlier value, so the test doesn't depend on how many
    // contacts the cloud starts with.
    const before = await shownTotal(app.page)
    await app.page.locator('.qm_filter_import').click()
    const dialog = app.page.locator('.qm_import_dialog')
    await dialog.waitFor()
    await dialog.locator('.qm_import_file').setInputFiles({
      name: 'fifty.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: await workbookOf(50),
    })
    // Waits for the task to count all 50 rows as done; after that the finished mark is read once,
    // without a poll.
    await expect.poll(() => importRows().first().textContent()).toContain('50/50')
    expect(await importRows().first().locator('.qm_import_mark').textContent()).toContain('已完成')
    await expectAccessible(app.page, { include: [overlayOf('.qm_import_dialog')] })
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    await find()
    await expect.poll(() => shownTotal(app.page)).toBe(before + 50)
    await closeNotices(app.page)
  })

  it('refuses a file that is not a workbook with its reason, making no task', async () => {
    await app.page.locator('.qm_filter_import').click()
    const dialog = app.page.locator('.qm_import_dialog')
    // Counted before the file is handed over, so tasks left by earlier imports don't disturb the
    // comparison.
    const tasks = await importRows().count()
    await dialog.locator('.qm_import_file').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('just some text') })
    // The refusal is awaited first. Only then does it mean something that no success notice and no
    // new task are there.
    await expect.poll(notices).toContainEqual(expect.stringContaining('Excel'))
    expect(await notices()).not.toContainEqual(expect.stringContaining('创建导入任务成功'))
    expect(await importRows().count()).toBe(tasks)
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    await closeNotices(app.page)
  })

  it('follows the host\'s import notices', async () => {
    // Status 1 shows the counts and opens the import dialog; the same notice with status 0, sent
    // further down, closes it again.
    await hostNotice('importResult-msg', { status: 1, count: 3, total: 4, failed_emails_count: 1, failed_phones_count: 0 })
    await expect.poll(notices).toContainEqual(expect.stringContaining('完成：3'))
    await app.page.locator('.qm_import_dialog').waitFor()
    await hostNotice('importResult-msg', { status: 0, count: 0 })
    await dialogClosed(app.page.locator('.qm_import_dialog'))
    await hostNotice('importError-msg', { msg: 'the sheet is locked' })
    await expect.poll(notices).toContainEqual(expect.stringContaining('the sheet is locked'))
    await closeNotices(app.page)
  })
})

describe('exporting contacts with a verification code', () => {
  beforeAll(async () => {
    // The duty to verify is set twice: on the cloud's account, and in the user the window has
    // stored. `MOBILE` is also the address under which the sent code is looked up later.
    await testCloud().call('POST', '/export-rights', { username: demo.username, export_verify: 1 })
    await storeUser(app.page, { ...app.user, export_verify: 1, mobile: MOBILE, email: 'demo@example.com' })
  })

  async function openExportByFilter() {
    await app.page.locator('.qm_filter_export').click()
    const dialog = app.page.locator('.qm_export_dialog')
    await dialog.locator('.qm_export_filter').click()
    return dialog
  }

  it('refuses an export without a valid code', async () => {
    const dialog = await openExportByFilter()
    await dialog.locator('.qm_export_code input').fill('000000')
    await dialog.locator('.qm_export_confirm').click()
    await expect.poll(notices).toContainEqual(expect.stringContaining('验证码错误'))
    // After a refusal the dialog still stands on its export tab and has not moved on to the tasks.
    expect(await dialog.locator('.el-tabs__item.is-active').textContent()).toContain('导出数据')
    await expectAccessible(app.page, { include: [overlayOf('.qm_export_dialog')] })
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    await closeNotices(app.page)
  })

  it('exports the filtered contacts with a code from the outbox, and the download holds their rows', async () => {
    // Enter turns the typed text into a chosen value of the filter; the search itself starts with
    // `find`.
    await app.page.locator('.qm_customer_filter .qm_filter_code input').fill('+49')
    await app.page.locator('.qm_customer_filter .qm_filter_code input').press('Enter')
    await find()
    const filtered = await shownTotal(app.page)
    // Holds because of the 50 contacts imported above, so this test can't run on its own.
    expect(filtered).toBeGreaterThan(50)
    const dialog = await openExportByFilter()
    await expect.poll(() => dialog.locator('.qm_export_total').textContent()).toContain(String(filtered))
    // One row a contact.
    await dialog.locator('.qm_export_format .el-radio').first().click()
    await dialog.locator('.qm_export_send').click()
    // The button shows seconds, such as "59s", once the code is on its way. Reading the outbox
    // before that could find no code.
    await expect.poll(() => dialog.locator('.qm_export_send').textContent()).toMatch(/\d+s/)
    const sent = await testCloud().call<{ code: string; event: string }>('GET', `/codes?to=${MOBILE}`)
    expect(sent.event).toBe('export')
    await dialog.locator('.qm_export_code input').fill(sent.code)
    await dialog.locator('.qm_export_confirm').click()
    await expect.poll(() => exportRows().count()).toBe(1)
    expect(await exportRows().first().textContent()).toContain(`${filtered}/${filtered}`)
    await expectAccessible(app.page, { include: [overlayOf('.qm_export_dialog')] })
    await exportRows().first().locator('.qm_task_download').click()
    await expect.poll(notices).toContainEqual(expect.stringContaining('downloads'))
    // Takes the first run of non-blank characters that ends in .xlsx as the path, so a path with a
    // blank in it would be cut short.
    const saved = (await notices()).join(' ').match(/\S+\.xlsx/)?.[0]
    // If the notice's path doesn't exist from here, its last part is looked up in the download
    // folder: both `downloads/a.xlsx` and `downloads\a.xlsx` end as `a.xlsx`. Without any match
    // the path is the folder itself, and reading it throws.
    const file = saved && existsSync(saved) ? saved : join(dataDir, 'downloads', saved?.split(/[\\/]/).pop() ?? '')
    const book = new ExcelJS.Workbook()
    // A Node Buffer can be a view into a larger pool. The copy has a buffer of its own that holds
    // exactly the file's bytes.
    await book.xlsx.load(new Uint8Array(readFileSync(file)).buffer)
    const sheet = book.worksheets[0]!
    // One header row and one row for each contact, so 62 contacts make 63 rows.
    expect(sheet.rowCount).toBe(filtered + 1)
    sheet.eachRow((row, n) => {
      // A contact with several phones has one area code to a line in this cell: "44\n49" passes
      // because one of its lines is 49. Row 1 is the header.
      if (n > 1) expect(String(row.getCell(3).value).split('\n')).toContain('49')
    })
    // The code was used up: the stored verification keeps the way only.
    const stored = await app.page.evaluate(() => (JSON.parse(window.localStorage.getItem('quillmar') ?? '{}') as Record<string, unknown>).Export_Auto_Code)
    // The emptied code can't be sent a second time, while the mobile number stays stored.
    expect(stored).toEqual({ code: '', value: MOBILE })
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    await closeNotices(app.page)
  })
})
