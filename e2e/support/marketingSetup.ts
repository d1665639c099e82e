import { createHash } from 'node:crypto'
import type { Locator } from 'playwright-core'
import { expect } from 'vitest'
import { MAIL_SIGN_SECRET, TEXTS } from '../../src/core/types/settingGroups/data.ts'
import type { Caller, TestCloud } from './testCloud.ts'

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
