import { describe, expect, inject, it } from 'vitest'
import { startFakeTranslate } from '../localcloud/testing/fakeTranslate.ts'
import { expectAccessible, go, pickOption, routeOf, testCloud, useSignedInWindow } from './support/index.ts'

const demo = inject('demo')
const cloud = testCloud()
const app = useSignedInWindow({
  lang: 'en',
  before: () => cloud.clock.set(Date.now()),
  start: { route: '/wtad/template', screen: '.qm_wtad_templates' },
})

const menu = (label: string) => app.page.locator(`.qm-menu [data-label="${label}"] .qm-menu-line`).first()
const notices = () => app.page.locator('.el-notification__content, .el-message__content').allTextContents()
const noMask = (selector: string) => expect.poll(() => app.page.locator(`${selector} .el-loading-mask:visible`).count()).toBe(0)

describe('the WhatsApp ad sender against the local cloud', () => {
  it('applies for a template, which shows to be reviewed', async () => {
    const page = app.page
    await page.locator('.qm_wtad_apply_open').click()
    const jpeg = Buffer.from((await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 8
      return canvas.toDataURL('image/jpeg')
    })).split(',')[1]!, 'base64')
    const slot = page.locator('.qm_wtad_apply .el-upload--picture-card')
    await page.locator('.qm_wtad_apply_picture input[type=file]').setInputFiles({ name: 'first.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await expect.poll(() => slot.isVisible()).toBe(false)
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.qm_wtad_picture_replace').click()
    await (await chooser).setFiles({ name: 'second.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await expect.poll(() => page.locator('.qm_wtad_apply_chosen').count()).toBe(1)
    await expectAccessible(page)
    await page.locator('.qm_wtad_picture_remove').click()
    await expect.poll(() => slot.isVisible()).toBe(true)
    await page.locator('.qm_wtad_apply_name input').fill('autumn ad')
    await page.locator('.qm_wtad_apply_text textarea').fill('Autumn prices are here.')
    await page.locator('.qm_wtad_apply_confirm').click()
    const row = page.locator('.qm_wtad_template_table .el-table__row', { hasText: 'autumn ad' })
    await expect.poll(() => row.locator('.qm_wtad_ban').textContent()).toBe('To be reviewed')
    await expect.poll(notices).toContain('The template has been submitted for review')
    await expectAccessible(page)
  })

  it('refuses an ad from an unreviewed template, sends it once reviewed and reports it', async () => {
    const page = app.page
    await menu('send').click()
    await page.locator('.qm_wtad_send').waitFor()
    await noMask('.qm_wtad_phones_box')
    await page.locator('.qm_wtad_phones textarea').fill('4915100000011\n\n4915100000012\n')
    await expect.poll(() => page.locator('.qm_wtad_phones_total').getAttribute('data-count')).toBe('2')
    await pickOption(page, '.qm_wtad_template', 'autumn ad')
    await expect.poll(() => page.locator('.qm_wtad_body textarea').inputValue()).toBe('Autumn prices are here.')
    await page.locator('.qm_wtad_send_button').click()
    await expect.poll(notices).toContain('The template has not been reviewed')

    await cloud.call('POST', '/wtad/review', { username: demo.username, name: 'autumn ad' })
    await page.locator('.qm_wtad_send_button').click()
    await noMask('.qm_wtad_footer')
    await expectAccessible(page)

    await menu('report').click()
    const rows = page.locator('.qm_wtad_report_table .el-table__row')
    await expect.poll(() => rows.allTextContents()).toEqual([
      expect.stringContaining('4915100000012'), expect.stringContaining('4915100000011'),
    ])
    await expect.poll(() => rows.first().textContent()).toContain('autumn ad')
    await expectAccessible(page)
  })

  it('sends each number of a list with a repeat and bad lines once, and names the lines it left out', async () => {
    const page = app.page
    await menu('send').click()
    await page.locator('.qm_wtad_send').waitFor()
    await noMask('.qm_wtad_phones_box')
    await page.locator('.qm_wtad_phones textarea').fill('4915100000021\n\ncall me\n+49 151 00000021\n4915100000022\n1234567890123456\n')
    await pickOption(page, '.qm_wtad_template', 'autumn ad')
    await page.locator('.qm_wtad_send_button').click()
    const notice = page.locator('.qm_wtad_sent_notice')
    await expect.poll(() => notice.textContent()).toContain(
      'Numbers sent to: 2. Repeated numbers merged: 1. Left out as no phone numbers: line 3 "call me", line 6 "1234567890123456".')
    await expectAccessible(page)
    await notice.locator('.el-notification__closeBtn').click()
    await menu('report').click()
    const rows = page.locator('.qm_wtad_report_table .el-table__row')
    await expect.poll(() => rows.allTextContents()).toEqual([
      expect.stringContaining('4915100000022'), expect.stringContaining('4915100000021'),
      expect.stringContaining('4915100000012'), expect.stringContaining('4915100000011'),
    ])
    await expectAccessible(page)
  })
})

const GATEWAY = '/messagingGatewayUrl/api/v3'
/** The chat rows the list draws: those in and near its view. */
const SHOWN = '.qm_dynamic_scroller_row'
/** A chat's row, found by its number as a user finds one further down the list. */
async function chatRow(number: string) {
  await app.page.locator('.qm_sms_chat_search input').fill(number)
  return app.page.locator(`${SHOWN} .qm_sms_chat_row[data-to="${number}"]`)
}
const gateway = <T>(path: string) => cloud.data<T>('GET', `${GATEWAY}${path}`, { as: app.user })

// The numbers the campaign reached, whose SMS chats the chat tests open.
let reached: string[] = []

describe('SMS marketing against the local cloud', () => {
  it('sends a campaign to a filtered set and sees it in the report', async () => {
    const page = app.page
    await go(page, '/sms', '.qm_sms')
    await page.locator('#SMSSummary svg').waitFor()
    await expectAccessible(page)
    await menu('build-bulk').click()
    await page.locator('.qm_sms_bulk').waitFor()
    await page.locator('.qm_sms_bulk_name input').fill('winter wave')
    await pickOption(page, '.qm_sms_bulk .qm_sms_server', 'SMS Direct Route')
    await pickOption(page, '.qm_sms_bulk .qm_sms_regions', 'Germany')
    const count = page.locator('.qm_sms_count')
    await expect.poll(async () => Number(await count.getAttribute('data-count'))).toBeGreaterThan(0)
    await noMask('.qm_sms_bulk')
    const recipients = (await page.locator('.qm_sms_recipients textarea').inputValue()).split('\t').filter(Boolean)
    expect(recipients.every((n) => /^\d{7,}$/.test(n))).toBe(true)
    await pickOption(page, '.qm_sms_bulk .qm_sms_sender', 'CORVANT')
    await page.locator('.qm_sms_bulk_text textarea').fill('Winter sale. Reply STOP to unsubscribe')
    await expect.poll(() => page.locator('.qm_sms_bulk .qm_sms_counter').getAttribute('data-messages')).toBe('1')
    await page.locator('.qm_sms_bulk_send').click()
    await expect.poll(notices).toContain('The campaign is being sent')
    await expectAccessible(page)
    await cloud.clock.advanceWhenPending(1, 2000)

    await menu('send-report').click()
    await page.locator('.qm-menu [data-label="group-message"]').click()
    const row = page.locator('.qm_sms_campaign_table .el-table__row', { hasText: 'winter wave' })
    await expect.poll(() => row.locator('td').nth(2).textContent()).toBe(String(new Set(recipients).size))
    await expect.poll(() => row.locator('.el-tag').allTextContents()).toEqual(['paid'])
    expect(await row.locator('.qm_sms_campaign_server').textContent()).toBe('SMS Direct Route')
    const [campaign] = (await gateway<{ data: { campaign_name: string; sms_type: string }[] }>('/campaign?page=1&paginate=10')).data
    expect(campaign).toMatchObject({ campaign_name: 'winter wave', sms_type: 'sms' })
    await expectAccessible(page)
    reached = [...new Set(recipients)]

    await row.locator('.qm_sms_campaign_open').click()
    const dialog = page.locator('.qm_sms_campaign_dialog')
    await expect.poll(() => dialog.locator('[data-counter=delivered] b').textContent()).toBe(String(reached.length))
    await dialog.locator('.qm_sms_gauge svg').waitFor()
    await dialog.locator('.qm_sms_ring svg').waitFor()
    await expect.poll(() => dialog.locator('.qm_sms_gauge').textContent()).toContain('100 %')
    // Each tile draws its icon: the symbol it refers to has entered the window's sprite.
    for (const [counter, icon] of [['contacts', 'qunzuduoren'], ['delivered', 'chenggong'], ['failed', 'shibai']]) {
      await expect.poll(() => dialog.locator(`[data-counter=${counter}] svg.svg-icon use`).getAttribute('href')).toBe(`#icon-${icon}`)
      await page.locator(`symbol#icon-${icon} path`).waitFor({ state: 'attached' })
      expect((await dialog.locator(`[data-counter=${counter}] svg.svg-icon`).boundingBox())?.width).toBeGreaterThan(0)
    }
    await expectAccessible(page)
    await dialog.locator('.el-tabs__item', { hasText: 'recipient' }).click()
    const recipientRows = dialog.locator('.qm_sms_campaign_recipients .el-table__row')
    await expect.poll(() => recipientRows.count()).toBe(Math.min(10, reached.length))
    await expect.poll(() => dialog.locator('.qm_sms_campaign_pager .el-pagination__total').textContent()).toContain(String(reached.length))
    await expectAccessible(page)
    await page.keyboard.press('Escape')
  })

  it("shows a contact's reply in the SMS chat when the pane is opened, and the reply goes back", async () => {
    const page = app.page
    await cloud.call('POST', '/smsGateway/sms-reply', { username: demo.username, from: '4915100000077', message: 'Is the sale still on?' })
    await menu('chat-window').click()
    const row = page.locator('.qm_sms_chat_row', { hasText: '4915100000077' })
    await row.locator('.qm_sms_chat_open').click()
    await expect.poll(() => page.locator('.qm_sms_msg_to .qm_sms_msg_text').allTextContents()).toEqual(['Is the sale still on?'])
    await page.locator('.qm_sms_reply_text textarea').fill('Yes, until Sunday.')
    await page.locator('.qm_sms_reply_send').click()
    const sent = page.locator('.qm_sms_msg_from', { hasText: 'Yes, until Sunday.' })
    await sent.waitFor()
    // A sent reply shows as delivered at once.
    expect(await sent.locator('.el-tag').allTextContents()).toEqual(['paid'])
    const report = await gateway<{ data: { to: string; message: string }[] }>('/sms?send_by=from&search=4915100000077')
    expect(report.data.map((r) => r.message)).toEqual(['Yes, until Sunday.'])
    await expectAccessible(page)
  })

  it('translates the reply being written through the translation server', async () => {
    const page = app.page
    const translator = await startFakeTranslate()
    const before = await cloud.call<Record<string, unknown>>('POST', '/engines', { translateServer: translator.url })
    try {
      await page.locator('.qm_sms_reply_text textarea').fill('gracias')
      await page.locator('.qm_sms_translate_open').click()
      const box = page.locator('.qm_sms_translate_text textarea')
      await expect.poll(() => box.inputValue()).toBe('en:GRACIAS')
      await expectAccessible(page)
      await page.locator('.qm_sms_translate_use').click()
      await expect.poll(() => page.locator('.qm_sms_reply_text textarea').inputValue()).toBe('en:GRACIAS')
      await page.locator('.qm_sms_translate_open').click()
      await page.locator('.qm_sms_reply_text textarea').fill('')
    } finally {
      await cloud.call('POST', '/engines', { translateServer: before.translateServer })
      await translator.close()
    }
  })

  it("shows a chat's contact, or says there is none", async () => {
    const page = app.page
    const command = async (number: string, item: string) => {
      await (await chatRow(number)).locator('.qm_sms_chat_menu').click()
      await page.locator(`.${item}:visible`).click()
      await expect.poll(() => page.locator(`.${item}:visible`).count()).toBe(0)
    }
    await command('4915100000077', 'qm_sms_chat_detail')
    await expect.poll(notices).toContain('No such contact')
    expect(reached.length).toBeGreaterThan(0)
    await command(reached[0]!, 'qm_sms_chat_detail')
    const dialog = page.locator('.qm_sms_contact')
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.el-dialog__title').textContent()).toBe('收货地址')
    await expectAccessible(page)
    await page.keyboard.press('Escape')
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })

  it('sends one SMS from fast send, counting its messages, and sees it among the sent', async () => {
    const page = app.page
    await menu('fast-send').click()
    await page.locator('.qm_sms_fast').waitFor()
    await noMask('.qm_sms')
    await page.locator('.qm_sms_recipient input').fill('4915100000088')
    await pickOption(page, '.qm_sms_fast .qm_sms_sender', 'CORVANT')
    await page.locator('.qm_sms_fast_text textarea').fill('a'.repeat(161))
    await expect.poll(() => page.locator('.qm_sms_fast .qm_sms_counter').getAttribute('data-messages')).toBe('2')
    await page.locator('.qm_sms_fast_text textarea').fill('Your order has shipped.')
    await page.locator('.qm_sms_fast_send').click()
    await expect.poll(notices).toContain('Message sent')
    await cloud.clock.advanceWhenPending(1, 2000)
    await menu('send-report').click()
    await page.locator('.qm-menu [data-label="send-Message"]').click()
    const row = page.locator('.qm_sms_report_table .el-table__row', { hasText: '4915100000088' })
    await expect.poll(() => row.locator('.el-tag').allTextContents()).toEqual(['paid'])
    await expectAccessible(page)
  })

  it('hands a chat over to the WhatsApp workspace', async () => {
    const page = app.page
    await go(page, '/sms', '.qm_sms')
    await menu('chat-window').click()
    await (await chatRow('4915100000077')).locator('.qm_sms_chat_menu').click()
    await page.locator('.qm_sms_chat_wt:visible').click()
    await expect.poll(() => routeOf(page)).toBe('/wt')
  })
})
