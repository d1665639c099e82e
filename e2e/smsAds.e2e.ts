import { describe, expect, inject, it } from 'vitest'
import { expectAccessible, pickOption, testCloud, useSignedInWindow } from './support/index.ts'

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
})
