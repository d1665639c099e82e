import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import type { TaskPost } from '../src/core/types/autoPost.ts'
import { PUBLISH_MS, WRITE_MS } from '../localcloud/services/autoMediaTask/runner.ts'
import { dialogClosed, expectAccessible, pickOption, testCloud, typeEntry, useSignedInWindow } from './support/index.ts'

const cloud = testCloud()
const app = useSignedInWindow({
  // The send time is the window's local time; the cloud's clock starts beside it.
  before: () => cloud.clock.set(Date.now()),
  start: { route: '/autoSociallySend', screen: '.qm_auto_send' },
})

// A 1×1 PNG picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
const HOUR = 3_600_000

const card = (name: string) => app.page.locator('.qm_task_card', { has: app.page.locator('.qm_task_name', { hasText: name }) })
const notice = (text: string) => app.page.locator('.el-notification', { hasText: text }).last()
const pad = (n: number) => String(n).padStart(2, '0')
const pickerText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`

/** Picks an option of a select inside a dialog, then closes its list by a click beside it. */
async function pickIn(dialog: Locator, select: string, text: string) {
  await pickOption(app.page, select, text)
  await dialog.locator('.el-dialog__header').click()
  await expect.poll(() => app.page.locator('.el-select-dropdown:visible').count()).toBe(0)
}

async function closeDialog(dialog: Locator) {
  await dialog.locator('.el-dialog__headerbtn').click()
  await dialogClosed(dialog)
}

/** The posts of a task as the task service keeps them. */
async function postsOf(id: string): Promise<TaskPost[]> {
  const reply = await cloud.service<{ result: { data: { post_list: TaskPost[] } } }>('POST', `/autoMediaTask/get_som_task_info?task_id=${id}`, { as: app.user })
  return reply.result.data.post_list
}

describe('auto-posting against the local cloud', () => {
  it('creates a scheduled task from keywords and two pictures and watches its card as the posts publish', async () => {
    const { page } = app
    await page.locator('.qm_ap_top_chart .qm_ap_pie svg').first().waitFor()

    await page.locator('.qm_ap_media_open').click()
    const media = page.locator('.qm_ap_media_dialog')
    for (const [i, name] of ['lamp-1.png', 'lamp-2.png'].entries()) {
      await media.locator('.qm_file_input').setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
      await expect.poll(() => media.locator('.qm_file_tile').count()).toBe(i + 1)
    }
    await closeDialog(media)

    await page.locator('.qm_ap_add').click()
    const form = page.locator('.qm_ap_add_dialog')
    await form.waitFor()
    await expect.poll(() => form.locator('.qm_task_warning').count()).toBe(2)
    const user = app.user.username
    await pickIn(form, '.qm_task_accounts', `${user} facebook`)
    await pickIn(form, '.qm_task_accounts', `${user} linkedin`)
    await typeEntry(page, '.qm_task_keywords', 'garden lamp')
    await form.locator('.el-dialog__header').click()
    await expect.poll(() => form.locator('.qm_task_warning').count()).toBe(0)
    await form.locator('.qm_source_library').click()
    await form.locator('.qm_add_illustration').click()
    const pick = page.locator('.qm_pick_dialog')
    await expect.poll(() => pick.locator('.qm_file_tile').count()).toBe(2)
    for (const tick of await pick.locator('.qm_file_tick').all()) await tick.click()
    await pick.locator('.qm_file_apply').click()
    await dialogClosed(pick)
    await expect.poll(() => form.locator('.qm_illustration').count()).toBe(2)
    await form.locator('.qm_task_apply').click()
    await expect.poll(() => form.locator('.qm_task_entry').count()).toBe(1)

    await form.locator('.qm_task_name input').fill('Garden lamps')
    await pickIn(form, '.qm_task_type', '定时任务')
    const at = new Date(Date.now() + HOUR)
    await form.locator('.qm_task_time input').fill(pickerText(at))
    await form.locator('.qm_task_time input').press('Enter')
    await form.locator('.qm_task_start').click()
    await notice('创建任务成功').waitFor()
    await dialogClosed(form)

    const task = card('Garden lamps')
    await expect.poll(() => task.getAttribute('data-status')).toBe('1')
    await task.locator('.qm_task_spinner').waitFor()
    await cloud.clock.advance(WRITE_MS)
    await expect.poll(() => task.locator('.qm_task_square').getAttribute('data-status')).toBe('1')
    // The cards change from the task socket alone, with no new search.
    await cloud.clock.advance(2 * HOUR)
    await expect.poll(() => task.getAttribute('data-status')).toBe('2')
    await expect.poll(() => task.locator('.qm_task_square').getAttribute('data-status')).toBe('2')
    expect(await task.locator('.qm_task_state').textContent()).toContain('完成')
    expect(await task.locator('.qm_task_count').textContent()).toBe('1/1')
    const [post] = await postsOf((await task.getAttribute('data-task'))!)
    expect(post!.medias).toHaveLength(2)
    expect(post!.channel_list!.map((c) => [c.name, c.status])).toEqual([['facebook', '2'], ['linkedin', '2']])
  })

  it('edits a draft and publishes it, then reads the figures on the ring', async () => {
    const { page } = app
    await page.locator('.qm_ap_add').click()
    const form = page.locator('.qm_ap_add_dialog')
    await form.waitFor()
    // The form keeps its entries: the same post becomes a draft task.
    await form.locator('.qm_task_name input').fill('Lamp drafts')
    await pickIn(form, '.qm_task_type', '草稿任务')
    await form.locator('.qm_task_start').click()
    await dialogClosed(form)
    const task = card('Lamp drafts')
    await task.waitFor()
    await cloud.clock.advance(WRITE_MS)
    await expect.poll(() => task.locator('.qm_task_square').getAttribute('data-status')).toBe('0')

    await task.locator('.qm_task_detail_open').click()
    const detail = page.locator('.qm_detail_dialog')
    await detail.locator('.qm_detail_card').click()
    await detail.locator('.qm_detail_caption textarea').fill('Fresh garden lamps for spring')
    await detail.locator('.qm_detail_save').click()
    await notice('保存成功').waitFor()
    await expect.poll(() => detail.locator('.qm_detail_caption textarea').inputValue()).toBe('Fresh garden lamps for spring')
    // Without a translation server a translation says so, and the post text stays.
    await detail.locator('.qm_detail_translate').click()
    await page.locator('.el-message, .el-notification', { hasText: '未配置翻译服务' }).first().waitFor()
    expect(await detail.locator('.qm_detail_translation').count()).toBe(0)
    await detail.locator('.qm_detail_tick').click()
    await detail.locator('.qm_detail_publish').click()
    await notice('开始发帖成功').waitFor()
    await dialogClosed(detail)
    await expect.poll(() => task.locator('.qm_task_square').getAttribute('data-status')).toBe('1')
    await cloud.clock.advance(PUBLISH_MS)
    await expect.poll(() => task.locator('.qm_task_square').getAttribute('data-status')).toBe('2')
    const [post] = await postsOf((await task.getAttribute('data-task'))!)
    expect(post!.caption).toBe('Fresh garden lamps for spring')

    const figures = await cloud.service<{ data: Record<string, number> }>('GET', '/orvickUrl/api/dashboard/data', { as: app.user })
    expect(figures.data).toMatchObject({ total_post: 2, total_succeed: 2, facebook_post_success_count: 2, linkedin_post_success_count: 2 })
    await page.locator('.qm_ap_pie svg').first().waitFor()
    // Each figure of the board says what it counts, to a reader and under the pointer.
    for (const line of ['.qm_ap_board_total', '.qm_ap_board_net[data-network=facebook]']) {
      expect(await page.locator(`${line} b`).evaluateAll((figures) => figures.map((b) => [b.getAttribute('title'), b.querySelector('.qm_unseen')?.textContent])))
        .toEqual([['总数', '总数'], ['成功', '成功'], ['失败', '失败']])
    }
    await expectAccessible(page)
  })

  it('previews a link, grabs its pictures into the library, picks hot words and a post language', async () => {
    const { page } = app
    await page.locator('.qm_ap_add').click()
    const form = page.locator('.qm_ap_add_dialog')
    await form.waitFor()
    await form.locator('.qm_task_link input').fill('https://lamps.example.test/solar')
    await form.locator('.qm_task_name input').click()
    // A post picture hides the preview; this form still holds the two of the first task.
    await expect.poll(() => form.locator('.qm_link_preview').count()).toBe(0)
    const removes = form.locator('.qm_illustration .qm_thumb_remove')
    for (let left = await removes.count(); left > 0; left--) {
      await removes.first().click()
      await expect.poll(() => removes.count()).toBe(left - 1)
    }
    await form.locator('.qm_link_preview', { hasText: 'Garden lamps that last' }).waitFor()

    await form.locator('.qm_link_open').click()
    const grab = page.locator('.qm_grab_dialog')
    // The inline vector picture of the page is left out.
    await expect.poll(() => grab.locator('.qm_link_tile').count()).toBe(4)
    await grab.locator('.qm_link_tile').first().hover()
    await grab.locator('.qm_link_upload').first().click()
    await notice('上传成功').waitFor()
    await closeDialog(grab)

    await form.locator('.qm_hot_open').click()
    const hot = page.locator('.qm_hot_dialog')
    await hot.locator('.qm_hot_bar input').first().fill('lamp')
    await hot.locator('.qm_hot_bar button').first().click()
    await expect.poll(() => hot.locator('.qm_hot_word:visible').count()).toBe(20)
    await hot.locator('.qm_hot_word:visible', { hasText: 'lamp wholesale' }).click()
    await closeDialog(hot)
    await expect.poll(() => form.locator('.qm_task_hot').textContent()).toContain('lamp wholesale')

    await form.locator('.qm_language_open').click()
    const languages = page.locator('.qm_language_dialog')
    await languages.locator('.qm_languages_filter input').fill('希伯来语')
    await languages.locator('.qm_languages_bar button').click()
    await expect.poll(() => languages.locator('.qm_language').count()).toBe(2)
    await languages.locator('.qm_language[data-language="he"]').click()
    await dialogClosed(languages)
    expect(await form.locator('.qm_language_open').textContent()).toContain('希伯来语')

    // The library keeps the list it showed; a search shows the grabbed picture.
    await form.locator('.qm_add_illustration').click()
    const pick = page.locator('.qm_pick_dialog')
    await pick.locator('.qm_file_bar .el-button', { hasText: '搜索' }).click()
    await expect.poll(() => pick.locator('.qm_file_tile[data-name="picture-1.png"]').count()).toBe(1)
    await closeDialog(pick)
    await expectAccessible(page)
  })
})
