/*
 * Runs the WhatsApp panel's AI card, the customs analysis and the AI chat window against a fake
 * engine and a fake translation server on loopback. The fakes start first, the cloud's engine
 * settings are pointed at them before the window opens, and the earlier settings are put back at
 * the end. The tests steer the shared engine through its mode and words and read what it was sent
 * from its list of requests. They depend on their order: the card stays open between tests, and a
 * changed mode or word list holds until a later step sets it back.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FAKE_ENGINE_KEY, FAKE_ENGINE_WORDS, startFakeEngine, type FakeEngine } from '../localcloud/testing/fakeEngine.ts'
import { startFakeTranslate, type FakeTranslate } from '../localcloud/testing/fakeTranslate.ts'
import { callHost, closeNotices, expectAccessible, testCloud, windowReady } from './support/index.ts'
import { useWtWorkspace } from './support/wtWorkspace.ts'

/** The AI answers and the panel's translations from real engines: fakes of their APIs on loopback. */

const TIMEOUT_MS = 5000
/**
 * The engine sends its words as separate pieces; joined, they are the text expected once the
 * stream has ended.
 */
const ENGINE_ANSWER = FAKE_ENGINE_WORDS.join('')

let engine: FakeEngine
let translator: FakeTranslate
/**
 * Stays undefined when the settings were never changed, and the clean-up then leaves them alone.
 */
let before: Record<string, unknown> | undefined

// The fakes start before the window, so the settings name them when the workspace opens.
beforeAll(async () => {
  engine = await startFakeEngine()
  translator = await startFakeTranslate()
})
const app = useWtWorkspace({
  before: async () => {
    // The reply is kept as the settings to put back afterwards.
    before = await testCloud().call<Record<string, unknown>>('POST', '/engines', {
      aiEngineUrl: engine.url, aiEngineModel: 'fake-model', aiEngineKey: FAKE_ENGINE_KEY, aiEngineTimeoutMs: TIMEOUT_MS, translateServer: translator.url,
    })
  },
})
// The settings are put back before the fakes close, so the cloud is not left pointing at servers
// that are gone.
afterAll(async () => {
  // The other files get the samples again.
  if (before) await testCloud().call('POST', '/engines', { ...before, aiEngineKey: '' })
  // Optional, because a failed start leaves these variables unset.
  await engine?.close()
  await translator?.close()
})

const card = () => app.page.locator('.qm_ai_card')
/**
 * Answers are counted from 0 over the life of the card, so the second test's answer is number 1.
 */
const answerText = (n: number) => card().locator('.qm_ai_answer').nth(n).locator('.qm_ai_answer_text').textContent()

/**
 * Returns as soon as the question is sent, so a caller can also look at an answer that is still
 * coming in.
 */
async function ask(question: string) {
  const box = card().locator('.qm_ai_input textarea')
  await box.fill(question)
  await box.press('Enter')
}


describe('the AI answers with an engine set', () => {
  it('streams the engine\'s answer into the WhatsApp panel and translates it through the server', { timeout: 60_000 }, async () => {
    await app.page.locator('.qm_wt_tab_account').click()
    await app.page.locator('.qm_ai_open').click()
    await card().waitFor()
    await ask('What is the price?')
    // No clock is moved: the words are the engine's, not the paced samples.
    await expect.poll(() => answerText(0)).toBe(ENGINE_ANSWER)
    // The send button is enabled again when the answer is over.
    await expect.poll(() => card().locator('.qm_ai_send').isDisabled()).toBe(false)
    expect(engine.requests.at(-1)!.body.messages!.at(-1)).toEqual({ role: 'user', content: 'What is the price?' })

    await card().locator('.qm_ai_answer').nth(0).locator('.qm_ai_bubble').click({ button: 'right' })
    // Found by its Chinese label, so this step depends on the language the window runs in.
    await app.page.locator('.qm_right_menu_item', { hasText: '翻译' }).click()
    await expect.poll(() => card().locator('.qm_ai_answer').nth(0).locator('.qm_ai_translation').textContent())
      .toMatch(/^zh[-\w]*:HELLO FROM THE FAKE ENGINE\.$/)
    // The server was sent the answer as the engine wrote it; the capitals above are in its reply.
    expect(translator.seen.at(-1)).toMatchObject({ q: ENGINE_ANSWER })
  })

  it('shows the panel\'s failure when the engine stalls past the time limit', async () => {
    engine.mode = 'stall'
    await ask('When do you ship?')
    // In this mode the first word arrives and nothing follows. Seeing it proves that the engine
    // was reached before the clock is moved.
    await expect.poll(() => answerText(1)).toBe(FAKE_ENGINE_WORDS[0])
    // The time limit runs on the cloud's clock, so the 5000 ms pass at once. The half answer is
    // then replaced by the error text.
    await testCloud().clock.advance(TIMEOUT_MS)
    await expect.poll(() => answerText(1)).toBe('error')
    await expect.poll(() => card().locator('.qm_ai_send').isDisabled()).toBe(false)
    // The next test needs a complete answer from the same engine.
    engine.mode = 'stream'
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('streams the engine\'s order analysis into the customs dialog', { timeout: 60_000 }, async () => {
    // The pieces add up to a Markdown heading and a table, so the dialog has to join them before
    // they can be rendered. These words stay set until the chat tests' clean-up.
    engine.words = ['# Engine analysis', '\n\n', '| Supplier | Orders |\n', '| --- | ---: |\n', '| Bean Co | 3 |\n']
    await app.page.evaluate(() => { window.location.hash = '#/customs' })
    await app.page.locator('[data-test=search]').click()
    const rows = app.page.locator('[data-test=records] .el-table__body-wrapper .el-table__row')
    await rows.first().waitFor()
    await rows.filter({ has: app.page.locator('[data-test=buyer-analysis-row]') }).first().locator('[data-test=buyer-analysis-row]').click()
    const dialog = app.page.locator('.qm_customs_analysis')
    // Waited for first, because the reads below look once and do not poll.
    await dialog.locator('[data-test=analysis-export]').waitFor()
    const result = dialog.locator('[data-test=analysis-result]')
    expect(await result.locator('h1').textContent()).toBe('Engine analysis')
    // The column heads are th cells, so the td cells are just the one data row.
    expect(await result.locator('td').allTextContents()).toEqual(['Bean Co', '3'])
    expect(engine.requests.at(-1)!.body.messages![1]!.content).toMatch(/^Buyer: /)
    await closeNotices(app.page)
    await expectAccessible(app.page, { include: ['.el-overlay:has(.qm_customs_analysis)'] })
  })
})

describe('the AI chat window with an engine set', () => {
  let pictures: Server
  let fetched: string[] = []
  beforeAll(async () => {
    // Notes the path of each request and answers 404: the test is about whether a picture is asked
    // for, not what it shows.
    pictures = createServer((request, response) => {
      fetched.push(request.url ?? '')
      response.writeHead(404).end()
    })
    // Port 0 lets the system pick a free port, which the test reads back from the server's
    // address.
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve))
  })
  afterAll(async () => {
    engine.words = [...FAKE_ENGINE_WORDS]
    engine.mode = 'stream'
    await new Promise((resolve) => pictures?.close(resolve))
  })

  it('fetches no picture of an answer until the user asks, and leaves a failed question out of the next', { timeout: 60_000 }, async () => {
    // The wait begins before the call that opens the window; begun afterwards, it could miss the
    // event.
    const opened = app.context.waitForEvent('page')
    expect(await callHost(app.page, 'WINDOW-IPC', { ipctype: 'openChatgpt' })).toMatchObject({ ok: true })
    const chat = await opened
    await windowReady(chat)
    const input = chat.locator('.qm_chat_input input')
    const send = chat.locator('.qm_chat_send')
    const answer = (n: number) => chat.locator('.qm_chat_show').nth(n)
    const askChat = async (question: string) => {
      await input.fill(question)
      await input.press('Enter')
      await expect.poll(() => send.isDisabled()).toBe(false)
    }

    engine.mode = 'error'
    // This question fails on purpose. The next request must not carry it along.
    await askChat('ERR500 first')
    await expect.poll(async () => (await answer(0).locator('.qm_chat_answer_text').textContent())?.trim()).toBe('error')

    engine.mode = 'stream'
    const address = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}/drill.png`
    engine.words = ['Our drill: ', `![cordless drill](${address})`]
    // Emptied so that the checks below count requests from this question on.
    fetched = []
    await askChat('Show me the drill')
    const asked = engine.requests.at(-1)!.body.messages!
    // Messages of other roles are left out of the comparison. Had the failed question been sent
    // again, the list would hold two entries.
    expect(asked.filter((m) => m.role === 'user')).toEqual([{ role: 'user', content: 'Show me the drill' }])
    const text = answer(1).locator('.qm_chat_answer_text')
    // Until the user asks, the picture's alternative text stands in its place.
    await expect.poll(async () => (await text.textContent())?.trim()).toBe('Our drill: cordless drill')
    expect(await text.locator('img').count()).toBe(0)
    expect(fetched).toEqual([])

    await answer(1).locator('.qm_chat_show_pictures').click()
    // Attached rather than visible, since a picture answered with 404 may take up no space.
    await text.locator('img').waitFor({ state: 'attached' })
    await expect.poll(() => fetched).toEqual(['/drill.png'])
    expect(await answer(1).locator('.qm_chat_show_pictures').count()).toBe(0)
    await expectAccessible(chat)
    await chat.close()
  })
})
