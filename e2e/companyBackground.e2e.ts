/*
 * Walks one signed-in window through the company background check, from keyword and domain
 * searches to e-mails, phones, staff, products and stores, and on to the data hub. The tests form
 * a chain and need their order: the company opened by domain stays open for later ones, the e-mail
 * filter is expected again after a trip to another route, and the last test starts from the drawer
 * the one before it opened. Expected names, counts and addresses come from the local cloud's seed
 * data, while synced contacts and the points balance are asked of the cloud itself.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { describe, expect, inject, it } from 'vitest'
import { closeNotices, contactsNamed as contactsNamedOf, dialogClosed, expectAccessible, routeOf, testCloud, useSignedInWindow } from './support/index.ts'
import { backgroundSeed } from '../localcloud/services/dataApi/companyData.ts'
import { STAFF_DETAIL_POINTS } from '../localcloud/services/dataApi/points.ts'

const dataDir = inject('dataDir')
const app = useSignedInWindow({
  // Errors thrown in the page are only printed, which helps to explain a later timeout; they do
  // not fail a test by themselves.
  prepare: async (page) => { page.on('pageerror', (e) => console.log('page exception:', e.message)) },
  start: { route: '/comback', screen: '[data-test=keyword]' },
})

const rich = backgroundSeed().companies[0]!
const richName = rich.name_list[0]!

const contactsNamed = (name: string) => contactsNamedOf(app.user, name)

async function balance(): Promise<number> {
  return (await testCloud().service<{ result: { integral: number } }>('GET', '/DATAAPIURL/server/user', { as: app.user })).result.integral
}

/**
 * The last match is taken because earlier notices with the same text may still be on screen.
 */
const notice = (text: string | RegExp) => app.page.locator('.el-notification', { hasText: text }).last()
/** Sets the address only: the screen may send the window on. */
const moveTo = (hash: string) => app.page.evaluate((h) => { window.location.hash = h }, hash)
const tab = (name: string) => app.page.locator('[data-test=detail-tabs] .el-tabs__item', { hasText: name })

describe('the company background check', () => {
  it('finds companies by keyword and shows one card per company', async () => {
    await app.page.locator('input[data-test=keyword]').fill('lighting')
    await app.page.locator('input[data-test=keyword]').press('Enter')
    const expected = backgroundSeed().companies.filter((c) => c.name_list[0]!.includes('Lighting'))
    // A page holds at most ten cards: 14 matches would show 10, and 4 would show 4.
    await expect.poll(() => app.page.locator('[data-test=company-card]').count()).toBe(Math.min(10, expected.length))
    await expect(app.page.locator('[data-test=card-name]').first().textContent()).resolves.toContain(expected[0]!.name_list[0])
    // complete is also true for an image that failed to load, so the width has to be checked too.
    await expect(app.page.locator('.qm_card_flag').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true)
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('looks a domain up, records it in the history and syncs the company into the customer records', async () => {
    await app.page.locator('input[data-test=domain]').fill(rich.domain_name)
    await app.page.locator('[data-test=domain-search]').click()
    await app.page.locator('[data-test=company-detail]').waitFor()
    await expect(app.page.locator('[data-test=profile-name]').textContent()).resolves.toContain(richName)
    // The history is kept in the browser's local storage and holds this one domain; the keyword
    // search of the test before has added nothing to it.
    expect(await app.page.evaluate(() => JSON.parse(localStorage.getItem('quillmar') ?? '{}').historySearchDomain)).toEqual([rich.domain_name])
    await app.page.locator('[data-test=sync]').click()
    await notice('公司已同步到客户管理').waitFor()
    await expect.poll(() => contactsNamed(richName).then((c) => c.length)).toBe(1)
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('filters the e-mails and exports them through the host', async () => {
    await app.page.locator('input[data-test=email-search]').fill('sales')
    await app.page.locator('input[data-test=email-search]').press('Enter')
    const matching = rich.email_sources_dicts.filter((e) => e.email.includes('sales'))
    await expect.poll(() => app.page.locator('[data-test=email-count]').textContent()).toContain(String(matching.length))
    // The table shows the first ten matches in the seed's order; the count above covers all of
    // them.
    await expect.poll(() => app.page.locator('[data-test=email-value]').allTextContents()).toEqual(matching.slice(0, 10).map((e) => e.email))
    const exportsDir = join(dataDir, 'exports')
    // The folder may not exist before the first export; an error on reading then counts as an
    // empty list.
    const earlier = (() => { try { return readdirSync(exportsDir) } catch { return [] } })()
    await app.page.locator('[data-test=email-table] .el-table__header .el-checkbox').click()
    await app.page.locator('[data-test=email-export]').click()
    await notice('导出成功').waitFor()
    // Files of earlier exports are left out by comparing names, so exactly one new workbook has to
    // remain.
    const written = readdirSync(exportsDir).filter((f) => !earlier.includes(f) && f.endsWith('.xlsx'))
    expect(written).toHaveLength(1)
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile(join(exportsDir, written[0]!))
    const sheet = book.worksheets[0]!
    expect(sheet.getRow(1).getCell(1).text).toBe('邮箱')
    // ExcelJS counts rows from 1 and leaves index 0 empty, so slice(2) skips that gap and the
    // header in row 1. The rest must be all matches, also any beyond the table's first ten.
    expect(sheet.getColumn(1).values.slice(2)).toEqual(matching.map((e) => e.email))
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('hands the phone numbers to the WhatsApp-API route and finds the detail as it was on the way back', async () => {
    await tab('电话号码').click()
    await app.page.locator('[data-test=phone-whatsapp]').click()
    await expect.poll(() => routeOf(app.page)).toBe('/wtapi')
    // The route lives in the hash, and so does its query: the part after the question mark is cut
    // out of the hash because the URL's own search part does not contain it.
    const query = new URLSearchParams(new URL(app.page.url()).hash.split('?')[1])
    expect(JSON.parse(query.get('sendPhoneList') ?? '[]')).toEqual(rich.phone_number_sources_dicts.map((p) => p.phone_number))
    await app.page.goBack()
    await app.page.locator('[data-test=company-detail]').waitFor()
    // The count still follows the 'sales' filter typed in the test before, so the screen has kept
    // its state and not just loaded the company again.
    await expect(app.page.locator('[data-test=email-count]').textContent()).resolves.toContain(String(rich.email_sources_dicts.filter((e) => e.email.includes('sales')).length))
  })

  it('asks before a deep look at a person: cancelling sends nothing, confirming shows the detail and takes the points', async () => {
    await tab('员工信息').click()
    await expect.poll(() => app.page.locator('[data-test=staff-table] .el-table__body tr').count()).toBe(10)
    const before = await balance()
    const asked: string[] = []
    // Listening starts before the first click, so the list covers both rounds: it must be empty
    // after cancelling and hold one request after confirming.
    app.page.on('request', (r) => { if (r.url().includes('employee_detail')) asked.push(r.url()) })
    // The person needs at least one e-mail, because the drawer's e-mail entry is what the test
    // waits for.
    const person = rich.linkedin_staff.find((p) => p.detail.emails.length > 0)!
    const row = app.page.locator('[data-test=staff-table] .el-table__body tr', { hasText: person.name }).first()
    await row.locator('[data-test=staff-details]').click()
    const box = app.page.locator('.el-message-box')
    await box.waitFor()
    await expect(box.textContent()).resolves.toContain('1800积分')
    await box.locator('button', { hasText: '取消' }).click()
    await dialogClosed(box)
    expect(asked).toEqual([])
    expect(await balance()).toBe(before)
    await row.locator('[data-test=staff-details]').click()
    await app.page.locator('.el-message-box button', { hasText: '确认' }).click()
    await app.page.locator('[data-test=staff-drawer] [data-test=fact-emails]').waitFor()
    await expect(app.page.locator('[data-test=staff-drawer] [data-test=staff-name]').textContent()).resolves.toBe(person.name)
    expect(asked).toHaveLength(1)
    expect(await balance()).toBe(before - STAFF_DETAIL_POINTS)
    // The figure on the screen may follow later than the cloud's own balance, so it is polled.
    await expect.poll(() => app.page.locator('[data-test=pane-employees] [data-test=points-balance]').textContent()).toContain(String(before - STAFF_DETAIL_POINTS))
    await closeNotices(app.page)
    await expectAccessible(app.page)
    await app.page.locator('[data-test=staff-back]').click()
    await dialogClosed(app.page.locator('[data-test=staff-drawer]'))
  })

  it('shows the products, the stores and the related companies, and the staff count opens the LinkedIn company search', async () => {
    // Notices of the steps before would still be fading when the check runs.
    await closeNotices(app.page)
    await tab('公司产品').click()
    await expect.poll(() => app.page.locator('[data-test=pane-product] .qm_product_card').count()).toBe(18)
    await expect(app.page.locator('[data-test="counter-77d-8605-5cc585f9fb4c"]').textContent()).resolves.toContain(String(rich.products.length))
    await tab('线下门店').click()
    await expect.poll(() => app.page.locator('[data-test=store-card]').count()).toBe(20)
    await expect(app.page.locator('[data-test=store-pager] .el-pagination__total').textContent()).resolves.toContain(String(rich.google_maps.length))
    await tab('相似公司').click()
    await expect.poll(() => app.page.locator('[data-test=similar-table] .el-table__body tr').count()).toBe(rich.similar_companies.length)
    await closeNotices(app.page)
    await expectAccessible(app.page)
    await tab('线下门店').click()
    await closeNotices(app.page)
    await expectAccessible(app.page)
    await app.page.locator('[data-test="counter-02c05789-632e-5fab-"]').click()
    await expect.poll(() => routeOf(app.page)).toBe('/data/')
    const linkedin = rich.social_website_dicts.find((e) => e.name === 'linkedin')!.urls[0]!
    // URLSearchParams decodes the value, so it can be compared with the plain address from the
    // seed.
    expect(new URLSearchParams(new URL(app.page.url()).hash.split('?')[1]).get('dominback_link')).toBe(linkedin)
  })

  it('the data hub remembers its choice', async () => {
    // The LinkedIn search that the staff count opened shows the company's drawer: closed first.
    const drawer = app.page.locator('.qm_company_drawer')
    await drawer.waitFor()
    await app.page.keyboard.press('Escape')
    await dialogClosed(drawer)
    await app.page.locator('[data-project=comback]').click()
    expect(await app.page.evaluate(() => localStorage.getItem('/data-search'))).toBe('comback')
    // Leaving for another route first makes the return to #/data a real change of address; the
    // stored choice then has to send the window on to /comback.
    await moveTo('#/customs')
    await expect.poll(() => routeOf(app.page)).toBe('/customs')
    await moveTo('#/data')
    await expect.poll(() => routeOf(app.page)).toBe('/comback')
    await expect(app.page.locator('[data-project=comback]').getAttribute('class')).resolves.toContain('qm_data_project_active')
    await closeNotices(app.page)
    await expectAccessible(app.page)
    await app.page.locator('[data-project=dataThorough]').click()
    await expect.poll(() => routeOf(app.page)).toBe('/data/')
    expect(await app.page.evaluate(() => localStorage.getItem('/data-search'))).toBe('dataThorough')
  })
})
