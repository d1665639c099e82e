/*
 * Takes WhatsApp API messaging from a template through sending and delivery reports to a chat, in
 * one signed-in window against the local cloud. The tests build on each other and must run in
 * order: the template approved first is picked by the fast message and the campaign, the scheduled
 * campaign is delivered in the next test, and the chat opened by a contact's reply is the row the
 * last test uses. Actions go through the page, while `gateway` reads the same user's records for
 * comparison. Calls under `/smsGateway` play the outside parties, approving a template or sending
 * a contact's reply.
 */
import { describe, expect, inject, it } from 'vitest'
import { closeNotices, expectAccessible, pickOption, settled, testCloud, useSignedInWindow } from './support/index.ts'

const demo = inject('demo')
const cloud = testCloud()
const app = useSignedInWindow({
  lang: 'en',
  // The schedule's day follows the window's clock; the cloud's must agree.
  before: () => cloud.clock.set(Date.now()),
  start: { route: '/wtapi', screen: '.qm_wtapi' },
})

const GATEWAY = '/messagingGatewayUrl/api/v3'
/**
 * `app.user` is read when a request is made, not when this line runs, because the sign-in happens
 * later.
 */
const gateway = <T>(path: string) => cloud.data<T>('GET', `${GATEWAY}${path}`, { as: app.user })
/**
 * Playwright refuses to click a locator that matches several elements; `first()` settles on the
 * first line when an entry holds more than one.
 */
const menu = (label: string) => app.page.locator(`.qm-menu [data-label="${label}"] .qm-menu-line`).first()
/**
 * Returns a list of whole texts, so `toContain` on it asks for a notice equal to the expected
 * text, not one that merely includes it.
 */
const notices = () => app.page.locator('.el-notification__content').allTextContents()

describe('WhatsApp API campaigns against the local cloud', () => {
  it('applies for a template, which the gateway approves', async () => {
    const page = app.page
    await page.locator('#WTSummary svg').waitFor()
    await menu('add-template').click()
    await page.locator('.qm_wtapi_template_name input').fill('spring_offer')
    await page.locator('.qm_wtapi_template_body textarea').fill('Spring prices are here.')
    await page.locator('.qm_wtapi_phone_on').click()
    await page.locator('.qm_wtapi_web_on').click()
    await page.locator('.qm_wtapi_template_create').click()
    // The status is undefined until the template reaches the gateway, so the poll also waits for
    // its creation. It must be 0 before the approval is played.
    await expect.poll(async () => (await gateway<{ name: string; status: number }[]>('/templates')).find((t) => t.name === 'spring_offer')?.status).toBe(0)
    await cloud.call('POST', '/smsGateway/approve', { username: demo.username, name: 'spring_offer' })
    await expectAccessible(page)
  })

  it('sends a fast message whose delivery the report shows', async () => {
    const page = app.page
    await menu('fast-send').click()
    await page.locator('.qm_wtapi_fast').waitFor()
    await page.locator('.qm_wtapi_recipient input').fill('4915112345678')
    await pickOption(page, '.qm_wtapi_fast .qm_wtapi_server', 'WhatsApp Cloud')
    await pickOption(page, '.qm_wtapi_fast .qm_wtapi_region', 'Germany')
    // The sender is taken from the gateway's own list instead of being written out here; at least
    // one phone number must exist.
    await pickOption(page, '.qm_wtapi_fast .qm_wtapi_sender', (await gateway<{ phone_number: string }[]>('/phone-number'))[0]!.phone_number)
    await pickOption(page, '.qm_wtapi_fast .qm_wtapi_template', 'spring_offer')
    // Nothing was typed into this field: the text must come from the chosen template, and may
    // arrive after the choice.
    await expect.poll(() => page.locator('.qm_wtapi_fast .qm_wtapi_template_text textarea').inputValue()).toBe('Spring prices are here.')
    await page.locator('.qm_wtapi_fast_send').click()
    await expect.poll(notices).toContain('Message sent')
    // Delivery follows the cloud's clock, not real time. The clock is moved before the report
    // opens, so that the report can show the result.
    await cloud.clock.advanceWhenPending(1, 2000)
    await menu('send-report').click()
    const row = page.locator('.qm_wtapi_report_table .el-table__row', { hasText: '4915112345678' })
    await expect.poll(() => row.locator('.el-tag').allTextContents()).toEqual(['paid'])
  })

  it('counts a filtered set, keeps a refused campaign and sends it scheduled', async () => {
    const page = app.page
    await menu('build-bulk').click()
    const bulk = page.locator('.qm_wtapi_bulk')
    await bulk.waitFor()
    await page.locator('.qm_wtapi_bulk_name input').fill('spring wave')
    await pickOption(page, '.qm_wtapi_bulk .qm_wtapi_server', 'WhatsApp Cloud')
    await pickOption(page, '.qm_wtapi_bulk .qm_wtapi_regions', 'Germany')
    const count = page.locator('.qm_wtapi_count')
    // A missing attribute reads as `null`, which `Number` turns into 0, so the poll goes on until
    // a real count above 0 appears.
    await expect.poll(async () => Number(await count.getAttribute('data-count'))).toBeGreaterThan(0)
    // The numbers are separated by tabs. `filter(Boolean)` drops empty pieces, so two numbers with
    // a tab after each give 2 entries, not 3.
    const recipients = (await page.locator('.qm_wtapi_recipients textarea').inputValue()).split('\t').filter(Boolean)
    // `every` also holds for an empty list; the later comparison of `recipients.length` with the
    // count, which is above 0, rules that case out.
    expect(recipients.every((n) => n.startsWith('49') && /^\d+$/.test(n))).toBe(true)
    await pickOption(page, '.qm_wtapi_bulk .qm_wtapi_sender', (await gateway<{ phone_number: string }[]>('/phone-number'))[0]!.phone_number)
    await pickOption(page, '.qm_wtapi_bulk .qm_wtapi_template', 'spring_offer')
    await page.locator('.qm_wtapi_schedule').click()
    // A day in the past: the gateway refuses, the form stays as it was.
    await page.locator('.qm_wtapi_schedule_day input').fill('2001-01-01')
    await page.keyboard.press('Enter')
    await pickOption(page, '.qm_wtapi_bulk .qm_wtapi_schedule_time', '10:15')
    await page.locator('.qm_wtapi_bulk_send').click()
    // The notice gives the gateway's reason, not only the status.
    await expect.poll(notices).toContainEqual('The schedule lies in the past')
    // The form is examined after the page has settled, so that a late reset caused by the refusal
    // would be noticed.
    await settled(page)
    expect(await page.locator('.qm_wtapi_bulk_name input').inputValue()).toBe('spring wave')
    expect(Number(await count.getAttribute('data-count'))).toBe(recipients.length)
    // The refusal's notice slides in over the send button.
    await closeNotices(page)
    const tomorrow = new Date(Date.now() + 24 * 3600_000)
    // Built from local date parts because `toISOString` gives the UTC day, which can differ from
    // the window's. `getMonth` counts from 0, so March is 2 and is written `03`.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
    await page.locator('.qm_wtapi_schedule_day input').fill(day)
    await page.keyboard.press('Enter')
    // Only the day was replaced. The time 10:15 and the other fields are those kept from the
    // refused attempt, so this send also shows that the form is still usable.
    await page.locator('.qm_wtapi_bulk_send').click()
    await page.locator('.qm_wtapi_report').waitFor()
    const [campaign] = (await gateway<{ data: { campaign_name: string; status: string; contacts: number }[] }>('/whatsapp-campaign?page=1&paginate=10')).data
    // The gateway's number of contacts must equal the numbers listed in the form, which ties the
    // stored campaign to the filtered set.
    expect(campaign).toMatchObject({ campaign_name: 'spring wave', status: 'scheduled', contacts: recipients.length })
  })

  it("sees the campaign's delivery count up in its report and exports the messages", async () => {
    const page = app.page
    // Tomorrow at 10:15 is less than two days away, so three days carry the clock past the
    // schedule whatever the present hour. The further two seconds give the messages time to
    // progress.
    await cloud.clock.advance(3 * 24 * 3600_000)
    await cloud.clock.advance(2000)
    // The accepted campaign opened the reports, their sub-views listed.
    await page.locator('.qm-menu [data-label="group-message"]').click()
    const row = page.locator('.qm_wtapi_campaign_table .el-table__row', { hasText: 'spring wave' })
    await expect.poll(() => row.locator('.el-tag').allTextContents()).toEqual(['paid'])
    await row.locator('.qm_wtapi_campaign_open').click()
    const dialog = page.locator('.qm_wtapi_campaign_dialog')
    const contacts = Number(await dialog.locator('[data-counter=contacts] b').textContent())
    const failed = Number(await dialog.locator('[data-counter=failed] b').textContent())
    expect(contacts).toBeGreaterThan(0)
    // A message may fail, so delivered and failed together must reach the total: with 10 contacts
    // and 1 failed, 9 must be delivered. Only the delivered counter is read again while polling.
    // The check above that contacts exceed 0 keeps 0 + 0 = 0 from passing.
    await expect.poll(async () => Number(await dialog.locator('[data-counter=delivered] b').textContent()) + failed).toBe(contacts)
    await expectAccessible(page)
    // Closes the campaign dialog, which would otherwise stand over the menu.
    await page.keyboard.press('Escape')
    await page.locator('.qm-menu [data-label="send-Message"]').click()
    await page.locator('.qm_wtapi_report_table .el-table__row').first().waitFor()
    // The wait for the download is registered before the click, so that a quick one is not missed.
    const download = page.waitForEvent('download')
    await page.locator('.qm_wtapi_report_export').click()
    expect((await download).suggestedFilename()).toBe('Corvantide duvo发送报告.xlsx')
  })

  it("brings a contact's reply over the push channel, and the answer goes back", async () => {
    const page = app.page
    await menu('chat-window').click()
    await page.locator('.qm_wtapi_chat').waitFor()
    // The reply is sent only once the cloud counts the window as a listener; posted earlier, it
    // could find nobody to push to.
    await expect.poll(async () => (await cloud.call<{ listeners: number }>('GET', `/smsGateway/listeners?username=${demo.username}`)).listeners).toBe(1)
    await cloud.call('POST', '/smsGateway/reply', { username: demo.username, from: '4917612345678', message: 'Do you ship to Hamburg?' })
    const tip = page.locator('.qm_wtapi_tip', { hasText: 'Do you ship to Hamburg?' })
    await tip.click()
    // The contact's messages carry the `to` mark and the user's answers the `from` mark, both in
    // the page and in the `send_by` field checked below.
    await expect.poll(() => page.locator('.qm_wtapi_msg_to .qm_wtapi_msg_text').allTextContents()).toEqual(['Do you ship to Hamburg?'])
    await page.locator('.qm_wtapi_reply_text textarea').fill('Yes, within a week.')
    await page.locator('.qm_wtapi_reply_send').click()
    await expect.poll(() => page.locator('.qm_wtapi_msg_from .qm_wtapi_msg_text').allTextContents()).toEqual(['Yes, within a week.'])
    // The search may return several chats, so the one whose `to` equals the contact's number is
    // picked; its `uid` leads to the messages.
    const box = (await gateway<{ data: { uid: string; to: string }[] }>('/chat-box-search?search=4917612345678')).data.find((b) => b.to === '4917612345678')!
    const messages = await gateway<{ send_by: string; message: string }[]>(`/chat-box/${box.uid}`)
    expect(messages.map((m) => [m.send_by, m.message])).toEqual([['to', 'Do you ship to Hamburg?'], ['from', 'Yes, within a week.']])
    await expectAccessible(page)
  })
  it('starts a WhatsApp conversation from a chat row, whose dialog leaves with the workspace', async () => {
    const page = app.page
    await menu('chat-window').click()
    // This row exists because the previous test's reply opened the chat.
    const row = page.locator('.qm_wtapi_chat_row[data-to="4917612345678"]')
    // The menu opens on hover. Menus of other rows may be in the document but hidden, which is why
    // the entry is looked up with `:visible`.
    await row.locator('.el-dropdown').hover()
    await page.locator('.el-dropdown-menu__item:visible', { hasText: 'send' }).click()
    const dialog = page.locator('.qm_wt_new_conversation_dialog')
    await dialog.waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/wt')
    await page.goBack()
    await page.locator('.qm_wtapi_chat').waitFor()
    // The dialog belongs to the workspace at `#/wt`, so going back must take it away. The `hidden`
    // state is met whether it is removed or just not shown.
    await dialog.waitFor({ state: 'hidden' })
    await expectAccessible(page)
  })
})
