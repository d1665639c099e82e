/*
 * Plays a user's work in the WhatsApp workspace of one window, with the test cloud acting as the
 * other side: it signs the account in and delivers messages and contacts. The tests run in order
 * on shared state. The first adds and signs in the account, the second opens John's chat, and the
 * third expects that chat still on the page. Messages come in through the cloud, the window is
 * driven by clicks, and what went out is read back from the cloud, so a success notice alone does
 * not count as proof of sending. Tests that switch language end in Chinese, which later ones rely
 * on for their notice texts.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { callHost, closeNotices, expectAccessible, settled, testCloud, withApp } from './support/index.ts'
import { useWtWorkspace } from './support/wtWorkspace.ts'

const cloudUrl = inject('cloudUrl')

const app = useWtWorkspace({ resetWeb: true, viewport: { width: 1400, height: 900 } })

/**
 * One name ties three things together: it is typed into the add dialog, found again as the row's
 * data-name, and sent as the session in calls to the cloud. They must stay equal, or the login
 * reaches no row the tests look at.
 */
const SESSION = 'faults'
const ME = '8613800000301'
const JOHN = '4915100000041'
const OTHER = '447700900141'
const BUYER = '4915100000043'

const drive = (path: string, body: unknown) => testCloud().whatsappWeb(path, body)
/**
 * A function, like the next one, so app.page is read when a test asks for it and not while the
 * module loads.
 */
const accountRow = () => app.page.locator('.qm_wt_account_table .el-table__row').filter({ has: app.page.locator(`[data-name="${SESSION}"]`) })
/**
 * The data-visible attribute picks the shown view among the iframes. A frame locator is resolved
 * anew at each use, so it also holds after the window is reloaded.
 */
const shownPage = () => app.page.frameLocator('iframe.qm_browser_view[data-visible="true"]')

/** What the account sent into the chat with a number, as the stand-in page holds it. */
async function sentTo(number: string): Promise<string[]> {
  const answer = await fetch(`${cloudUrl}/WTWEBURL/api/page?session=${SESSION}`)
  const body = await answer.json() as { chats: { number: string; messages: { fromMe: boolean; body: string }[] }[] }
  // A chat that does not exist yet gives the same empty list as one without own messages, so a
  // poll may start before the first message has created the chat.
  return body.chats.find((c) => c.number === number)?.messages.filter((m) => m.fromMe).map((m) => m.body) ?? []
}

async function pick(select: string, option: string) {
  await app.page.locator(select).click()
  // The list items of a select are looked up in the whole page and not inside the select, so the
  // visible ones have to be singled out from those of closed lists. The text matches as a part,
  // and the first match is taken.
  await app.page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click()
}

/** Whether an element lies whole inside another's box and is what the pointer meets at its middle. */
async function wholeIn(element: Locator, container: Locator): Promise<boolean> {
  // An element that is not visible has no box, and the answer is then false rather than an error.
  const [box, outer] = await Promise.all([element.boundingBox(), container.boundingBox()])
  if (!box || !outer) return false
  // Half a pixel is allowed for fractional layout: in a container from 100 to 300, an element
  // ending at 300.4 counts as inside, one ending at 301 does not.
  const inside = box.x >= outer.x - 0.5 && box.y >= outer.y - 0.5 && box.x + box.width <= outer.x + outer.width + 0.5 && box.y + box.height <= outer.y + outer.height + 0.5
  // The box alone would also pass for a button that is clipped or covered. elementFromPoint gives
  // null for a point outside the window, and contains accepts both the element itself and an icon
  // within it.
  const hit = await element.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return top !== null && el.contains(top)
  })
  return inside && hit
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 100 and one
 * starting at 100 give 100 < 100, which is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

describe('the WhatsApp workspace at 1400 by 900', () => {
  it('shows the whole delete button of an account row', async () => {
    await app.page.locator('.qm_wt_tab_account').click()
    await app.page.locator('.qm_wt_add_account .el-button-group > .el-button').first().click()
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_name input').fill(SESSION)
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_sure').click()
    await accountRow().waitFor()
    // The login is made on the cloud's side; the refresh click that follows makes the row show it,
    // and the poll waits for that.
    await drive('/login', { session: SESSION, me: ME })
    await accountRow().locator('.qm_wt_refresh').click()
    await expect.poll(() => accountRow().locator('.qm_wt_state').getAttribute('data-login')).toBe('true')
    const operate = accountRow().locator('td').nth(2).locator('.cell')
    // Chinese comes last on purpose of order: the window stays in it, and the later tests look for
    // Chinese notices. Turning the list round would break them.
    for (const lang of ['en', 'cn']) {
      await withApp(app.page, (m, code) => m.changeLang(code), lang)
      for (const button of ['.qm_wt_show', '.qm_wt_refresh', '.qm_wt_delete']) {
        expect(await wholeIn(accountRow().locator(button), operate), `${button} in ${lang}`).toBe(true)
      }
    }
    await expectAccessible(app.page)
  })

  it('opens the chat of a new conversation, and sends into the chat the page shows', async () => {
    // John's chat has to be open before the new conversation is made; otherwise there would be no
    // other chat for the view to leave.
    await drive('/message', { session: SESSION, from: JOHN, body: 'hello from John', name: 'John' })
    await shownPage().locator('#qm_wt_chats li', { hasText: 'John' }).click()
    await shownPage().locator('#qm_wt_messages li', { hasText: 'hello from John' }).waitFor()

    await app.page.locator('.qm_wt_add_account .el-dropdown__caret-button').click()
    await app.page.locator('.qm_wt_new_conversation').click()
    const dialog = app.page.locator('.qm_wt_new_conversation_dialog')
    await dialog.waitFor()
    await pick('.qm_wt_new_conversation_dialog .qm_wt_conversation_account', SESSION)
    await dialog.locator('.qm_wt_conversation_number input').fill(OTHER)
    await dialog.locator('.qm_wt_conversation_text textarea').fill('Nice to meet you')
    await dialog.locator('.qm_wt_conversation_sure').click()
    await dialog.waitFor({ state: 'hidden' })
    // The view now shows the chat the message went to, not John's.
    await shownPage().locator('#qm_wt_messages li', { hasText: 'me: Nice to meet you' }).waitFor()
    // No name was given for this number, so the list shows the number itself as the chat's title.
    await expect.poll(() => shownPage().locator('#qm_wt_chats li[aria-current="true"]').textContent()).toBe(OTHER)
    // Read once without polling, which is enough because the new chat's message has already been
    // waited for.
    expect(await shownPage().locator('#qm_wt_messages li', { hasText: 'hello from John' }).count()).toBe(0)

    // A library message for quick send, read by the workspace on its next start.
    const settings = await callHost(app.page, 'WHATSAPP-IPC', { ipctype: 'getWtSetting' })
    // The settings are read first and spread into the new ones, so that writing the whole config
    // back changes nothing but the message list.
    const config = { ...(settings.value as Record<string, unknown>), wtmessage: [{ id: 1, name: 'Catalogue', type: 1, text: 'Here is our catalogue', medias: [], matchKeyWords: [], matchMode: 1 }] }
    expect((await callHost(app.page, 'WHATSAPP-IPC', { ipctype: 'setWtSetting', config })).ok).toBe(true)
    await app.page.reload()
    await app.page.locator('.qm_wt_tabs').waitFor()
    await app.page.locator('.qm_wt_tab_account').click()
    await accountRow().locator('.qm_wt_show').click()
    // The view's page, loaded anew with the window, still shows the chat that was open.
    await shownPage().locator('#qm_wt_messages li', { hasText: 'me: Nice to meet you' }).waitFor()

    // Back to John on the page: quick send goes there, and says it went.
    await shownPage().locator('#qm_wt_chats li', { hasText: 'John' }).click()
    await shownPage().locator('#qm_wt_messages li', { hasText: 'hello from John' }).waitFor()
    // Notices from earlier steps are cleared, so the success notice awaited below belongs to this
    // send.
    await closeNotices(app.page)
    await app.page.locator('.qm_wt_view_contact .el-dropdown__caret-button').click()
    await app.page.locator('.qm_wt_more_quick').click()
    const quick = app.page.locator('.qm_wt_quick_dialog')
    await quick.waitFor()
    await pick('.qm_wt_quick_dialog .qm_wt_quick_select', 'Catalogue')
    await quick.locator('.qm_wt_quick_sure').click()
    await app.page.locator('.el-notification', { hasText: '发送成功' }).waitFor()
    // The exact list shows that the text went to John once. The next line shows that the other
    // chat, which was open at the reload, did not get it.
    await expect.poll(() => sentTo(JOHN)).toEqual(['Here is our catalogue'])
    expect(await sentTo(OTHER)).toEqual(['Nice to meet you'])
    await expectAccessible(app.page, { include: ['.el-overlay:has(.qm_wt_quick_dialog)'] })
    await quick.locator('.el-dialog__headerbtn').click()
    await quick.waitFor({ state: 'hidden' })
  })

  it('opens the chat of a confirmed robot reply', async () => {
    const smart = app.page.locator('.qm_wt_smart_reply .el-button-group > .el-button').first()
    // The click is part of the polled function: an attempt presses the button and then reads
    // data-on, and the poll ends with the first "true".
    await expect.poll(async () => {
      await smart.click()
      return app.page.locator('.qm_wt_smart_reply').getAttribute('data-on')
    }).toBe('true')
    await app.page.locator('.qm_wt_msg_confirm_open').click()
    const drawer = app.page.locator('.qm_wt_msg_confirm')
    // Confirmation is switched on before the buyer writes, as the test expects the reply to wait
    // in the drawer as a card.
    await drawer.locator('.qm_wt_confirm_open').click()
    await drawer.locator('.qm_wt_confirm_close').waitFor()

    await drive('/message', { session: SESSION, from: BUYER, body: 'what is the price?', name: 'Buyer' })
    await drawer.locator('.qm_wt_confirm_row', { hasText: BUYER }).click()
    const card = drawer.locator('.qm_wt_confirm_card').first()
    await expect.poll(() => card.locator('.qm_wt_confirm_text').textContent()).toMatch(/quotation/)
    // John's chat is the one on the page until the reply goes out.
    await shownPage().locator('#qm_wt_messages li', { hasText: 'hello from John' }).waitFor()
    await card.locator('.qm_wt_confirm_sure').click()
    await expect.poll(() => sentTo(BUYER)).toHaveLength(1)
    await shownPage().locator('#qm_wt_messages li', { hasText: 'what is the price?' }).waitFor()
    // This chat is titled by name, unlike the one begun by number, because the buyer's message
    // carried a name.
    await expect.poll(() => shownPage().locator('#qm_wt_chats li[aria-current="true"]').textContent()).toBe('Buyer')
    await expectAccessible(app.page, { include: ['.qm_wt_msg_confirm'] })
    await drawer.locator('.qm_wt_confirm_close').click()
    await drawer.locator('.el-drawer__close-btn').click()
    await drawer.waitFor({ state: 'hidden' })
    // The robot is switched off again, since the next tests use the same window.
    await expect.poll(async () => {
      await smart.click()
      return app.page.locator('.qm_wt_smart_reply').getAttribute('data-on')
    }).toBe('false')
  })

  it('tells of one export of the total contacts once', async () => {
    await drive('/contacts', { session: SESSION, contacts: [{ number: '8613900000042', name: 'Wang' }] })
    await closeNotices(app.page)
    await app.page.locator('.qm_wt_view_contact .el-dropdown__caret-button').click()
    await app.page.locator('.qm_wt_more_exportTotalContact').click()
    // With two notices a plain locator would fail here as ambiguous; first() leaves the verdict to
    // the count. Settling before that count gives a second notice time to appear.
    await app.page.locator('.el-notification', { hasText: '导出成功' }).first().waitFor()
    await settled(app.page)
    expect(await app.page.locator('.el-notification', { hasText: '导出成功' }).count()).toBe(1)
    await expectAccessible(app.page)
  })

  it('keeps the task dialog\'s footer in the window and its labels apart', async () => {
    await closeNotices(app.page)
    // The option picked below is named by its English text, so the language must change before the
    // dialog opens.
    await withApp(app.page, (m) => m.changeLang('en'))
    await app.page.locator('.qm_wt_tab_task').click()
    await app.page.locator('.qm_wt_task_add').click()
    const dialog = app.page.locator('.qm_wt_task_dialog')
    await dialog.waitFor()
    await pick('.qm_wt_task_form_type', 'message sending')
    // In this window and in a low one, the confirm button stays in sight.
    for (const height of [900, 680]) {
      await app.page.setViewportSize({ width: 1400, height })
      // The body serves as the container, and the pointer test does the rest: a button pushed
      // below the window's edge is not found at its middle.
      await expect.poll(() => wholeIn(dialog.locator('.qm_wt_task_sure'), app.page.locator('body'))).toBe(true)
    }
    await app.page.setViewportSize({ width: 1400, height: 900 })
    // The child selector takes the item's own label and not one of a form item nested inside it.
    const labelOf = (field: string) => dialog.locator('.el-form-item').filter({ has: app.page.locator(field) }).locator('> .el-form-item__label')
    const [executions, interval] = await Promise.all([labelOf('.qm_wt_task_num').boundingBox(), labelOf('.qm_wt_task_runtime').boundingBox()])
    // A label without a box makes the whole expression null, which also fails the check.
    expect(executions && interval && !overlap(executions, interval)).toBe(true)
    // The label's text stays within its own row.
    const spill = await labelOf('.qm_wt_task_num').evaluate((el) => el.scrollHeight - el.clientHeight)
    expect(spill).toBeLessThanOrEqual(0)
    await expectAccessible(app.page, { include: ['.el-overlay:has(.qm_wt_task_dialog)'] })
    await dialog.locator('.el-dialog__headerbtn').click()
    await withApp(app.page, (m) => m.changeLang('cn'))
  })
})
