import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callHost, dialogClosed, expectAccessible, queryContacts, reloadWindow, testCloud, testHost } from './support/index.ts'
import { useWtWorkspace } from './support/wtWorkspace.ts'

const SESSION = 'robo'
const ME = '8613800000101'
const app = useWtWorkspace({ resetWeb: true })

const drive = (path: string, body: unknown) => testCloud().whatsappWeb(path, body)

interface PageChat { number: string; messages: { fromMe: boolean; body: string }[] }

/** What the account sent into the chat with a number, as the stand-in page holds it. */
async function sentTo(number: string): Promise<string[]> {
  const body = await testCloud().service<{ chats: PageChat[] }>('GET', `/WTWEBURL/api/page?session=${SESSION}`)
  return body.chats.find((c) => c.number === number)?.messages.filter((m) => m.fromMe).map((m) => m.body) ?? []
}

async function typedTo(): Promise<string[]> {
  return (await testCloud().service<{ typed: string[] }>('GET', `/WTWEBURL/api/active?session=${SESSION}`)).typed
}

const accountRow = (p: Page) => p.locator('.qm_wt_account_table .el-table__row').filter({ has: p.locator(`[data-name="${SESSION}"]`) })

async function pick(select: string, option: string) {
  await app.page.locator(select).click()
  await app.page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click()
}

/** Smart reply switched on, once the robot check has passed. */
async function smartReplyOn() {
  const button = app.page.locator('.qm_wt_smart_reply .el-button-group > .el-button').first()
  await expect.poll(async () => {
    await button.click()
    return app.page.locator('.qm_wt_smart_reply').getAttribute('data-on')
  }).toBe('true')
}

describe('the smart reply robot with the stand-in page', () => {
  it('answers an incoming message, showing the typing state while it asks', async () => {
    await app.page.locator('.qm_wt_tab_account').click()
    await app.page.locator('.qm_wt_add_account .el-button-group > .el-button').first().click()
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_name input').fill(SESSION)
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_sure').click()
    await accountRow(app.page).waitFor()
    await drive('/login', { session: SESSION, me: ME })
    await accountRow(app.page).locator('.qm_wt_refresh').click()
    await expect.poll(() => accountRow(app.page).locator('.qm_wt_state').getAttribute('data-login')).toBe('true')
    await smartReplyOn()
    await drive('/message', { session: SESSION, from: '4915100000001', body: 'hello there', name: 'Anna' })
    await expect.poll(() => sentTo('4915100000001')).toEqual([expect.stringMatching(/^Hello! Thank you/)])
    expect(await typedTo()).toContain('4915100000001')
    // the pointer off the switch, whose hover colour is the kit's
    await app.page.mouse.move(800, 990)
    await expectAccessible(app.page)
  })

  it('holds answers in the confirmation drawer, where one is edited and sent', async () => {
    await app.page.locator('.qm_wt_msg_confirm_open').click()
    const drawer = app.page.locator('.qm_wt_msg_confirm')
    await drawer.locator('.qm_wt_confirm_open').click()
    await drawer.locator('.qm_wt_confirm_close').waitFor()
    await drawer.locator('.el-drawer__close-btn').click()
    await dialogClosed(drawer)

    await drive('/message', { session: SESSION, from: '4915100000002', body: 'what is the price?' })
    await app.page.locator('.el-notification', { hasText: 'DUvo有新消息待确认' }).last().waitFor()
    await expect.poll(() => app.page.locator('.qm_wt_confirm_badge sup').textContent()).toBe('1')
    expect(await sentTo('4915100000002')).toEqual([])

    await app.page.locator('.qm_wt_msg_confirm_open').click()
    await drawer.locator('.qm_wt_confirm_row', { hasText: '4915100000002' }).click()
    const card = drawer.locator('.qm_wt_confirm_card').first()
    await expect.poll(() => card.locator('.qm_wt_confirm_text').textContent()).toMatch(/quotation/)
    await card.locator('.qm_wt_confirm_modify').click()
    await card.locator('.qm_wt_edit_text textarea').fill('Our price list is on its way.')
    await card.locator('.qm_wt_edit_sure').click()
    await expect.poll(() => card.locator('.qm_wt_confirm_text').textContent()).toBe('Our price list is on its way.')
    await expectAccessible(app.page, { include: ['.qm_wt_msg_confirm'] })
    await card.locator('.qm_wt_confirm_sure').click()
    await expect.poll(() => sentTo('4915100000002')).toEqual(['Our price list is on its way.'])
    // sent once, however often it is clicked before it leaves
    expect(await card.locator('.qm_wt_confirm_sure').isDisabled()).toBe(true)
    await drawer.locator('.qm_wt_confirm_back').click()
    await drawer.locator('.qm_wt_confirm_close').click()
    await drawer.locator('.qm_wt_confirm_open').waitFor()
    await drawer.locator('.el-drawer__close-btn').click()
  })

  it('leaves an excluded contact unanswered, also after a restart', async () => {
    await app.page.locator('.qm_wt_smart_reply .el-dropdown__caret-button').click()
    await app.page.locator('.qm_wt_reply_set_item').click()
    const drawer = app.page.locator('.qm_wt_reply_set')
    await drawer.waitFor()
    await pick('.qm_wt_reply_set .qm_wt_reply_account', SESSION)
    const contactRow = drawer.locator('.qm_wt_reply_table .el-table__row', { hasText: '+49 15100000001' })
    await contactRow.locator('.el-checkbox').click()
    await drawer.locator('.qm_wt_reply_save').click()
    await app.page.locator('.el-notification', { hasText: '保存成功' }).last().waitFor()
    await drawer.locator('.el-tabs__item', { hasText: '不回复的号码' }).click()
    await expect.poll(() => drawer.locator('.qm_wt_reply_stored .el-table__row').count()).toBe(1)
    await expectAccessible(app.page, { include: ['.qm_wt_reply_set'] })
    await drawer.locator('.el-drawer__close-btn').click()

    const before = (await sentTo('4915100000001')).length
    await drive('/message', { session: SESSION, from: '4915100000001', body: 'hello again' })
    await drive('/message', { session: SESSION, from: '4915100000003', body: 'hi' })
    await expect.poll(() => sentTo('4915100000003')).toHaveLength(1)
    expect(await sentTo('4915100000001')).toHaveLength(before)

    // a new start of the window applies the stored exclusions at once
    await reloadWindow(app.page)
    await app.page.locator('.qm_wt_tabs').waitFor()
    await app.page.locator('.qm_wt_tab_account').click()
    await accountRow(app.page).locator('.qm_wt_show').click()
    await expect.poll(() => accountRow(app.page).locator('.qm_wt_state').getAttribute('data-login')).toBe('true')
    await smartReplyOn()
    await drive('/message', { session: SESSION, from: '4915100000001', body: 'are you there?' })
    await drive('/message', { session: SESSION, from: '4915100000004', body: 'hello' })
    await expect.poll(() => sentTo('4915100000004')).toHaveLength(1)
    expect(await sentTo('4915100000001')).toHaveLength(before)
  })
})

describe('the contact syncs and the window actions', () => {
  it("adds a group's members to the customer records under the WhatsApp source", async () => {
    await drive('/groups', {
      session: SESSION,
      groups: [{ name: 'Robot buyers', number: '120363000000000009@g.us', members: [{ number: '4915100000091' }, { number: '8613900000092' }] }],
    })
    await app.page.locator('.qm_wt_tab_group').click()
    await pick('.qm_wt_group_account', SESSION)
    const groupRow = app.page.locator('.qm_wt_group_table .el-table__row', { hasText: 'Robot buyers' })
    await groupRow.locator('.qm_wt_group_sync').click()
    await app.page.locator('.el-notification', { hasText: '同步成功' }).last().waitFor()
    await expectAccessible(app.page)
    const { contacts } = await queryContacts<{ name: string; phones: { source_channel_uniqueid: string; is_wt: number }[] }>(app.user, { full_number: '4915100000091', query_type: 'phone', limit: 1 })
    expect(contacts[0]?.name).toBe('Robot buyers')
    expect(contacts[0]?.phones[0]).toMatchObject({ source_channel_uniqueid: 'whats_app_group', is_wt: 1 })
  })

  it('opens a new conversation with a number from the chosen account', async () => {
    await app.page.locator('.qm_wt_tab_account').click()
    await app.page.locator('.qm_wt_add_account .el-dropdown__caret-button').click()
    await app.page.locator('.qm_wt_new_conversation').click()
    const dialog = app.page.locator('.qm_wt_new_conversation_dialog')
    await dialog.waitFor()
    await pick('.qm_wt_new_conversation_dialog .qm_wt_conversation_account', SESSION)
    await dialog.locator('.qm_wt_conversation_number input').fill('+44 7700 900123')
    await dialog.locator('.qm_wt_conversation_text textarea').fill('Nice to meet you')
    await expectAccessible(app.page, { include: ['.el-overlay:has(.qm_wt_new_conversation_dialog)'] })
    await dialog.locator('.qm_wt_conversation_sure').click()
    await dialogClosed(dialog)
    await expect.poll(() => sentTo('447700900123')).toEqual(['Nice to meet you'])
  })

  it('shows the contact of the active chat, sends a library message and syncs the chat records', async () => {
    const views = await callHost(app.page, 'BROWSERVIEW-IPC', { ipctype: 'getBrowserViews' })
    // Views of other files' accounts may stand in the same window: take this account's own.
    const viewid = (views.value as { viewid: number; sessionPer: string }[]).find((view) => view.sessionPer === SESSION)!.viewid
    // a chat with a number the customer records do not hold
    await app.page.locator('.qm_wt_view_contact .el-button-group > .el-button').first().click()
    await app.page.locator('.el-notification', { hasText: '没有该联系人' }).last().waitFor()
    // a chat with the group member synced before
    expect((await callHost(app.page, 'WHATSAPP-IPC', { ipctype: 'openWtConversation', viewid, msg: { text: 'Welcome' }, oppositeNumber: '4915100000091' })).ok).toBe(true)
    await app.page.locator('.qm_wt_view_contact .el-button-group > .el-button').first().click()
    const drawer = app.page.locator('.qm_wt_contact_drawer')
    await drawer.waitFor()
    await expect.poll(() => drawer.textContent()).toContain('Robot buyers')
    await expectAccessible(app.page, { include: ['.qm_wt_contact_drawer'] })
    await drawer.locator('.el-drawer__close-btn').click()
    await dialogClosed(drawer)

    // a library message for sending, then quick send into the active chat
    const settings = await callHost(app.page, 'WHATSAPP-IPC', { ipctype: 'getWtSetting' })
    const config = { ...(settings.value as Record<string, unknown>), wtmessage: [{ id: 1, name: 'Catalogue', type: 1, text: 'Here is our catalogue', medias: [], matchKeyWords: [], matchMode: 1 }] }
    expect((await callHost(app.page, 'WHATSAPP-IPC', { ipctype: 'setWtSetting', config })).ok).toBe(true)
    await reloadWindow(app.page)
    await app.page.locator('.qm_wt_tabs').waitFor()
    await app.page.locator('.qm_wt_tab_account').click()
    await accountRow(app.page).locator('.qm_wt_show').click()
    await app.page.locator('.qm_wt_view_contact .el-dropdown__caret-button').click()
    await app.page.locator('.qm_wt_more_quick').click()
    const quick = app.page.locator('.qm_wt_quick_dialog')
    await quick.waitFor()
    await quick.locator('.qm_wt_quick_sure').click()
    await app.page.locator('.el-notification', { hasText: '请选择一个消息' }).last().waitFor()
    await pick('.qm_wt_quick_dialog .qm_wt_quick_select', 'Catalogue')
    await expectAccessible(app.page, { include: ['.el-overlay:has(.qm_wt_quick_dialog)'] })
    await quick.locator('.qm_wt_quick_sure').click()
    await expect.poll(() => sentTo('4915100000091')).toEqual(['Welcome', 'Here is our catalogue'])
    await quick.locator('.el-dialog__headerbtn').click()
    await dialogClosed(quick)

    // a view's page asks for the media library: the views make way for it, and come back after
    expect(await testHost().notice('wtOpenMediaLibrary-msg', null)).toBe(200)
    const media = app.page.locator('.qm_wt_media_dialog')
    await media.waitFor()
    await expect.poll(() => app.page.locator('iframe.qm_browser_view[data-visible="true"]').count()).toBe(0)
    await expectAccessible(app.page, { include: ['.el-overlay:has(.qm_wt_media_dialog)'] })
    await media.locator('.el-dialog__headerbtn').click()
    await dialogClosed(media)
    await expect.poll(() => app.page.locator('iframe.qm_browser_view[data-visible="true"]').count()).toBe(1)

    // the chat records go to the cloud once the sync's pause has passed
    await app.page.clock.install()
    await app.page.locator('.qm_wt_view_contact .el-dropdown__caret-button').click()
    await app.page.locator('.qm_wt_more_syncWAMessage').click()
    await app.page.clock.runFor(1000)
    await app.page.locator('.el-notification', { hasText: 'Success' }).last().waitFor()
  })
})
