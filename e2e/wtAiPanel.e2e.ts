import { describe, expect, it } from 'vitest'
import { callHost, closeNotices, expectAccessible, testCloud } from './support/index.ts'
import { useWtWorkspace } from './support/wtWorkspace.ts'

const app = useWtWorkspace({ resetWeb: true })


const SESSION = 'aipanel'
const ME = '8613800000201'
const BUYER = '4915100000031'
const PRICE_ANSWER = 'Thank you for your interest. Our prices depend on quantity; please tell us how many pieces you need and we will send a quotation today.'
const SAMPLE_ANSWER = 'Samples are available. We can send one within 3 days; the freight is paid by the buyer.'

/** Moves the cloud's clock, which paces the answer's pieces. */
const advanceCloud = (ms: number) => testCloud().clock.advance(ms)

const drive = (path: string, body: unknown) => testCloud().whatsappWeb(path, body)

/** What the account sent into the chat with a number, as the stand-in page holds it. */
async function sentTo(number: string): Promise<string[]> {
  const body = await testCloud().service<{ chats: { number: string; messages: { fromMe: boolean; body: string }[] }[] }>('GET', `/WTWEBURL/api/page?session=${SESSION}`)
  return body.chats.find((c) => c.number === number)?.messages.filter((m) => m.fromMe).map((m) => m.body) ?? []
}

const card = () => app.page.locator('.qm_ai_card')
const answer = (n: number) => card().locator('.qm_ai_answer').nth(n)
const answerText = (n: number) => answer(n).locator('.qm_ai_answer_text').textContent()
const accountRow = () => app.page.locator('.qm_wt_account_table .el-table__row').filter({ has: app.page.locator(`[data-name="${SESSION}"]`) })

/** Lets the cloud stream every piece of an answer, and end. */
async function streamToEnd(n: number, text: string) {
  await expect.poll(async () => {
    await advanceCloud(1000)
    return answerText(n)
  }).toBe(text)
  await expect.poll(async () => {
    await advanceCloud(1000)
    return card().locator('.qm_ai_send').isDisabled()
  }).toBe(false)
}

/** Runs an entry of an answer's context menu, by its Chinese label (the window's language). */
async function chooseFromMenu(n: number, entry: string) {
  await answer(n).locator('.qm_ai_bubble').click({ button: 'right' })
  await app.page.locator('.qm_right_menu_item', { hasText: entry }).click()
}


describe('the AI reply panel', () => {
  it('streams an answer in, translates it, sends it into the chat on top and answers a handed-over question', { timeout: 90_000 }, async () => {
    // Only the account tab has the panel.
    expect(await app.page.locator('.wt_chatGpt').count()).toBe(0)
    await app.page.locator('.qm_wt_tab_account').click()
    await app.page.locator('.qm_ai_open').click()
    await card().waitFor()

    const box = card().locator('.qm_ai_input textarea')
    await box.fill('What is the price?')
    await box.press('Enter')
    await expect.poll(() => card().locator('.qm_ai_question_text').textContent()).toBe('What is the price?')
    expect(await card().locator('.qm_ai_time').textContent()).toMatch(/^\d{1,2}:\d\d [AP]M$/)
    await answer(0).locator('.qm_ai_thinking').waitFor()
    // A few pieces: part of the answer, the send button still busy.
    await advanceCloud(200)
    await advanceCloud(200)
    await expect.poll(() => answerText(0)).toMatch(/^Thank you/)
    expect(await answerText(0)).not.toBe(PRICE_ANSWER)
    expect(await card().locator('.qm_ai_send').isDisabled()).toBe(true)
    await streamToEnd(0, PRICE_ANSWER)
    // The typed question stays in the box until its answer is complete.
    await expect.poll(() => box.inputValue()).toBe('')

    await chooseFromMenu(0, '翻译')
    await expect.poll(() => answer(0).locator('.qm_ai_translation').textContent()).toMatch(/^感谢您的关注/)

    // No account view is logged in yet: nothing can be sent.
    await answer(0).locator('.qm_ai_send_icon').click()
    await app.page.locator('.el-notification', { hasText: '请确保账号登录成功' }).last().waitFor()

    // The open card stands in front of the accounts column: it is closed while the account is added, and keeps its answers.
    await card().locator('.qm_ai_back').click()
    await card().waitFor({ state: 'detached' })
    await app.page.locator('.qm_wt_add_account .el-button-group > .el-button').first().click()
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_name input').fill(SESSION)
    await app.page.locator('.qm_wt_add_dialog .qm_wt_add_sure').click()
    await accountRow().waitFor()
    await drive('/login', { session: SESSION, me: ME })
    await accountRow().locator('.qm_wt_refresh').click()
    await expect.poll(() => accountRow().locator('.qm_wt_state').getAttribute('data-login')).toBe('true')
    const views = await callHost(app.page, 'BROWSERVIEW-IPC', { ipctype: 'getBrowserViews' })
    // Views of other files' accounts may stand in the same window: take this account's own.
    const viewid = (views.value as { viewid: number; sessionPer: string }[]).find((view) => view.sessionPer === SESSION)!.viewid
    expect((await callHost(app.page, 'WHATSAPP-IPC', { ipctype: 'openWtChat', viewid, number: BUYER })).ok).toBe(true)
    // The notices stand in the same corner as the panel.
    await closeNotices(app.page)
    await app.page.locator('.qm_ai_open').click()
    await expect.poll(() => answerText(0)).toBe(PRICE_ANSWER)
    await chooseFromMenu(0, '发送')
    await expect.poll(() => sentTo(BUYER)).toEqual([PRICE_ANSWER])

    // An edited answer is shown sanitised: its handler never runs.
    await answer(0).locator('.qm_ai_edit_icon').click()
    const editor = answer(0).locator('.qm_ai_edit textarea')
    await expect.poll(() => editor.evaluate((el) => el === document.activeElement)).toBe(true)
    await editor.fill('<img src="x" alt="" onerror="window.__aiRan = 1">Edited')
    await card().locator('.qm_ai_title').click()
    await expect.poll(() => answerText(0)).toBe('Edited')
    await expect.poll(() => answer(0).locator('.qm_ai_answer_text img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    expect(await app.page.evaluate(() => (window as { __aiRan?: number }).__aiRan)).toBeUndefined()

    // A question handed over while the card is closed opens it and is answered.
    await card().locator('.qm_ai_back').click()
    await card().waitFor({ state: 'detached' })
    expect((await callHost(app.page, 'WHATSAPP-IPC', { ipctype: 'handOverAiQuestion', msg: 'Can you send a sample?' })).ok).toBe(true)
    await card().waitFor()
    await expect.poll(() => card().locator('.qm_ai_question_text').last().textContent()).toBe('Can you send a sample?')
    await streamToEnd(1, SAMPLE_ANSWER)

    await closeNotices(app.page)
    await expectAccessible(app.page)
  })
})
