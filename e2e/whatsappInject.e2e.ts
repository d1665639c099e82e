import { describe, expect, inject, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { callHost, closeAccountViews, dialogClosed, expectAccessible, testCloud } from './support/index.ts'
import { useWtWorkspace } from './support/wtWorkspace.ts'

const hostUrl = inject('hostUrl')

const ACCOUNT = 'injected'
const ME = '8613900000077'
const OTHER = '4915100000077'
const app = useWtWorkspace({ keepData: true, resetWeb: true, after: closeAccountViews })

const drive = (path: string, body: unknown) => testCloud().whatsappWeb(path, body)

const shown = () => app.page.frameLocator('iframe.qm_browser_view[data-visible="true"]')
/** The chat-record lists the workspace window received, as JSON texts. */
const received = () => app.page.evaluate(() => (window as unknown as { __qmChatLogs: string[] }).__qmChatLogs)
const accountFrame = (): Frame => {
  const frame = app.page.frames().find((f) => f.url().includes(`qmSession=${ACCOUNT}`))
  if (!frame) throw new Error('the account page is not loaded')
  return frame
}

describe('the page script of an account view', () => {
  it('runs first in the account page and forwards the open chat\'s records to the workspace window', async () => {
    await app.page.evaluate(() => {
      const w = window as unknown as { __qmChatLogs: string[] }
      w.__qmChatLogs = []
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $host: { listen(name: string, h: (b: unknown) => void): void } } } } }).__vue_app__
      app.config.globalProperties.$host.listen('wtChatRecords-msg', (body) => { w.__qmChatLogs.push(body as string) })
    })
    await app.page.locator('.qm_wt_tab_account').click()
    await app.page.locator('.qm_wt_add_account .el-button-group > .el-button').first().click()
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_name input').fill(ACCOUNT)
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_sure').click()
    await drive('/login', { session: ACCOUNT, me: ME })
    await shown().locator('#qm_wt_chats').waitFor({ state: 'attached' })

    // the host's script came first, before the page's own, and published its globals
    const published = await accountFrame().evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return {
        first: document.scripts[0]?.src ?? '',
        functions: ['fetchMessages', 'zov_getAllChatMsgs', 'zov_handleMsg', 'zov_changeActiveChat', 'Message', 'ipcPostMessage', 'sendMainPlus'].filter((n) => typeof w[n] === 'function'),
        languages: (w.languageList as unknown[]).length,
      }
    })
    expect(published.first).toBe(`${hostUrl}/inject/whatsapp.js`)
    expect(published.functions).toHaveLength(7)
    expect(published.languages).toBe(135)

    // opening a chat sends its records, once the open chat has stayed for a moment
    await drive('/message', { session: ACCOUNT, from: OTHER, body: 'hello page script', name: 'Ina' })
    await shown().locator('#qm_wt_chats li', { hasText: 'Ina' }).click()
    await expect.poll(async () => (await received()).length).toBe(1)
    const [records] = (await received()).map((text) => JSON.parse(text) as Record<string, unknown>[])
    expect(records).toHaveLength(1)
    expect(records?.[0]).toMatchObject({ owner: ME, other: OTHER, from: OTHER, to: ME, type: 'chat', content: { body: 'hello page script', fromMe: false } })
    expect(String(records?.[0]?.message_id)).toContain('@c.us')

    // a raw message from a privacy id gets the number the page's store knows for it
    await drive('/lids', { session: ACCOUNT, lids: [{ lid: '77001', number: OTHER }] })
    const fromLid = () => accountFrame().evaluate(() => {
      const w = window as unknown as { zov_handleMsg(messages: unknown[]): { from: string; other: string }[] }
      const [record] = w.zov_handleMsg([{ id: { _serialized: 'false_77001@lid_X', fromMe: false }, from: { server: 'lid', user: '77001' }, to: { server: 'c.us', user: '1' }, t: 1, type: 'chat' }])
      return record ? `${record.from} ${record.other}` : ''
    })
    await expect.poll(fromLid).toBe(`${OTHER} ${OTHER}`)
    await expectAccessible(app.page)
  })

  it('drops what a page script posts outside the account pages\' catalogue', async () => {
    const listed = await callHost(app.page, 'BROWSERVIEW-IPC', { ipctype: 'getBrowserViews' })
    const [view] = listed.value as { viewid: number }[]
    expect(view).toBeDefined()
    await accountFrame().evaluate((viewid) => {
      const w = window as unknown as {
        ipcPostMessage(area: string, record: Record<string, unknown>): Promise<unknown>
        qmPageIpc: { send(name: string, payload: unknown): void }
      }
      void w.ipcPostMessage('BROWSERVIEW-IPC', { ipctype: 'destroyBrowserView', index: viewid })
      w.qmPageIpc.send('WHATSAPP-IPC-msg', { ipctype: 'setWtSetting', config: {} })
      void w.ipcPostMessage('WHATSAPP-IPC', { ipctype: 'uploadChatLog', data: [{ owner: 1 }] })
    }, view?.viewid)
    // opening the chat again uploads once more; what came before it on the same channel was dropped
    await shown().locator('#qm_wt_chats li', { hasText: 'Ina' }).click()
    await expect.poll(async () => (await received()).length).toBe(2)
    const after = await callHost(app.page, 'BROWSERVIEW-IPC', { ipctype: 'getBrowserViews' })
    expect((after.value as { viewid: number }[]).map((v) => v.viewid)).toEqual([view?.viewid])
    expect(await app.page.locator('iframe.qm_browser_view').count()).toBe(1)
  })
})

describe('the workspace layout around the views', () => {
  it('keeps the add-task dialog within 780 px in a low window, and the add-account dialog within the accounts column', async () => {
    await app.page.setViewportSize({ width: 1600, height: 900 })
    await app.page.locator('.qm_wt_tab_task').click()
    await app.page.locator('.qm_wt_task_add').click()
    const dialog = app.page.locator('.qm_wt_task_dialog')
    await dialog.waitFor()
    const box = await dialog.evaluate((d) => {
      const body = d.querySelector('.el-dialog__body') as HTMLElement
      return { height: d.getBoundingClientRect().height, overflow: getComputedStyle(body).overflowY }
    })
    expect(box.height).toBeLessThanOrEqual(780)
    expect(box.overflow).toBe('auto')
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    await app.page.locator('.qm_wt_tab_account').click()
    await app.page.locator('.qm_wt_add_account .el-button-group > .el-button').first().click()
    const add = app.page.locator('.qm_wt_add_dialog')
    await add.waitFor()
    await expect.poll(() => add.evaluate((d) => {
      const r = d.getBoundingClientRect()
      return [Math.round(r.left), Math.round(r.right), Math.round(r.top)]
    })).toEqual([32, 416, 270])
    await add.locator('.el-dialog__headerbtn').click()
    await dialogClosed(add)
    await app.page.setViewportSize({ width: 1600, height: 1000 })
  })
})
