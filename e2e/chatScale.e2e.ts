/*
 * Fills the chat lists with thousands of conversations by campaigns sent through the cloud, then
 * finds, opens and answers the last one in the window. The tests share one signed-in window and
 * run in order: the first works on the SMS screen, the second moves to the WhatsApp screen, and
 * the later two go on from there with its campaign. The last conversation is asked of the gateway,
 * and the window must reach the same one by scrolling.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, testCloud, useSignedInWindow } from './support/index.ts'

const demo = inject('demo')
const cloud = testCloud()
const app = useSignedInWindow({
  lang: 'en',
  before: () => cloud.clock.set(Date.now()),
  start: { route: '/sms', screen: '.qm_sms' },
})

const GATEWAY = '/messagingGatewayUrl/api/v3'
/** Enough conversations for many pages of the chat list. */
const NUMBERS = 2500
/**
 * Gives one number per line, the index padded to eight digits: for prefix 49170, index 42 becomes
 * 4917000000042.
 */
const numbers = (prefix: string) => Array.from({ length: NUMBERS }, (_, i) => `${prefix}${String(i).padStart(8, '0')}`).join('\n')
const menu = (label: string) => app.page.locator(`.qm-menu [data-label="${label}"] .qm-menu-line`).first()
/** The rows the list draws: those in and near its view. */
const SHOWN = '.qm_dynamic_scroller_row'
/**
 * Counts what is drawn, not what the list holds. A conversation already loaded but far from the
 * view is not found until the list is scrolled to it.
 */
const rows = (prefix: string, to = '') => app.page.locator(`${SHOWN} .${prefix}_chat_row${to ? `[data-to="${to}"]` : ''}`)

interface BoxPage { data: { uid: string; to: string }[]; cursor: string | null }

/** The gateway's last conversation of a type: the last box of its last page. */
async function lastBox(smsType: string): Promise<string> {
  // The empty string means the first page, asked for without a cursor; null from the gateway ends
  // the loop.
  let cursor: string | null = ''
  let last = ''
  while (cursor !== null) {
    const page: BoxPage = await cloud.data<BoxPage>('GET', `${GATEWAY}/chat-box?sms_type=${smsType}&paginate=500${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, { as: app.user })
    // An empty page has no last box, so the number from the page before is kept.
    last = page.data[page.data.length - 1]?.to ?? last
    cursor = page.cursor
  }
  return last
}

/** Scrolls the chat list to its end until the row of `to` is drawn: each end reached asks for the next page. */
async function scrollTo(page: Page, prefix: string, to: string): Promise<void> {
  const list = page.locator(`.${prefix}_chat_rows .qm_dynamic_scroller_list`)
  const row = rows(prefix, to)
  // The scroll is part of the poll: each new page makes the list taller, so its end has to be
  // sought again. Asking for exactly one row also fails if the conversation is drawn twice.
  await expect.poll(async () => {
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
    return row.count()
  }, { timeout: 60_000 }).toBe(1)
}

/** The list scrolls in its own column: the screen itself stays put, and the search field stays in view. */
async function boundedList(page: Page, prefix: string): Promise<void> {
  const list = page.locator(`.${prefix}_chat_rows .qm_dynamic_scroller_list`)
  // `$=` compares the end of the whole class attribute, so the column is found only while its
  // `_chat_list` class is written last.
  const { listHeight, columnHeight } = await list.evaluate((el) => ({
    listHeight: el.clientHeight, columnHeight: (el.closest(`[class$="_chat_list"]`) as HTMLElement).clientHeight,
  }))
  expect(listHeight).toBeLessThanOrEqual(columnHeight)
  await expect.poll(() => page.locator(`.${prefix}_chat_search input`).isVisible()).toBe(true)
  // With 2500 conversations or more, fewer than 200 rows may be drawn. The tests check this before
  // and after scrolling to the end, so rows must also leave the page again.
  expect(await rows(prefix).count()).toBeLessThan(200)
}

describe('the chat windows after a campaign of thousands of numbers', () => {
  it('opens the SMS chat, scrolls to its last conversation and answers it', async () => {
    const page = app.page
    await cloud.call('POST', '/smsGateway/units', { username: demo.username, units: 1000 })
    const sent = await cloud.data<{ contacts: number }>('POST', `${GATEWAY}/sms/smsCampaignSend`, { as: app.user, body: { name: 'big sms', message: 'Spring sale', recipients: numbers('49160') } })
    expect(sent.contacts).toBe(NUMBERS)
    await cloud.clock.advance(0)
    await cloud.call('POST', '/smsGateway/settle', {})
    // The number is not worked out from the campaign, because the account may hold other
    // conversations and the order is the gateway's.
    const last = await lastBox('sms')
    await menu('chat-window').click()
    await page.locator('.qm_sms_chat_open').first().waitFor()
    await boundedList(page, 'qm_sms')
    await scrollTo(page, 'qm_sms', last)
    await boundedList(page, 'qm_sms')
    await rows('qm_sms', last).locator('.qm_sms_chat_open').click()
    // The campaign's text is the only message sent in this conversation so far. The reply below
    // appears under the same `msg_from` class, which marks the account's own side.
    await expect.poll(() => page.locator('.qm_sms_msg_from .qm_sms_msg_text').allTextContents()).toEqual(['Spring sale'])
    await page.locator('.qm_sms_reply_text textarea').fill('Still on until Sunday.')
    await page.locator('.qm_sms_reply_send').click()
    await page.locator('.qm_sms_msg_from', { hasText: 'Still on until Sunday.' }).waitFor()
    await expectAccessible(page)
  })

  it('opens the WhatsApp-API chat, scrolls to its last conversation and answers it', async () => {
    const page = app.page
    const templates = await cloud.data<{ uid: string; status: number }[]>('GET', `${GATEWAY}/templates`, { as: app.user })
    // A campaign needs a template with a status other than 0, so the first such one is taken.
    const sent = await cloud.data<{ contacts: number }>('POST', `${GATEWAY}/whatsapp/campaign`, {
      as: app.user, body: { name: 'big wave', template_uid: templates.find((t) => t.status)!.uid, recipients: numbers('49170') },
    })
    expect(sent.contacts).toBe(NUMBERS)
    await cloud.clock.advance(0)
    await cloud.call('POST', '/smsGateway/settle', {})
    const last = await lastBox('whatsapp')
    // Changing the hash switches the screen inside the same window, without loading the page
    // again.
    await page.evaluate(() => { location.hash = '#/wtapi' })
    await page.locator('.qm_wtapi').waitFor()
    await menu('chat-window').click()
    await page.locator('.qm_wtapi_chat_open').first().waitFor()
    await boundedList(page, 'qm_wtapi')
    await scrollTo(page, 'qm_wtapi', last)
    await boundedList(page, 'qm_wtapi')
    await rows('qm_wtapi', last).locator('.qm_wtapi_chat_open').click()
    // Only the number of messages is checked, since their text comes from whichever template was
    // picked.
    await expect.poll(() => page.locator('.qm_wtapi_msg_from .qm_wtapi_msg_text').allTextContents()).toHaveLength(1)
    await page.locator('.qm_wtapi_reply_text textarea').fill('Thank you for asking.')
    await page.locator('.qm_wtapi_reply_send').click()
    await page.locator('.qm_wtapi_msg_from', { hasText: 'Thank you for asking.' }).waitFor()
    await expectAccessible(page)
  })

  it.each([
    ['with its plus and blanks', (n: string) => `+${n.slice(0, 2)} ${n.slice(2, 5)} ${n.slice(5)}`],
    ['by its digits', (n: string) => n],
  ])('finds a conversation searched %s', async (_name, written) => {
    const page = app.page
    const number = '4917000000042'
    await page.locator('.qm_wtapi_chat_search input').fill(written(number))
    // The list must shrink to this single row, so a search that merely moves the conversation to
    // the top would fail.
    await expect.poll(() => rows('qm_wtapi').evaluateAll((shown) => shown.map((r) => r.getAttribute('data-to'))), { timeout: 10_000 }).toEqual([number])
    await expectAccessible(page)
  })

  it("labels the dashboard ring's small slice clear of its title", async () => {
    const page = app.page
    await cloud.clock.advance(2000)
    await cloud.call('POST', '/smsGateway/settle', {})
    await menu('dash-board').click()
    const texts = page.locator('#WTSummary svg text')
    // The figures are the demo account's, which other files' messages reach too: the share may have decimals.
    await expect.poll(() => texts.allTextContents()).toContainEqual(expect.stringMatching(/^Fail: \d+(\.\d+)?%$/))
    // The box is null while the text is not visible, which the poll below uses to wait for the
    // drawing.
    const box = (text: RegExp) => texts.filter({ hasText: text }).first().boundingBox()
    // The ring is drawn again once the pane shows.
    await expect.poll(async () => (await box(/^Summary$/)) !== null && (await box(/^Fail: /)) !== null).toBe(true)
    const title = (await box(/^Summary$/))!
    const fail = (await box(/^Fail: /))!
    // The label may lie below the title, to its right or to its left; touching edges count as
    // apart. With a title at y 10 and 20 high, a label at y 30 passes and one at y 29 must be
    // clear sideways. A label above the title is not accepted on that ground.
    const apart = fail.y >= title.y + title.height || fail.x >= title.x + title.width || fail.x + fail.width <= title.x
    expect(apart).toBe(true)
    await expectAccessible(page)
  })
})
