import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { testCloud, useSignedInWindow } from './support/index.ts'

const demo = inject('demo')
const cloud = testCloud()
const app = useSignedInWindow({
  lang: 'en',
  before: () => cloud.clock.set(Date.now()),
  start: { route: '/wtapi', screen: '.qm_wtapi' },
})

const GATEWAY = '/messagingGatewayUrl/api/v3'
/** A campaign whose conversations make a list of two hundred pages. */
const NUMBERS = 20_000
/** The height of one row of the list, which places its rows by it. */
const ROW = 46
/** The last pages are read with no long task over this, and the heap within this share of the first page's. */
const LONGEST_TASK_MS = 200
const HEAP_SHARE = 1.5
const LIST = '.qm_wtapi_chat_rows .qm_dynamic_scroller_list'
const menu = (label: string) => app.page.locator(`.qm-menu [data-label="${label}"] .qm-menu-line`).first()

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  } finally {
    await cdp.detach()
  }
}

/** How many rows the list holds: its height, by the one row height. */
const listRows = (page: Page) => page.locator(LIST).evaluate((el, row) => Math.round(el.scrollHeight / row), ROW)

/** Scrolls to the list's end until it holds `rows` rows: each end reached asks for the next page. */
async function scrollUntil(page: Page, rows: number): Promise<void> {
  const list = page.locator(LIST)
  await expect.poll(async () => {
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
    return listRows(page)
  }, { timeout: 120_000, interval: 50 }).toBeGreaterThanOrEqual(rows)
}

describe('the WhatsApp-API chat window scrolled to the end of a long list', () => {
  it('reads every conversation once, the one that answered meanwhile at the top, and its last pages cost what they hold', async () => {
    const page = app.page
    await cloud.call('POST', '/smsGateway/units', { username: demo.username, units: NUMBERS })
    const templates = await cloud.data<{ uid: string; status: number }[]>('GET', `${GATEWAY}/templates`, { as: app.user })
    const numbers = Array.from({ length: NUMBERS }, (_, i) => `49172${String(i).padStart(8, '0')}`)
    const sent = await cloud.data<{ contacts: number }>('POST', `${GATEWAY}/whatsapp/campaign`, {
      as: app.user, body: { name: 'deep list', template_uid: templates.find((t) => t.status)!.uid, recipients: numbers.join('\n') },
    })
    expect(sent.contacts).toBe(NUMBERS)
    await cloud.clock.advance(0)
    await cloud.call('POST', '/smsGateway/settle', {})
    const { total } = await cloud.data<{ total: number }>('GET', `${GATEWAY}/chat-box?sms_type=whatsapp&paginate=1`, { as: app.user })

    await menu('chat-window').click()
    await page.locator('.qm_wtapi_chat_open').first().waitFor()
    const first = await heap(page)
    // The first number was sent first, so its conversation is on the last page: it answers while the user is on the first pages.
    await scrollUntil(page, 300)
    await cloud.call('POST', '/smsGateway/reply', { username: demo.username, from: numbers[0], message: 'Is the offer still on?' })
    await scrollUntil(page, total - 1000)
    await page.evaluate(() => {
      const seen: number[] = []
      ;(window as unknown as { __lastPagesTasks: number[] }).__lastPagesTasks = seen
      new PerformanceObserver((list) => { for (const e of list.getEntries()) seen.push(e.duration) }).observe({ type: 'longtask' })
    })
    await scrollUntil(page, total)
    // The end stays the end: no page comes after the last.
    await page.locator(LIST).evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect.poll(() => listRows(page)).toBe(total)
    const tasks = await page.evaluate(() => (window as unknown as { __lastPagesTasks: number[] }).__lastPagesTasks)
    expect(Math.max(0, ...tasks)).toBeLessThan(LONGEST_TASK_MS)
    expect(await heap(page)).toBeLessThan(first * HEAP_SHARE)

    // The conversation that answered is listed once, at the top, and its answer is delivered and paid.
    await page.locator(LIST).evaluate((el) => { el.scrollTop = 0 })
    const top = page.locator('.qm_dynamic_scroller_row .qm_wtapi_chat_row').first()
    await expect.poll(() => top.getAttribute('data-to')).toBe(numbers[0])
    await top.locator('.qm_wtapi_chat_open').click()
    await page.locator('.qm_wtapi_msg_to', { hasText: 'Is the offer still on?' }).waitFor()
    await page.locator('.qm_wtapi_reply_text textarea').fill('It is, until Sunday.')
    await page.locator('.qm_wtapi_reply_send').click()
    await page.locator('.qm_wtapi_msg_from', { hasText: 'It is, until Sunday.' }).locator('.qm_wtapi_msg_tags .el-tag', { hasText: 'paid' }).waitFor()
  }, 300_000)
})
