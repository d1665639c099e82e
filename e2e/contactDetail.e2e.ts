import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, openWindow } from './support/browser.ts'
import { signIn, storeUser } from './support/session.ts'
import { expectAccessible } from './support/axe.ts'
import type { UserRecord } from '../src/core/types/user.ts'

const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const demo = inject('demo')

let browser: Browser
let context: BrowserContext
let page: Page
let user: UserRecord

const panel = () => page.locator('.qm_harness_detail_dialog .qm_contact_detail')
const chosen = () => panel().locator('.qm_detail_follow .el-select__selected-item .el-tag').allTextContents()

async function openPanel() {
  await page.evaluate(() => { window.location.hash = '#/contactDetail' })
  await panel().waitFor()
}

/** The follow-up state the cloud keeps for the panel's phone. */
async function storedStatus(fullNumber: string): Promise<number> {
  const answer = await fetch(`${cloudUrl}/SYSTEMURL/api/data/contacts/query`, {
    method: 'POST', headers: { 'content-type': 'application/json', token: user.token, username: user.username },
    body: JSON.stringify({ query_type: 'all', full_number: fullNumber, page: 1, limit: 1 }),
  })
  const reply = await answer.json() as { data: { contacts: { phones: { full_number: string; follow_up_status: number }[] }[] } }
  return Number(reply.data.contacts[0]!.phones.find((p) => p.full_number === fullNumber)!.follow_up_status)
}

beforeAll(async () => {
  expect((await fetch(`${cloudUrl}/__test/reset`, { method: 'POST' })).status).toBe(200)
  browser = await launchBrowser()
  context = await browser.newContext({ viewport: { width: 1400, height: 1000 } })
  page = await openWindow(context, hostUrl, '/', 'harness/index.html')
  page.setDefaultTimeout(8000)
  user = await signIn(page, cloudUrl, demo.username)
})
afterAll(async () => {
  // Later files share the host's store: leave it signed out.
  if (page) await storeUser(page, {})
  await browser?.close()
})

describe('the contact detail panel in a chat screen\'s dialog', () => {
  it('changes the follow-up state of the phone in use, which a reload shows again', async () => {
    await openPanel()
    const number = (await panel().locator('.qm_detail_phones .qm_detail_number').first().textContent())!.replace(/\D/g, '')
    const select = panel().locator('.qm_detail_follow')
    // Clear whatever is chosen, then choose "following up".
    if ((await chosen()).length) {
      await select.hover()
      await select.locator('.el-select__clear').click()
    }
    await select.click()
    await page.locator('.el-select__popper:visible .el-select-dropdown__item', { hasText: '跟进中' }).click()
    await expect.poll(() => storedStatus(number)).toBe(2)
    await expect.poll(() => panel().locator('.qm_detail_phones .qm_follow_icon').first().getAttribute('data-status')).toBe('2')
    expect(Number(await page.locator('.qm_harness_detail').getAttribute('data-updates'))).toBeGreaterThan(0)
    await page.reload()
    await panel().waitFor()
    await expect.poll(chosen).toEqual(['跟进中'])
    await expectAccessible(page, { include: ['.qm_harness_detail_dialog'] })
  })

  it('renames the contact, and shows the source record of a phone', async () => {
    await openPanel()
    const name = panel().locator('.qm_card_name')
    await name.click()
    const input = panel().locator('.qm_card_name_input input')
    await input.fill('Renamed Trading')
    await input.press('Enter')
    await expect.poll(() => panel().locator('.qm_card_name').textContent()).toBe('Renamed Trading')
    await page.reload()
    await panel().waitFor()
    await expect.poll(() => panel().locator('.qm_card_name').textContent()).toBe('Renamed Trading')
    const source = panel().locator('.qm_detail_phones .qm_detail_source').first()
    await source.click()
    await expect.poll(() => page.locator('.qm_harness_detail').getAttribute('data-source-open')).toBe('true')
    expect(await panel().locator('.qm_detail_source_area').textContent()).not.toBe('')
    await expectAccessible(page, { include: ['.qm_harness_detail_dialog'] })
  })
})
