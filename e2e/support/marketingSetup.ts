import { createHash } from 'node:crypto'
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { MAIL_SIGN_SECRET, TEXTS } from '../../src/core/types/settingGroups/data.ts'
import { STEP_MS } from '../../localcloud/services/automation/runner.ts'
import { expectAccessible } from './axe.ts'
import { go } from './browser.ts'
import type { Caller, TestCloud } from './testCloud.ts'
import { routeShown } from './waits.ts'

/** Stores a mail content in the account's library, signed as its windows sign; its id. */
export async function storeMailContent(cloud: TestCloud, username: string, content: { name: string; subject: string; content: string }): Promise<number> {
  const ts = String(Math.floor((await cloud.clock.now()) / 1000))
  const st = createHash('md5').update(`ts=${ts}&uc=softClient&un=${username}&secret=${TEXTS[MAIL_SIGN_SECRET]}`).digest('hex')
  const query = new URLSearchParams({ un: username, ts, uc: 'softClient', st, token: await cloud.session(username) })
  const stored = await cloud.service<{ data: { detail: { id: number } } }>('POST', `/EMAILTASKURL/api/mail-content/store?${query}`, { body: { ...content, attachments: [] } })
  return stored.data.detail.id
}

/** Logs a WhatsApp account in for the automation's number checks, as its QR login does, and lets it know the numbers. */
export async function checkingAccount(cloud: TestCloud, user: Caller, phone: string, numbers: readonly string[]): Promise<void> {
  const { data } = await cloud.service<{ data: { authCode: string } }>('POST', '/wtCheckingUrl/api/wt_login', { body: {} })
  await cloud.call('POST', '/wtChecking/scan', { authCode: data.authCode, phone })
  await cloud.service('POST', '/autoTaskUrl/api/v1/task/save_wt_uuid', { as: user, body: { uuid_list: [data.authCode] } })
  await cloud.call('POST', '/whatsappWeb/directory', { numbers })
}

/** A task card's figure once it has turned over: no figure of it still leaving or entering. */
export async function settledFigure(figure: Locator): Promise<number> {
  await expect.poll(() => figure.locator('[class*="-leave-"], [class*="-enter-"]').count()).toBe(0)
  return Number(await figure.innerText())
}

/** Where an automation screen lives: its route, its screen and its task detail dialog. */
export interface AutomationScreen { route: string; screen: string; detail: string }

/**
 * Moves the cloud's clock until a task's card shows both marketings done, then follows its
 * detail into the mail task list and the WhatsApp-API report and finds there what the card counts.
 */
export async function followMarketing(page: Page, cloud: TestCloud, task: Locator, taskName: string, screen: AutomationScreen): Promise<void> {
  // The gateway stores the campaign between steps: the clock moves on until both marketings are done.
  await expect.poll(async () => {
    await cloud.clock.advance(STEP_MS)
    return task.locator('.el-tag').allInnerTexts()
  }).toEqual(['Collection Completed', 'Email Marketing Completed', 'WT Marketing Completed'])
  const mails = await settledFigure(task.locator('.qm_auto_card_marketable_emails'))
  const messages = await settledFigure(task.locator('.qm_auto_card_marketable_phones'))
  expect(mails).toBeGreaterThan(0)
  expect(messages).toBeGreaterThan(0)

  await task.locator('.qm_auto_card_detail').click()
  const detail = page.locator(screen.detail)
  await detail.waitFor()
  await detail.getByRole('tab', { name: 'Marketing Situation' }).click()
  await detail.locator('.qm_marketing_card[data-kind="email"]:visible .qm_marketing_card_jump').first().click()
  await routeShown(page, '/email', '.qm_mail_tasks')
  const mailRow = page.locator('.qm_task_table .el-table__body-wrapper .el-table__row', { hasText: `${taskName}(Mail Mining)` })
  await expect.poll(() => mailRow.count()).toBe(1)
  await expect.poll(() => mailRow.innerText()).toContain(String(mails))
  await expectAccessible(page)

  await go(page, screen.route, screen.screen)
  // The detail stays open while the screen is kept.
  await detail.locator('.qm_marketing_card[data-kind="wt"]:visible .qm_marketing_card_jump').first().click()
  await routeShown(page, '/wtapi', '.qm_wtapi_campaign_table')
  const campaign = page.locator('.qm_wtapi_campaign_table .el-table__row', { hasText: `${taskName}（WT Mining）` })
  await expect.poll(() => campaign.count()).toBe(1)
  await expect.poll(() => campaign.innerText()).toContain(String(messages))
  await campaign.locator('.qm_wtapi_campaign_open').click()
  const opened = page.locator('.qm_wtapi_campaign_dialog')
  await expect.poll(() => opened.locator('[data-counter=contacts] b').textContent().then(Number)).toBe(messages)
  await expectAccessible(page)
  await page.keyboard.press('Escape')
}
