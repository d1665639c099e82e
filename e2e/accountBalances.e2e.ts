/*
 * Drives the account centre and the management board in one signed-in window against the test
 * cloud, and checks the amounts, logs and reports as the screen shows them. The cases share that
 * window and run in order: the exchange needs the search card that the first case leaves selected,
 * and the credit log needs the account centre already open. cloudNow ties the clock given to the
 * cloud to the dates the credit log case expects. Values that arrive after a request are polled,
 * and plain reads follow once a poll has shown that the data is there.
 */
import { describe, expect, inject, it } from 'vitest'
import { closeNotices, dialogClosed, expectAccessible, go, testCloud, testHost, useSignedInWindow } from './support/index.ts'
import { openCentre } from './support/centre.ts'

const demo = inject('demo')

const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000

let cloudNow = 0
const app = useSignedInWindow({
  context: { viewport: { width: 1500, height: 950 } },
  // Signed credit queries carry the window's time: the cloud's clock is brought to it.
  before: async () => {
    // Kept for the whole file, because the credit log case counts back from this same instant to
    // find the seeded entries. A second Date.now() there could fall on another day than the
    // cloud's clock.
    cloudNow = Date.now()
    await testCloud().clock.set(cloudNow)
  },
})

/**
 * Picks the overlay that wraps one given dialog, so an accessibility check can be limited to that
 * layer even when other overlays are in the document.
 */
const overlayOf = (dialog: string) => `.el-overlay:has(${dialog})`
/** The times in the tables on view that their column cuts short. */
const cutTimes = () => app.page.evaluate(() => [...document.querySelectorAll('.el-table__body .cell')]
  .filter((c) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(c.textContent?.trim() ?? '') && c.scrollWidth > c.clientWidth)
  .map((c) => c.textContent))
const card = (name: string) => app.page.locator(`.qm_credit_card[data-card="${name}"]`)
const figure = (name: string) => card(name).locator('.qm_credit_figure')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives the local calendar day, not the UTC one. getMonth counts from 0, so 5 March needs the + 1
 * and the padding to become "03-05". The text is compared with dates in the tables, so both have
 * to follow the same time zone.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Fills both ends of a date range by typing. The picker's inputs are found by position, the start
 * first and the end second, and Enter commits each before the next is filled. Give the same day
 * twice for a one-day range.
 */
async function pickRange(picker: string, from: string, to: string) {
  const inputs = app.page.locator(`${picker} input`)
  await inputs.nth(0).fill(from)
  await inputs.nth(0).press('Enter')
  await inputs.nth(1).fill(to)
  await inputs.nth(1).press('Enter')
  // Closes a calendar panel that may still be open, which could cover the button the caller clicks
  // next.
  await app.page.keyboard.press('Escape')
}

describe('balances and credits', () => {
  it('shows the seeded figures, the free counts and the balance', async () => {
    await openCentre(app.page)
    await expect.poll(() => figure('search').textContent()).toBe('100000')
    await expect.poll(() => figure('ai_video').textContent()).toBe('12500')
    expect(await card('ai_video').locator('.qm_credit_minutes').textContent()).toContain('2.5')
    await expect.poll(() => card('ordinaryChatGpt').locator('.qm_credit_free').textContent()).toContain('20')
    expect(await card('mail').locator('.qm_credit_free').textContent()).toContain('50')
    // This is the starting balance for the next case, where an exchange of 1.50 has to leave
    // 127.00.
    await expect.poll(() => app.page.locator('.qm_profile_money').textContent()).toBe('128.50')
    // The robot and chat cards take no transfer.
    await card('chatGpt').click()
    // Waiting for "hidden" also succeeds when the button is not in the document at all, so it does
    // not matter how the card removes it.
    await app.page.locator('.qm_credit_transfer').waitFor({ state: 'hidden' })
    // Back on the search card the button returns. The card stays selected, and the exchange in the
    // next case depends on that.
    await card('search').click()
    await app.page.locator('.qm_credit_transfer').waitFor()
    await expectAccessible(app.page)
  })

  it('exchanges money for enterprise-data points, which changes the balance and its log', async () => {
    await app.page.locator('.qm_credit_transfer').click()
    const dialog = app.page.locator('.qm_transfer_dialog')
    await dialog.locator('.qm_transfer_money input').fill('1.5')
    // fill raises an input event alone. Leaving the field commits the amount, and the points are
    // worked out from it.
    await dialog.locator('.qm_transfer_money input').blur()
    // One unit of money buys 1000 points, so 1.5 gives 1500. The search figure then goes from
    // 100000 to 101500 and the balance from 128.50 to 127.00.
    await expect.poll(() => dialog.locator('.qm_transfer_points').textContent()).toBe('1500')
    await expectAccessible(app.page, { include: [overlayOf('.qm_transfer_dialog')] })
    await dialog.locator('.qm_transfer_sure').click()
    await dialogClosed(dialog)
    // Takes the last notice, since older ones may still be on view and a locator that matches
    // several elements would fail.
    await expect.poll(() => app.page.locator('.el-notification').last().textContent()).toContain('充值成功')
    await expect.poll(() => figure('search').textContent()).toBe('101500')
    await expect.poll(() => app.page.locator('.qm_profile_money').textContent()).toBe('127.00')

    await app.page.locator('.qm_profile_money').click()
    const log = app.page.locator('.qm_money_log_dialog')
    // The newest entry is expected at the top, so the first row has to be the exchange just made.
    const firstRow = log.locator('.el-table__body-wrapper .el-table__row').first()
    await expect.poll(() => firstRow.textContent()).toContain('-1.50')
    // A plain read is enough: the poll above has seen this row filled, and the balance after the
    // exchange stands in the same row.
    expect(await firstRow.textContent()).toContain('127.00')
    await expectAccessible(app.page, { include: [overlayOf('.qm_money_log_dialog')] })
    await log.locator('.el-dialog__headerbtn').click()
    await dialogClosed(log)
  })
})

describe('the credit log', () => {
  it("finds a one-day range's entries, that day's last hours included", async () => {
    await closeNotices(app.page)
    await app.page.locator('.qm_account_centre_menu [data-menu="9"]').click()
    await app.page.locator('.qm_credit_log_type').click()
    await app.page.locator('.el-select-dropdown__item').filter({ hasText: '邮件积分' }).click()
    const rows = app.page.locator('.qm_credit_log_table .el-table__body-wrapper .el-table__row')
    await app.page.locator('.qm_credit_log_find').click()
    // Without a range the three seeded mail entries are listed, which proves they exist before the
    // range narrows them.
    await expect.poll(() => rows.count()).toBe(3)

    // The seeded mail entries: 3 days, 26 hours and 24 hours before the cloud's now.
    const day = dayOf(cloudNow - DAY)
    // Counts the entries on that day instead of fixing a number, because it depends on the hour of
    // the run. At 15:00 the entries 24 and 26 hours back are 15:00 and 13:00 of one day, so 2 are
    // expected. At 01:00 the older one falls at 23:00 of the day before, so 1 is expected.
    const onDay = [cloudNow - 3 * DAY, cloudNow - DAY - 2 * HOUR, cloudNow - DAY].filter((t) => dayOf(t) === day).length
    // With both ends on the same day the search has to reach that day's end. A range that stopped
    // at its midnight would miss these entries and the count would fall short.
    await pickRange('.qm_credit_log_time', day, day)
    await app.page.locator('.qm_credit_log_find').click()
    await expect.poll(() => rows.count()).toBe(onDay)
    for (const text of await rows.allTextContents()) expect(text).toContain(day)
    // Every time shows whole, its seconds too.
    expect(await cutTimes()).toEqual([])
    await expectAccessible(app.page)
  })
})

describe('usage, team report and operation log', () => {
  const rowsOf = (table: string) => app.page.locator(`${table} .el-table__body-wrapper .el-table__row`)

  it("queries one sub-account's SMS figures on the usage page", async () => {
    await closeNotices(app.page)
    await app.page.locator('.qm_account_centre_menu [data-menu="8"]').click()
    const row = rowsOf('.qm_usage_table').first()
    await expect.poll(() => row.textContent()).toContain(`${demo.username}_sub`)
    await row.locator('.qm_usage_query').click()
    // The second cell holds the figure. It is read afresh on each try, and the pattern needs at
    // least one digit, so a cell still empty keeps the poll waiting.
    await expect.poll(async () => (await row.locator('td').allTextContents())[1]).toMatch(/^\d+$/)
    // Another channel clears the figures shown.
    await app.page.locator('.qm_usage_function [data-function="wt"]').click()
    await expect.poll(async () => (await row.locator('td').allTextContents())[1]).toBe('')
    await expectAccessible(app.page)
  })

  it('opens the e-mail and social-media reports of a sub-account, whose post links go to the default browser', async () => {
    await app.page.locator('.qm_account_centre_menu [data-menu="10"]').click()
    const row = rowsOf('.qm_follow_table').first()
    await expect.poll(() => row.textContent()).toContain(`${demo.username}_sub`)
    await expectAccessible(app.page)

    await row.locator('.qm_follow_email').click()
    const mail = app.page.locator('.qm_mail_report_dialog')
    await expect.poll(() => mail.locator('.qm_mail_report_line').count()).toBeGreaterThan(0)
    await expectAccessible(app.page, { include: [overlayOf('.qm_mail_report_dialog')] })
    await mail.locator('.el-dialog__headerbtn').click()
    await dialogClosed(mail)

    await row.locator('.qm_follow_social').click()
    const social = app.page.locator('.qm_social_report_dialog')
    const links = social.locator('.qm_social_link')
    await expect.poll(() => links.count()).toBe(3)
    expect(await cutTimes()).toEqual([])
    // The link's own text is taken as the address, so the check below also proves that the text
    // shown and the page opened are the same.
    const address = await links.first().textContent()
    await links.first().click()
    // The host records the opening after the click has returned, hence the poll.
    await expect.poll(async () => testHost().opened()).toContain(address)
    // The window must stay on its own route. A link that navigated in place would replace the app.
    expect(app.page.url()).toContain('#/personalDetail')
    await expectAccessible(app.page, { include: [overlayOf('.qm_social_report_dialog')] })
    await social.locator('.el-dialog__headerbtn').click()
    await dialogClosed(social)
  })

  it('filters the operation log by type', async () => {
    await app.page.locator('.qm_account_centre_menu [data-menu="11"]').click()
    const rows = rowsOf('.qm_operation_table')
    // More than two rows are needed first, so that the single row after filtering shows a real
    // narrowing.
    await expect.poll(() => rows.count()).toBeGreaterThan(2)
    await app.page.locator('.qm_operation_type').click()
    await app.page.locator('.el-select-dropdown__item').filter({ hasText: '余额兑换' }).click()
    // Choosing the type filters at once, with no find button to press as in the credit log.
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().textContent()).toContain('余额转积分')
    await expectAccessible(app.page)
  })
})

describe('the management board', () => {
  it("shows the log, and each channel's figures of a sub-account under that channel's headings", async () => {
    await closeNotices(app.page)
    await go(app.page, '/data_board', '.qm_board_log_table')
    const logRows = app.page.locator('.qm_board_log_table .el-table__body-wrapper .el-table__row')
    await expect.poll(() => logRows.count()).toBeGreaterThan(0)
    const overview = app.page.locator('.qm_board_overview_table .el-table__body-wrapper .el-table__row')
    await expect.poll(() => overview.count()).toBe(1)
    await expectAccessible(app.page)

    await overview.first().locator('.qm_board_query_button').click()
    const dialog = app.page.locator('.qm_board_query_dialog')
    const headers = dialog.locator('.qm_board_query_table .el-table__header-wrapper th')
    const cells = dialog.locator('.qm_board_query_table .el-table__body-wrapper .el-table__row td')
    // toEqual fixes the number and the order of the headings, so a column left over from another
    // channel would fail.
    await expect.poll(() => headers.allTextContents()).toEqual(['子账号', '总数', '交付', '失败', '收到', '成本'])
    await expect.poll(async () => (await cells.allTextContents())[1]).toMatch(/^\d+$/)
    // The total of the channel shown on opening is kept, to be compared when the case comes back
    // to it.
    const [, smsTotal] = await cells.allTextContents()

    await dialog.locator('[data-channel="2"]').click()
    await expect.poll(() => headers.allTextContents()).toEqual(['子账号', '发送总数', '失败数', '打开数', '点击数', '退订数'])
    await expect.poll(async () => (await cells.allTextContents())[1]).toMatch(/^\d+$/)
    expect((await dialog.locator('[data-channel="2"]').getAttribute('class')) ?? '').toContain('el-button--primary')
    await expectAccessible(app.page, { include: [overlayOf('.qm_board_query_dialog')] })

    await dialog.locator('[data-channel="0"]').click()
    // The first channel has to show its old total again. Figures left from channel 2 would keep
    // this poll failing.
    await expect.poll(async () => (await cells.allTextContents())[1]).toBe(smsTotal)
  })

  it.each([[1024, 680], [1400, 900]])('shows each card whole with its pager at %i × %i', async (width, height) => {
    // Closes the dialog the case before leaves open. In the second run there is none, and the wait
    // for "hidden" passes at once.
    await app.page.keyboard.press('Escape')
    await app.page.locator('.qm_board_query_dialog').waitFor({ state: 'hidden' })
    await app.page.setViewportSize({ width, height })
    // A full page of log rows, as a user who signed in a dozen times has.
    const demo = inject('demo')
    // Twelve sign-ins are more than the ten rows a page holds, so the log fills its page whatever
    // it held before.
    for (let i = 0; i < 12; i += 1) {
      await testCloud().service('POST', '/SYSTEMURL/api/user/login', { body: { account: demo.username, password: demo.password } })
    }
    try {
      // A fresh board, which reads the log anew.
      await go(app.page, '/dashboard', '.qm_dash_card', '/dashboard/page1')
      await go(app.page, '/data_board', '.qm_board_log_table')
      await expect.poll(() => app.page.locator('.qm_board_log_table .el-table__body-wrapper .el-table__row').count()).toBe(10)
      await expect.poll(() => app.page.locator('.qm_board_overview_table .el-table__row').count()).toBe(1)
      for (const card of ['.qm_board_oplog', '.qm_board_overview']) {
        const pager = app.page.locator(`${card} .qm_board_pager`)
        // The pager lies inside its card's box, under no fold of the card, and the pointer meets it once the board scrolls to it.
        const inCard = await pager.evaluate((el) => {
          const box = el.getBoundingClientRect()
          const card = el.closest('.qm_board_card')!.getBoundingClientRect()
          // Both boxes are measured against the viewport at the same moment, so the comparison
          // holds even while the card is scrolled out of view.
          return box.top >= card.top && box.bottom <= card.bottom
        })
        await pager.scrollIntoViewIfNeeded()
        const hit = await pager.evaluate((el) => {
          const box = el.getBoundingClientRect()
          const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          // elementFromPoint gives null for a point outside the viewport, which counts as a miss.
          // A hit on a button inside the pager counts as the pager.
          return at !== null && el.contains(at)
        })
        // The card's selector goes into both objects so that a failure names the card it concerns.
        expect({ card, inCard, hit }).toEqual({ card, inCard: true, hit: true })
      }
    } finally {
      // Runs after a failed check too, so the small size does not stay with the window.
      await app.page.setViewportSize({ width: 1600, height: 1000 })
    }
  })
})
