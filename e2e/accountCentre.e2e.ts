import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { expectAccessible } from './support/axe.ts'
import { launchBrowser, openWindow } from './support/browser.ts'
import { signIn, storeUser } from './support/session.ts'
import { testCloud } from './support/testCloud.ts'
import { closeNotices } from './support/notices.ts'
import { openCentre } from './support/centre.ts'

const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const demo = inject('demo')

const BINDER = { username: 'binder', mobile: '13900139001', password: 'binder-pw-1', email: 'binder@example.com' }
const CLERK = { username: 'clerk_e2e', nickname: 'Clerk', password: 'clerk-pw-1' }

let browser: Browser
let context: BrowserContext
let page: Page

const overlayOf = (dialog: string) => `.el-overlay:has(${dialog})`
const notices = () => page.locator('.el-notification').allTextContents()
const subRows = () => page.locator('.qm_sub_table .el-table__body-wrapper .el-table__row')
const clerkRow = () => subRows().filter({ hasText: CLERK.username })

async function post(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const answer = await fetch(`${cloudUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return (await answer.json()) as { code: number; msg: string; data?: unknown }
}
async function lastCode(to: string): Promise<string> {
  return ((await testCloud(cloudUrl, 'GET', `/codes?to=${encodeURIComponent(to)}`)) as { code: string }).code
}
async function signInOnScreen(sub: boolean, username: string, password: string) {
  await storeUser(page, {})
  await page.evaluate(() => { window.location.hash = '#/login' })
  await page.waitForSelector('.qm_login_column[data-mode="login"]')
  if (sub) {
    await page.locator('[data-link="subLogin"]').click()
    await page.locator('.qm_login_column input[name="username"]').fill(username)
  } else {
    await page.locator('.qm_login_account input').fill(username)
  }
  await page.locator('.qm_login_column input[name="password"]').fill(password)
  await page.locator('.qm_login_column input[name="password"]').press('Enter')
  await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/dashboard/)
}

beforeAll(async () => {
  await testCloud(cloudUrl, 'POST', '/reset')
  // A main account with only a mobile number, so the e-mail address can be bound on screen.
  expect((await post('/SYSTEMURL/api/sms/send', { mobile: BINDER.mobile, event: 'register' })).code).toBe(1)
  expect((await post('/SYSTEMURL/api/user/register', {
    username: BINDER.username, password: BINDER.password, mobile: BINDER.mobile, type: 'mobile', code: await lastCode(BINDER.mobile),
  })).code).toBe(1)
  browser = await launchBrowser()
  context = await browser.newContext({ viewport: { width: 1500, height: 950 } })
  page = await openWindow(context, hostUrl, '/login')
  page.setDefaultTimeout(8000)
})
afterAll(async () => {
  if (page) await storeUser(page, {})
  await browser?.close()
})

describe('profile, password and bindings', () => {
  it('binds an e-mail address with a code from the outbox and shows it masked', async () => {
    await signIn(page, cloudUrl, BINDER.username)
    await openCentre(page)
    await expect.poll(() => page.locator('.qm_profile_mobile_link').textContent()).toBe('139******01')
    await expectAccessible(page)
    await page.locator('.qm_profile_bind_email').click()
    const dialog = page.locator('.qm_bind_dialog')
    await dialog.locator('input[name="bindEmail"]').fill(BINDER.email)
    await dialog.locator('.qm_bind_send').click()
    await expect.poll(() => dialog.locator('.qm_bind_send').textContent()).toMatch(/^\d+s$/)
    await expectAccessible(page, { include: [overlayOf('.qm_bind_dialog')] })
    await dialog.locator('input[name="bindCaptcha"]').fill(await lastCode(BINDER.email))
    await dialog.locator('.qm_bind_save').click()
    await expect.poll(() => page.locator('.qm_profile_email_link').textContent()).toBe('bi***r@example.com')
    await dialog.waitFor({ state: 'hidden' })
  })

  it('changes the password, then signs in with the new one', async () => {
    await closeNotices(page)
    await page.locator('.qm_profile_change_pwd').click()
    const dialog = page.locator('.qm_pwd_dialog')
    await dialog.locator('input[name="oldpassword"]').fill(BINDER.password)
    await dialog.locator('input[name="newpassword"]').fill('binder-new-2')
    await expectAccessible(page, { include: [overlayOf('.qm_pwd_dialog')] })
    await dialog.locator('.qm_pwd_submit').click()
    await dialog.waitFor({ state: 'hidden' })
    await signInOnScreen(false, BINDER.username, 'binder-new-2')
    await openCentre(page)
    await expect.poll(() => page.locator('.qm_profile_name').textContent()).toBe(BINDER.username)
  })
})

describe('sub-accounts and their rights', () => {
  it('creates a sub-account and renames it', async () => {
    await signIn(page, cloudUrl, demo.username)
    await openCentre(page)
    await page.locator('.qm_account_centre_menu [data-menu="3"]').click()
    await subRows().first().waitFor()
    await page.locator('.qm_sub_add').click()
    const create = page.locator('.qm_sub_create_dialog')
    await create.locator('input[name="subusername"]').fill(CLERK.username)
    await create.locator('input[name="nickname"]').fill(CLERK.nickname)
    await create.locator('input[name="password"]').fill(CLERK.password)
    await expectAccessible(page, { include: [overlayOf('.qm_sub_create_dialog')] })
    await create.locator('.qm_sub_create').click()
    await clerkRow().waitFor()
    await expect.poll(() => clerkRow().locator('.qm_sub_nickname').textContent()).toBe(CLERK.nickname)
    await expectAccessible(page)

    await clerkRow().locator('.qm_sub_edit_nick').click()
    const nick = page.locator('.qm_sub_nick_dialog')
    await nick.locator('input[name="newNickname"]').fill('Front desk')
    await nick.locator('.qm_sub_nick_submit').click()
    await nick.waitFor({ state: 'hidden' })
    await expect.poll(() => clerkRow().locator('.qm_sub_nickname').textContent()).toBe('Front desk')
  })

  it('grants and withholds the export right in the rights dialog', async () => {
    await closeNotices(page)
    await clerkRow().locator('.qm_sub_manage').click()
    const rights = page.locator('.qm_sub_rights_dialog')
    const exportSwitch = rights.locator('.qm_right_export')
    await exportSwitch.click()
    await expect.poll(() => exportSwitch.getAttribute('class')).toContain('is-checked')
    await expectAccessible(page, { include: [overlayOf('.qm_sub_rights_dialog')] })
    await exportSwitch.click()
    await expect.poll(() => exportSwitch.getAttribute('class')).not.toContain('is-checked')
    await expect.poll(notices).toHaveLength(2)
    await rights.locator('.el-dialog__headerbtn').click()
    await rights.waitFor({ state: 'hidden' })
  })

  it('allocates 20 contacts to it by condition and shows them in the allocated view', async () => {
    await closeNotices(page)
    await page.locator('.qm_sub_allocate').click()
    const dialog = page.locator('.qm_alloc_dialog')
    await dialog.locator('.qm_alloc_mode_orther').click()
    await dialog.locator('.qm_alloc_subs .el-table__row').filter({ hasText: CLERK.username }).locator('.el-radio').click()
    // Before any find, "Sure" asks for one.
    await dialog.locator('.qm_alloc_sure').click()
    await expect.poll(notices).toHaveLength(1)
    await closeNotices(page)
    await dialog.locator('.qm_alloc_find').click()
    await expect.poll(async () => Number(await dialog.locator('.qm_alloc_matches').textContent())).toBeGreaterThan(20)
    await dialog.locator('.qm_alloc_assign input').fill('20')
    await dialog.locator('.qm_alloc_assign input').blur()
    await expectAccessible(page, { include: [overlayOf('.qm_alloc_dialog')] })
    await dialog.locator('.qm_alloc_sure').click()
    await page.locator('.el-message-box .el-button--primary').click()
    await expect.poll(notices).toContainEqual(expect.stringContaining('分配成功'))
    await dialog.locator('.el-dialog__footer .el-button').first().click()
    await dialog.waitFor({ state: 'hidden' })

    await clerkRow().locator('.qm_sub_view').click()
    const view = page.locator('.qm_allocated_view')
    await expect.poll(() => view.locator('.qm_allocated_rows .el-table__body-wrapper .el-table__row').count()).toBe(20)
    await expectAccessible(page, { include: [overlayOf('.qm_allocated_view')] })
    await view.locator('.el-dialog__headerbtn').click()
  })
})

describe('notifications', () => {
  it('reads a notification and the unread mark falls', async () => {
    await testCloud(cloudUrl, 'POST', '/notifications', { username: demo.username, level: 1, content: '<p>Quarterly <b>report</b> ready<img src="x.png"></p>' })
    await closeNotices(page)
    await page.locator('.qm_account_centre_menu [data-menu="4"]').click()
    const row = page.locator('.qm_notify_table .el-table__row').filter({ hasText: 'Quarterly' })
    await expect.poll(() => row.locator('.qm_notify_unread').count()).toBe(1)
    await expectAccessible(page)
    await row.click()
    const detail = page.locator('.qm_detail_notify')
    await expect.poll(() => detail.locator('.qm_detail_notify_body').textContent()).toContain('Quarterly report ready')
    await detail.locator('.qm_detail_notify_sure').click()
    await expect.poll(() => row.locator('.qm_notify_read').count()).toBe(1)
    const listed = await testCloud(cloudUrl, 'GET', `/notifications?username=${demo.username}`) as { content: string; status: string }[]
    expect(listed.find((n) => n.content.includes('Quarterly'))?.status).toBe('1')
  })
})

describe('a sub-account without the export right', () => {
  it('sees no side menu, no export, and exactly its 20 contacts', async () => {
    await signInOnScreen(true, CLERK.username, CLERK.password)
    await openCentre(page)
    expect(await page.locator('.qm_account_centre_menu').count()).toBe(0)
    expect(await page.locator('.qm_profile_email').count()).toBe(0)
    await expectAccessible(page)
    await page.evaluate(() => { window.location.hash = '#/dashboard/page3' })
    await page.locator('.qm_customer_table .el-table__body-wrapper .el-table__row').first().waitFor()
    await expect.poll(async () => Number((await page.locator('.qm_customer_pager .el-pagination__total').textContent())?.replace(/\D+/g, ''))).toBe(20)
    expect(await page.locator('.qm_filter_export').count()).toBe(0)
    const login = await post('/SYSTEMURL/api/user/sub_account_login', { username: CLERK.username, password: CLERK.password })
    const { token } = (login.data as { userinfo: { token: string } }).userinfo
    const refused = await post('/exportTaskUrl/api/export-task/create-sync-task', { type: 0, export_count: 1, condition: { query_type: 'all' } },
      { token, username: CLERK.username, parentuser: demo.username })
    expect(refused.code).toBe(0)
  })
})
