import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import ExcelJS from 'exceljs'
import { closeAccountViews, dialogClosed, expectAccessible, reloadWindow, settled, testCloud, typeEntry } from './support/index.ts'
import { useWtWorkspace } from './support/wtWorkspace.ts'

const dataDir = inject('dataDir')
const cloud = testCloud()


/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const SYNC_PATH = '/SYSTEMURL/api/data/phone/batch_send_count_inc'

const app = useWtWorkspace({ resetWeb: true, after: () => cloud.clearSwitches() })

const drive = (path: string, body: unknown) => cloud.whatsappWeb(path, body)

/** The demo account's phone entries for a query, in the order the cloud lists their numbers. */
type PhoneEntry = { full_number: string; code: string; is_wt: number; wt_send_count: number; wt_api_send_count: number; wt_reply_count: number }
async function phones(query: Record<string, unknown>): Promise<PhoneEntry[]> {
  const body = await cloud.service<{ code: number; data: { phones: string[] } }>('POST', '/SYSTEMURL/api/data/phone/query', {
    as: app.user, body: { query_type: 'all', page: 1, limit: 500, ...query },
  })
  expect(body.code).toBe(1)
  // The phone list names the numbers; the contacts hold their entries.
  const contacts = await cloud.service<{ data: { contacts: { phones: PhoneEntry[] }[] } }>(
    'POST', '/SYSTEMURL/api/data/contacts/query', { as: app.user, body: { query_type: 'all', page: 1, limit: 1000 } })
  const entries = new Map(contacts.data.contacts.flatMap((c) => c.phones).map((p) => [p.full_number, p]))
  return body.data.phones.map((number) => entries.get(number)!)
}

/** How many numbers the browser database keeps for sync failures, over all tasks. */
function storedFailures(p: Page): Promise<number> {
  return p.evaluate(() => new Promise<number>((resolve) => {
    const open = indexedDB.open('wtSyncError')
    open.onsuccess = () => {
      const db = open.result
      if (!db.objectStoreNames.contains('syncErrors')) return resolve(0)
      const all = db.transaction('syncErrors').objectStore('syncErrors').getAll()
      all.onsuccess = () => { resolve((all.result as { full_number: string[] }[]).reduce((n, r) => n + r.full_number.length, 0)); db.close() }
    }
    open.onerror = () => resolve(-1)
  }))
}

async function pick(p: Page, select: string, option: string) {
  await p.locator(select).click()
  await p.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click()
}

/** Picks in a multiple select, whose list stays open, then closes the list by a click beside it. */
async function pickMany(p: Page, select: string, option: string) {
  await pick(p, select, option)
  await p.locator('.qm_wt_task_dialog .el-dialog__title').click()
  await expect.poll(() => p.locator('.el-select-dropdown__item:visible').count()).toBe(0)
}

/** Adds an account on the account tab and logs it in on its stand-in app.page. */
async function addLoggedInAccount(p: Page, name: string) {
  await p.locator('.qm_wt_tab_account').click()
  await p.locator('.qm_wt_add_account .el-button-group > .el-button').first().click()
  await p.locator('.qm_wt_add_dialog .qm_wt_add_name input').fill(name)
  await p.locator('.qm_wt_add_dialog .qm_wt_add_sure').click()
  const row = p.locator('.qm_wt_account_table .el-table__row').filter({ has: p.locator(`[data-name="${name}"]`) })
  await row.waitFor()
  await drive('/login', { session: name })
  await row.locator('.qm_wt_refresh').click()
  await expect.poll(() => row.locator('.qm_wt_state').getAttribute('data-login')).toBe('true')
}

/** A number a new sending task's filter takes: on WhatsApp, never sent to, by neither channel, nor replied from. */
const unsent = (p: PhoneEntry) => p.is_wt === 1 && p.wt_send_count === 0 && p.wt_api_send_count === 0 && p.wt_reply_count === 0

/** The numbers of a dialling code of the main account that a new sending task takes. */
async function unsentOf(code: string): Promise<string[]> {
  return (await phones({ belongto: 0, code: [code] })).filter((p) => p.code === code && unsent(p)).map((p) => p.full_number)
}

const taskRows = (p: Page) => p.locator('.qm_wt_task_table .el-table__body-wrapper .el-table__row')

/** Creates a sending task over the numbers of one dialling code, `num` of them, paced 1 to 2 s. */
async function createSendTask(p: Page, code: string, num: number, account: string) {
  await p.locator('.qm_wt_tab_task').click()
  await p.locator('.qm_wt_task_add').click()
  const dialog = p.locator('.qm_wt_task_dialog')
  await dialog.waitFor()
  await pick(p, '.qm_wt_task_form_type', '消息发送')
  // Typed as a user types it: the code becomes a chip of the filter.
  await typeEntry(p, '.qm_wt_task_dialog .qm_wt_filter_code', code)
  await expect.poll(() => dialog.locator('.qm_wt_filter_code .el-tag').allTextContents()).toEqual([code])
  await dialog.locator('.qm_wt_find_contacts').click()
  const found = (await unsentOf(code)).length
  expect(found).toBeGreaterThanOrEqual(num)
  await expect.poll(async () => Number(await dialog.locator('.qm_wt_task_count').getAttribute('data-count')), { timeout: 8000 }).toBe(found)
  await dialog.locator('.qm_wt_task_num input').fill(String(num))
  await dialog.locator('.qm_wt_task_runtime input').fill('1')
  await dialog.locator('.qm_wt_task_endruntime input').fill('2')
  await dialog.locator('.qm_wt_task_num input').press('Tab')
  await pickMany(p, '.qm_wt_task_messages', 'Greeting')
  await pickMany(p, '.qm_wt_task_accounts', account)
  await dialog.locator('.qm_wt_task_sure').click()
  await dialogClosed(dialog)
}


describe('WhatsApp messages, tasks and number checks against the host and the stand-in page', () => {
  let code = ''
  let sent: string[] = []

  it('opens on the statistics of the phone numbers', async () => {
    const data = await cloud.data<{ total: number; valid: number }>('GET', '/SYSTEMURL/api/data/phone/wt_overview', { as: app.user })
    await expect.poll(() => app.page.locator('.qm_wt_allPhoneCount .qm_wt_stats_count').textContent()).toBe(String(data.total))
    expect(await app.page.locator('.qm_wt_allPhoneSucc .qm_wt_stats_count').textContent()).toBe(String(data.valid))
    await app.page.locator('.qm_wt_stats_pie svg').waitFor()
    await app.page.locator('.qm_wt_stats_funnel svg').waitFor()
    await expectAccessible(app.page)
  })

  it('keeps a library message with a picture and previews it from the host', async () => {
    await addLoggedInAccount(app.page, 'sender')
    await app.page.locator('.qm_wt_tab_message').click()
    await app.page.locator('.qm_wt_msg_add').click()
    const dialog = app.page.locator('.qm_wt_msg_dialog')
    await dialog.waitFor()
    await dialog.locator('.qm_wt_msg_name input').fill('Greeting')
    await dialog.locator('.qm_wt_msg_text textarea').fill('Hello from the task')
    await dialog.locator('.qm_wt_msg_file').setInputFiles({ name: 'offer.png', mimeType: 'image/png', buffer: PNG })
    await dialog.locator('.qm_wt_msg_form_media .el-table__row', { hasText: 'offer.png' }).waitFor()
    // a second medium is refused
    await dialog.locator('.qm_wt_msg_file').setInputFiles({ name: 'second.png', mimeType: 'image/png', buffer: PNG })
    await app.page.locator('.el-notification', { hasText: '一条消息只能添加一个媒体' }).waitFor()
    await dialog.locator('.qm_wt_msg_sure').click()
    const row = app.page.locator('.qm_wt_msg_default .el-table__row', { hasText: 'Greeting' })
    await row.waitFor()

    await row.locator('.qm_wt_msg_preview').click()
    const preview = app.page.locator('.qm_wt_msg_preview_dialog')
    await preview.waitFor()
    await expect.poll(() => preview.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
    expect(await preview.locator('.qm_wt_preview_text').textContent()).toBe('Hello from the task')
    await expectAccessible(app.page)
    await preview.locator('.el-dialog__headerbtn').click()
    await dialogClosed(preview)
    await expectAccessible(app.page)
  })

  it('creates a task over filtered contacts, runs it on the stand-in page and lists its results', async () => {
    const candidates = (await phones({ belongto: 0 })).filter(unsent)
    const byCode = new Map<string, number>()
    for (const p of candidates) byCode.set(p.code, (byCode.get(p.code) ?? 0) + 1)
    // Enough numbers for every run of the file's tasks.
    code = [...byCode.entries()].find(([c, n]) => c !== '' && n >= 7)?.[0] ?? ''
    expect(code).not.toBe('')
    const matching = await unsentOf(code)

    await createSendTask(app.page, code, 2, 'sender')
    await expect.poll(() => taskRows(app.page).count()).toBe(1)
    const row = taskRows(app.page).first()
    await row.locator('.qm_wt_task_start').click()
    await expect.poll(() => row.locator('.qm_wt_task_done').textContent(), { timeout: 15000 }).toBe('2')
    await expect.poll(() => row.locator('.qm_wt_task_status').getAttribute('data-status')).toBe('notrun')

    await row.locator('.qm_wt_task_detail').click()
    const drawer = app.page.locator('.qm_wt_send_result')
    await drawer.waitFor()
    const results = drawer.locator('.qm_wt_result_table .el-table__row')
    await expect.poll(() => results.count()).toBe(2)
    sent = await results.locator('td:nth-child(3)').allTextContents()
    expect(sent.every((n) => matching.includes(n))).toBe(true)
    expect(await results.locator('.qm_wt_result_state').allTextContents()).toEqual(['成功', '成功'])
    expect(await results.locator('td:nth-child(2)').allTextContents()).toEqual(['sender', 'sender'])
    await expectAccessible(app.page)
    await app.page.keyboard.press('Escape')
    await dialogClosed(drawer)

    // the page of the account shows the sent messages with their picture
    const seen = await cloud.service<{ chats: { number: string; messages: { fromMe: boolean; body: string }[] }[] }>('GET', '/WTWEBURL/api/page?session=sender')
    for (const number of sent) {
      const chat = seen.chats.find((c) => c.number === number)
      expect(chat?.messages.at(-1)).toMatchObject({ fromMe: true })
      expect(chat?.messages.at(-1)?.body).toMatch(/^Hello from the task \[\d+-offer\.png\]$/)
    }
    // the cloud counted each send
    const counted = await phones({ belongto: 0, code: [code] })
    for (const number of sent) expect(counted.find((p) => p.full_number === number)?.wt_send_count).toBeGreaterThanOrEqual(1)

    // a number that answers shows its reply in the results
    await drive('/message', { session: 'sender', from: sent[0], body: 'yes please' })
    const replyShown = async () => {
      await row.locator('.qm_wt_task_detail').click()
      await drawer.waitFor()
      const texts = await results.locator('td:nth-child(6)').allTextContents()
      await app.page.keyboard.press('Escape')
      await dialogClosed(drawer)
      return texts
    }
    await expect.poll(replyShown).toEqual(['replied: yes please', 'sent'])
  })

  it('keeps sync failures across a reload and syncs them again', async () => {
    await cloud.switchPath(SYNC_PATH, { code: 0, msg: 'count refused' })
    const row = taskRows(app.page).first()
    await row.locator('.qm_wt_task_start').click()
    await expect.poll(() => row.locator('.qm_wt_task_badge sup').textContent(), { timeout: 15000 }).toBe('2')
    await expect.poll(() => row.locator('.qm_wt_task_status').getAttribute('data-status')).toBe('notrun')
    await cloud.clearSwitches()
    // both numbers are in the browser database before the window goes
    await expect.poll(() => storedFailures(app.page)).toBe(2)

    await reloadWindow(app.page)
    await app.page.locator('.qm_wt_tabs').waitFor()
    await app.page.locator('.qm_wt_tab_task').click()
    await expect.poll(() => taskRows(app.page).count()).toBe(1)
    const again = taskRows(app.page).first()
    await expect.poll(() => again.locator('.qm_wt_task_badge sup').textContent()).toBe('2')

    await again.locator('.qm_wt_task_detail').click()
    const drawer = app.page.locator('.qm_wt_send_result')
    await drawer.waitFor()
    await drawer.locator('.el-tabs__item', { hasText: '发送次数同步失败' }).click()
    const failed = drawer.locator('.qm_wt_sync_table .el-table__row')
    await expect.poll(() => failed.count()).toBe(2)
    await expectAccessible(app.page)
    await drawer.locator('.qm_wt_start_sync').click()
    await app.page.locator('.el-notification', { hasText: '同步成功' }).waitFor()
    await expect.poll(() => failed.count()).toBe(0)
    await app.page.keyboard.press('Escape')
    await expect.poll(() => again.locator('.qm_wt_task_badge sup').isVisible()).toBe(false)
  })

  it('turns a task of a stored logged-in account on after the host lost its views, without showing the account', async () => {
    // As after a restart of the servers: the host holds no view, the settings keep the account.
    await closeAccountViews(app.page)
    await reloadWindow(app.page)
    await app.page.locator('.qm_wt_tabs').waitFor()
    await app.page.locator('.qm_wt_tab_task').click()
    await expect.poll(() => taskRows(app.page).count()).toBe(1)
    const row = taskRows(app.page).first()
    const before = (await cloud.service<{ chats: { number: string }[] }>('GET', '/WTWEBURL/api/page?session=sender')).chats.length
    await row.locator('.qm_wt_task_start').click()
    await expect.poll(() => row.locator('.qm_wt_task_done').textContent(), { timeout: 15000 }).toBe('2')
    await expect.poll(() => row.locator('.qm_wt_task_status').getAttribute('data-status')).toBe('notrun')
    expect(await app.page.locator('.el-notification', { hasText: '请添加账号或登录任务中的账号' }).count()).toBe(0)
    const after = (await cloud.service<{ chats: { number: string }[] }>('GET', '/WTWEBURL/api/page?session=sender')).chats.length
    expect(after).toBe(before + 2)
    await app.page.locator('.qm_wt_tab_account').click()
    const account = app.page.locator('.qm_wt_account_table .el-table__row').filter({ has: app.page.locator('[data-name="sender"]') })
    await expect.poll(() => account.locator('.qm_wt_state').getAttribute('data-login')).toBe('true')
    await app.page.locator('.qm_wt_tab_task').click()
  })

  it('checks ten typed numbers with the account and exports the valid ones', async () => {
    const numbers = Array.from({ length: 10 }, (_, i) => `4915200000${String(i).padStart(3, '0')}`)
    await drive('/directory', { numbers: numbers.filter((_, i) => i % 2 === 0) })
    await app.page.locator('.qm_wt_custom_check').click()
    const drawer = app.page.locator('.qm_wt_custom_drawer')
    await drawer.waitFor()
    await pick(app.page, '.qm_wt_custom_account', 'sender')
    // blanks around a number are dropped; a sign, a point and a line of blanks count as numbers, yet only phone numbers are sent
    const text = [...numbers.map((n, i) => (i === 0 ? `  ${n} ` : n)), '', '12-34', '1.5', '-7', 'abc', '   '].join('\n')
    await drawer.locator('.qm_wt_custom_numbers textarea').fill(text)
    await expect.poll(() => drawer.locator('.qm_wt_custom_counted').textContent()).toBe('总共 13 条')
    await drawer.locator('.qm_wt_custom_start').click()
    await expect.poll(() => drawer.locator('.qm_wt_custom_total').textContent()).toBe('总共10, 成功5, 失败5')
    await expectAccessible(app.page)

    const before = new Set(await readdir(join(dataDir, 'exports')).catch(() => [] as string[]))
    await drawer.locator('.qm_wt_custom_export').click()
    await app.page.locator('.el-notification', { hasText: '导出成功' }).first().waitFor()
    const file = (await readdir(join(dataDir, 'exports'))).find((f) => !before.has(f) && f.startsWith('whatsapp-valid-numbers'))
    expect(file).toBeTruthy()
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile(join(dataDir, 'exports', file!))
    const values = book.worksheets[0]!.getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
    expect(values).toEqual([['号码'], ...numbers.filter((_, i) => i % 2 === 0).map((n) => [n])])
    await app.page.keyboard.press('Escape')
  })

  it('starts a scheduled task when its time comes', async () => {
    // the same window on a driven clock
    const timed = app.page
    await timed.clock.install({ time: new Date('2027-03-01T09:00:00') })
    await reloadWindow(timed)
    await timed.locator('.qm_wt_tabs').waitFor()
    await addLoggedInAccount(timed, 'planner')
    await createSendTask(timed, code, 1, 'planner')
    const row = taskRows(timed).filter({ hasText: 'planner' })
    await row.waitFor()
    const picker = row.locator('.qm_wt_task_timing input')
    await picker.fill('2027-03-01 09:00:20')
    await picker.press('Enter')
    await expect.poll(() => picker.getAttribute('placeholder')).toBe('2027-03-01 09:00:20')
    expect(await row.locator('.qm_wt_task_status').getAttribute('data-status')).toBe('notrun')
    await timed.clock.fastForward('00:30')
    await expect.poll(() => row.locator('.qm_wt_task_done').textContent(), { timeout: 15000 }).toBe('1')
    await expectAccessible(timed)
  })

  it('puts a newly picked tag first, takes a tag picked again out, and counts only on the button', async () => {
    const counts: unknown[] = []
    app.page.on('request', (r) => { if (r.url().endsWith('/api/data/phone/query')) counts.push(r.postDataJSON()) })
    await app.page.locator('.qm_wt_tab_task').click()
    await app.page.locator('.qm_wt_task_add').click()
    const dialog = app.page.locator('.qm_wt_task_dialog')
    await dialog.waitFor()
    const chosen = () => dialog.locator('.qm_wt_filter_tag').locator('xpath=..').locator('.qm_wt_filter_chosen').allTextContents()
    await dialog.locator('.qm_wt_filter_tag').click()
    const options = app.page.locator('.el-select-dropdown__item:visible:not(.is-disabled)')
    await expect.poll(() => options.count()).toBeGreaterThanOrEqual(2)
    const [first, second] = (await options.allTextContents()).map((t) => t.trim())
    await app.page.keyboard.press('Escape')
    // The opening counts once; the picks after it do not.
    await expect.poll(() => counts.length).toBe(1)
    counts.length = 0

    for (const [name, shown] of [[first, [first]], [second, [second, first]], [first, [second]]] as const) {
      await pick(app.page, '.qm_wt_filter_tag', name)
      await expect.poll(chosen, { timeout: 4000 }).toEqual(shown)
    }
    // A pick counts at once or never: the window settled after the last one, nothing was asked.
    await settled(app.page)
    expect(counts).toEqual([])
    await dialog.locator('.qm_wt_find_contacts').click()
    await expect.poll(() => counts.length).toBe(1)
    expect((counts[0] as { tag?: unknown[] }).tag).toHaveLength(1)
    await expectAccessible(app.page)
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
  })
})
