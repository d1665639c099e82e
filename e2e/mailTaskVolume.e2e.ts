/*
 * Checks that a new mail task copes with thousands of recipients without the input measuring its
 * text in a copied text area. A task to 1000 addresses is stored through the signed service call
 * and run by the cloud's clock, then reopened as a second marketing, which fills the box. A paste
 * and single keys follow. An observer in the page counts added text areas all the while, and the
 * count must end at zero.
 */
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { MAIL_SIGN_SECRET, TEXTS } from '../src/core/types/settingGroups/data.ts'
import { closeNotices, expectAccessible, storeMailContent, testCloud, useSignedInWindow } from './support/index.ts'

const cloud = testCloud()
const app = useSignedInWindow({ lang: 'en', start: { route: '/email', screen: '.qm_mail_marketing' } })

/** More addresses than a short list, few enough that the old box fails on its copies rather than on time. */
const SENT = 1000
/**
 * The running number keeps addresses unique while the domains repeat after 37: index 37 gives
 * buyer37@fair0. A batch starting at 1000 begins with buyer1000@fair1, because 1000 % 37 is 1, and
 * shares no address with the first thousand.
 */
const addresses = (from: number, count: number) => Array.from({ length: count }, (_, i) => `buyer${from + i}@fair${(from + i) % 37}.example.test`)

const drawer = () => app.page.locator('.qm_task_drawer')
/**
 * Takes the number out of the divider's text, so "(1000 entries)" gives 1000. Without such a text
 * it gives -1, which cannot pass for an empty list.
 */
const importCount = async () => Number(/\((\d+) entries\)/.exec((await drawer().locator('.el-divider', { hasText: 'Import email' }).textContent()) ?? '')?.[1] ?? -1)

/** Counts the text areas the window adds anywhere from now on: the kit's input measures its text in such a copy. */
async function countCopies(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { copies: 0 }
    ;(window as unknown as { textareaCopies: typeof seen }).textareaCopies = seen
    // Only an added node that is itself a text area counts. One that arrives inside a larger added
    // element is not listed separately by the observer.
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLTextAreaElement) seen.copies++
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { textareaCopies: { copies: number } }).textareaCopies.copies)
}

async function sentTask(name: string, receives: string[]): Promise<void> {
  const username = app.user.username
  const mailId = await storeMailContent(cloud, username, { name: 'Fair note', subject: 'Meet us at the fair', content: '<p>Hall 4</p>' })
  // The cloud's clock, not the machine's, dates both the signature and the task.
  const now = await cloud.clock.now()
  const ts = String(Math.floor(now / 1000))
  // The hash covers ts, uc and un in exactly this order, and the query below must carry the same
  // values.
  const st = createHash('md5').update(`ts=${ts}&uc=softClient&un=${username}&secret=${TEXTS[MAIL_SIGN_SECRET]}`).digest('hex')
  const query = new URLSearchParams({ un: username, ts, uc: 'softClient', st, token: app.user.token })
  const at = new Date(now)
  const pad = (n: number) => String(n).padStart(2, '0')
  const processedAt = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  await cloud.service('POST', `/EMAILTASKURL/api/mail-schedule/store?${query}`, {
    body: { name, type: 0, mail_id: mailId, sender_name: 'Lumen', reply: 'sales@lumen.example.test', processed_at: processedAt, receives },
  })
  // The task is due at the time just read, so this step lets it run.
  await cloud.clock.advance(1000)
}

describe('a new mail task to a long list of addresses', () => {
  it('takes the sent recipients of a large task, a pasted list and each key after it without measuring the list in a copy', async () => {
    await sentTask('Fair wave', addresses(0, SENT))
    await app.page.locator('.qm_mail_marketing .qm-menu-item[data-label=taskEmail] .qm-menu-line').click()
    const row = app.page.locator('.qm_task_table .el-table__body-wrapper .el-table__row', { hasText: 'Fair wave' })
    await expect.poll(() => row.locator('td').nth(2).textContent()).toBe('Done')
    await row.locator('.qm_task_view').click()
    const detail = app.page.locator('.qm_task_detail')
    await expect.poll(() => detail.locator('[data-count=sent] .qm_detail_count').textContent()).toBe(`${SENT} Has Been Sent`)

    // The observer must be in place before the second marketing fills the box, or copies made by
    // that first fill would be missed.
    const copies = await countCopies(app.page)
    // A second marketing fills the box with every sent address.
    await detail.locator('.qm_detail_second').click()
    await detail.waitFor({ state: 'hidden' })
    await expect.poll(importCount).toBe(SENT)
    expect((await drawer().locator('.qm_task_pasted textarea').inputValue()).split('\n')).toEqual(addresses(0, SENT))

    // More lines in one piece, then a key at a time, as a user goes on.
    const box = drawer().locator('.qm_task_pasted textarea')
    await box.press('Control+End')
    // insertText puts in the whole block at once, without key events. The leading line break keeps
    // the last old address apart from the first new one: 1000 + 1000 gives 2000.
    await app.page.keyboard.insertText(`\n${addresses(SENT, SENT).join('\n')}`)
    await expect.poll(importCount).toBe(2 * SENT)
    await app.page.keyboard.press('Enter')
    await app.page.keyboard.type('late@fair.example.test')
    await expect.poll(importCount).toBe(2 * SENT + 1)
    expect(await copies()).toBe(0)
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })
})
