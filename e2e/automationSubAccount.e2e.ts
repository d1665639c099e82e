import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { businessLeadsFor } from '../localcloud/services/automation/businessLeads.ts'
import { leadsFor } from '../localcloud/services/automation/leads.ts'
import { STEP_MS } from '../localcloud/services/automation/runner.ts'
import { startMailServers, type TestMailServers } from '../localcloud/testing/mailServers.ts'
import { MAIL_SIGN_SECRET, TEXTS } from '../src/core/types/settingGroups/data.ts'
import { checkingAccount, closeNotices, dialogClosed, go, storeMailContent, storeUser, testCloud, useSignedInWindow } from './support/index.ts'

const cloud = testCloud()
const MAIN = inject('demo').username
const SUB = `${MAIN}_sub`
const SAM = { address: 'sam@mail.test', password: 'Sam-pw-4417' }
let servers: TestMailServers

// The demo's sub-account, signed in as its sign-in records it: with its main account.
const app = useSignedInWindow({
  lang: 'en', username: SUB,
  prepare: async (page, user) => {
    user.parentuser = MAIN
    await storeUser(page, user)
  },
  start: { route: '/automation', screen: '.qm_lead_auto' },
})
beforeAll(async () => { servers = await startMailServers([SAM]) }, 30_000)
afterAll(async () => { await servers?.stop() })

const card = (name: string) => app.page.locator('.qm_auto_card', { has: app.page.locator('.qm_auto_card_name', { hasText: new RegExp(`^${name}$`) }) })
const notice = (text: string) => app.page.locator('.el-notification', { hasText: text }).last()

function mailToken(username: string): string {
  const stamp = Math.floor(new Date().setMinutes(0, 0, 0) / 1000)
  return createHash('md5').update(`un=${username}&ts=${stamp}&key=${TEXTS[MAIL_SIGN_SECRET]}`).digest('hex')
}

/** Moves the cloud's clock until the SMTP server holds a mail for each address. */
async function untilReceived(addresses: readonly string[]): Promise<void> {
  await expect.poll(async () => {
    await cloud.clock.advance(STEP_MS)
    const got = new Set(servers.received.map((m) => m.to[0]))
    return addresses.filter((a) => !got.has(a))
  }, { timeout: 30_000 }).toEqual([])
}

describe('automation marketing as a sub-account', () => {
  it('a lead task markets with the sub-account\'s own content and template, its mail reaching its SMTP server', async () => {
    const { page } = app
    const bound = await cloud.data<unknown>('POST', '/MAIL_SERVICE/mail_api/mail/add_mail', {
      headers: { username: SUB, token: mailToken(SUB), accesstoken: app.user.token, user_mail: SAM.address },
      body: { email: SAM.address, password: SAM.password, host: `${servers.host}:${servers.imapPort}`, smtp_host: `${servers.host}:${servers.smtpPort}` },
    })
    expect(bound).toBeTruthy()
    const entry = { search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }
    const gathered = leadsFor('gm', [entry])
    await checkingAccount(cloud, app.user, '15550003333', gathered.flatMap((l) => l.phones.map((p) => `${p.code}${p.number}`)))
    const mailId = await storeMailContent(cloud, SUB, { name: 'Sub offer', subject: 'Beans from the branch', content: '<p>Our beans</p>' })
    const [template] = await cloud.data<{ uid: string }[]>('GET', '/messagingGatewayUrl/api/v3/templates', { as: app.user })
    await cloud.service('POST', '/autoTaskUrl/api/v1/task/automate_setting_save', { as: app.user, body: {
      task_type: '2', send_type: '3', task_name: 'Branch leads', automate_type: '1', gm_options_list: [entry],
      emails_options: {
        emails_send_limit: 10, filter_repeated_send: '0', operator: '>', filter_count: 0,
        emails_send_options: { name: 'Branch leads(Mail Mining)', sender_name: 'Branch', reply: 'branch@fair.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: '' },
      },
      wt_phones_options: {
        wt_phones_verify_limit: 10, wt_phones_send_limit: 10, filter_repeated_send: '0', operator: '>', filter_count: 0, block_list: [],
        wt_phones_send_options: { name: 'Branch leads（WT Mining）', sending_region: ['0'], phone_number: [], template_uid: template!.uid },
      },
    } })
    const reread = page.waitForResponse((r) => r.url().includes('/api/v1/task/automate_setting_get'))
    await page.locator('.qm_lead_auto_refresh').click()
    await reread
    await closeNotices(page)
    await page.locator('.qm_lead_auto_quick').click()
    await notice('Successfully started the automation task!').waitFor()
    const task = card('Branch leads')
    await task.waitFor()
    const addresses = gathered.flatMap((l) => l.emails)
    await untilReceived(addresses)
    expect(servers.received.filter((m) => addresses.includes(m.to[0]!)).every((m) => m.raw.includes('Subject: Beans from the branch'))).toBe(true)
    await expect.poll(async () => {
      await cloud.clock.advance(STEP_MS)
      return task.locator('.el-tag').allInnerTexts()
    }, { timeout: 20_000 }).toEqual(['Collection Completed', 'Email Marketing Completed', 'WT Marketing Completed'])
  })

  it('a business task\'s continue starts with the content its panel offers, and the mails reach the SMTP server', async () => {
    const { page } = app
    await closeNotices(page)
    await go(page, '/automation_business', '.qm_biz_auto')
    const setting = { bd_options_list: [{ search_word: 'ceo', tags: [] }] }
    const found = businessLeadsFor('bd', setting).flatMap((c) => c.emails).slice(0, 3)
    await cloud.service('POST', '/autoTaskUrl/api/v1/task/automate_task_business', { as: app.user, body: { task_type: '1', send_type: '0', task_name: 'Branch chiefs', ...setting } })
    await page.locator('.qm_biz_auto_refresh').click()
    const task = card('Branch chiefs')
    await task.waitFor()
    await expect.poll(async () => {
      await cloud.clock.advance(STEP_MS)
      return task.getAttribute('data-status')
    }, { timeout: 20_000 }).toBe('2')

    await task.locator('.qm_auto_card_continue').click()
    const box = page.locator('.el-message-box')
    await box.getByRole('button', { name: 'New Setting' }).click()
    const dialog = page.locator('.qm_biz_auto_marketing_dialog')
    await dialog.waitFor()
    if (await dialog.locator('.qm_marketing_wt.is-checked').count()) await dialog.locator('.qm_marketing_wt').click()
    await dialog.locator('.qm_marketing_email_name input').fill('Branch chiefs(Mail Mining)')
    await dialog.locator('.qm_marketing_sender input').fill('Branch')
    await dialog.locator('.qm_marketing_reply input').fill('branch@fair.test')
    await dialog.locator('.qm_marketing_email_limit input').fill('3')
    await dialog.locator('.qm_marketing_email_limit input').press('Tab')
    await dialog.locator('.qm_mail_choice_select .el-select__wrapper').click()
    await page.locator('.el-select__popper.qm_mail_choice_menu:visible .el-select-dropdown__item', { hasText: 'Sub offer' }).locator('span').first().click()
    await dialog.locator('.qm_marketing_sure').click()
    await notice('Successfully added new marketing tasks!').waitFor()
    await dialogClosed(dialog)
    expect(found).toHaveLength(3)
    await untilReceived(found)
  })
})
