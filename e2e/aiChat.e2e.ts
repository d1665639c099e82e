/*
 * Drives the chat window, a socket client and the embedded AI site screens in a browser against
 * the local cloud. The chat tests open a separate window through the host and step the cloud's
 * clock, so a streamed answer advances under the test's control. The socket test uses its own
 * browser context with its own sign-in and a page clock it can run forward. The site tests stay in
 * the shared signed-in window and move it between routes. Expected answers come from answerFor,
 * imported from the cloud's own service code, so their wording is not repeated here.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { answerFor } from '../localcloud/services/newGtp/askStream.ts'
import {
  HARNESS_PAGE, callHost, expectAccessible, go, openWindow, settled, signIn, testCloud, testHost, useSignedInWindow, windowReady,
} from './support/index.ts'

// The shell keeps the plain copy of the user record that the chat window asks with.
const app = useSignedInWindow({ lang: 'en', start: { route: '/index', screen: '.qm_fun_card', landsOn: '/dashboard/page1' } })

/** Moves the cloud's clock, which paces the answer's pieces. */
const advanceCloud = (ms: number) => testCloud().clock.advance(ms)

/**
 * The wait for the new page is registered before the host is asked to open it, because a window
 * that appears during that call would otherwise be missed. The caller owns the returned page and
 * has to close it.
 */
async function openChat(): Promise<Page> {
  const opened = app.context.waitForEvent('page')
  expect(await callHost(app.page, 'WINDOW-IPC', { ipctype: 'openChatgpt' })).toMatchObject({ ok: true })
  const chat = await opened
  await windowReady(chat)
  await chat.locator('.qm_chat_window').waitFor()
  return chat
}

describe('the AI chat window', () => {
  it('streams a Markdown answer in, translates an answer and clears mid-answer', { timeout: 90_000 }, async () => {
    const chat = await openChat()
    const input = chat.locator('.qm_chat_input input')
    // The index is zero-based and counts the exchanges now on screen, so it starts again after a
    // clear: the last 'hello' below is answer 0, although it is the fourth question asked.
    const answer = (n: number) => chat.locator('.qm_chat_show').nth(n).locator('.qm_chat_answer_text')
    const send = chat.locator('.qm_chat_send')
    // A new conversation says where its answers will come.
    expect(await chat.locator('.qm_chat_empty').textContent()).toBe('Type a question below; the answer shows here')
    const streamToEnd = async () => {
      // Every poll moves the cloud on by one second and then reads the send button, which stays
      // disabled while an answer is running. The number of steps therefore follows the length of
      // the answer instead of being fixed here.
      await expect.poll(async () => {
        await advanceCloud(1000)
        return send.isDisabled()
      }).toBe(false)
    }

    await input.fill('How to order?')
    await input.press('Enter')
    // The cloud sends the leading line feed at once, which already ends the spinner.
    await expect.poll(() => chat.locator('.qm_chat_question_text').textContent()).toBe('How to order?')
    expect(await send.isDisabled()).toBe(true)
    await advanceCloud(200)
    await advanceCloud(200)
    // The pattern is anchored at the start but open at the end, so it accepts a partly streamed
    // answer, however many pieces have arrived.
    await expect.poll(() => answer(0).textContent()).toMatch(/^Ordering/)
    await streamToEnd()
    // Finding real strong and list elements proves that the Markdown was rendered; raw asterisks
    // and numbers would leave these locators without a match.
    expect(await answer(0).locator('strong').textContent()).toBe('three steps')
    expect(await answer(0).locator('ol li').allTextContents()).toEqual(['Choose the products.', 'Tell us the quantities.', 'Confirm our quotation.'])
    // A link in the answer opens in the default browser, never in the chat window.
    const pages = app.context.pages().length
    await answer(0).locator('a', { hasText: 'our catalogue' }).click()
    await expect.poll(async () => (await testHost().opened()).at(-1)).toBe('https://corvantide.test/catalogue')
    // The host has recorded the link by now, so the click has taken effect. An unchanged page
    // count shows that no window was opened for it, and the hash shows that the chat did not
    // navigate away.
    expect(app.context.pages()).toHaveLength(pages)
    expect(new URL(chat.url()).hash).toBe('#/chatgpt')

    await input.fill('hello')
    await input.press('Enter')
    await streamToEnd()
    // The comparison trims the text because the stream begins with a line feed.
    expect((await answer(1).textContent())?.trim()).toBe(answerFor('hello'))
    await chat.locator('.qm_chat_show').nth(1).locator('.qm_chat_translate').click()
    await expect.poll(() => chat.locator('.qm_chat_show').nth(1).locator('.qm_chat_translation').textContent())
      .toBe('您好！很高兴收到您的消息。今天我们能为您做些什么？')

    await input.fill('What is the price?')
    await input.press('Enter')
    await advanceCloud(200)
    await advanceCloud(200)
    // Waiting for the first word makes sure that the clear below hits an answer that is already on
    // screen, and the stream is deliberately not run to its end.
    await expect.poll(() => answer(2).textContent()).toMatch(/^Thank/)
    await chat.locator('.qm_chat_clear').click()
    await expect.poll(() => chat.locator('.qm_chat_show').count()).toBe(0)
    expect(await send.isDisabled()).toBe(false)
    // Thirty seconds of cloud time let pieces that were still due come out. The count must stay at
    // zero afterwards, so a late piece may not bring the cleared exchange back.
    await advanceCloud(30_000)
    await settled(chat)
    expect(await chat.locator('.qm_chat_show').count()).toBe(0)

    await input.fill('hello')
    await input.press('Enter')
    await streamToEnd()
    expect((await answer(0).textContent())?.trim()).toBe(answerFor('hello'))
    await expectAccessible(chat)
    await chat.close()
  })

  it('sends the window buttons to the host', async () => {
    const chat = await openChat()
    // The host's window records add up over time, so the position is noted first and only later
    // records are compared. The comparison also fixes their order.
    const before = (await testHost().windows()).length
    await chat.locator('.qm_chat_min').click()
    await chat.locator('.qm_chat_max').click()
    await expect.poll(async () => (await testHost().windows()).slice(before).map((r) => r.action)).toEqual(['minimize', 'maximize'])
    expect(await chat.locator('.qm_chat_max use').getAttribute('href')).toBe('#icon-maxMin')
    // The close event is awaited from before the click, as it could fire before a later wait was
    // registered.
    const closed = chat.waitForEvent('close')
    await chat.locator('.qm_chat_close').click()
    await closed
  })
})

describe('the AI chat socket client', () => {
  it('receives a request\'s pieces from the cloud\'s socket and sends its heartbeat', async () => {
    const context = await app.browser.newContext()
    // The clock is installed before a page exists, so that timers the page sets up while loading
    // are already under its control.
    await context.clock.install()
    try {
      const sent: string[] = []
      const received: string[] = []
      // The listeners go on the context before the window opens, since a socket opened during
      // loading would not be reported to a listener added later. Sockets with other addresses are
      // ignored.
      context.on('page', (page) => page.on('websocket', (ws) => {
        if (!ws.url().includes('/chatGptWS')) return
        ws.on('framesent', (f) => sent.push(String(f.payload)))
        ws.on('framereceived', (f) => received.push(String(f.payload)))
      }))
      const page = await openWindow(context, '/', { page: HARNESS_PAGE })
      await signIn(page)
      await go(page, '/chatSocket', '.qm_harness_chat_socket[data-ready=true]')
      await page.locator('.qm_harness_ask').click()
      await expect.poll(() => page.locator('.qm_harness_text').textContent()).toBe(answerFor('sample'))
      expect(await page.locator('.qm_harness_sent').textContent()).toBe('true')
      expect(sent.map((s) => JSON.parse(s) as { type: string; message?: string })).toContainEqual(expect.objectContaining({ type: 'message', message: 'Do you send samples?' }))

      await page.locator('.qm_harness_beat').click()
      // Twenty seconds of page time pass at once, and exactly one heartbeat is expected in them.
      // Frames are compared as whole JSON strings, so the order of the keys matters too.
      await page.clock.runFor(20_000)
      await expect.poll(() => sent.filter((s) => s === JSON.stringify({ type: 'heartbeat', source: '', data: 'ping' })).length).toBe(1)
      await expect.poll(() => received.filter((s) => s === JSON.stringify({ type: 'pong' })).length).toBe(1)
      // Tokens travel in the socket's address, encoded, and never in its messages.
      expect(sent.some((s) => s.includes('token'))).toBe(false)
    } finally {
      await context.close()
    }
  })
})

describe('the AI web-site pages', () => {
  it('shows the stand-in site with the user\'s token and keeps a kept-alive page across another screen', async () => {
    const seoFrame = app.page.locator('iframe.qm_ai_site_frame[data-screen=autoSeo]')
    await go(app.page, '/autoSeo', 'iframe.qm_ai_site_frame[data-screen=autoSeo]')
    const src = new URL((await seoFrame.getAttribute('src'))!)
    // The whole parameter set is compared, so an additional parameter in the frame's address fails
    // the test as well.
    expect(Object.fromEntries(src.searchParams)).toEqual({ lang: 'zh', token: app.user.token })
    const seo = app.page.frameLocator('iframe.qm_ai_site_frame[data-screen=autoSeo]')
    await expect.poll(() => seo.locator('[data-test=session]').textContent()).toBe(`Signed in as ${app.user.username}.`)
    expect(await seo.locator('[data-test=route]').textContent()).toBe('Page: home')
    // This text marks the frame's state: reading it back after the visit to the other screen shows
    // that the same page was kept.
    await seo.locator('[data-test=notes]').fill('kept while away')

    await go(app.page, '/digitalHuman', 'iframe.qm_ai_site_frame[data-screen=digitalHuman]')
    const human = app.page.frameLocator('iframe.qm_ai_site_frame[data-screen=digitalHuman]')
    await expect.poll(() => human.locator('[data-test=route]').textContent()).toBe('Page: ai-digital-human')
    // A missing element also counts as hidden, so this check alone does not prove that the frame
    // survived; the note read back below does.
    expect(await seoFrame.isHidden()).toBe(true)

    await go(app.page, '/autoSeo', 'iframe.qm_ai_site_frame[data-screen=autoSeo]')
    await expect.poll(() => seoFrame.isVisible()).toBe(true)
    expect(await app.page.locator('iframe.qm_ai_site_frame[data-screen=digitalHuman]').isHidden()).toBe(true)
    expect(await seo.locator('[data-test=notes]').inputValue()).toBe('kept while away')
    await expectAccessible(app.page)
  })

  it('loads a kept-alive page\'s site once at its first visit, no load dropped on the way', async () => {
    const loads: string[] = []
    const dropped: string[] = []
    const asked = (request: { url(): string }) => {
      if (request.url().includes('route=ai-video-translate')) loads.push(request.url())
    }
    const lost = (request: { url(): string; failure(): { errorText: string } | null }) => {
      if (request.url().includes('route=ai-video-translate')) dropped.push(String(request.failure()?.errorText))
    }
    // Both listeners are in place before the navigation, so the first request is counted. A load
    // that was aborted and repeated would give two loads and one error text.
    app.page.on('request', asked)
    app.page.on('requestfailed', lost)
    try {
      await go(app.page, '/aiVideoTranslation', 'iframe.qm_ai_site_frame[data-screen=aiVideoTranslation]')
      const site = app.page.frameLocator('iframe.qm_ai_site_frame[data-screen=aiVideoTranslation]')
      // A dropped first load comes before the one that shows the site.
      await expect.poll(() => site.locator('[data-test=route]').textContent()).toBe('Page: ai-video-translate')
      expect({ loads: loads.length, dropped }).toEqual({ loads: 1, dropped: [] })
    } finally {
      // The window is shared with the other tests, so the listeners are removed even when an
      // expectation fails.
      app.page.off('request', asked)
      app.page.off('requestfailed', lost)
    }
  })
})
