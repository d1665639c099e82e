import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, openWindow, routeOf } from './support/browser.ts'
import { signIn } from './support/session.ts'
import { expectAccessible } from './support/axe.ts'
import { closeNotices } from './support/notices.ts'
import { backgroundSeed } from '../localcloud/services/dataApi/companyData.ts'
import { STAFF_DETAIL_POINTS } from '../localcloud/services/dataApi/points.ts'
import type { UserRecord } from '../src/core/types/user.ts'

const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const dataDir = inject('dataDir')
const demo = inject('demo')

let browser: Browser
let context: BrowserContext
let page: Page
let user: UserRecord

const rich = backgroundSeed().companies[0]!
const richName = rich.name_list[0]!

const userHeaders = () => ({ 'content-type': 'application/json', token: user.token ?? '', username: user.username ?? '' })

async function contactsNamed(name: string): Promise<unknown[]> {
  const answer = await fetch(`${cloudUrl}/SYSTEMURL/api/data/contacts/query`, {
    method: 'POST', headers: userHeaders(), body: JSON.stringify({ query_type: 'all', name, page: 1, limit: 20 }),
  })
  return ((await answer.json()) as { data: { contacts: { name: string }[] } }).data.contacts.filter((c) => c.name === name)
}

async function balance(): Promise<number> {
  const answer = await fetch(`${cloudUrl}/DATAAPIURL/server/user`, { headers: userHeaders() })
  return ((await answer.json()) as { result: { integral: number } }).result.integral
}

const notice = (text: string | RegExp) => page.locator('.el-notification', { hasText: text }).last()
const go = (hash: string) => page.evaluate((h) => { window.location.hash = h }, hash)
const tab = (name: string) => page.locator('[data-test=detail-tabs] .el-tabs__item', { hasText: name })

beforeAll(async () => {
  expect((await fetch(`${cloudUrl}/__test/reset`, { method: 'POST' })).status).toBe(200)
  browser = await launchBrowser()
  context = await browser.newContext({ viewport: { width: 1600, height: 1000 } })
  page = await openWindow(context, hostUrl, '/login')
  page.setDefaultTimeout(8000)
  page.on('pageerror', (e) => console.log('page exception:', e.message))
  user = await signIn(page, cloudUrl, demo.username)
  await go('#/comback')
  await page.locator('[data-test=keyword]').waitFor()
})

afterAll(async () => {
  await browser?.close()
})

describe('the company background check', () => {
  it('finds companies by keyword and shows one card per company', async () => {
    await page.locator('input[data-test=keyword]').fill('lighting')
    await page.locator('input[data-test=keyword]').press('Enter')
    const expected = backgroundSeed().companies.filter((c) => c.name_list[0]!.includes('Lighting'))
    await expect.poll(() => page.locator('[data-test=company-card]').count()).toBe(Math.min(10, expected.length))
    await expect(page.locator('[data-test=card-name]').first().textContent()).resolves.toContain(expected[0]!.name_list[0])
    await expect(page.locator('.qm_card_flag').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true)
    await closeNotices(page)
    await expectAccessible(page)
  })

  it('looks a domain up, records it in the history and syncs the company into the customer records', async () => {
    await page.locator('input[data-test=domain]').fill(rich.domain_name)
    await page.locator('[data-test=domain-search]').click()
    await page.locator('[data-test=company-detail]').waitFor()
    await expect(page.locator('[data-test=profile-name]').textContent()).resolves.toContain(richName)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('quillmar') ?? '{}').historySearchDomain)).toEqual([rich.domain_name])
    await page.locator('[data-test=sync]').click()
    await notice('公司已同步到客户管理').waitFor()
    await expect.poll(() => contactsNamed(richName).then((c) => c.length)).toBe(1)
    await closeNotices(page)
    await expectAccessible(page)
  })

  it('filters the e-mails and exports them through the host', async () => {
    await page.locator('input[data-test=email-search]').fill('sales')
    await page.locator('input[data-test=email-search]').press('Enter')
    const matching = rich.email_sources_dicts.filter((e) => e.email.includes('sales'))
    await expect.poll(() => page.locator('[data-test=email-count]').textContent()).toContain(String(matching.length))
    await expect.poll(() => page.locator('[data-test=email-value]').allTextContents()).toEqual(matching.slice(0, 10).map((e) => e.email))
    const exportsDir = join(dataDir, 'exports')
    const earlier = (() => { try { return readdirSync(exportsDir) } catch { return [] } })()
    await page.locator('[data-test=email-table] .el-table__header .el-checkbox').click()
    await page.locator('[data-test=email-export]').click()
    await notice('导出成功').waitFor()
    const written = readdirSync(exportsDir).filter((f) => !earlier.includes(f) && f.endsWith('.xlsx'))
    expect(written).toHaveLength(1)
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile(join(exportsDir, written[0]!))
    const sheet = book.worksheets[0]!
    expect(sheet.getRow(1).getCell(1).text).toBe('邮箱')
    expect(sheet.getColumn(1).values.slice(2)).toEqual(matching.map((e) => e.email))
    await closeNotices(page)
    await expectAccessible(page)
  })

  it('hands the phone numbers to the WhatsApp-API route and finds the detail as it was on the way back', async () => {
    await tab('电话号码').click()
    await page.locator('[data-test=phone-whatsapp]').click()
    await expect.poll(() => routeOf(page)).toBe('/wtapi')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(JSON.parse(query.get('sendPhoneList') ?? '[]')).toEqual(rich.phone_number_sources_dicts.map((p) => p.phone_number))
    await page.goBack()
    await page.locator('[data-test=company-detail]').waitFor()
    await expect(page.locator('[data-test=email-count]').textContent()).resolves.toContain(String(rich.email_sources_dicts.filter((e) => e.email.includes('sales')).length))
  })

  it('asks before a deep look at a person: cancelling sends nothing, confirming shows the detail and takes the points', async () => {
    await tab('员工信息').click()
    await expect.poll(() => page.locator('[data-test=staff-table] .el-table__body tr').count()).toBe(10)
    const before = await balance()
    const asked: string[] = []
    page.on('request', (r) => { if (r.url().includes('employee_detail')) asked.push(r.url()) })
    const person = rich.linkedin_staff.find((p) => p.detail.emails.length > 0)!
    const row = page.locator('[data-test=staff-table] .el-table__body tr', { hasText: person.name }).first()
    await row.locator('[data-test=staff-details]').click()
    const box = page.locator('.el-message-box')
    await box.waitFor()
    await expect(box.textContent()).resolves.toContain('1800积分')
    await box.locator('button', { hasText: '取消' }).click()
    await box.waitFor({ state: 'hidden' })
    expect(asked).toEqual([])
    expect(await balance()).toBe(before)
    await row.locator('[data-test=staff-details]').click()
    await page.locator('.el-message-box button', { hasText: '确认' }).click()
    await page.locator('[data-test=staff-drawer] [data-test=fact-emails]').waitFor()
    await expect(page.locator('[data-test=staff-drawer] [data-test=staff-name]').textContent()).resolves.toBe(person.name)
    expect(asked).toHaveLength(1)
    expect(await balance()).toBe(before - STAFF_DETAIL_POINTS)
    await expect.poll(() => page.locator('[data-test=pane-employees] [data-test=points-balance]').textContent()).toContain(String(before - STAFF_DETAIL_POINTS))
    await closeNotices(page)
    await expectAccessible(page)
    await page.locator('[data-test=staff-back]').click()
    await page.locator('[data-test=staff-drawer]').waitFor({ state: 'hidden' })
  })

  it('shows the products, the stores and the related companies, and the staff count opens the LinkedIn company search', async () => {
    // Notices of the steps before would still be fading when the check runs.
    await closeNotices(page)
    await tab('公司产品').click()
    await expect.poll(() => page.locator('[data-test=pane-product] .qm_product_card').count()).toBe(18)
    await expect(page.locator('[data-test="counter-77d-8605-5cc585f9fb4c"]').textContent()).resolves.toContain(String(rich.products.length))
    await tab('线下门店').click()
    await expect.poll(() => page.locator('[data-test=store-card]').count()).toBe(20)
    await expect(page.locator('[data-test=store-pager] .el-pagination__total').textContent()).resolves.toContain(String(rich.google_maps.length))
    await tab('相似公司').click()
    await expect.poll(() => page.locator('[data-test=similar-table] .el-table__body tr').count()).toBe(rich.similar_companies.length)
    await closeNotices(page)
    await expectAccessible(page)
    await tab('线下门店').click()
    await closeNotices(page)
    await expectAccessible(page)
    await page.locator('[data-test="counter-02c05789-632e-5fab-"]').click()
    await expect.poll(() => routeOf(page)).toBe('/data/')
    const linkedin = rich.social_website_dicts.find((e) => e.name === 'linkedin')!.urls[0]!
    expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('dominback_link')).toBe(linkedin)
  })

  it('the data hub remembers its choice', async () => {
    // The LinkedIn search that the staff count opened shows the company's drawer: closed first.
    const drawer = page.locator('.qm_company_drawer')
    await drawer.waitFor()
    await page.keyboard.press('Escape')
    await drawer.waitFor({ state: 'hidden' })
    await page.locator('[data-project=comback]').click()
    expect(await page.evaluate(() => localStorage.getItem('/data-search'))).toBe('comback')
    await go('#/customs')
    await expect.poll(() => routeOf(page)).toBe('/customs')
    await go('#/data')
    await expect.poll(() => routeOf(page)).toBe('/comback')
    await expect(page.locator('[data-project=comback]').getAttribute('class')).resolves.toContain('qm_data_project_active')
    await closeNotices(page)
    await expectAccessible(page)
    await page.locator('[data-project=dataThorough]').click()
    await expect.poll(() => routeOf(page)).toBe('/data/')
    expect(await page.evaluate(() => localStorage.getItem('/data-search'))).toBe('dataThorough')
  })
})
