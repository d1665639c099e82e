/*
 * Fills a test account with more mail than one page holds, then works the mailbox tab by wheel and
 * click. Mail goes in through the cloud's own call; the checks read what the window draws,
 * comparing element boxes with the window or a scroll box, and titles with expected lists.
 * Conversations load fifteen at a time as the list is wheeled, while the mails of one conversation
 * are paged by ten. The tests build on one another: the last one counts a mail sent by the one
 * before.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { expectAccessible, testCloud, useSignedInWindow } from './support/index.ts'
import { mailboxParts, wheelUntil } from './support/mailbox.ts'

const LONG = 'kim@lamps.example.test'
/**
 * Together with the long conversation and the demo's three this makes 21 + 1 + 3 = 25, so the
 * first page of 15 leaves 10 for the second. The counts of 25 and 46 below depend on it.
 */
const SINGLES = 21
/**
 * Two more than a page of ten: Order 3 to Order 12 fill the first page, Order 1 and Order 2 are
 * left for the next.
 */
const LONG_MAILS = 12

const app = useSignedInWindow({ lang: 'en', context: { viewport: { width: 1400, height: 900 } }, start: { route: '/moduleMail', screen: '.qm_mailbox' } })
const cloud = testCloud()
const { tab, conversation } = mailboxParts(() => app.page)

const arrive = async (from: string, subject: string) => {
  await cloud.call('POST', '/mailClient/arrive', { username: app.user.username, from, subject, html: `<p>${subject}: the details follow.</p>` })
  // Mails sent this way lie a minute apart on the cloud's clock, so their order never hangs on a
  // tie.
  await cloud.clock.advance(60_000)
}

/** The element lies wholly inside the box (the window, or a scroll box). */
async function within(inner: Locator, outer?: Locator): Promise<boolean> {
  const box = await inner.boundingBox()
  if (!box) return false
  const frame = outer ? await outer.boundingBox() : { x: 0, y: 0, ...app.page.viewportSize()! }
  if (!frame) return false
  // Each edge may stick out by one pixel to absorb fractional layout: in a window 900 high an
  // element ending at 900.6 passes, one ending at 902 does not.
  return box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1 && box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1
}

const rows = () => tab().locator('.qm_session')
const list = () => tab().locator('.qm_session_list')
const pane = () => tab().locator('.qm_msg_pane')

/** From the top of a fresh list: the wheel brings every conversation in, the oldest last; the messages and the reply line are reachable. */
async function roadAtSize(width: number, height: number) {
  await app.page.setViewportSize({ width, height })
  await tab().locator('.qm_mail_refresh').click()
  await expect.poll(() => rows().count()).toBe(15)
  // The tab fits the window: no column runs out of it.
  for (const part of ['.qm_mail_left', '.qm_mail_middle', '.qm_mail_right', '.qm_mail_task_open']) expect(await within(tab().locator(part).first()), part).toBe(true)

  // Both conditions are needed: all 25 rows can be loaded while the last one still lies below the
  // visible part of the list.
  await wheelUntil(app.page, list(), 600, async () => (await rows().count()) === 25 && within(rows().last(), list()))
  expect(await tab().locator('.qm_session_end').textContent()).toContain('No more data')
  // The demo's own conversations are the oldest, on the second page.
  const titles = await tab().locator('.qm_session_title').allTextContents()
  expect(new Set(titles).size).toBe(25)
  expect(titles.slice(-3).sort()).toEqual(['Carlos Ruiz', 'Lena Brandt', 'Mira Sato'])

  await wheelUntil(app.page, list(), -600, () => within(conversation(LONG), list()))
  await conversation(LONG).locator('.qm_session_open').click()
  await expect.poll(() => tab().locator('.qm_msg').count()).toBe(10)
  // The newest mail shows at the end of the pane, with the reply line under it in the window.
  await expect.poll(() => within(tab().locator('.qm_msg').last(), pane())).toBe(true)
  expect(await within(tab().locator('.qm_msg_answer'))).toBe(true)
  await wheelUntil(app.page, pane(), -400, () => within(tab().locator('.qm_msg').first(), pane()))
  expect(await tab().locator('.qm_msg').first().textContent()).toContain(`Order ${LONG_MAILS - 9}`)
  await tab().locator('.qm_msg_answer').click()
  const drawer = app.page.locator('.qm_compose')
  await expect.poll(() => drawer.locator('.qm_compose_to .el-tag').allTextContents()).toEqual([expect.stringContaining(LONG)])
  await drawer.getByRole('button', { name: 'Cancel' }).click()
  await drawer.waitFor({ state: 'hidden' })
}

describe('the mailbox tab at a real user\'s volume', () => {
  // 25 conversations, one of them 12 mails long.
  beforeAll(async () => {
    // The order of the two loops matters: the long conversation goes in first, so the 21 single
    // ones are newer and push it onto the second page.
    for (let i = 1; i <= LONG_MAILS; i += 1) await arrive(LONG, `Order ${i}`)
    for (let i = 1; i <= SINGLES; i += 1) await arrive(`buyer${String(i).padStart(2, '0')}@fair.example.test`, `Enquiry ${i}`)
  })

  it.each([[1400, 900], [1024, 680]])('reaches the oldest conversation and the reply line by the wheel at %i × %i', async (width, height) => {
    await roadAtSize(width, height)
    await expectAccessible(app.page)
  })

  it('keeps every mail of a long conversation in reach of its pages once one is deleted', async () => {
    await app.page.setViewportSize({ width: 1400, height: 900 })
    await wheelUntil(app.page, list(), 300, () => within(conversation(LONG), list()))
    await conversation(LONG).locator('.qm_session_open').click()
    const subjects = () => tab().locator('.qm_msg_subject').allTextContents()
    const orders = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `Order ${from + i}`)
    await expect.poll(subjects).toEqual(orders(LONG_MAILS - 9, LONG_MAILS))
    // The last mail in the pane is the newest, Order 12. Without it eleven remain, and the page
    // moves to Order 2 to Order 11.
    await tab().locator('.qm_msg').last().locator('.qm_msg_menu').click()
    await app.page.locator('.el-dropdown-menu__item:visible', { hasText: 'Delete' }).click()
    await app.page.locator('.el-message-box').getByRole('button', { name: 'determine' }).click()
    // The page takes in the mail that stood first on the next one.
    await expect.poll(subjects).toEqual(orders(LONG_MAILS - 10, LONG_MAILS - 1))
    await tab().locator('.qm_msg_paging').getByRole('button', { name: 'Next page' }).click()
    // The range is orders(1, 1): Order 1 alone is left here, since Order 2 has moved to the first
    // page.
    await expect.poll(subjects).toEqual(orders(1, LONG_MAILS - 11))
    await expectAccessible(app.page)
  })

  it('keeps the waiting count, the tip and the bulk task dialog in the window, the corner icons in reach', async () => {
    await tab().locator('.qm_mail_auto .el-button').click()
    await app.page.locator('.el-dropdown-menu__item:visible', { hasText: 'All Wait Confirmation' }).click()
    await expect.poll(() => tab().locator('.qm_mail_auto .el-button').textContent()).toContain('Running...')
    // Sent without arrive, so the clock stays put. The mail remains in the account and is the
    // waiting one among the 46 conversations of the last test.
    await cloud.call('POST', '/mailClient/arrive', { username: app.user.username, from: 'wait@fair.example.test', subject: 'Waiting one', html: '<p>w</p>' })
    const badge = tab().locator('.qm_mail_wait sup')
    await expect.poll(() => badge.textContent()).toBe('1')
    expect(await within(badge, app.page.locator('.qm_mailbox_tabs > .el-tabs__content'))).toBe(true)

    const bar = await app.page.locator('.toolbar').boundingBox()
    // True when the part ends at or above the toolbar's top edge and so covers none of the bar; a
    // part that is not drawn counts as false.
    const above = async (part: Locator) => {
      const box = await part.boundingBox()
      return box !== null && box.y + box.height <= bar!.y
    }
    const tips = app.page.locator('.qm_auto_tips')
    await tab().locator('.qm_mail_robot').click()
    await tips.waitFor()
    expect(await above(tips)).toBe(true)
    // The robot icon hides the tip again: the tip leaves it uncovered.
    await tab().locator('.qm_mail_robot').click()
    await tips.waitFor({ state: 'hidden' })

    await tab().locator('.qm_mail_task_open').click()
    const dialog = app.page.locator('.qm_task_dialog')
    await dialog.waitFor()
    await expect.poll(() => above(dialog)).toBe(true)
    await dialog.getByRole('button', { name: 'Close this dialog' }).click()
    await dialog.waitFor({ state: 'hidden' })
  })

  it('lists every conversation once while mail comes and goes between its pages', async () => {
    for (let i = 1; i <= 20; i += 1) await arrive(`late${String(i).padStart(2, '0')}@fair.example.test`, `Late ${i}`)
    await app.page.setViewportSize({ width: 1400, height: 900 })
    const titles = () => tab().locator('.qm_session_title').allTextContents()
    const atEnd = async () => !await tab().locator('.qm_session_spinner').count() && within(tab().locator('.qm_session_end'), list())
    // The 25, the waiting one and the 20 late ones.
    const everyone = 46
    // At least count, not exactly: a list with one conversation too many still ends the wheel, and
    // the comparison of titles then shows the surplus.
    const toEnd = (count: number) => wheelUntil(app.page, list(), 600, async () => (await rows().count()) >= count && atEnd())
    await tab().locator('.qm_mail_refresh').click()
    await expect.poll(() => rows().count()).toBe(15)
    await toEnd(everyone)
    const before = await titles()
    expect(new Set(before).size).toBe(everyone)

    /** From a fresh list, two pages down, the change; then the wheel to the end shows the list whole, each once. */
    const afterTwoPages = async (change: () => Promise<void>, whole: () => string[]) => {
      await tab().locator('.qm_mail_refresh').click()
      await expect.poll(() => rows().count()).toBe(15)
      // Stops at exactly two pages, 2 × 15, with more still to load. The steps are small because a
      // jump to 45 rows would never meet the condition.
      await wheelUntil(app.page, list(), 300, async () => (await rows().count()) === 30)
      await change()
      // The expected list is built only now, after the change, because the deletion case learns
      // the removed title while it runs.
      await toEnd(whole().length)
      await expect.poll(titles).toEqual(whole())
    }
    // A new correspondent writes: the pages behind move one place down.
    await afterTwoPages(async () => {
      // Were the third page fetched by plain position, place 31 would now hold the conversation
      // already shown as number 30, and it would appear twice.
      await arrive('fresh@fair.example.test', 'First word')
      await expect.poll(() => rows().first().locator('.qm_session_title').textContent()).toBe('fresh@fair.example.test')
    }, () => ['fresh@fair.example.test', ...before])
    // A listed conversation is deleted: they move one place up.
    let gone = ''
    await afterTwoPages(async () => {
      // Index 5 is the sixth row; with the fresh conversation on top, it is the fifth entry of
      // before. By plain position the third page would then start at the former number 32, and
      // number 31 would be missed.
      gone = (await rows().nth(5).locator('.qm_session_title').textContent())!
      await rows().nth(5).locator('.qm_session_menu').hover()
      await app.page.locator('.el-dropdown-menu__item:visible', { hasText: 'Delete' }).click()
      await app.page.locator('.el-message-box').getByRole('button', { name: 'determine' }).click()
      await expect.poll(() => tab().locator('.qm_session_title', { hasText: gone }).count()).toBe(0)
    }, () => ['fresh@fair.example.test', ...before].filter((title) => title !== gone))
    await expectAccessible(app.page)
  })
})
