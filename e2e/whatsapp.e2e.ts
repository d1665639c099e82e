import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { describe, expect, inject, it } from 'vitest'
import { dialogClosed, expectAccessible, go, openWindow, testCloud } from './support/index.ts'
import { useWtWorkspace } from './support/wtWorkspace.ts'

const dataDir = inject('dataDir')
const demo = inject('demo')

const WIDTH = 1600
const HEIGHT = 1000
const app = useWtWorkspace({ resetWeb: true, viewport: { width: WIDTH, height: HEIGHT } })

const drive = (path: string, body: unknown) => testCloud().whatsappWeb(path, body)

const rows = () => app.page.locator('.qm_wt_account_table .el-table__body-wrapper .el-table__row')
const row = (name: string) => rows().filter({ has: app.page.locator(`[data-name="${name}"]`) })
const frames = () => app.page.locator('iframe.qm_browser_view')
const shownFrames = () => app.page.locator('iframe.qm_browser_view[data-visible="true"]')
const frameLeft = () => shownFrames().evaluate((f: HTMLElement) => f.style.left)
/** The overlay that holds a dialog, for a check of the dialog alone: the workspace below is checked on its own. */
const overlayOf = (dialog: string) => `.el-overlay:has(${dialog})`

const showDashboard = () => go(app.page, '/dashboard', '.qm_dash_card', '/dashboard/page1')

async function addAccount(name: string) {
  await app.page.locator('.qm_wt_add_account .el-button-group > .el-button').first().click()
  const dialog = app.page.locator('.qm_wt_add_dialog')
  await dialog.waitFor()
  await dialog.locator('.qm_wt_add_name input').fill(name)
  await dialog.locator('.qm_wt_add_sure').click()
  await row(name).waitFor()
}

async function settingsFile(): Promise<{ accounts: { name: string }[] }> {
  return JSON.parse(await readFile(join(dataDir, 'app', 'dbs', 'wt', `${demo.username}_cloud.json`), 'utf8'))
}

describe('the WhatsApp workspace with the host views and the stand-in page', () => {
  it('adds, logs in, switches, collapses, hides around a dialog and deletes accounts', async () => {
    await app.page.locator('.qm_wt_tab_account').click()
    // With no account yet, the place of the views says how to get one.
    await expect.poll(() => app.page.locator('.qm_wt_no_account').textContent()).toContain('暂无账号')
    await addAccount('alpha')
    expect(await app.page.locator('.qm_wt_no_account').count()).toBe(0)
    await expect.poll(() => shownFrames().count()).toBe(1)
    await addAccount('beta')
    await expect.poll(() => frames().count()).toBe(2)
    expect(await row('beta').locator('.qm_wt_show').getAttribute('class')).toContain('el-button--primary')

    // a name already listed creates nothing
    await app.page.locator('.qm_wt_add_account .el-button-group > .el-button').first().click()
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_name input').fill('alpha')
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_sure').click()
    await app.page.locator('.el-notification', { hasText: '该账号已存在' }).waitFor()
    await expectAccessible(app.page, { include: [overlayOf('.qm_wt_add_dialog')] })
    await app.page.locator('.qm_wt_add_dialog .el-dialog__headerbtn').click()
    await dialogClosed(app.page.locator('.qm_wt_add_dialog'))
    expect(await rows().count()).toBe(2)

    // log alpha in on its own page
    await row('alpha').locator('.qm_wt_show').click()
    await expect.poll(() => shownFrames().getAttribute('data-viewid')).toBe(await frames().first().getAttribute('data-viewid'))
    await app.page.frameLocator('iframe.qm_browser_view[data-visible="true"]').locator('#qm_wt_login').click()
    await expect.poll(() => row('alpha').locator('.qm_wt_state').getAttribute('data-login')).toBe('true')
    expect(await row('beta').locator('.qm_wt_state').getAttribute('data-login')).toBe('false')

    // an incoming message reaches the app.page, its store objects and the unread badge
    await drive('/message', { session: 'alpha', from: '4915100000001', body: 'hello there', name: 'Anna' })
    const alphaPage = app.page.frameLocator('iframe.qm_browser_view[data-visible="true"]')
    await alphaPage.locator('#qm_wt_chats li', { hasText: 'Anna' }).waitFor()
    await expect.poll(() => row('alpha').locator('.qm_wt_unread sup').textContent()).toBe('1')
    const frame = app.page.frames().find((f) => f.url().includes('qmSession=alpha'))!
    const seen = await frame.evaluate(async () => {
      const w = window as unknown as { WWebJS: { getChats(): Promise<{ id: { _serialized: string } }[]> }; Store: { User: { getMaybeMePnUser(): { user: string } } } }
      return { chats: (await w.WWebJS.getChats()).map((c) => c.id._serialized), me: w.Store.User.getMaybeMePnUser().user }
    })
    expect(seen.chats).toEqual(['4915100000001@c.us'])
    expect(seen.me).toMatch(/^\d+$/)
    await alphaPage.locator('#qm_wt_chats li', { hasText: 'Anna' }).click()
    await alphaPage.locator('#qm_wt_messages li', { hasText: 'hello there' }).waitFor()
    await expect.poll(() => row('alpha').locator('.qm_wt_unread sup').isVisible()).toBe(false)
    await expectAccessible(app.page)

    // switch to beta: its page is shown, logged out
    await row('beta').locator('.qm_wt_show').click()
    await expect.poll(() => shownFrames().getAttribute('data-viewid')).toBe(await frames().nth(1).getAttribute('data-viewid'))
    await expect.poll(() => app.page.frameLocator('iframe.qm_browser_view[data-visible="true"]').locator('#qm_wt_login').isVisible()).toBe(true)

    // collapsing the column moves the view left, expanding moves it back
    expect(await frameLeft()).toBe(`${Math.ceil(WIDTH * 0.295) + 10}px`)
    await app.page.locator('.qm_wt_column_arrow').click()
    await expect.poll(frameLeft).toBe(`${Math.ceil(WIDTH * 0.03) + 10}px`)
    await app.page.locator('.qm_wt_column_arrow').click()
    await expect.poll(frameLeft).toBe(`${Math.ceil(WIDTH * 0.295) + 10}px`)

    // a dialog hides the views, closing it shows them again
    await app.page.locator('.qm_wt_add_account .el-button-group > .el-button').first().click()
    await app.page.locator('.qm_wt_add_dialog').waitFor()
    await expect.poll(() => shownFrames().count()).toBe(0)
    await app.page.locator('.qm_wt_add_dialog .el-dialog__headerbtn').click()
    await dialogClosed(app.page.locator('.qm_wt_add_dialog'))
    await expect.poll(() => shownFrames().count()).toBe(1)

    // another tab hides them, the account tab shows them
    await app.page.locator('.qm_wt_tab_task').click()
    await expect.poll(() => shownFrames().count()).toBe(0)
    await app.page.locator('.qm_wt_tab_account').click()
    await expect.poll(() => shownFrames().count()).toBe(1)

    // deleting asks nothing
    await row('beta').locator('.qm_wt_delete').click()
    await expect.poll(() => rows().count()).toBe(1)
    expect(await app.page.locator('.el-message-box').count()).toBe(0)
    await expect.poll(() => frames().count()).toBe(1)
    await expect.poll(async () => (await settingsFile()).accounts.map((a) => a.name)).toEqual(['alpha'])
  })

  it("exports a group's members to a text document", async () => {
    await drive('/groups', {
      session: 'alpha',
      groups: [{ name: 'Buyers', number: '120363000000000001@g.us', members: [{ number: '8613900000001', name: 'Li' }, { number: '4915100000002', name: 'Anna' }] }],
    })
    await app.page.locator('.qm_wt_tab_group').click()
    await app.page.locator('.qm_wt_group_account').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'alpha' }).click()
    const groupRow = app.page.locator('.qm_wt_group_table .el-table__row', { hasText: 'Buyers' })
    await groupRow.waitFor()
    expect(await groupRow.locator('td').nth(1).textContent()).toBe('2')
    await expectAccessible(app.page)
    await groupRow.locator('.qm_wt_group_export').click()
    // This host shows no save dialog: the notice names where the file went.
    const notice = app.page.locator('.el-notification', { hasText: '.txt' })
    await notice.waitFor()
    const file = /文件已保存为 (.+\.txt)/.exec((await notice.textContent()) ?? '')?.[1]
    expect(file).toBe(join(dataDir, 'exports', 'whatsapp-group-120363000000000001_g_us.txt'))
    expect(await readFile(file!, 'utf8')).toBe('8613900000001\tLi\n4915100000002\tAnna\n')
  })

  it('opens on the records tab for the records query, and on a new conversation for the marketing params', async () => {
    await showDashboard()
    await expect.poll(() => shownFrames().count()).toBe(0)
    await go(app.page, '/wt?type=getWtRecords', '.qm_wt_tabs')
    await expect.poll(() => app.page.locator('.qm_wt_tab_records').getAttribute('class')).toContain('is-active')
    await expectAccessible(app.page)

    await showDashboard()
    await app.page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigate(t: unknown): Promise<void> } } } }).__vue_app__
      return app.config.globalProperties.$navigate({ name: 'wt', params: { form: 'whatsappMarketing', menuIndex: 'account', user: { to: '8613900001111' } } })
    })
    const dialog = app.page.locator('.qm_wt_new_conversation_dialog')
    await dialog.waitFor()
    expect(await app.page.locator('.qm_wt_tab_account').getAttribute('class')).toContain('is-active')
    expect(await dialog.locator('.qm_wt_conversation_number input').inputValue()).toBe('8613900001111')
    await expectAccessible(app.page, { include: [overlayOf('.qm_wt_new_conversation_dialog')] })
    await expect.poll(() => shownFrames().count()).toBe(0)
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    await expect.poll(() => shownFrames().count()).toBe(1)
  })

  it('keeps a hand-over made before the new-conversation dialog has loaded, and opens it once loaded', async () => {
    // A window of its own, whose workspace is built anew; the dialog's chunk is held back.
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    const page = await openWindow(app.context, '/dashboard', {
      before: async (p) => {
        await p.route(/\/assets\/NewConversation-[^/]+\.js$/, async (route) => {
          await held
          await route.continue()
        })
      },
    })
    try {
      const asked = page.waitForRequest(/\/assets\/NewConversation-[^/]+\.js$/)
      await page.evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $navigate(t: unknown): Promise<void> } } } }).__vue_app__
        return app.config.globalProperties.$navigate({ name: 'wt', params: { form: 'whatsappMarketing', menuIndex: 'account', user: { to: '8613900002222' } } })
      })
      await asked
      // The hand-over has been taken (its tab is shown) while the dialog is not there yet.
      await expect.poll(() => page.locator('.qm_wt_tab_account').getAttribute('class')).toContain('is-active')
      const dialog = page.locator('.qm_wt_new_conversation_dialog')
      expect(await dialog.count()).toBe(0)
      release()
      await dialog.waitFor()
      expect(await dialog.locator('.qm_wt_conversation_number input').inputValue()).toBe('8613900002222')
      await expectAccessible(page, { include: [overlayOf('.qm_wt_new_conversation_dialog')] })
    } finally {
      release()
      await page.close()
    }
  })
})
