import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { businessLeadsFor } from '../localcloud/services/automation/businessLeads.ts'
import { STEP_MS } from '../localcloud/services/automation/runner.ts'
import {
  checkingAccount, closeNotices, contactsOf, dialogClosed, expectAccessible, followMarketing, storeMailContent, testCloud, useSignedInWindow, withApp,
} from './support/index.ts'

const cloud = testCloud()
const app = useSignedInWindow({ lang: 'en', start: { route: '/automation_business', screen: '.qm_biz_auto' } })

const card = (name: string) => app.page.locator('.qm_auto_card', { has: app.page.locator('.qm_auto_card_name', { hasText: new RegExp(`^${name}$`) }) })
const notice = (text: string) => app.page.locator('.el-notification', { hasText: text }).last()
const figure = (locator: Locator) => locator.innerText().then(Number)

/** Starts a business task as another window of the account would, past this screen. */
async function startElsewhere(name: string): Promise<void> {
  const answer = await fetch(`${cloud.url}/autoTaskUrl/api/v1/task/automate_task_business`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', username: app.user.username, token: app.user.token },
    body: JSON.stringify({ task_type: '1', send_type: '0', task_name: name, bd_options_list: [{ search_word: 'manager', tags: [] }] }),
  })
  expect(((await answer.json()) as { code: number }).code).toBe(200)
}

describe('business automation against the local cloud', () => {
  it('collects customs companies live, pages the history under unchanged cards, and shows the detail in both languages', async () => {
    const { page } = app
    const customsBefore = await contactsOf(app.user, 'customs_data')

    await page.locator('.qm_biz_auto_new').click()
    const wizard = page.locator('.qm_biz_auto_new_dialog')
    await wizard.waitFor()
    await wizard.locator('.qm_bgather_type_collect').click()
    await wizard.locator('.qm_bgather_start_collect').click()
    await notice('Please select at least one collection channel!').waitFor()
    await wizard.locator('.qm_bgather_qm_customs_data').click()
    await wizard.locator('.qm_bgather_start_collect').click()
    await notice('Please fill in the task name!').waitFor()
    await wizard.locator('.qm_bgather_name input').fill('Shrimp buyers')
    await wizard.locator('.qm_bgather_cd_key input').fill('frozen shrimp')
    await wizard.locator('.qm_bgather_more .el-collapse-item__header').click()
    await wizard.locator('.qm_customs_sources').waitFor()
    await expectAccessible(page, { include: ['.qm_biz_auto_new_dialog'] })
    await wizard.locator('.qm_bgather_start_collect').click()
    await notice('Task created successfully!').waitFor()
    await notice('Configuration saved successfully!').waitFor()
    await dialogClosed(wizard)

    const task = card('Shrimp buyers')
    await task.waitFor()
    await task.locator('[data-channel="cd"]').waitFor()
    const customsEmails = page.locator('.qm_biz_auto_stat[data-source="customs_data"] .qm_stat_total').first()
    const before = await figure(customsEmails)

    // One collection step: the business socket's row moves the card and the customs total.
    await cloud.clock.advance(STEP_MS)
    await expect.poll(() => figure(task.locator('.qm_auto_card_emails'))).toBeGreaterThan(0)
    const collected = await figure(task.locator('.qm_auto_card_emails'))
    await expect.poll(() => figure(customsEmails)).toBe(before + collected)
    await expect.poll(async () => await contactsOf(app.user, 'customs_data')).toBeGreaterThan(customsBefore)

    // Eleven more tasks: the history runs to a second page of ten, the cards stay the newest nine.
    for (let i = 1; i <= 11; i++) await startElsewhere(`Enterprise ${i}`)
    await page.locator('.qm_biz_auto_refresh').click()
    await expect.poll(() => card('Enterprise 11').count()).toBe(1)
    const cards = () => page.locator('.qm_auto_card .qm_auto_card_name').allInnerTexts()
    const shown = await cards()
    expect(shown).toHaveLength(9)
    await page.locator('.qm_biz_auto_history').click()
    await page.locator('.qm_biz_auto_pager .el-select__wrapper').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: '10/page' }).click()
    await page.locator('.qm_biz_auto_pager .number', { hasText: '2' }).click()
    const firstRow = page.locator('.qm_biz_auto_table .el-table__row', { hasText: 'Shrimp buyers' })
    await firstRow.waitFor()
    await closeNotices(page)
    await expectAccessible(page, { include: ['.qm_biz_auto_history_view'] })
    await page.locator('.qm_biz_auto_recent').click()
    await expect.poll(cards).toEqual(shown)

    // The detail shows the customs conditions; the sources follow the language while it is open.
    await page.locator('.qm_biz_auto_history').click()
    await firstRow.locator('.qm_row_detail').click()
    const detail = page.locator('.qm_biz_auto_detail_dialog')
    await detail.waitFor()
    const row = detail.locator('.qm_bdetail_cd_row').first()
    await expect.poll(() => row.locator('.qm_bdetail_prod input').inputValue()).toBe('frozen shrimp')
    const sources = row.locator('.qm_customs_sources .el-select__selected-item').first()
    await expect.poll(() => sources.innerText()).toBe('us_import')
    await expectAccessible(page, { include: ['.qm_biz_auto_detail_dialog'] })
    await withApp(page, (m) => m.changeLang('cn'))
    await expect.poll(() => sources.innerText()).toBe('美国海关')
    await withApp(page, (m) => m.changeLang('en'))
    await expect.poll(() => sources.innerText()).toBe('us_import')
    await detail.locator('.el-dialog__headerbtn').click()
    await dialogClosed(detail)
    await page.locator('.qm_biz_auto_recent').click()
    await closeNotices(page)
    await expectAccessible(page)
  })

  it('the quick start runs the business setting the wizard saved', async () => {
    const { page } = app
    await closeNotices(page)
    // The first road's task is past the newest nine; the quick start brings a new one onto the cards.
    expect(await card('Shrimp buyers').count()).toBe(0)
    await page.locator('.qm_biz_auto_quick').click()
    await notice('Successfully started the automation task!').waitFor()
    await expect.poll(() => card('Shrimp buyers').getAttribute('data-status')).toBe('1')
  })

  it('markets the companies it gathered through the mail tasks and the WhatsApp campaigns that its detail opens', async () => {
    const { page } = app
    const customs = { customs_info_dict: { source_type: 1, data_source: ['us_import'], date: ['20240101', '20261231'], prod_desc: 'frozen shrimp' }, tags: [] }
    const found = businessLeadsFor('cd', { cd_options_list: [customs] })
    await checkingAccount(cloud, app.user, '15550002222', found.flatMap((c) => c.phones.map((p) => `${p.code}${p.number}`)))
    const mailId = await storeMailContent(cloud, app.user.username, { name: 'Shrimp offer', subject: 'Fresh shrimp', content: '<p>Our shrimp</p>' })
    const [template] = await cloud.data<{ uid: string }[]>('GET', '/messagingGatewayUrl/api/v3/templates', { as: app.user })
    // The setting a collect-and-market wizard saves, started by the quick start.
    await cloud.service('POST', '/autoTaskUrl/api/v1/task/automate_setting_save', { as: app.user, body: {
      task_type: '2', send_type: '3', task_name: 'Shrimp market', automate_type: '2', cd_options_list: [customs],
      emails_options: {
        emails_send_limit: 100, filter_repeated_send: '0', operator: '>', filter_count: 0,
        emails_send_options: { name: 'Shrimp market(Mail Mining)', sender_name: 'Fair', reply: 'sales@fair.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: 'mollit nisi dolor anim ex' },
      },
      wt_phones_options: {
        wt_phones_verify_limit: 100, wt_phones_send_limit: 100, filter_repeated_send: '0', operator: '>', filter_count: 0, block_list: [],
        wt_phones_send_options: { name: 'Shrimp market（WT Mining）', sending_server: '1', sending_region: ['0'], phone_number: [], template_uid: template!.uid },
      },
    } })
    // The screen reads the saved setting again on a refresh.
    const reread = page.waitForResponse((r) => r.url().includes('/api/v1/task/automate_setting_get'))
    await page.locator('.qm_biz_auto_refresh').click()
    await reread
    await closeNotices(page)
    await page.locator('.qm_biz_auto_quick').click()
    await notice('Successfully started the automation task!').waitFor()
    const task = card('Shrimp market')
    await task.waitFor()
    await cloud.clock.advance(STEP_MS * (found.length + 1))
    await followMarketing(page, cloud, task, 'Shrimp market', { route: '/automation_business', screen: '.qm_biz_auto', detail: '.qm_biz_auto_detail_dialog' })
  })
})
