/*
 * Exercises mail marketing from sender settings and contents to scheduled tasks, open statistics
 * and designed templates, with the second group sending through test mail servers. The first
 * group's tests build on one another in order: saved sender settings fill the task form, and the
 * content `Spring lamps` serves the later tasks until a test near the end deletes it. Tasks
 * proceed when a test advances the cloud's clock, and the list shows the result after a click on
 * its find button. The second group prepares its data by direct service calls and uses the window
 * mainly to watch and restart tasks.
 */
import { createHash } from 'node:crypto'
import { simpleParser } from 'mailparser'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMailServers, type TestMailServers } from '../localcloud/testing/mailServers.ts'
import { SERVER_WAITS_MS } from '../localcloud/services/mailClient/runSender.ts'
import { TEXTS, MAIL_SIGN_SECRET } from '../src/core/types/settingGroups/data.ts'
import { closeNotices, expectAccessible, go, reloadWindow, testCloud, useSignedInWindow } from './support/index.ts'
import { chooseTour as chooseTourOf, cutoutAround as cutoutOf, tourTooltip } from './support/guideTours.ts'

const cloud = testCloud()
const app = useSignedInWindow({ lang: 'en', start: { route: '/email', screen: '.qm_mail_marketing' } })

const menuEntry = (label: string) => app.page.locator(`.qm_mail_marketing .qm-menu-item[data-label=${label}] .qm-menu-line`)
/**
 * The name is matched anywhere in a row's text, so no task name in this file may be part of
 * another one. A second matching row would break the counts and the single-element reads.
 */
const taskRow = (name: string) => app.page.locator('.qm_task_table .el-table__body-wrapper .el-table__row', { hasText: name })
/**
 * Columns count from 0. The tests below read the status from column 2, the scheduled time from
 * column 4 and the number of addresses from column 5.
 */
const cellOf = (name: string, column: number) => taskRow(name).locator('td').nth(column)

/** The hour's mail token of the account, as its windows compute it. */
function mailToken(username: string): string {
  // `setMinutes(0, 0, 0)` returns the start of the current hour in milliseconds: at 10:25:30 the
  // stamp is that of 10:00:00, in whole seconds. Calls within the same hour therefore yield the
  // same token. It reads this machine's clock, not the cloud's, which the tests move.
  const stamp = Math.floor(new Date().setMinutes(0, 0, 0) / 1000)
  // The digest covers the exact text, so the order and the names of the parts must stay as they
  // are; a changed order gives another token.
  return createHash('md5').update(`un=${username}&ts=${stamp}&key=${TEXTS[MAIL_SIGN_SECRET]}`).digest('hex')
}
/** Stores the sender's always-excluded suffixes as the settings page would keep them. */
async function excludeSuffixes(setting: string[]) {
  const headers = { username: app.user.username, token: mailToken(app.user.username), accesstoken: app.user.token, user_mail: '' }
  // The list given is the complete setting, so an empty one takes all exclusions away again.
  await cloud.data('POST', '/MAIL_SERVICE/mail_api/user/set_userMailSign', { headers, body: { userSign: { setting } } })
}
/**
 * Reads 12 out of `(12 entries)`. While the text is missing or has another form the result is 0,
 * so the function can be polled until the filter has answered.
 */
const filteredCount = async () => Number(/\((\d+) entries\)/.exec((await app.page.locator('.qm_task_drawer .qm_task_filtered').textContent()) ?? '')?.[1] ?? 0)

/**
 * The signature test requires the uploaded logo to have a real width once loaded, so these must be
 * bytes a browser can draw, unlike the few characters used for the refused GIF.
 */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const tooltip = () => tourTooltip(app.page)
const cutoutAround = (selector: string) => cutoutOf(app.page, selector)
/** Waits for the step holding `text` to stand around `selector`, then goes on. */
async function tourStep(text: string, selector: string) {
  // The text is checked before the outline, so that a cutout left from the previous step is not
  // taken for this one. Only when both fit does the click go on; clicking earlier could skip a
  // step unseen.
  await expect.poll(() => tooltip().innerText()).toContain(text)
  await expect.poll(() => cutoutAround(selector)).toBe(true)
  await tooltip().locator('.qm_tour_next').click()
}
const chooseTour = (key: string) => chooseTourOf(app.page, key)

describe('mail campaigns against the local cloud', () => {
  it('opens on the mail statistics of the customer records', async () => {
    const total = app.page.locator('.qm_mail_dashboard [data-counter=total] .qm_stat_count')
    // Waiting for a total above zero first makes sure the figures have loaded; with nothing but
    // zeros the sum below would hold without proving anything.
    await expect.poll(async () => Number(await total.textContent())).toBeGreaterThan(0)
    const counts = await app.page.locator('.qm_mail_dashboard .qm_stat_count').allTextContents()
    // The first counter is the total and the remaining ones divide it: 10 followed by 6, 3 and 1
    // would pass, because 6 + 3 + 1 = 10.
    expect(counts.slice(1).reduce((sum, n) => sum + Number(n), 0)).toBe(Number(counts[0]))
    await app.page.locator('.qm_mail_dashboard .qm_stat_funnel svg').first().waitFor()
    await app.page.locator('.qm_mail_dashboard .qm_stat_pie svg').first().waitFor()
    await expectAccessible(app.page)
  })

  it('keeps the sender settings, with a signature', async () => {
    await menuEntry('sendSetting').click()
    const page = app.page.locator('.qm_mail_sender')
    await page.locator('.qm_sender_company input').fill('Lumen Lamps')
    await page.locator('.qm_sender_reply input').fill('sales@lumen.example.test')
    // The builder makes the signature from contact details; a social address of another scheme makes no link.
    await page.locator('.qm_sign_name input').fill('Bo from Lumen')
    await page.locator('.qm_sign_position input').fill('Sales')
    await page.locator('.qm_sign_company input').fill('Lumen <b>Lamps</b>')
    await page.locator('.qm_sign_website input').fill('Lumen.example.test')
    await page.locator('.qm_sign_build').click()
    // The address without a scheme is refused before a signature is built. The notice is matched
    // in Chinese although the window runs in English, so this text does not follow the window's
    // language.
    await app.page.locator('.el-notification', { hasText: '请输入正确的网站地址' }).waitFor()
    await closeNotices(app.page)
    await page.locator('.qm_sign_website input').fill('https://lumen.example.test')
    await page.locator('.el-tabs__item', { hasText: 'Social Setting' }).click()
    expect(await page.locator('.qm_sign_social_item .el-form-item__label').allInnerTexts()).toEqual(['facebook:', 'linkedin:', 'instagram:', 'WhatsApp:', 'twitter:', 'vk:', 'tiktok:'])
    expect(await page.locator('.qm_sign_facebook input').getAttribute('placeholder')).toMatch(/^例:https:\/\//)
    await page.locator('.qm_sign_facebook input').fill('https://facebook.example.test/lumen')
    await page.locator('.qm_sign_vk input').fill('javascript:alert(1)')
    await page.locator('.qm_sign_build').click()
    const sign = page.frameLocator('iframe').locator('body')
    await expect.poll(() => sign.textContent()).toContain('Bo from Lumen')
    // `hasText` compares the text as shown, so a match means that the `<b>` in the company name
    // arrived as characters. Had it been taken as markup, the brackets would be gone from the
    // text.
    expect(await sign.locator('strong', { hasText: 'Lumen <b>Lamps</b>' }).count()).toBe(1)
    // The exact list proves two things at once: the website and Facebook became links in that
    // order, and the `javascript:` address typed for vk did not become one.
    expect(await sign.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(['https://lumen.example.test', 'https://facebook.example.test/lumen'])
    await page.locator('.qm_sender_save').click()
    await app.page.locator('.el-notification', { hasText: 'Successfully saved!' }).waitFor()
    await closeNotices(app.page)
    // The signature's own colours are those of the mail it goes into, not of this page.
    await expectAccessible(app.page, { exclude: ['.qm_sender_sign'] })
  })

  it('puts an uploaded logo and our own icons into the signature', async () => {
    const page = app.page.locator('.qm_mail_sender')
    await page.locator('.el-tabs__item', { hasText: 'Base Setting' }).click()
    // The button opens the file chooser, as a user picks the logo.
    const chooser = app.page.waitForEvent('filechooser')
    await page.locator('.qm_sign_logo_upload').click()
    await (await chooser).setFiles({ name: 'logo.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') })
    const file = page.locator('.qm_sign_logo_file')
    await app.page.locator('.el-notification', { hasText: 'Uploading can only be in png or jpg format!' }).waitFor()
    await closeNotices(app.page)
    expect(await page.locator('.qm_sign_logo img').count()).toBe(0)
    // The second file goes straight to the file input, since opening the chooser by the button was
    // covered with the refused GIF.
    await file.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PIXEL_PNG })
    const logo = page.locator('.qm_sign_logo img')
    await expect.poll(() => logo.getAttribute('src')).toMatch(/\/EMAILTASKURL\/files\/[0-9a-f-]{36}\.png$/)
    await page.locator('.qm_sign_phone input').fill('+49 30 1234')
    await page.locator('.qm_sign_build').click()
    const sign = page.frameLocator('iframe').locator('body')
    // The company name with its brackets serves as the alternative text, and the signature must
    // point to the same stored picture as the preview beside the form.
    await expect.poll(() => sign.locator(`img[alt="Lumen <b>Lamps</b>"]`).getAttribute('src')).toBe(await logo.getAttribute('src'))
    // Every picture of the signature loads: the logo from the uploads, the icons from the icon folder.
    const pictures = sign.locator('img')
    // `complete` is also true for a picture that failed to load, so the natural width is checked
    // as well. Five pictures are expected, and the next check names them.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true, true])
    // Only the last part of each address is compared, which leaves the host and folder open. The
    // order is that of the signature's lines, and there is no vk icon because its address was
    // rejected.
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!.split('/').pop()))).toEqual([
      'job.svg', expect.stringMatching(/^[0-9a-f-]{36}\.png$/), 'website.svg', 'phone.svg', 'facebook.svg',
    ])
    await expectAccessible(app.page, { exclude: ['.qm_sender_sign'] })
    await page.locator('.qm_sign_logo_delete').click()
    expect(await page.locator('.qm_sign_logo img').count()).toBe(0)
    // This button empties the base fields only, as the Facebook address that survives on the other
    // tab shows. `qm_sign_clear_all` below empties both tabs.
    await page.locator('.qm_sign_clear').click()
    expect(await page.locator('.qm_sign_name input').inputValue()).toBe('')
    await page.locator('.el-tabs__item', { hasText: 'Social Setting' }).click()
    expect(await page.locator('.qm_sign_facebook input').inputValue()).toBe('https://facebook.example.test/lumen')
    await page.locator('.qm_sign_clear_all').click()
    expect(await page.locator('.qm_sign_facebook input').inputValue()).toBe('')
    // The signature built before stays in the editor and is saved.
    await page.locator('.qm_sender_save').click()
    await app.page.locator('.el-notification', { hasText: 'Successfully saved!' }).waitFor()
    await closeNotices(app.page)
  })

  it('writes a content with the signature and lists it', async () => {
    await menuEntry('sendEmail').click()
    await app.page.locator('.qm_content_add').click()
    const drawer = app.page.locator('.qm_content_drawer')
    await drawer.locator('.qm_content_name input').fill('Spring lamps')
    await drawer.locator('.qm_content_subject input').fill('New lamps for spring')
    // The editor lives in a frame. The click puts the focus inside it, and the page-wide keyboard
    // then types into whatever has the focus.
    await drawer.frameLocator('iframe').locator('body').click()
    await app.page.keyboard.type('Our spring range is here.')
    await drawer.locator('.qm_content_sign').click()
    await expect.poll(() => drawer.frameLocator('iframe').locator('body').textContent()).toContain('Bo from Lumen')
    await drawer.locator('.qm_content_save').click()
    const row = app.page.locator('.qm_content_table .el-table__body-wrapper .el-table__row', { hasText: 'Spring lamps' })
    await expect.poll(() => row.count()).toBe(1)
    await expect.poll(() => row.textContent()).toContain('Our spring range is here.')
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('fills a content from a template and the AI writer', { timeout: 60_000 }, async () => {
    await app.page.locator('.qm_content_add').click()
    const drawer = app.page.locator('.qm_content_drawer')
    // `first()` keeps the lookup to one frame, in case the drawer shows a further one. The HTML is
    // read rather than the text, because the tests look for a class of the template.
    const body = () => drawer.frameLocator('iframe').first().locator('body').innerHTML()
    await drawer.locator('.qm_content_templates').click()
    const templates = app.page.locator('.qm_content_templates_drawer')
    const offer = templates.locator('.qm_public_templates .qm_template_card', { hasText: 'Spring offer' })
    await offer.locator('.qm_template_use').click()
    await templates.waitFor({ state: 'hidden' })
    await expect.poll(() => drawer.locator('.qm_content_subject input').inputValue()).toBe('Our spring offer')
    await expect.poll(body).toContain('class="qm_offer"')

    await drawer.locator('.qm_content_writer').click()
    const writer = app.page.locator('.qm_content_writer_dialog')
    const answer = writer.locator('.qm_auto_email_answer')
    await writer.locator('.qm_auto_email_prompt input').fill('solar lamps')
    await writer.locator('.qm_auto_email_create').click()
    // The writer's answer advances with the cloud's clock, so each attempt moves the clock on by
    // 1000 ms and then reads the phase. Polling without moving the clock would wait on a clock
    // that this test has to push.
    await expect.poll(async () => {
      await cloud.clock.advance(1000)
      return answer.getAttribute('data-phase')
    }).toBe('done')
    await expectAccessible(app.page)
    await writer.locator('.qm_auto_email_quote').click()
    await writer.waitFor({ state: 'hidden' })
    // The quote sets the subject and goes after the template's body.
    await expect.poll(() => drawer.locator('.qm_content_subject input').inputValue()).toBe(' Lamps for your next season')
    await expect.poll(body).toContain('Dear customer,')
    expect(await body()).toContain('class="qm_offer"')
    // The drawer is closed without saving, so the content list keeps its earlier entries and the
    // later tests still find a single `Spring lamps`.
    await drawer.locator('.el-drawer__close-btn').click()
    await drawer.waitFor({ state: 'hidden' })
  })

  it('sends a task to pasted addresses on the cloud clock; pause and start keep its schedule', async () => {
    await menuEntry('taskEmail').click()
    // Both callers paste three different addresses, which is why the number of entries can be
    // fixed inside. The sender and reply values are those saved by the settings test, so this
    // helper depends on it having run.
    const addTask = async (name: string, addresses: string) => {
      await app.page.locator('.email_add_task').click()
      const drawer = app.page.locator('.qm_task_drawer')
      await expect.poll(() => drawer.locator('.qm_task_sender input').inputValue()).toBe('Lumen Lamps')
      await expect.poll(() => drawer.locator('.qm_task_reply input').inputValue()).toBe('sales@lumen.example.test')
      await drawer.locator('.qm_task_name input').fill(name)
      await drawer.locator('.qm_task_content .el-select__wrapper').click()
      // Closed drop-downs of other selects can remain in the page, so the option is looked for
      // among the visible ones only.
      await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'Spring lamps' }).click()
      await drawer.locator('.qm_task_pasted textarea').fill(addresses)
      await expect.poll(() => drawer.locator('.el-divider').textContent()).toContain('Import email (3 entries)')
      await drawer.locator('.qm_task_save').click()
      await expect.poll(() => taskRow(name).count()).toBe(1)
      await closeNotices(app.page)
    }
    // Four addresses are pasted, split by line breaks and a semicolon, and the first one appears
    // twice. Three are left, which is the number expected in the form and in the table.
    await addTask('Spring run', 'ann@a.example.test\nbob@b.example.test;cy@c.example.test\nann@a.example.test')
    await expect.poll(() => cellOf('Spring run', 5).textContent()).toBe('3')
    // The task is sent only after the clock has moved. The table does not have to notice this by
    // itself: the find button reads the list again, and then the status is checked.
    await cloud.clock.advance(1000)
    await app.page.locator('.qm_task_find').click()
    await expect.poll(() => cellOf('Spring run', 2).textContent()).toBe('Done')

    await taskRow('Spring run').locator('.qm_task_view').click()
    const detail = app.page.locator('.qm_task_detail')
    await expect.poll(() => detail.locator('[data-count=sent] .qm_detail_count').textContent()).toBe('3 Has Been Sent')
    await expect.poll(() => detail.locator('[data-count=notViewed] .qm_detail_count').textContent()).toBe('3 Not Viewed')
    await expect.poll(() => detail.locator('.qm_detail_rows .el-table__body-wrapper .el-table__row').allTextContents()).toEqual([
      expect.stringContaining('ann@a.example.test'), expect.stringContaining('bob@b.example.test'), expect.stringContaining('cy@c.example.test'),
    ])
    // The charge filter narrows the rows: every mail sent is charged.
    await detail.locator('.qm_detail_paid .el-select__wrapper').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'No' }).click()
    await detail.locator('.qm_detail_query').click()
    // All three mails were charged, so the filter for uncharged ones leaves nothing. The opposite
    // choice brings back the three rows, which shows that the empty list came from the filter.
    await expect.poll(() => detail.locator('.qm_detail_rows .el-table__body-wrapper .el-table__row').count()).toBe(0)
    await detail.locator('.qm_detail_paid .el-select__wrapper').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'Yes' }).click()
    await detail.locator('.qm_detail_query').click()
    await expect.poll(() => detail.locator('.qm_detail_rows .el-table__body-wrapper .el-table__row').count()).toBe(3)
    await detail.locator('.el-collapse-item__header', { hasText: 'Content' }).click()
    await expect.poll(() => detail.locator('.qm_detail_content_created').textContent()).toMatch(/^Created Date：\d{4}-/)
    await expect.poll(() => detail.locator('.qm_detail_content_name').textContent()).toBe('Message Name：Spring lamps')
    // Folded again: the mail's own colours are the mail's, not this page's.
    await detail.locator('.el-collapse-item__header', { hasText: 'Content' }).click()
    await expect.poll(() => detail.locator('.qm_detail_content_name').isVisible()).toBe(false)
    // The wait for the download is set up before the click that starts it, and the file takes its
    // name from the task.
    const download = app.page.waitForEvent('download')
    await detail.locator('.qm_detail_export').click()
    expect((await download).suggestedFilename()).toBe('Spring run.xlsx')
    await expectAccessible(app.page)

    // Second marketing: a new task to the sent recipients of this one.
    await detail.locator('.qm_detail_second').click()
    await detail.waitFor({ state: 'hidden' })
    const next = app.page.locator('.qm_task_drawer')
    await expect.poll(() => next.locator('.qm_task_name input').inputValue()).toBe('Spring run(Second Marketing)')
    await expect.poll(() => next.locator('.el-divider', { hasText: 'Import email' }).textContent()).toContain('Import email (3 entries)')
    // Only the prepared form is of interest. Closing it without saving keeps a second task out of
    // the list, whose name would also contain `Spring run` and make the row lookup ambiguous.
    await next.locator('.el-drawer__close-btn').click()
    await next.waitFor({ state: 'hidden' })

    // This list is separated by a comma and a full-width semicolon, so together with the first
    // task four kinds of separator are covered.
    await addTask('Held run', 'dee@d.example.test,eve@e.example.test；fay@f.example.test')
    // The time is read before the pause, to be compared after the restart: a start must not move
    // the task to a new time.
    const scheduled = await cellOf('Held run', 4).textContent()
    await taskRow('Held run').locator('.qm_task_pause').click()
    await expect.poll(() => cellOf('Held run', 2).textContent()).toBe('pause')
    await closeNotices(app.page)
    // The same advance that got the first task sent must leave a paused one alone. The list is
    // read again afterwards, or the old status on screen would pass unchecked.
    await cloud.clock.advance(1000)
    await app.page.locator('.qm_task_find').click()
    await expect.poll(() => cellOf('Held run', 2).textContent()).toBe('pause')
    await taskRow('Held run').locator('.qm_task_start').click()
    // The clock is not moved after the start, so the task stays pending and can still be closed a
    // few lines further on.
    await expect.poll(() => cellOf('Held run', 2).textContent()).toBe('Pending processing')
    expect(await cellOf('Held run', 4).textContent()).toBe(scheduled)
    await closeNotices(app.page)
    await taskRow('Held run').locator('.qm_task_close').click()
    await expect.poll(() => cellOf('Held run', 2).textContent()).toBe('Close')
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('finds the tasks that hold one address, within the name filter', async () => {
    const search = app.page.locator('.qm_task_filter_email input')
    await search.fill('bob@b.example.test')
    await app.page.locator('.qm_task_find').click()
    await expect.poll(() => app.page.locator('.qm_task_table .el-table__body-wrapper .el-table__row').allTextContents()).toEqual([expect.stringContaining('Spring run')])
    // With `Held` as the name and an address that only `Spring run` holds, no row may remain: the
    // two filters must both match, not just one of them.
    await app.page.locator('.qm_task_filter_name input').fill('Held')
    await app.page.locator('.qm_task_find').click()
    await expect.poll(() => app.page.locator('.qm_task_table .el-table__body-wrapper .el-table__row').count()).toBe(0)
    // Both filters are emptied and the list is read again, because the following tests use the
    // same table and need all its rows.
    await app.page.locator('.qm_task_filter_name input').fill('')
    await search.fill('')
    await app.page.locator('.qm_task_find').click()
    await expect.poll(() => taskRow('Held run').count()).toBe(1)
    await expectAccessible(app.page)
  })

  it('maps where the mails were opened, by country and by place', async () => {
    const openFrom = async (email: string, address: string) => {
      // The cloud gives the path of the tracking picture for one task and one recipient; fetching
      // it stands for that recipient opening the mail.
      const { path } = await cloud.call<{ path: string }>('GET', `/mailTask/pixel?task=${encodeURIComponent('Spring run')}&email=${encodeURIComponent(email)}`)
      // The forwarded address stands for the reader's own. Two different ones are used, so the
      // openings fall into two countries instead of the one this machine is in.
      const res = await fetch(`${cloud.url}${path}`, { headers: { 'x-forwarded-for': address } })
      expect(res.headers.get('content-type')).toBe('image/gif')
    }
    await openFrom('ann@a.example.test', '192.0.2.10')
    await openFrom('bob@b.example.test', '203.0.113.4')
    await taskRow('Spring run').locator('.qm_task_view').click()
    const detail = app.page.locator('.qm_task_detail')
    await expect.poll(() => detail.locator('[data-count=viewed] .qm_detail_count').textContent()).toBe('2 Viewed')
    const labels = detail.locator('.qm_detail_label')
    // Two mails were opened, one in each country, so each has 1 of 2, or 50%. The third recipient
    // opened nothing and does not count in the share.
    await expect.poll(() => labels.allInnerTexts()).toEqual(['All', 'Australia (1, 50%)', 'Germany (1, 50%)'])
    const map = detail.locator('.qm_detail_map')
    const regions = () => map.locator('svg path').count()
    await expect.poll(regions).toBeGreaterThan(100)
    // The number of drawn regions is kept as a measure: a single country must show less than a
    // quarter of it, and choosing all again must bring back exactly this number.
    const world = await regions()
    await labels.filter({ hasText: 'Germany' }).click()
    await expect.poll(() => labels.filter({ hasText: 'Germany' }).getAttribute('aria-pressed')).toBe('true')
    // The country alone, with its place as a marker.
    await expect.poll(regions).toBeLessThan(world / 4)
    await labels.filter({ hasText: 'All' }).click()
    await expect.poll(regions).toBe(world)
    await expectAccessible(app.page)
    await detail.locator('.el-drawer__close-btn').click()
    await detail.waitFor({ state: 'hidden' })
  })

  it('marks the filtered contacts as being sent, and closing the task lowers the count', async () => {
    const drawer = app.page.locator('.qm_task_drawer')
    const sending = drawer.locator('.qm_task_lock_count')
    await app.page.locator('.email_add_task').click()
    // The marks must start at zero, since the counts below are compared with the number of
    // filtered contacts alone.
    await expect.poll(() => sending.textContent()).toBe('Sending: 0')
    await drawer.locator('.qm_filter_query_button').click()
    await expect.poll(async () => Number(/\((\d+) entries\)/.exec((await drawer.locator('.qm_task_filtered').textContent()) ?? '')?.[1] ?? 0)).toBeGreaterThan(0)
    const filtered = Number(/\((\d+) entries\)/.exec((await drawer.locator('.qm_task_filtered').textContent())!)![1])
    // The task takes only as many filter addresses as the execution quantity says.
    const counter = (name: string) => drawer.locator(`.qm_task_counter[data-counter=${name}]`)
    const quantity = drawer.locator('.qm_task_execute_num input')
    // A query by itself takes no address into the task. The counter stays at 0 until a quantity is
    // entered, however many contacts were found.
    await expect.poll(() => counter('filter').textContent()).toBe('Filter: 0')
    expect(await drawer.locator('.qm_task_execute_label.qm_task_execute_none').count()).toBe(1)
    // The limit of 2 gives way to the real number when the query finds fewer, so the test does not
    // depend on how many customer records there are.
    const some = Math.min(2, filtered)
    await quantity.fill(String(some))
    // Leaving the field is what applies the number, so `blur` follows each `fill` here before the
    // counters are read.
    await quantity.blur()
    await expect.poll(() => counter('filter').textContent()).toBe(`Filter: ${some}`)
    await drawer.locator('.qm_task_execute_label').click()
    const chosen = app.page.locator('.qm_task_chosen')
    await expect.poll(() => chosen.locator('.qm_task_chosen_tag').count()).toBe(some)
    await expectAccessible(app.page)
    await chosen.locator('.el-dialog__headerbtn').click()
    await chosen.waitFor({ state: 'hidden' })
    await quantity.fill('')
    await quantity.blur()
    // An emptied field falls back to 0 rather than staying blank, and the full quantity is entered
    // only after that.
    await expect.poll(() => quantity.inputValue()).toBe('0')
    await quantity.fill(String(filtered))
    await quantity.blur()
    await expect.poll(() => counter('filter').textContent()).toBe(`Filter: ${filtered}`)
    expect(await drawer.locator('.qm_task_execute_label.qm_task_execute_none').count()).toBe(0)
    await drawer.locator('.qm_task_name input').fill('Filtered run')
    await drawer.locator('.qm_task_content .el-select__wrapper').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'Spring lamps' }).click()
    await drawer.locator('.qm_task_pasted textarea').fill('pasted@p.example.test')
    // The total joins both sources: with 8 filtered contacts and one pasted address it reads 9.
    await expect.poll(() => counter('total').textContent()).toBe(`Total Number: ${filtered + 1}`)
    await drawer.locator('.qm_task_save').click()
    await expect.poll(() => taskRow('Filtered run').count()).toBe(1)
    await closeNotices(app.page)
    await app.page.locator('.email_add_task').click()
    // Only the contacts from the filter are marked. The pasted address is part of the task but not
    // of this count, so the number is `filtered` and not one more. The form is opened anew because
    // it reads the count on opening.
    await expect.poll(() => sending.textContent()).toBe(`Sending: ${filtered}`)
    await expectAccessible(app.page)
    await drawer.locator('.el-drawer__close-btn').click()
    await drawer.waitFor({ state: 'hidden' })
    await taskRow('Filtered run').locator('.qm_task_close').click()
    // Waiting for the closed status makes sure the cloud has handled the closing before the form
    // is opened to read the released marks.
    await expect.poll(() => cellOf('Filtered run', 2).textContent()).toBe('Close')
    await closeNotices(app.page)
    await app.page.locator('.email_add_task').click()
    await expect.poll(() => sending.textContent()).toBe('Sending: 0')
    await drawer.locator('.el-drawer__close-btn').click()
  })

  it('sends a task made from the filter: the cloud reads its addresses, sends them and frees their marks', async () => {
    const drawer = app.page.locator('.qm_task_drawer')
    const sending = drawer.locator('.qm_task_lock_count')
    await app.page.locator('.email_add_task').click()
    await expect.poll(() => sending.textContent()).toBe('Sending: 0')
    await drawer.locator('.qm_filter_query_button').click()
    await expect.poll(filteredCount).toBeGreaterThan(0)
    // At most three contacts are taken, or fewer if the filter finds less. The number is used
    // again for the request's limit, the table, the marks and the sent count.
    const some = Math.min(3, await filteredCount())
    const quantity = drawer.locator('.qm_task_execute_num input')
    await quantity.fill(String(some))
    await quantity.blur()
    await expect.poll(() => drawer.locator('.qm_task_counter[data-counter=total]').textContent()).toBe(`Total Number: ${some}`)
    await drawer.locator('.qm_task_name input').fill('Filter sent')
    await drawer.locator('.qm_task_content .el-select__wrapper').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'Spring lamps' }).click()
    const stored = app.page.waitForRequest((r) => r.url().includes('/api/mail-schedule/store'))
    await drawer.locator('.qm_task_save').click()
    // The window hands over the query, not the addresses it showed.
    const body = (await stored).postDataJSON() as { receives: string[]; condition: { limit: number; query_type: string } }
    expect(body.receives).toEqual([])
    // The cloud picks the addresses itself from this condition, so the limit has to carry the
    // chosen quantity; otherwise it could take more contacts than the form showed.
    expect(body.condition).toMatchObject({ limit: some, query_type: 'email' })
    await expect.poll(() => taskRow('Filter sent').count()).toBe(1)
    await expect.poll(() => cellOf('Filter sent', 5).textContent()).toBe(String(some))
    await closeNotices(app.page)
    await app.page.locator('.email_add_task').click()
    // The marks are checked before the clock moves, while the task still waits. Afterwards the
    // same count must have gone back to zero without the task being closed by hand.
    await expect.poll(() => sending.textContent()).toBe(`Sending: ${some}`)
    await drawer.locator('.el-drawer__close-btn').click()
    await drawer.waitFor({ state: 'hidden' })

    await cloud.clock.advance(1000)
    await app.page.locator('.qm_task_find').click()
    await expect.poll(() => cellOf('Filter sent', 2).textContent()).toBe('Done')
    await taskRow('Filter sent').locator('.qm_task_view').click()
    const detail = app.page.locator('.qm_task_detail')
    await expect.poll(() => detail.locator('[data-count=sent] .qm_detail_count').textContent()).toBe(`${some} Has Been Sent`)
    await expect.poll(() => detail.locator('.qm_detail_rows .el-table__body-wrapper .el-table__row').count()).toBe(some)
    await expectAccessible(app.page)
    await detail.locator('.el-drawer__close-btn').click()
    await detail.waitFor({ state: 'hidden' })
    // The cloud took the marks off when the task ended.
    await app.page.locator('.email_add_task').click()
    await drawer.locator('.qm_task_lock_refresh').click()
    await expect.poll(() => sending.textContent()).toBe('Sending: 0')
    await drawer.locator('.el-drawer__close-btn').click()
    await drawer.waitFor({ state: 'hidden' })
  })

  it('points the guide tours at the sender fields and the new task form', { timeout: 30_000 }, async () => {
    await chooseTour('email_auto_intro')
    await tourStep('输入一个有效邮箱用于收发邮件', '.qm_mail_sender .qm_sender_reply')
    await tourStep('确定好邮箱之后点击保存', '.qm_mail_sender .qm_sender_save')
    await expect.poll(() => tooltip().innerText()).toContain('点击此处新增一条消息')
    // The first tour is left at its third step, so this also covers ending a tour early: the
    // tooltip must disappear from the page altogether.
    await tooltip().locator('.qm_tour_skip').click()
    await tooltip().waitFor({ state: 'detached' })

    await chooseTour('email_add_task_intro')
    // Nothing in this test opens the drawer itself. The next step already points into it, so going
    // on from the add button has to open the form as part of the tour.
    await tourStep('添加一个邮件自动任务', '.qm_mail_tasks .email_add_task')
    const drawer = '.qm_task_drawer'
    await tourStep('填写一个任务名字', `${drawer} .el-form-item:has(.qm_task_type)`)
    await tourStep('选择一个刚刚保存的消息', `${drawer} .el-form-item:has(.qm_task_content)`)
    await tourStep('查询想要发送的联系人邮箱', `${drawer} .qm_filter_query_button`)
    await tourStep('当查询到的联系人邮箱有100个时', `${drawer} .qm_task_execute_num`)
    // The last step is checked by hand and not by `tourStep`, because that would click on at once
    // and leave no moment to check accessibility with the tooltip showing.
    await expect.poll(() => tooltip().innerText()).toContain('保存任务')
    await expect.poll(() => cutoutAround(`${drawer} .qm_task_save`)).toBe(true)
    await expectAccessible(app.page)
    await tooltip().locator('.qm_tour_next').click()
    await tooltip().waitFor({ state: 'detached' })
    // The tour ends with the form still open and unsaved. It is closed here so that the next test
    // can reach the button behind it.
    await app.page.locator(`${drawer} .el-drawer__close-btn`).click()
    await app.page.locator(drawer).waitFor({ state: 'hidden' })
  })

  it('leaves the sender\'s excluded suffixes out of the filter', async () => {
    const drawer = app.page.locator('.qm_task_drawer')
    // Returns the addresses of all contacts the filter finds. The quantity is raised to the full
    // number first, because the list of chosen addresses holds only as many as the quantity
    // allows. The form is closed unsaved, so a second run starts afresh and no contact gets
    // marked.
    const filterAll = async () => {
      await app.page.locator('.email_add_task').click()
      await drawer.locator('.qm_filter_query_button').click()
      await expect.poll(filteredCount).toBeGreaterThan(0)
      const filtered = await filteredCount()
      const quantity = drawer.locator('.qm_task_execute_num input')
      await quantity.fill(String(filtered))
      await quantity.blur()
      await drawer.locator('.qm_task_execute_label').click()
      const chosen = app.page.locator('.qm_task_chosen')
      // The tags are counted before their texts are read; reading too early could return part of
      // the list and make the comparison of the two runs worthless.
      await expect.poll(() => chosen.locator('.qm_task_chosen_tag').count()).toBe(filtered)
      const emails = (await chosen.locator('.qm_task_chosen_tag').allTextContents()).map((e) => e.trim())
      await chosen.locator('.el-dialog__headerbtn').click()
      await chosen.waitFor({ state: 'hidden' })
      await drawer.locator('.el-drawer__close-btn').click()
      await drawer.waitFor({ state: 'hidden' })
      return emails
    }
    await menuEntry('taskEmail').click()
    const before = await filterAll()
    const suffix = before[0]!.split('@')[1]!
    await excludeSuffixes([suffix])
    try {
      // The setting was changed directly in the cloud, behind the window's back. The reload makes
      // the window start over, so the second query runs with the new exclusions.
      await reloadWindow(app.page)
      await go(app.page, '/email', '.qm_mail_marketing')
      await menuEntry('taskEmail').click()
      const after = await filterAll()
      // A contact goes with all its addresses when one of them has the suffix.
      expect(after.filter((e) => e.endsWith(suffix))).toEqual([])
      expect(after.length).toBeLessThan(before.length)
      // The second list must be a true part of the first. A shorter list alone could also come
      // from a query that returned other contacts.
      expect(after.every((e) => before.includes(e))).toBe(true)
    } finally {
      // Without this the exclusion would stay with the account and keep contacts out of later
      // queries, even when a check above has failed.
      await excludeSuffixes([])
    }
  })

  it('previews the chosen content beside its select without choosing another', async () => {
    await app.page.locator('.email_add_task').click()
    const drawer = app.page.locator('.qm_task_drawer')
    const check = drawer.locator('.qm_task_content_check')
    // There is nothing to preview until a content is chosen, so the button must start out
    // disabled.
    expect(await check.isDisabled()).toBe(true)
    await drawer.locator('.qm_task_content .el-select__wrapper').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'Spring lamps' }).click()
    await check.click()
    const preview = app.page.locator('.qm_task_preview')
    await expect.poll(() => preview.locator('.el-dialog__title').textContent()).toBe('Spring lamps')
    await expect.poll(() => preview.locator('.el-dialog__body').textContent()).toContain('Our spring range is here.')
    // The mail's own colours are those its readers see, not this page's.
    await expectAccessible(app.page, { exclude: ['.qm_task_preview .el-dialog__body'] })
    await preview.locator('.el-dialog__headerbtn').click()
    await preview.waitFor({ state: 'hidden' })
    // The select is read again after the preview was closed, since opening a preview must leave
    // the choice as it was.
    await expect.poll(() => drawer.locator('.qm_task_content .el-select__placeholder').textContent()).toContain('Spring lamps')
    await drawer.locator('.el-drawer__close-btn').click()
    await drawer.waitFor({ state: 'hidden' })
  })

  it('designs a mail in the stand-in designer and keeps it as a content and a personal template', async () => {
    await menuEntry('advancedTemplate').click()
    const page = app.page.locator('.qm_mail_designer')
    // The designer starts with the first public template.
    const title = page.locator('.qm_designer_canvas input.qm_designer_field')
    await expect.poll(() => title.inputValue()).toBe('New arrivals')
    await page.locator('.qm_designer_add_text').click()
    // The angle brackets are deliberate test data: the same text is expected unchanged after the
    // template was stored and loaded, and again in the content list.
    await page.locator('.qm_designer_canvas textarea').fill('Hello <buyers>')
    // A picture goes up through the mail-task service and comes back as its stored address.
    await page.locator('.qm_designer_add_image').click()
    await page.locator('.qm_designer_upload').setInputFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: PIXEL_PNG })
    await expect.poll(() => page.locator('.qm_designer_canvas img').getAttribute('src')).toMatch(/\/EMAILTASKURL\/files\/[0-9a-f-]{36}\.png$/)
    await expectAccessible(app.page)

    await page.locator('.qm_designer_personal').click()
    const personal = app.page.locator('.qm_designer_personal_dialog')
    await personal.locator('.qm_designer_tem_title input').fill('My spring design')
    await personal.locator('.qm_designer_tem_save').click()
    await personal.waitFor({ state: 'hidden' })
    await closeNotices(app.page)
    await page.locator('.qm_designer_switch').click()
    const drawer = app.page.locator('.qm_designer_templates')
    await drawer.locator('.el-tabs__item', { hasText: 'Personal Template' }).click()
    const card = drawer.locator('.qm_designer_personal_list .qm_designer_card', { hasText: 'My spring design' })
    await expect.poll(() => card.count()).toBe(1)
    // The template's thumbnail is an SVG picture held in the address itself, so showing the card
    // needs no further request.
    await expect.poll(() => card.locator('img').getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
    await drawer.locator('.el-tabs__item', { hasText: 'Public Template' }).click()
    // The card's buttons are reached by hovering first, as with the personal card below.
    await drawer.locator('.qm_designer_public .qm_designer_card', { hasText: 'Trade fair invitation' }).hover()
    await drawer.locator('.qm_designer_public .qm_designer_card', { hasText: 'Trade fair invitation' }).locator('.qm_designer_use').click()
    await drawer.waitFor({ state: 'hidden' })
    await expect.poll(() => title.inputValue()).toBe('Meet us at the fair')
    // Taking a template replaces the whole design instead of adding to it, so the text block must
    // be gone. This also makes sure that the text found later comes from the stored template and
    // not from the canvas.
    expect(await page.locator('.qm_designer_canvas textarea').count()).toBe(0)
    // The personal template brings the kept design back.
    await page.locator('.qm_designer_switch').click()
    await drawer.locator('.el-tabs__item', { hasText: 'Personal Template' }).click()
    await card.hover()
    await card.locator('.qm_designer_use').click()
    await drawer.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.qm_designer_canvas textarea').inputValue()).toBe('Hello <buyers>')

    await page.locator('.qm_designer_save').click()
    const dialog = app.page.locator('.qm_designer_message')
    await dialog.locator('.qm_designer_msg_name input').fill('Designed offer')
    await dialog.locator('.qm_designer_msg_subject input').fill('Spring from the designer')
    await expectAccessible(app.page)
    await dialog.locator('.qm_designer_msg_save').click()
    await dialog.waitFor({ state: 'hidden' })
    // The screen moves on to the content library, which lists the new content.
    const row = app.page.locator('.qm_content_table .el-table__body-wrapper .el-table__row', { hasText: 'Designed offer' })
    await expect.poll(() => row.count()).toBe(1)
    await expect.poll(() => row.textContent()).toContain('Hello <buyers>')
    // Stored under the prefix, the designed picture shows from the service's address again.
    await row.locator('.el-table__expand-icon').click()
    const expanded = app.page.locator('.qm_content_table .qm_content_expanded img')
    await expect.poll(() => expanded.first().getAttribute('src')).toMatch(/\/EMAILTASKURL\/files\/[0-9a-f-]{36}\.png$/)
    await row.locator('.el-table__expand-icon').click()
    await closeNotices(app.page)
  })

  it('deletes a personal design template without asking', async () => {
    await menuEntry('advancedTemplate').click()
    await app.page.locator('.qm_mail_designer .qm_designer_switch').click()
    const drawer = app.page.locator('.qm_designer_templates')
    await drawer.locator('.el-tabs__item', { hasText: 'Personal Template' }).click()
    // This is the template kept by the previous test, so the two have to run in this order.
    const card = drawer.locator('.qm_designer_personal_list .qm_designer_card', { hasText: 'My spring design' })
    await expect.poll(() => card.count()).toBe(1)
    await card.hover()
    await card.locator('.qm_designer_delete').click()
    // No dialog is answered between the click and the notice, which is how the missing question is
    // checked: a confirmation would hold the deletion back and the notice would not come.
    await app.page.locator('.el-notification', { hasText: 'Successfully deleted!' }).waitFor()
    await expect.poll(() => card.count()).toBe(0)
    await closeNotices(app.page)
    await expectAccessible(app.page)
    await drawer.locator('.el-drawer__close-btn').click()
    await drawer.waitFor({ state: 'hidden' })
  })

  it('asks twice before deleting a content that tasks use', async () => {
    await menuEntry('sendEmail').click()
    const row = app.page.locator('.qm_content_table .el-table__body-wrapper .el-table__row', { hasText: 'Spring lamps' })
    await expect.poll(() => row.count()).toBe(1)
    // Covers the first question only, the bubble at the delete button. The second is a message box
    // that comes because tasks refer to this content, and the test answers it once with Cancel and
    // once with the main button.
    const askAtButton = async () => {
      await row.locator('.qm_content_delete').click()
      const bubble = app.page.locator('.el-popconfirm:visible', { hasText: 'Confirm to delete?' })
      await bubble.locator('.el-button--primary').click()
    }
    const box = app.page.locator('.el-message-box', { hasText: 'There is a reference to this email content' })
    await askAtButton()
    await box.waitFor()
    await box.locator('.el-button', { hasText: 'Cancel' }).click()
    await box.waitFor({ state: 'hidden' })
    // Having said yes in the bubble is not enough: after Cancel in the box the content must still
    // be listed.
    expect(await row.count()).toBe(1)
    await askAtButton()
    await box.locator('.el-button--primary').click()
    await app.page.locator('.el-notification', { hasText: 'Successfully deleted!' }).waitFor()
    await expect.poll(() => row.count()).toBe(0)
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })
})

describe('a campaign through a bound mailbox whose server is away for a while', () => {
  const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-6120' }
  let servers: TestMailServers
  beforeAll(async () => {
    servers = await startMailServers([ALICE])
  })
  afterAll(async () => {
    // If the servers failed to start there is nothing to stop, and `?.` avoids a second error that
    // would hide the first.
    await servers?.stop()
  })

  /** The signed query of the mail-task service for the window's account. */
  const signed = async () => {
    const username = app.user.username
    // The time comes from the cloud's clock, which the tests above have pushed ahead, and not from
    // this machine's as in `mailToken`. The same value goes into the digest and the query, as the
    // two must agree.
    const ts = String(Math.floor((await cloud.clock.now()) / 1000))
    const st = createHash('md5').update(`ts=${ts}&uc=softClient&un=${username}&secret=${TEXTS[MAIL_SIGN_SECRET]}`).digest('hex')
    return new URLSearchParams({ un: username, ts, uc: 'softClient', st, token: app.user.token })
  }
  const upload = async (name: string, bytes: Buffer) => {
    const form = new FormData()
    // The bytes are copied into a plain `Uint8Array` for the `Blob`. No content type is set on the
    // request, because `fetch` adds the multipart one itself together with its boundary.
    form.set('file', new Blob([new Uint8Array(bytes)]), name)
    form.set('disk', 'public')
    const res = await fetch(`${cloud.url}/EMAILTASKURL/api/file-upload/simple?${await signed()}`, { method: 'POST', body: form })
    const reply = await res.json() as { data: { url: string; size: number } }
    return { name, url: reply.data.url, size: reply.data.size }
  }

  it('shows that the task waits for the server, then sends each mail once with both attachments and a text part', async () => {
    const headers = { username: app.user.username, token: mailToken(app.user.username), accesstoken: app.user.token, user_mail: ALICE.address }
    await cloud.data('POST', '/MAIL_SERVICE/mail_api/mail/add_mail', {
      headers, body: { email: ALICE.address, password: ALICE.password, host: `${servers.host}:${servers.imapPort}`, smtp_host: `${servers.host}:${servers.smtpPort}` },
    })
    const pdf = Buffer.from(`%PDF-1.4 catalogue ${'x'.repeat(3000)}`)
    const sheet = Buffer.from('sku;price\nL-1;12.50\n')
    // The uploads run one after the other, since each `await` in the list finishes before the next
    // entry starts. The order here is the order expected later in the received mails.
    const attachments = [await upload('catalogue.pdf', pdf), await upload('prices.csv', sheet)]
    const query = await signed()
    const mail = await cloud.service<{ data: { detail: { id: number } } }>('POST', `/EMAILTASKURL/api/mail-content/store?${query}`, {
      body: { name: 'Fair catalogue', subject: 'Our fair catalogue', content: '<p>See our <a href="https://lumen.example.test/fair">booth</a></p>', attachments },
    })
    // The server goes down before the task is stored, so the very first attempt meets it
    // unreachable. Done later, the mails might already be out.
    await servers.smtpDown()
    const now = new Date(await cloud.clock.now())
    const pad = (n: number) => String(n).padStart(2, '0')
    // Writes the cloud's current time in the form `2031-03-05 09:07:00`. `getMonth` counts from 0,
    // hence the added 1, and `pad` turns 3 into `03`. The task is thus due at once.
    const at = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
    await cloud.service('POST', `/EMAILTASKURL/api/mail-schedule/store?${query}`, {
      body: { name: 'Away run', type: 0, mail_id: mail.data.detail.id, sender_name: 'Lumen', reply: 'sales@lumen.example.test', processed_at: at, receives: ['ann@fair.example.test', 'ben@fair.example.test'] },
    })
    // The clock is moved by nothing, as the task is already due at the current cloud time and no
    // waiting is needed for its first attempt.
    await cloud.clock.advance(0)
    await menuEntry('taskEmail').click()
    const waiting = taskRow('Away run').locator('.qm_task_server_wait')
    // Each attempt reads the list again before counting, because the failed connection is noted by
    // the cloud and the rows on screen are older than that.
    await expect.poll(async () => {
      await app.page.locator('.qm_task_find').click()
      return waiting.count()
    }).toBe(1)
    expect(await waiting.textContent()).toContain('Waiting for the mail server, retry at')
    await expectAccessible(app.page)

    await servers.smtpUp()
    // Advances by the sender's own first waiting time, taken from its table so that the test
    // follows a change there. The server has to be up before this, or the retry would fail as well
    // and a further wait would begin.
    await cloud.clock.advance(SERVER_WAITS_MS[0]!)
    await expect.poll(async () => {
      await app.page.locator('.qm_task_find').click()
      return cellOf('Away run', 2).textContent()
    }).toContain('Done')
    expect(await waiting.count()).toBe(0)
    // The server collects the mails of all tests in this group, so they are picked by the subject
    // of this campaign.
    const mails = servers.received.filter((m) => m.raw.includes('Our fair catalogue'))
    // One mail per recipient, each with a single address: a repeated send after the failed attempt
    // would show as a third entry.
    expect(mails.map((m) => m.to)).toEqual([['ann@fair.example.test'], ['ben@fair.example.test']])
    for (const received of mails) {
      const parsed = await simpleParser(received.raw)
      // Names, order and bytes of the attachments are compared, so a file damaged by the encoding
      // of the mail would be noticed and not just a missing one.
      expect(parsed.attachments.map((a) => [a.filename, a.content.equals(a.filename === 'catalogue.pdf' ? pdf : sheet)])).toEqual([['catalogue.pdf', true], ['prices.csv', true]])
      // The content was stored as HTML only. The text part must therefore have been made from it,
      // with the words of the link kept in the sentence.
      expect(parsed.text).toContain('See our booth')
    }
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('says the mailbox must be bound again when its server refuses the login, keeps every mail, and sends each once after a new binding and Start', async () => {
    const headers = { username: app.user.username, token: mailToken(app.user.username), accesstoken: app.user.token, user_mail: ALICE.address }
    // Used three times: to bind with the valid password, to bind again after the change, and to
    // put things back at the end.
    const bind = (password: string) => cloud.data('POST', '/MAIL_SERVICE/mail_api/mail/add_mail', {
      headers, body: { email: ALICE.address, password, host: `${servers.host}:${servers.imapPort}`, smtp_host: `${servers.host}:${servers.smtpPort}` },
    })
    await bind(ALICE.password)
    // The password changes at the provider after the binding.
    const changed = `${ALICE.password}-changed`
    // The change is made on the server alone, so the binding kept by the cloud now holds an
    // outdated password and the next login is refused.
    await servers.setPassword(ALICE.address, changed)
    try {
      const query = await signed()
      const mail = await cloud.service<{ data: { detail: { id: number } } }>('POST', `/EMAILTASKURL/api/mail-content/store?${query}`, {
        body: { name: 'Login run content', subject: 'Our login run', content: '<p>Hello</p>' },
      })
      const now = new Date(await cloud.clock.now())
      const pad = (n: number) => String(n).padStart(2, '0')
      const at = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
      await cloud.service('POST', `/EMAILTASKURL/api/mail-schedule/store?${query}`, {
        body: { name: 'Login run', type: 0, mail_id: mail.data.detail.id, sender_name: 'Lumen', reply: '', processed_at: at, receives: ['gil@fair.example.test', 'hal@fair.example.test'] },
      })
      await cloud.clock.advance(0)
      await menuEntry('taskEmail').click()
      const stopped = taskRow('Login run').locator('.qm_task_server_stop')
      await expect.poll(async () => {
        await app.page.locator('.qm_task_find').click()
        return stopped.count()
      }).toBe(1)
      expect(await stopped.textContent()).toBe('The mailbox refused the login: bind the mailbox again, then Start')
      // The status cell also holds the message about the mailbox, so only its beginning is
      // compared.
      expect(await cellOf('Login run', 2).textContent()).toMatch(/^pause/)
      await expectAccessible(app.page)

      // The new binding must come before Start. In the other order the task would try the outdated
      // password again and stop once more.
      await bind(changed)
      await taskRow('Login run').locator('.qm_task_start').click()
      await closeNotices(app.page)
      await cloud.clock.advance(0)
      await expect.poll(async () => {
        await app.page.locator('.qm_task_find').click()
        return cellOf('Login run', 2).textContent()
      }).toContain('Done')
      expect(await stopped.count()).toBe(0)
      // Two entries, one per recipient, show that the refused login lost no mail and that the
      // restart sent none twice.
      expect(servers.received.filter((m) => m.raw.includes('Our login run')).map((m) => m.to)).toEqual([['gil@fair.example.test'], ['hal@fair.example.test']])
    } finally {
      // Server and binding are set back together, as changing just one would leave them with
      // different passwords. `finally` does this even when a check above fails.
      await servers.setPassword(ALICE.address, ALICE.password)
      await bind(ALICE.password)
    }
  })
})
