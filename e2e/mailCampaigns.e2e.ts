import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { TEXTS, MAIL_SIGN_SECRET } from '../src/core/types/settingGroups/data.ts'
import { closeNotices, expectAccessible, go, reloadWindow, testCloud, useSignedInWindow } from './support/index.ts'
import { chooseTour as chooseTourOf, cutoutAround as cutoutOf, tourTooltip } from './support/guideTours.ts'

const cloud = testCloud()
const app = useSignedInWindow({ lang: 'en', start: { route: '/email', screen: '.qm_mail_marketing' } })

const menuEntry = (label: string) => app.page.locator(`.qm_mail_marketing .qm-menu-item[data-label=${label}] .qm-menu-line`)
const taskRow = (name: string) => app.page.locator('.qm_task_table .el-table__body-wrapper .el-table__row', { hasText: name })
const cellOf = (name: string, column: number) => taskRow(name).locator('td').nth(column)

/** The hour's mail token of the account, as its windows compute it. */
function mailToken(username: string): string {
  const stamp = Math.floor(new Date().setMinutes(0, 0, 0) / 1000)
  return createHash('md5').update(`un=${username}&ts=${stamp}&key=${TEXTS[MAIL_SIGN_SECRET]}`).digest('hex')
}
/** Stores the sender's always-excluded suffixes as the settings page would keep them. */
async function excludeSuffixes(setting: string[]) {
  const headers = { username: app.user.username, token: mailToken(app.user.username), user_mail: '' }
  await cloud.data('POST', '/MAIL_SERVICE/mail_api/user/set_userMailSign', { headers, body: { userSign: { setting } } })
}
const filteredCount = async () => Number(/\((\d+) entries\)/.exec((await app.page.locator('.qm_task_drawer .qm_task_filtered').textContent()) ?? '')?.[1] ?? 0)

const tooltip = () => tourTooltip(app.page)
const cutoutAround = (selector: string) => cutoutOf(app.page, selector)
/** Waits for the step holding `text` to stand around `selector`, then goes on. */
async function tourStep(text: string, selector: string) {
  await expect.poll(() => tooltip().innerText()).toContain(text)
  await expect.poll(() => cutoutAround(selector)).toBe(true)
  await tooltip().locator('.qm_tour_next').click()
}
const chooseTour = (key: string) => chooseTourOf(app.page, key)

describe('mail campaigns against the local cloud', () => {
  it('opens on the mail statistics of the customer records', async () => {
    const total = app.page.locator('.qm_mail_dashboard [data-counter=total] .qm_stat_count')
    await expect.poll(async () => Number(await total.textContent())).toBeGreaterThan(0)
    const counts = await app.page.locator('.qm_mail_dashboard .qm_stat_count').allTextContents()
    expect(counts.slice(1).reduce((sum, n) => sum + Number(n), 0)).toBe(Number(counts[0]))
    await app.page.locator('.qm_mail_dashboard .qm_stat_funnel svg').first().waitFor()
    await app.page.locator('.qm_mail_dashboard .qm_stat_pie svg').first().waitFor()
    await expectAccessible(app.page)
  })

  it('keeps the sender settings, with a signature', async () => {
    await menuEntry('sendSetting').click()
    const page = app.page.locator('.qm_mail_sender')
    await page.locator('.qm_sender_company input').fill('Lumen Lamps')
    await page.locator('.qm_sender_reply input').fill('sales@lumen.example.test')
    // The builder makes the signature from contact details; a social address of another scheme makes no link.
    await page.locator('.qm_sign_name input').fill('Bo from Lumen')
    await page.locator('.qm_sign_position input').fill('Sales')
    await page.locator('.qm_sign_company input').fill('Lumen <b>Lamps</b>')
    await page.locator('.qm_sign_website input').fill('Lumen.example.test')
    await page.locator('.qm_sign_build').click()
    await app.page.locator('.el-notification', { hasText: '请输入正确的网站地址' }).waitFor()
    await closeNotices(app.page)
    await page.locator('.qm_sign_website input').fill('https://lumen.example.test')
    await page.locator('.el-tabs__item', { hasText: 'Social Setting' }).click()
    await page.locator('.qm_sign_facebook input').fill('https://facebook.example.test/lumen')
    await page.locator('.qm_sign_vk input').fill('javascript:alert(1)')
    await page.locator('.qm_sign_build').click()
    const sign = page.frameLocator('iframe').locator('body')
    await expect.poll(() => sign.textContent()).toContain('Bo from Lumen')
    expect(await sign.locator('strong', { hasText: 'Lumen <b>Lamps</b>' }).count()).toBe(1)
    expect(await sign.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(['https://lumen.example.test', 'https://facebook.example.test/lumen'])
    await page.locator('.qm_sender_save').click()
    await app.page.locator('.el-notification', { hasText: 'save success' }).waitFor()
    await closeNotices(app.page)
    // The signature's own colours are those of the mail it goes into, not of this page.
    await expectAccessible(app.page, { exclude: ['.qm_sender_sign'] })
  })

  it('writes a content with the signature and lists it', async () => {
    await menuEntry('sendEmail').click()
    await app.page.locator('.qm_content_add').click()
    const drawer = app.page.locator('.qm_content_drawer')
    await drawer.locator('.qm_content_name input').fill('Spring lamps')
    await drawer.locator('.qm_content_subject input').fill('New lamps for spring')
    await drawer.frameLocator('iframe').locator('body').click()
    await app.page.keyboard.type('Our spring range is here.')
    await drawer.locator('.qm_content_sign').click()
    await expect.poll(() => drawer.frameLocator('iframe').locator('body').textContent()).toContain('Bo from Lumen')
    await drawer.locator('.qm_content_save').click()
    const row = app.page.locator('.qm_content_table .el-table__body-wrapper .el-table__row', { hasText: 'Spring lamps' })
    await expect.poll(() => row.count()).toBe(1)
    await expect.poll(() => row.textContent()).toContain('Our spring range is here.')
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('fills a content from a template and the AI writer', { timeout: 60_000 }, async () => {
    await app.page.locator('.qm_content_add').click()
    const drawer = app.page.locator('.qm_content_drawer')
    const body = () => drawer.frameLocator('iframe').first().locator('body').innerHTML()
    await drawer.locator('.qm_content_templates').click()
    const templates = app.page.locator('.qm_content_templates_drawer')
    const offer = templates.locator('.qm_public_templates .qm_template_card', { hasText: 'Spring offer' })
    await offer.locator('.qm_template_use').click()
    await templates.waitFor({ state: 'hidden' })
    await expect.poll(() => drawer.locator('.qm_content_subject input').inputValue()).toBe('Our spring offer')
    await expect.poll(body).toContain('class="qm_offer"')

    await drawer.locator('.qm_content_writer').click()
    const writer = app.page.locator('.qm_content_writer_dialog')
    const answer = writer.locator('.qm_auto_email_answer')
    await writer.locator('.qm_auto_email_prompt input').fill('solar lamps')
    await writer.locator('.qm_auto_email_create').click()
    await expect.poll(async () => {
      await cloud.clock.advance(1000)
      return answer.getAttribute('data-phase')
    }).toBe('done')
    await expectAccessible(app.page)
    await writer.locator('.qm_auto_email_quote').click()
    await writer.waitFor({ state: 'hidden' })
    // The quote sets the subject and goes after the template's body.
    await expect.poll(() => drawer.locator('.qm_content_subject input').inputValue()).toBe(' Lamps for your next season')
    await expect.poll(body).toContain('Dear customer,')
    expect(await body()).toContain('class="qm_offer"')
    await drawer.locator('.el-drawer__close-btn').click()
    await drawer.waitFor({ state: 'hidden' })
  })

  it('sends a task to pasted addresses on the cloud clock; pause and start keep its schedule', async () => {
    await menuEntry('taskEmail').click()
    const addTask = async (name: string, addresses: string) => {
      await app.page.locator('.email_add_task').click()
      const drawer = app.page.locator('.qm_task_drawer')
      await expect.poll(() => drawer.locator('.qm_task_sender input').inputValue()).toBe('Lumen Lamps')
      await expect.poll(() => drawer.locator('.qm_task_reply input').inputValue()).toBe('sales@lumen.example.test')
      await drawer.locator('.qm_task_name input').fill(name)
      await drawer.locator('.qm_task_content .el-select__wrapper').click()
      await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'Spring lamps' }).click()
      await drawer.locator('.qm_task_pasted textarea').fill(addresses)
      await expect.poll(() => drawer.locator('.el-divider').textContent()).toContain('Import email (3 entries)')
      await drawer.locator('.qm_task_save').click()
      await expect.poll(() => taskRow(name).count()).toBe(1)
      await closeNotices(app.page)
    }
    await addTask('Spring run', 'ann@a.example.test\nbob@b.example.test;cy@c.example.test\nann@a.example.test')
    await expect.poll(() => cellOf('Spring run', 5).textContent()).toBe('3')
    await cloud.clock.advance(1000)
    await app.page.locator('.qm_task_find').click()
    await expect.poll(() => cellOf('Spring run', 2).textContent()).toBe('Done')

    await taskRow('Spring run').locator('.qm_task_view').click()
    const detail = app.page.locator('.qm_task_detail')
    await expect.poll(() => detail.locator('[data-count=sent] .qm_detail_count').textContent()).toBe('3 Has Been Sent')
    await expect.poll(() => detail.locator('[data-count=notViewed] .qm_detail_count').textContent()).toBe('3 Not Viewed')
    await expect.poll(() => detail.locator('.qm_detail_rows .el-table__body-wrapper .el-table__row').allTextContents()).toEqual([
      expect.stringContaining('ann@a.example.test'), expect.stringContaining('bob@b.example.test'), expect.stringContaining('cy@c.example.test'),
    ])
    const download = app.page.waitForEvent('download')
    await detail.locator('.qm_detail_export').click()
    expect((await download).suggestedFilename()).toBe('Spring run.xlsx')
    await expectAccessible(app.page)

    // Second marketing: a new task to the sent recipients of this one.
    await detail.locator('.qm_detail_second').click()
    await detail.waitFor({ state: 'hidden' })
    const next = app.page.locator('.qm_task_drawer')
    await expect.poll(() => next.locator('.qm_task_name input').inputValue()).toBe('Spring run(Second Marketing)')
    await expect.poll(() => next.locator('.el-divider', { hasText: 'Import email' }).textContent()).toContain('Import email (3 entries)')
    await next.locator('.el-drawer__close-btn').click()
    await next.waitFor({ state: 'hidden' })

    await addTask('Held run', 'dee@d.example.test,eve@e.example.test；fay@f.example.test')
    const scheduled = await cellOf('Held run', 4).textContent()
    await taskRow('Held run').locator('.qm_task_pause').click()
    await expect.poll(() => cellOf('Held run', 2).textContent()).toBe('pause')
    await closeNotices(app.page)
    await cloud.clock.advance(1000)
    await app.page.locator('.qm_task_find').click()
    await expect.poll(() => cellOf('Held run', 2).textContent()).toBe('pause')
    await taskRow('Held run').locator('.qm_task_start').click()
    await expect.poll(() => cellOf('Held run', 2).textContent()).toBe('Pending processing')
    expect(await cellOf('Held run', 4).textContent()).toBe(scheduled)
    await closeNotices(app.page)
    await taskRow('Held run').locator('.qm_task_close').click()
    await expect.poll(() => cellOf('Held run', 2).textContent()).toBe('Close')
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('marks the filtered contacts as being sent, and closing the task lowers the count', async () => {
    const drawer = app.page.locator('.qm_task_drawer')
    const sending = drawer.locator('.qm_task_lock_count')
    await app.page.locator('.email_add_task').click()
    await expect.poll(() => sending.textContent()).toBe('Sending: 0')
    await drawer.locator('.qm_filter_query_button').click()
    await expect.poll(async () => Number(/\((\d+) entries\)/.exec((await drawer.locator('.qm_task_filtered').textContent()) ?? '')?.[1] ?? 0)).toBeGreaterThan(0)
    const filtered = Number(/\((\d+) entries\)/.exec((await drawer.locator('.qm_task_filtered').textContent())!)![1])
    // The task takes only as many filter addresses as the execution quantity says.
    const counter = (name: string) => drawer.locator(`.qm_task_counter[data-counter=${name}]`)
    const quantity = drawer.locator('.qm_task_execute_num input')
    await expect.poll(() => counter('filter').textContent()).toBe('Filter: 0')
    expect(await drawer.locator('.qm_task_execute_label.qm_task_execute_none').count()).toBe(1)
    const some = Math.min(2, filtered)
    await quantity.fill(String(some))
    await quantity.blur()
    await expect.poll(() => counter('filter').textContent()).toBe(`Filter: ${some}`)
    await drawer.locator('.qm_task_execute_label').click()
    const chosen = app.page.locator('.qm_task_chosen')
    await expect.poll(() => chosen.locator('.qm_task_chosen_tag').count()).toBe(some)
    await expectAccessible(app.page)
    await chosen.locator('.el-dialog__headerbtn').click()
    await chosen.waitFor({ state: 'hidden' })
    await quantity.fill('')
    await quantity.blur()
    await expect.poll(() => quantity.inputValue()).toBe('0')
    await quantity.fill(String(filtered))
    await quantity.blur()
    await expect.poll(() => counter('filter').textContent()).toBe(`Filter: ${filtered}`)
    expect(await drawer.locator('.qm_task_execute_label.qm_task_execute_none').count()).toBe(0)
    await drawer.locator('.qm_task_name input').fill('Filtered run')
    await drawer.locator('.qm_task_content .el-select__wrapper').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'Spring lamps' }).click()
    await drawer.locator('.qm_task_pasted textarea').fill('pasted@p.example.test')
    await expect.poll(() => counter('total').textContent()).toBe(`Total Number: ${filtered + 1}`)
    await drawer.locator('.qm_task_save').click()
    await expect.poll(() => taskRow('Filtered run').count()).toBe(1)
    await closeNotices(app.page)
    await app.page.locator('.email_add_task').click()
    await expect.poll(() => sending.textContent()).toBe(`Sending: ${filtered}`)
    await expectAccessible(app.page)
    await drawer.locator('.el-drawer__close-btn').click()
    await drawer.waitFor({ state: 'hidden' })
    await taskRow('Filtered run').locator('.qm_task_close').click()
    await expect.poll(() => cellOf('Filtered run', 2).textContent()).toBe('Close')
    await closeNotices(app.page)
    await app.page.locator('.email_add_task').click()
    await expect.poll(() => sending.textContent()).toBe('Sending: 0')
    await drawer.locator('.el-drawer__close-btn').click()
  })

  it('points the guide tours at the sender fields and the new task form', { timeout: 30_000 }, async () => {
    await chooseTour('email_auto_intro')
    await tourStep('输入一个有效邮箱用于收发邮件', '.qm_mail_sender .qm_sender_reply')
    await tourStep('确定好邮箱之后点击保存', '.qm_mail_sender .qm_sender_save')
    await expect.poll(() => tooltip().innerText()).toContain('点击此处新增一条消息')
    await tooltip().locator('.qm_tour_skip').click()
    await tooltip().waitFor({ state: 'detached' })

    await chooseTour('email_add_task_intro')
    await tourStep('添加一个邮件自动任务', '.qm_mail_tasks .email_add_task')
    const drawer = '.qm_task_drawer'
    await tourStep('填写一个任务名字', `${drawer} .el-form-item:has(.qm_task_type)`)
    await tourStep('选择一个刚刚保存的消息', `${drawer} .el-form-item:has(.qm_task_content)`)
    await tourStep('查询想要发送的联系人邮箱', `${drawer} .qm_filter_query_button`)
    await tourStep('当查询到的联系人邮箱有100个时', `${drawer} .qm_task_execute_num`)
    await expect.poll(() => tooltip().innerText()).toContain('保存任务')
    await expect.poll(() => cutoutAround(`${drawer} .qm_task_save`)).toBe(true)
    await expectAccessible(app.page)
    await tooltip().locator('.qm_tour_next').click()
    await tooltip().waitFor({ state: 'detached' })
    await app.page.locator(`${drawer} .el-drawer__close-btn`).click()
    await app.page.locator(drawer).waitFor({ state: 'hidden' })
  })

  it('leaves the sender\'s excluded suffixes out of the filter', async () => {
    const drawer = app.page.locator('.qm_task_drawer')
    const filterAll = async () => {
      await app.page.locator('.email_add_task').click()
      await drawer.locator('.qm_filter_query_button').click()
      await expect.poll(filteredCount).toBeGreaterThan(0)
      const filtered = await filteredCount()
      const quantity = drawer.locator('.qm_task_execute_num input')
      await quantity.fill(String(filtered))
      await quantity.blur()
      await drawer.locator('.qm_task_execute_label').click()
      const chosen = app.page.locator('.qm_task_chosen')
      await expect.poll(() => chosen.locator('.qm_task_chosen_tag').count()).toBe(filtered)
      const emails = (await chosen.locator('.qm_task_chosen_tag').allTextContents()).map((e) => e.trim())
      await chosen.locator('.el-dialog__headerbtn').click()
      await chosen.waitFor({ state: 'hidden' })
      await drawer.locator('.el-drawer__close-btn').click()
      await drawer.waitFor({ state: 'hidden' })
      return emails
    }
    await menuEntry('taskEmail').click()
    const before = await filterAll()
    const suffix = before[0]!.split('@')[1]!
    await excludeSuffixes([suffix])
    try {
      await reloadWindow(app.page)
      await go(app.page, '/email', '.qm_mail_marketing')
      await menuEntry('taskEmail').click()
      const after = await filterAll()
      // A contact goes with all its addresses when one of them has the suffix.
      expect(after.filter((e) => e.endsWith(suffix))).toEqual([])
      expect(after.length).toBeLessThan(before.length)
      expect(after.every((e) => before.includes(e))).toBe(true)
    } finally {
      await excludeSuffixes([])
    }
  })
})
