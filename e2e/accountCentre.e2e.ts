/*
 * Follows two accounts through the account centre and the test cloud. A main account registered
 * with a mobile number alone binds an e-mail address and changes its password twice; then the demo
 * account creates a sub-account, allocates it 20 contacts and reads a notification, and the
 * sub-account signs in last to see what it was given. The cases build on each other in order,
 * through the passwords, the sub-account and the right withheld from it. Most steps go through the
 * screen, while post speaks to the cloud directly for the registration and for a request the
 * screen does not offer.
 */
import { describe, expect, inject, it } from 'vitest'
import { closeNotices, dialogClosed, expectAccessible, go, reloadWindow, settled, signIn, storeUser, testCloud, useSignedInWindow, withApp } from './support/index.ts'
import { openCentre } from './support/centre.ts'

const demo = inject('demo')
const cloud = testCloud()

/**
 * The password here is the first of three: the cases change it to binder-new-2 and then to
 * binder-new-3, so later sign-ins cannot use this field.
 */
const BINDER = { username: 'binder', mobile: '13900139001', password: 'binder-pw-1', email: 'binder@example.com' }
const CLERK = { username: 'clerk_e2e', nickname: 'Clerk', password: 'clerk-pw-1' }

const overlayOf = (dialog: string) => `.el-overlay:has(${dialog})`
/**
 * app is declared further down. That works because these arrow functions read it when a case calls
 * them, after the module has loaded.
 */
const notices = () => app.page.locator('.el-notification').allTextContents()
const subRows = () => app.page.locator('.qm_sub_table .el-table__body-wrapper .el-table__row')
/**
 * Finds the row by user name, since the nickname changes during the cases. The locator is resolved
 * again on each use, so it survives a table that is drawn anew.
 */
const clerkRow = () => subRows().filter({ hasText: CLERK.username })

/**
 * Sends one request to the cloud and returns the parsed answer. The cast checks nothing at run
 * time. Callers read code, where 1 means done and 0 refused, so a refusal does not throw and has
 * to be checked by the caller.
 */
const post = async (path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  (await cloud.fetch('POST', path, { body, headers })).json() as Promise<{ code: number; msg: string; data?: unknown }>
const lastCode = (to: string) => cloud.lastCode(to)
/**
 * Signs in by typing the password, which proves that the password works. A sub-account goes
 * through its own link and a plain user name field, a main account through the account field, and
 * both share the password field. It returns once the route starts with #/dashboard, so the caller
 * can go straight on.
 */
async function signInOnScreen(sub: boolean, username: string, password: string) {
  // The stored user is emptied first, so the login page is opened as by someone signed out.
  await storeUser(app.page, {})
  await go(app.page, '/login', '.qm_login_column[data-mode="login"]')
  if (sub) {
    await app.page.locator('[data-link="subLogin"]').click()
    await app.page.locator('.qm_login_column input[name="username"]').fill(username)
  } else {
    await app.page.locator('.qm_login_account input').fill(username)
  }
  await app.page.locator('.qm_login_column input[name="password"]').fill(password)
  await app.page.locator('.qm_login_column input[name="password"]').press('Enter')
  await expect.poll(() => app.page.evaluate(() => window.location.hash)).toMatch(/^#\/dashboard/)
}

const app = useSignedInWindow({
  context: { viewport: { width: 1500, height: 950 } },
  username: BINDER.username,
  // A main account with only a mobile number, so the e-mail address can be bound on screen.
  before: async () => {
    // The code has to be requested before the registration below, which reads it from the outbox
    // and sends it along.
    expect((await post('/SYSTEMURL/api/sms/send', { mobile: BINDER.mobile, event: 'register' })).code).toBe(1)
    expect((await post('/SYSTEMURL/api/user/register', {
      username: BINDER.username, password: BINDER.password, mobile: BINDER.mobile, type: 'mobile', code: await lastCode(BINDER.mobile),
    })).code).toBe(1)
  },
})

describe('profile, password and bindings', () => {
  it('binds an e-mail address with a code from the outbox and shows it masked', async () => {
    await signIn(app.page, BINDER.username)
    await openCentre(app.page)
    // The mask keeps the first three and the last two digits: 13900139001 has eleven, so six stars
    // stand between 139 and 01.
    await expect.poll(() => app.page.locator('.qm_profile_mobile_link').textContent()).toBe('139******01')
    await expectAccessible(app.page)
    await app.page.locator('.qm_profile_bind_email').click()
    const dialog = app.page.locator('.qm_bind_dialog')
    await dialog.locator('input[name="bindEmail"]').fill(BINDER.email)
    await dialog.locator('.qm_bind_send').click()
    // The countdown on the button shows that the request went through. The code is read from the
    // outbox after this, when it can be expected there.
    await expect.poll(() => dialog.locator('.qm_bind_send').textContent()).toMatch(/^\d+s$/)
    await expectAccessible(app.page, { include: [overlayOf('.qm_bind_dialog')] })
    await dialog.locator('input[name="bindCaptcha"]').fill(await lastCode(BINDER.email))
    await dialog.locator('.qm_bind_save').click()
    // The name "binder" keeps its first two letters and its last one, and the domain stays whole.
    await expect.poll(() => app.page.locator('.qm_profile_email_link').textContent()).toBe('bi***r@example.com')
    await dialogClosed(dialog)
  })

  it('changes the password, then signs in with the new one', async () => {
    await closeNotices(app.page)
    await app.page.locator('.qm_profile_change_pwd').click()
    const dialog = app.page.locator('.qm_pwd_dialog')
    await dialog.locator('input[name="oldpassword"]').fill(BINDER.password)
    await dialog.locator('input[name="newpassword"]').fill('binder-new-2')
    await expectAccessible(app.page, { include: [overlayOf('.qm_pwd_dialog')] })
    await dialog.locator('.qm_pwd_submit').click()
    await dialogClosed(dialog)
    // Signing in on screen is the real proof of the change, as a closed dialog alone would not
    // show that the cloud took the new password.
    await signInOnScreen(false, BINDER.username, 'binder-new-2')
    await openCentre(app.page)
    await expect.poll(() => app.page.locator('.qm_profile_name').textContent()).toBe(BINDER.username)
  })

  it('drops the password the sign-in kept once the account centre changes it', async () => {
    const { page } = app
    await storeUser(page, {})
    await go(page, '/login', '.qm_login_column[data-mode="login"]')
    // Ticked before the form is sent, so that this sign-in keeps the password which the change
    // below has to remove.
    await page.locator('.qm_login_remember').click()
    await page.locator('.qm_login_account input').fill(BINDER.username)
    await page.locator('.qm_login_column input[name="password"]').fill('binder-new-2')
    await page.locator('.qm_login_column input[name="password"]').press('Enter')
    await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/dashboard/)
    await openCentre(page)
    await closeNotices(page)
    await page.locator('.qm_profile_change_pwd').click()
    const dialog = page.locator('.qm_pwd_dialog')
    await dialog.locator('input[name="oldpassword"]').fill('binder-new-2')
    await dialog.locator('input[name="newpassword"]').fill('binder-new-3')
    await dialog.locator('.qm_pwd_submit').click()
    await dialogClosed(dialog)
    // The next start offers the account, but not the password that no longer opens it.
    await storeUser(page, {})
    // A reload makes the login page start again from what was kept, not from what the fields held
    // before.
    await reloadWindow(page)
    await page.waitForSelector('.qm_login_column[data-mode="login"]')
    await expect.poll(() => page.locator('.qm_login_account input').inputValue()).toBe(BINDER.username)
    // Read after the account name has appeared. Before that, an empty password could just mean
    // that the form was not filled in yet.
    expect(await page.locator('.qm_login_column input[name="password"]').inputValue()).toBe('')
  })
})

describe('sub-accounts and their rights', () => {
  it('creates a sub-account and renames it', async () => {
    // Without a name signIn uses its default account, and from here on the window no longer
    // belongs to the binder.
    await signIn(app.page)
    await openCentre(app.page)
    await app.page.locator('.qm_account_centre_menu [data-menu="3"]').click()
    await subRows().first().waitFor()
    await app.page.locator('.qm_sub_add').click()
    const create = app.page.locator('.qm_sub_create_dialog')
    await create.locator('input[name="subusername"]').fill(CLERK.username)
    await create.locator('input[name="nickname"]').fill(CLERK.nickname)
    await create.locator('input[name="password"]').fill(CLERK.password)
    await expectAccessible(app.page, { include: [overlayOf('.qm_sub_create_dialog')] })
    await create.locator('.qm_sub_create').click()
    await clerkRow().waitFor()
    await expect.poll(() => clerkRow().locator('.qm_sub_nickname').textContent()).toBe(CLERK.nickname)
    // The creation time shows whole, its seconds too.
    const time = clerkRow().locator('td').nth(1).locator('.cell')
    expect(await time.textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Content wider than its cell would be cut short, so the scroll width may not exceed the
    // visible width.
    expect(await time.evaluate((c) => c.scrollWidth <= c.clientWidth)).toBe(true)
    await expectAccessible(app.page)

    await clerkRow().locator('.qm_sub_edit_nick').click()
    const nick = app.page.locator('.qm_sub_nick_dialog')
    await nick.locator('input[name="newNickname"]').fill('Front desk')
    await nick.locator('.qm_sub_nick_submit').click()
    await dialogClosed(nick)
    await expect.poll(() => clerkRow().locator('.qm_sub_nickname').textContent()).toBe('Front desk')
  })

  it("keeps every row's actions within reach in English", async () => {
    // Returns the labels of the buttons that reach past the right edge of their cell. One pixel is
    // allowed for rounding: with a cell ending at 900, a button ending at 901 passes and one at
    // 902 is listed. An empty list is the good result, and a failure names the buttons.
    const outOfCell = (table: string) => app.page.locator(`${table} .el-table__body .cell`).evaluateAll((cells) => cells.flatMap((cell) => {
      const right = cell.getBoundingClientRect().right
      return [...cell.querySelectorAll('button')].filter((b) => b.getBoundingClientRect().right > right + 1).map((b) => b.textContent?.trim())
    }))
    await withApp(app.page, (m) => m.changeLang('en'))
    try {
      // The English label shows that the new language has arrived. Measuring earlier would judge
      // the Chinese labels.
      await expect.poll(() => clerkRow().locator('.qm_sub_delete').textContent()).toBe('delete')
      await settled(app.page)
      expect(await outOfCell('.qm_sub_table')).toEqual([])
      await app.page.locator('.qm_sub_allocate').click()
      const dialog = app.page.locator('.qm_alloc_dialog')
      await dialog.locator('.qm_alloc_subs .el-table__row').filter({ hasText: CLERK.username }).waitFor()
      await settled(app.page)
      expect(await outOfCell('.qm_alloc_subs')).toEqual([])
      await dialog.locator('.el-dialog__footer .el-button').first().click()
      await dialogClosed(dialog)
    } finally {
      // Restored even after a failure, because later cases look for Chinese text such as the
      // notice of a finished allocation.
      await withApp(app.page, (m) => m.changeLang('cn'))
    }
  })

  it('grants and withholds the export right in the rights dialog', async () => {
    await closeNotices(app.page)
    await clerkRow().locator('.qm_sub_manage').click()
    const rights = app.page.locator('.qm_sub_rights_dialog')
    const exportSwitch = rights.locator('.qm_right_export')
    await exportSwitch.click()
    await expect.poll(() => exportSwitch.getAttribute('class')).toContain('is-checked')
    await expectAccessible(app.page, { include: [overlayOf('.qm_sub_rights_dialog')] })
    // Switching the right off again is more than a second check: the last block needs a
    // sub-account without it.
    await exportSwitch.click()
    await expect.poll(() => exportSwitch.getAttribute('class')).not.toContain('is-checked')
    // One notice for each switch. The count is exact because the case began by closing the older
    // ones.
    await expect.poll(notices).toHaveLength(2)
    await rights.locator('.el-dialog__headerbtn').click()
    await dialogClosed(rights)
  })

  it('allocates 20 contacts to it by condition and shows them in the allocated view', async () => {
    await closeNotices(app.page)
    await app.page.locator('.qm_sub_allocate').click()
    const dialog = app.page.locator('.qm_alloc_dialog')
    await dialog.locator('.qm_alloc_mode_orther').click()
    await dialog.locator('.qm_alloc_subs .el-table__row').filter({ hasText: CLERK.username }).locator('.el-radio').click()
    // Before any find, "Sure" asks for one.
    await dialog.locator('.qm_alloc_sure').click()
    await expect.poll(notices).toHaveLength(1)
    await closeNotices(app.page)
    await dialog.locator('.qm_alloc_find').click()
    // More than 20 matches are needed, so that assigning 20 takes a part of them and not simply
    // all.
    await expect.poll(async () => Number(await dialog.locator('.qm_alloc_matches').textContent())).toBeGreaterThan(20)
    await dialog.locator('.qm_alloc_assign input').fill('20')
    await dialog.locator('.qm_alloc_assign input').blur()
    await expectAccessible(app.page, { include: [overlayOf('.qm_alloc_dialog')] })
    await dialog.locator('.qm_alloc_sure').click()
    // The confirmation box stands outside the dialog, so it is looked up from the page.
    await app.page.locator('.el-message-box .el-button--primary').click()
    // Other notices may be on view as well, so one that contains the text is enough.
    await expect.poll(notices).toContainEqual(expect.stringContaining('分配成功'))
    await dialog.locator('.el-dialog__footer .el-button').first().click()
    await dialogClosed(dialog)

    await clerkRow().locator('.qm_sub_view').click()
    const view = app.page.locator('.qm_allocated_view')
    // The same 20 that were assigned, and the number the sub-account has to see in the last block.
    await expect.poll(() => view.locator('.qm_allocated_rows .el-table__body-wrapper .el-table__row').count()).toBe(20)
    await expectAccessible(app.page, { include: [overlayOf('.qm_allocated_view')] })
    await view.locator('.el-dialog__headerbtn').click()
    await dialogClosed(view)
  })
})

describe('notifications', () => {
  it('reads a notification and the unread mark falls', async () => {
    // Placed straight in the cloud, with markup in its content, to see how the page treats it.
    await cloud.call('POST', '/notifications', { username: demo.username, level: 1, content: '<p>Quarterly <b>report</b> ready<img src="x.png"></p>' })
    await closeNotices(app.page)
    await app.page.locator('.qm_account_centre_menu [data-menu="4"]').click()
    const row = app.page.locator('.qm_notify_table .el-table__row').filter({ hasText: 'Quarterly' })
    await expect.poll(() => row.locator('.qm_notify_unread').count()).toBe(1)
    await expectAccessible(app.page)
    await row.click()
    const detail = app.page.locator('.qm_detail_notify')
    // The words have to follow each other without tags. Markup shown as plain text would put "<b>"
    // between them and fail.
    await expect.poll(() => detail.locator('.qm_detail_notify_body').textContent()).toContain('Quarterly report ready')
    await detail.locator('.qm_detail_notify_sure').click()
    await expect.poll(() => row.locator('.qm_notify_read').count()).toBe(1)
    // Asks the cloud itself, since the mark on screen could change without the reading being
    // stored.
    const listed = await cloud.call<{ content: string; status: string }[]>('GET', `/notifications?username=${demo.username}`)
    expect(listed.find((n) => n.content.includes('Quarterly'))?.status).toBe('1')
  })
})

describe('a sub-account without the export right', () => {
  it('sees no side menu, no export, and exactly its 20 contacts', async () => {
    await signInOnScreen(true, CLERK.username, CLERK.password)
    await openCentre(app.page)
    // The centre is already open here, so a count of 0 means the menu is absent and not merely
    // late.
    expect(await app.page.locator('.qm_account_centre_menu').count()).toBe(0)
    expect(await app.page.locator('.qm_profile_email').count()).toBe(0)
    await expectAccessible(app.page)
    await go(app.page, '/dashboard/page3', '.qm_customer_table .el-table__body-wrapper .el-table__row')
    // Everything but the digits is stripped from the pager's text before the comparison. Missing
    // text becomes NaN, which equals nothing, so the poll goes on.
    await expect.poll(async () => Number((await app.page.locator('.qm_customer_pager .el-pagination__total').textContent())?.replace(/\D+/g, ''))).toBe(20)
    expect(await app.page.locator('.qm_filter_export').count()).toBe(0)
    // Signs in a second time over the service to get a token for the request below.
    const login = await post('/SYSTEMURL/api/user/sub_account_login', { username: CLERK.username, password: CLERK.password })
    const { token } = (login.data as { userinfo: { token: string } }).userinfo
    // A hidden button does not stop a request, so the export is asked for directly with the
    // sub-account's own token. It asks for a single contact, well within its 20, and still has to
    // be refused.
    const refused = await post('/exportTaskUrl/api/export-task/create-sync-task', { type: 0, export_count: 1, condition: { query_type: 'all' } },
      { token, username: CLERK.username, parentuser: demo.username })
    expect(refused.code).toBe(0)
  })
})
