import { describe, expect, it } from 'vitest'
import { expectAccessible } from './support/index.ts'
import { useWtWorkspace } from './support/wtWorkspace.ts'

const LONG_CHAT = '447700900123'
const LAST_CHAT = '447700910999'
const chatPages: number[] = []
const app = useWtWorkspace({
  prepare: (p) => p.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/api/data/chat/chat_list')) chatPages.push(Number(url.searchParams.get('page')))
  }),
})

// The virtual list keeps spare views, hidden, holding chats it showed before.
const chatRow = (other: string) => app.page.locator(`.vue-recycle-scroller__item-view[style*="visibility: visible"] .qm_chat_item[data-other="${other}"]`)

/** The numbers the virtual list shows, top to bottom (its spare views keep old chats out of sight). */
const shownChats = () => app.page.locator('.qm_chat_list').evaluate((list) => {
  const box = list.getBoundingClientRect()
  return [...list.querySelectorAll<HTMLElement>('.qm_chat_item')]
    .map((el) => ({ other: el.dataset.other ?? '', top: el.getBoundingClientRect().top }))
    .filter((item) => item.top >= box.top - 1 && item.top < box.bottom)
    .sort((a, b) => a.top - b.top)
    .map((item) => item.other)
})

describe('the chat-record viewer', () => {
  it('pages through a thousand chats, opens one with More, and deletes records and chats', { timeout: 90_000 }, async () => {
    await app.page.locator('.qm_wt_tab_records').click()
    await chatRow(LONG_CHAT).waitFor()
    const list = app.page.locator('.qm_chat_list .qm_dynamic_scroller_list')
    // Scroll to the end until the last page has come and an empty one has ended the list.
    await expect.poll(async () => {
      await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
      return chatPages.includes(21)
    }, { timeout: 30_000 }).toBe(true)
    await chatRow(LAST_CHAT).waitFor()
    expect(new Set(chatPages).size).toBe(chatPages.length)
    const height = await app.page.locator('.qm_chat_list .vue-recycle-scroller__item-wrapper').evaluate((el) => el.scrollHeight)
    expect(Math.round(height / 60)).toBe(1000)

    await list.evaluate((el) => { el.scrollTop = 0 })
    await chatRow(LONG_CHAT).locator(".qm_chat_item_open").click()
    const records = app.page.locator('.qm_chat_window_area .qm_chat_record')
    await expect.poll(() => records.count()).toBe(20)
    await app.page.locator('.qm_chat_more').click()
    await expect.poll(() => records.count()).toBe(40)
    await app.page.locator('.qm_chat_more').click()
    await expect.poll(() => records.count()).toBe(45)
    expect(await app.page.locator('.qm_chat_more').count()).toBe(0)

    // Audio plays one at a time: starting the second pauses the first.
    const speech = app.page.locator('.qm_msg_speech')
    await speech.nth(0).click()
    await expect.poll(() => app.page.evaluate(() => document.querySelectorAll('audio.qm_msg_audio_player').length)).toBe(1)
    await speech.nth(1).click()
    await expect.poll(() => app.page.evaluate(() => document.querySelectorAll('audio.qm_msg_audio_player').length)).toBe(2)
    expect(await app.page.evaluate(() => [...document.querySelectorAll('audio')].filter((a) => !a.paused).length)).toBeLessThanOrEqual(1)
    expect(await app.page.locator('.qm_msg_vcard_name').first().textContent()).toBe('Ada Lovelace')
    const video = await app.page.locator('.qm_msg_video_player').first().getAttribute('src')
    expect(new URL(video!).pathname).toBe('/wtChatFileUrl/api/data/chat/decrypt_file')
    expect(new URL(video!).searchParams.get('token')).toBeTruthy()
    // The stand-in video is a real one: the player reads its frames.
    const player = app.page.locator('.qm_msg_video_player').first()
    await player.evaluate((el: HTMLVideoElement) => { el.preload = 'auto'; el.load() })
    await expect.poll(() => player.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(2)
    await expect.poll(() => app.page.locator('.qm_msg_image_picture img').first().getAttribute('src')).toMatch(/^blob:/)

    // One record deleted from its menu leaves the window.
    const last = app.page.locator('.qm_chat_window_area .qm_chat_record').last()
    const lastId = await last.getAttribute('data-id')
    await last.locator('.qm_chat_record_menu').click()
    await app.page.locator('.qm_chat_record_delete:visible').click()
    await expect.poll(() => app.page.locator(`.qm_chat_record[data-id="${lastId}"]`).count()).toBe(0)
    expect(await records.count()).toBe(44)

    const gone = '447700910001'
    await chatRow(gone).locator('.qm_chat_item_menu').click()
    // A chat's delete goes at once, without a question.
    await app.page.locator('.qm_chat_item_delete:visible').click()
    await expect.poll(async () => (await shownChats()).slice(0, 2)).toEqual([LONG_CHAT, '447700910002'])
    await expect.poll(() => app.page.locator('.qm_chat_window_empty').count()).toBe(1)

    await app.page.locator('.qm_chat_bulk_button').click()
    await chatRow('447700910002').locator('.el-checkbox').click()
    await chatRow('447700910003').locator('.el-checkbox').click()
    await app.page.locator('.qm_chat_bulk_button').click()
    await app.page.locator('.el-notification', { hasText: 'records deleted' }).last().waitFor()
    await expect.poll(async () => (await shownChats()).slice(0, 2)).toEqual([LONG_CHAT, '447700910004'])
    await expectAccessible(app.page)
  })
})
