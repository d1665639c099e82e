import { describe, expect, inject, it } from 'vitest'
import { expectAccessible, pickOption, settled, testCloud, useSignedInWindow } from './support/index.ts'

const demo = inject('demo')
const cloud = testCloud()
const app = useSignedInWindow({
  lang: 'en',
  // The schedule's day follows the window's clock; the cloud's must agree.
  before: () => cloud.clock.set(Date.now()),
  start: { route: '/wtapi', screen: '.qm_wtapi' },
})

const GATEWAY = '/messagingGatewayUrl/api/v3'
const gateway = <T>(path: string) => cloud.data<T>('GET', `${GATEWAY}${path}`, { as: app.user })
const menu = (label: string) => app.page.locator(`.qm-menu [data-label="${label}"] .qm-menu-line`).first()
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
    await pickOption(page, '.qm_wtapi_fast .qm_wtapi_sender', (await gateway<{ phone_number: string }[]>('/phone-number'))[0]!.phone_number)
    await pickOption(page, '.qm_wtapi_fast .qm_wtapi_template', 'spring_offer')
    await expect.poll(() => page.locator('.qm_wtapi_fast .qm_wtapi_template_text textarea').inputValue()).toBe('Spring prices are here.')
    await page.locator('.qm_wtapi_fast_send').click()
    await expect.poll(notices).toContain('Message sent')
    await cloud.clock.advanceWhenPending(1, 2000)
    await menu('send-report').click()
    const row = page.locator('.qm_wtapi_report_table .el-table__row', { hasText: '4915112345678' })
    await expect.poll(() => row.locator('.el-tag').allTextContents()).toEqual(['paid'])
  })
})
