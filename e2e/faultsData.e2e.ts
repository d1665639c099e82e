import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openWindow, routeOf } from './support/browser.ts'
import { signIn } from './support/session.ts'
import { expectAccessible } from './support/axe.ts'

const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const demo = inject('demo')

let browser: Browser
let page: Page

const post = (path: string, body: unknown) =>
  fetch(`${cloudUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

const digits = (text: string | null) => Number((text ?? '').replace(/\D+/g, ''))
const cardTotal = (id: string) => page.locator(`.qm_inq_card[data-card="${id}"] .qm_inq_card_total`)
const listTotal = async () => digits(await page.locator('.qm_customer_pager .el-pagination__total').textContent())

/** Opens the inquiry statistics afresh: it is never kept, so each visit loads its cards again. */
async function openStats() {
  await page.evaluate(() => { window.location.hash = '#/dashboard' })
  await page.locator('.qm_inquiry_stats').waitFor({ state: 'detached' })
  await page.evaluate(() => { window.location.hash = '#/clueAnalysis' })
  await page.locator('.qm_inquiry_stats').waitFor()
}

beforeAll(async () => {
  expect((await post('/__test/reset', {})).status).toBe(200)
  expect((await post('/__test/clock/set', { now: Date.now() })).status).toBe(200)
  browser = await launchBrowser()
  const context = await browser.newContext({ viewport: { width: 1600, height: 1000 } })
  page = await openWindow(context, hostUrl, '/login')
  page.setDefaultTimeout(8000)
  await signIn(page, cloudUrl, demo.username)
})
afterAll(async () => {
  await browser?.close()
})

describe('the inquiry cards and the customer list they open', () => {
  it.each(['deal', 'inquiry', 'qm-wt', 'emails', 'sms'])('card %s shows the total of the list it opens', async (id) => {
    await openStats()
    // Every seeded card counts some contacts; 0 is the figure before the reply.
    await expect.poll(async () => digits(await cardTotal(id).textContent())).toBeGreaterThan(0)
    const total = digits(await cardTotal(id).textContent())
    await page.locator(`.qm_inq_card[data-card="${id}"]`).click()
    await expect.poll(() => routeOf(page)).toBe('/dashboard/page3')
    await expect.poll(listTotal).toBe(total)
    await expectAccessible(page)
  })
})
