import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, openWindow } from './support/browser.ts'
import { signIn } from './support/session.ts'
import type { UserRecord } from '../src/core/types/user.ts'

const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const demo = inject('demo')

let browser: Browser
let context: BrowserContext
let page: Page
let user: UserRecord

interface Page1 { contacts: { id: number; name: string; phones: { full_number: string; follow_up_status: number; is_wt: number }[]; tags: { id: number; name: string }[] }[]; count: number }

/** The contact service as the window's account sees it. */
async function cloud<T>(path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${cloudUrl}/SYSTEMURL${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', token: user.token ?? '', username: user.username ?? '' }, body: JSON.stringify(body),
  })
  return ((await answer.json()) as { data: T }).data
}
const countOf = async (q: Record<string, unknown>) => (await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', ...q, page: 1, limit: 1 })).count

const rows = (p: Page) => p.locator('.qm_customer_table .el-table__body-wrapper .el-table__row')
const shownTotal = async (p: Page) => Number((await p.locator('.qm_customer_pager .el-pagination__total').textContent())?.replace(/\D+/g, ''))
const idle = (p: Page) => p.locator('.qm_customer_table > .el-loading-mask').first().waitFor({ state: 'hidden' })

async function go(route: string) {
  await page.evaluate((r) => { window.location.hash = `#${r}` }, route)
}

async function openList() {
  await go('/dashboard/page3')
  await rows(page).first().waitFor()
  await idle(page)
}

async function typeCode(code: string, field = '.qm_customer_filter .qm_filter_code') {
  await page.locator(`${field} input`).fill(code)
  await page.locator(`${field} input`).press('Enter')
}

async function find() {
  await page.locator('.qm_customer_filter .qm_filter_find').click()
  await idle(page)
}

beforeAll(async () => {
  const reset = await fetch(`${cloudUrl}/__test/reset`, { method: 'POST' })
  expect(reset.status).toBe(200)
  browser = await launchBrowser()
  context = await browser.newContext({ viewport: { width: 1600, height: 1000 } })
  page = await openWindow(context, hostUrl, '/login')
  page.setDefaultTimeout(8000)
  user = await signIn(page, cloudUrl, demo.username)
  await openList()
})
afterAll(async () => {
  await browser?.close()
})

describe('the customer list against the local cloud', () => {
  it('filters, pages and changes the page size', async () => {
    const all = await countOf({})
    expect(await shownTotal(page)).toBe(all)
    expect(await rows(page).count()).toBe(20)
    await typeCode('+49')
    await find()
    const german = await countOf({ code: ['49'] })
    await expect.poll(() => shownTotal(page)).toBe(german)
    await page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
    await expect.poll(() => shownTotal(page)).toBe(all)
    await page.locator('.qm_customer_pager .el-pager li', { hasText: /^3$/ }).click()
    await idle(page)
    const third = await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', page: 3, limit: 20 })
    await expect.poll(() => rows(page).first().locator('td').nth(2).textContent()).toBe(third.contacts[0]!.name)
    await page.locator('.qm_customer_pager .el-select').click()
    await page.locator('.el-select__popper:visible .el-select-dropdown__item', { hasText: '40' }).click()
    await idle(page)
    await expect.poll(() => rows(page).count()).toBe(40)
    const third40 = await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', page: 3, limit: 40 })
    expect(await rows(page).first().locator('td').nth(2).textContent()).toBe(third40.contacts[0]!.name)
  })

  it('keeps an edit and a follow-up change after a reload', async () => {
    const first = rows(page).first()
    const shownName = await first.locator('td').nth(2).textContent()
    const id = (await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', name: shownName })).contacts[0]!
    await first.locator('.qm_row_edit').click()
    const dialog = page.locator('.qm_edit_dialog')
    await dialog.locator('.qm_edit_name input').fill('Edited Trading Co.')
    await dialog.locator('.qm_edit_confirm').click()
    await expect.poll(() => first.locator('td').nth(2).textContent()).toBe('Edited Trading Co.')
    await dialog.locator('.el-dialog__headerbtn').click()
    const phoneRow = rows(page).filter({ has: page.locator('.qm_phone_follow') }).first()
    await phoneRow.locator('.qm_phone_follow').first().click()
    await page.locator('.qm_follow_dialog .el-radio', { hasText: '已成交' }).click()
    await expect.poll(() => phoneRow.locator('.qm_phone_follow').first().getAttribute('data-status')).toBe('3')
    await page.locator('.qm_follow_dialog .el-dialog__headerbtn').click()
    await page.reload()
    await page.waitForSelector('#Loading', { state: 'detached' })
    await openList()
    const saved = await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', name: 'Edited Trading Co.' })
    expect(saved.contacts.map((c) => c.id)).toEqual([id.id])
    await go(`/dashboard/page3?search_data=${encodeURIComponent(JSON.stringify({ data: { name: 'Edited Trading Co.' } }))}`)
    await expect.poll(() => shownTotal(page)).toBe(1)
    expect(await rows(page).filter({ hasText: 'Edited Trading Co.' }).count()).toBe(1)
    expect(await page.locator('.qm_phone_follow[data-status="3"]').count()).toBeGreaterThan(0)
  })

  it('keeps its filter, page and rows while another card is shown', async () => {
    await page.locator('.qm_customer_filter .qm_filter_clear').click()
    await page.locator('.qm_customer_filter .qm_filter_email input').fill('.de')
    await find()
    const total = await shownTotal(page)
    expect(total).toBe(await countOf({ email: '.de' }))
    await go('/ins')
    await page.locator('.qm_customer_list').waitFor({ state: 'hidden' })
    await go('/dashboard/page3')
    await page.locator('.qm_customer_list').waitFor()
    expect(await page.locator('.qm_customer_filter .qm_filter_email input').inputValue()).toBe('.de')
    expect(await shownTotal(page)).toBe(total)
    await page.locator('.qm_customer_filter .qm_filter_clear').click()
  })

  it('applies search data handed over by another screen', async () => {
    await go('/ins')
    await page.locator('.qm_customer_list').waitFor({ state: 'hidden' })
    await go(`/dashboard/page3?search_data=${encodeURIComponent(JSON.stringify({ data: { buswtsendcount: '0' }, page_size: { size: 20, page: 1 } }))}`)
    const expected = await countOf({ wt_api_send_count: { operator: '>', count: 0 } })
    await expect.poll(() => shownTotal(page)).toBe(expected)
  })

  it('tags the selected rows and the rows of a filter', async () => {
    await go('/dashboard/page3')
    await page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
    await rows(page).nth(0).locator('.el-checkbox').click()
    await rows(page).nth(1).locator('.el-checkbox').click()
    await page.locator('.qm_tag_manage').click()
    const dialog = page.locator('.qm_label_dialog')
    await dialog.locator('.qm_label_name input').fill('选中标签')
    await expect.poll(() => dialog.locator('.qm_label_total').textContent()).toContain('2')
    await dialog.locator('.qm_label_add').click()
    const tagged = async (name: string) => {
      const tags = await cloud<{ tags: { id: number; name: string }[] }>('/api/data/tag/query', { page: 1, limit: 10, condition: { keyword: name } })
      const tag = tags.tags.find((t) => t.name === name)
      return tag ? countOf({ tag: [tag.id] }) : 0
    }
    await expect.poll(() => tagged('选中标签')).toBe(2)
    // By filter, with the filter changed after the last find: the change covers the filter on screen.
    await dialog.locator('.el-dialog__headerbtn').click()
    await typeCode('44')
    await page.locator('.qm_tag_manage').click()
    await dialog.locator('.qm_label_mode_filter').click()
    const british = await countOf({ code: ['44'] })
    await expect.poll(async () => Number((await dialog.locator('.qm_label_total').textContent())?.replace(/\D+/g, ''))).toBe(british)
    await dialog.locator('.qm_label_name input').fill('英国标签')
    await dialog.locator('.qm_label_add').click()
    await expect.poll(() => tagged('英国标签')).toBe(british)
    await dialog.locator('.el-dialog__headerbtn').click()
  })

  it('deletes exactly what the filter matches after the typed confirmation, also with a filter changed since the last find', async () => {
    await page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
    const before = await countOf({})
    const french = await countOf({ code: ['33'] })
    expect(french).toBeGreaterThan(0)
    // Changed without a new find: the list still shows every contact.
    await typeCode('33')
    await page.locator('.qm_filter_delete .el-button').first().click()
    const dialog = page.locator('.qm_delete_dialog')
    await dialog.locator('.qm_delete_filter').click()
    await expect.poll(async () => Number((await dialog.locator('.qm_delete_total').textContent())?.replace(/\D+/g, ''))).toBe(french)
    await dialog.locator('.qm_delete_confirm').click()
    const prompt = page.locator('.el-message-box')
    await prompt.locator('input').fill('确定 删除')
    await prompt.locator('.el-button--primary').click()
    await prompt.locator('.el-message-box__errormsg', { hasText: 'Error' }).waitFor()
    await prompt.locator('input').fill('确定删除')
    await prompt.locator('.el-button--primary').click()
    await prompt.waitFor({ state: 'hidden' })
    await expect.poll(() => countOf({})).toBe(before - french)
    expect(await countOf({ code: ['33'] })).toBe(0)
    // The list reloads with the filter it deleted by.
    await expect.poll(() => shownTotal(page)).toBe(0)
  })
})
