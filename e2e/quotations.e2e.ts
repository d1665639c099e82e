/*
 * Tests the currency window, the SEO form and above all the quotation builder, from typed lines to
 * the stored picture and PDF. A step is done on the page and its outcome is then read from the
 * local cloud directly, through savedOn or the user's file list, so the stored data is checked and
 * not only the notice. The builder has three steps: the lines, the template and the preview with
 * its save buttons. The tests run in order: the revising test needs the quotation that the first
 * one saved and the builder it left open, and the deleting test goes on from there.
 */
import { readFile } from 'node:fs/promises'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { rgbPng } from '../localcloud/png.ts'
import { pdfText } from '../localcloud/testing/pdfText.ts'
import {
  callHost, closeNotices, dialogClosed, expectAccessible, go, openChild, pickOption, settled, testCloud, useShopWindow,
} from './support/index.ts'

/**
 * Asks the local cloud without going through the page, signed in as the window's user.
 */
const cloud = testCloud()
const { app, sites } = useShopWindow({ lang: 'en', context: { acceptDownloads: true } })

/**
 * One saved quotation as the service lists it. The document itself is the text in quotation_info,
 * which documentOf turns into an object; post_url leads to its picture.
 */
interface SavedEntry { post_id: number; post_url: string; title: string; quotation_info: string }

/** The quotations saved to a site, as the system service lists them (newest first). */
async function savedOn(domain: string): Promise<SavedEntry[]> {
  // The domain header selects the site. The data is itself a JSON text and is parsed a second time
  // below. Only one page of 100 is asked for, so the counts compared in the tests hold while a
  // site has no more entries than that.
  const text = await cloud.data<string>('POST', '/SYSTEMURL/api/crm_sites/get_img_media', { as: app.user, headers: { domain }, body: { page: 1, per_page: 100 } })
  return (JSON.parse(text) as { quotation_info: SavedEntry[] }).quotation_info
}
/**
 * The quotes of the stored text carry a backslash, which is removed before parsing:
 * {\"color\":\"#aa3300\"} becomes {"color":"#aa3300"}.
 */
const documentOf = (entry: SavedEntry): unknown => JSON.parse(entry.quotation_info.replace(/\\"/g, '"'))


/** Width and height of a PNG picture. */
const pngSize = (png: Buffer) => ({ signature: png.subarray(1, 4).toString(), width: png.readUInt32BE(16), height: png.readUInt32BE(20) })

/** How many pixels of a PNG picture have the grey of the stand-in shops' product pictures. */
function productGreyPixels(png: Buffer): number {
  const { data } = PNG.sync.read(png)
  let n = 0
  // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. The colour must
  // match exactly, so blended edge pixels do not count. That is why the test asks for 55 × 55 per
  // picture and not 60 × 60: two pictures must exceed 6,050 pixels, while one alone has at most
  // 3,600.
  for (let i = 0; i < data.length; i += 4) if (data[i] === 220 && data[i + 1] === 223 && data[i + 2] === 230) n += 1
  return n
}

/**
 * Chooses a builder tab until it shows chosen: the main window's page runs past the window's
 * bottom, so after a step that scrolled it the fixed top bar can take the click.
 */
async function chooseTab(page: Page, name: string) {
  const tab = page.locator(`.qm_quote_tab_${name}`)
  // The class text is split into whole names, so a longer name that merely contains "is-active"
  // does not count. A tab without a class attribute counts as not chosen.
  const chosen = async () => (await tab.getAttribute('class'))?.split(/\s+/).includes('is-active') ?? false
  // Each round clicks only if the tab is not chosen yet and then reports its state, so a click
  // that went elsewhere is repeated and a chosen tab is not clicked again.
  await expect.poll(async () => {
    if (!(await chosen())) await tab.click()
    return chosen()
  }).toBe(true)
}

describe('the small shop tools', () => {
  it('converts an amount in the currency window, swaps the pair and closes', { timeout: 60_000 }, async () => {
    const { page } = await openChild(app.page, '/currency')
    await page.locator('.qm_currency').waitFor()
    await expect.poll(() => page.locator('.qm_currency_result input').inputValue()).toBe('0.14')
    await expect.poll(() => page.locator('.qm_currency_rate').innerText()).toBe('Current Rates: 0.1408450704')
    expect(await page.locator('.qm_currency_time').innerText()).toBe('Update Time: 2026-12-31 16:00:00')
    expect(await page.locator('.qm_currency_from_select').innerText()).toContain('Chinese Renminbi (CNY)')

    await page.locator('.qm_currency_amount input').fill('100')
    // 100 × 0.1408450704 is 14.08450704, shown with two decimals.
    await expect.poll(() => page.locator('.qm_currency_result input').inputValue()).toBe('14.08')
    // An amount that is no number clears the result and says so in the window's language.
    await page.locator('.qm_currency_amount input').fill('12,5')
    await expect.poll(() => page.locator('.qm_currency_amount_message').innerText()).toBe('Please enter a number, such as 12.5')
    expect(await page.locator('.qm_currency_result input').inputValue()).toBe('')
    await page.locator('.qm_currency_amount input').fill('100')
    // A valid amount brings the result back, and the message is gone from the page, not just
    // emptied.
    await expect.poll(() => page.locator('.qm_currency_result input').inputValue()).toBe('14.08')
    expect(await page.locator('.qm_currency_amount_message').count()).toBe(0)
    await page.locator('.qm_currency_swap').click()
    // The amount stays 100 and the rate turns round: 100 / 0.1408450704 gives 710.00.
    await expect.poll(() => page.locator('.qm_currency_result input').inputValue()).toBe('710.00')
    expect(await page.locator('.qm_currency_from_select').innerText()).toContain('U.S.Dollar (USD)')
    // A loading mask would still lie over the window, so the accessibility check waits until there
    // is none.
    await expect.poll(() => page.locator('.qm_currency_body.is-loading, .qm_currency_body > .el-loading-mask').count()).toBe(0)
    await expectAccessible(page)

    // The click closes the page it is made on, so the wait for its closing has to be set up
    // beforehand.
    const closed = page.waitForEvent('close')
    await page.locator('.qm_title_bar_close').click()
    await closed
  })

  it('checks the SEO search form and keeps the sample list', { timeout: 60_000 }, async () => {
    const { page } = app
    await go(page, '/moduleView', '.qm_module_view', '/fclist/menu')
    await go(page, '/kelvara/kelvaraSeo', '.qm_seo')
    const keywords = page.locator('.qm_seo_keyword')
    await expect.poll(() => keywords.count()).toBe(26)
    expect(await keywords.first().innerText()).toBe('led light')

    // The chip opens the card with the form. Searching with nothing filled in must mark all three
    // fields, and these messages are Chinese even in an English window.
    await page.locator('.qm_seo_chip').click()
    await page.locator('.qm_seo_search').click()
    await expect.poll(() => page.locator('.qm_seo_card .el-form-item__error').allInnerTexts()).toEqual(['请输入关键词', '请选择关键词语言', '请选择搜索范围'])
    await page.locator('.qm_seo_field_keyword input').fill('led strip')
    await pickOption(page, '.qm_seo_field_lang', 'zh-CN')
    await pickOption(page, '.qm_seo_field_loc', 'United States')
    await page.locator('.qm_seo_search').click()
    await expect.poll(() => page.locator('.qm_seo_card .el-form-item__error').count()).toBe(0)
    // A complete form passes the check, but the list still holds the 26 sample entries.
    expect(await keywords.count()).toBe(26)
    await expectAccessible(page)

    await page.locator('.qm_seo_reset').click()
    expect(await page.locator('.qm_seo_field_keyword input').inputValue()).toBe('')
    const mask = (await page.locator('.qm_seo_mask').boundingBox())!
    // The point is 5 pixels inside the lower left corner of the mask, beside the card, so the
    // click lands on the mask and closes the card.
    await page.mouse.click(mask.x + 5, mask.y + mask.height - 5)
    await expect.poll(() => page.locator('.qm_seo_card').count()).toBe(0)
  })
})

/**
 * The quotes in the title and the line break in the note are there on purpose: both have to
 * survive saving, listing and revising, and the quotes also affect the name of the download.
 */
const TITLE = 'Offer "Lamps" 2027'
const NOTE = 'first line\nsecond line'

/** The quotation builder, created afresh as every visit creates it. */
async function openBuilder(page: Page) {
  // Going to the panel first leaves any builder already open, so the next navigation starts with
  // an empty document.
  await go(page, '/moduleView', '.qm_module_view', '/fclist/menu')
  await go(page, '/quotation/create', '.qm_quote_builder')
}

async function chooseColour(page: Page, colour: string) {
  await page.locator('.qm_quote_colour').click()
  const input = page.locator('.el-color-picker-panel__footer input:visible')
  await input.fill(colour)
  // Enter makes the picker take the typed value, and the footer button then confirms it. The
  // :visible filters skip picker panels that are in the page but hidden.
  await input.press('Enter')
  await page.locator('.el-color-footer__btn:visible').click()
}

/**
 * Reads the value set on the root element's own style attribute, so it is empty when the page has
 * set none, whatever the style sheets say.
 */
const rootStyle = (page: Page, name: string) => page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name)

describe('the quotation builder against the local cloud', () => {
  it('builds a quotation from two shop products and keeps it as a picture, a PDF file and a download', { timeout: 120_000 }, async () => {
    const { page } = app
    // Taken before anything is saved, so that the test can expect exactly one more entry on the
    // site.
    const before = (await savedOn(sites.alpha)).length
    await openBuilder(page)
    // The site's name shows that the list tab has its site; only then does the test move on to the
    // editor.
    await expect.poll(() => page.locator('.qm_quote_list_domain').innerText()).toContain(sites.alpha)
    await chooseTab(page, 'quotaion_add')
    await page.locator('.qm_quote_steps').waitFor()

    // The title is plain text until it is clicked and becomes an input. Enter ends the editing.
    await page.locator('.qm_quote_title .qm_quote_text').click()
    await page.locator('.qm_quote_title input').fill(TITLE)
    await page.locator('.qm_quote_title input').press('Enter')
    await page.locator('.qm_quote_add_product').click()
    const products = page.locator('[data-test=shop-products] .el-table__body tbody tr')
    await expect.poll(() => products.count()).toBe(10)
    // The names are read while the dialog is open, because they are later looked for in the saved
    // document and in both PDF files.
    const picked = await products.locator('td:nth-child(3)').allTextContents()
    await products.nth(0).locator('.el-checkbox').click()
    await products.nth(1).locator('.el-checkbox').click()
    await page.locator('.qm_quote_add_picked').click()
    const dialog = page.locator('.el-dialog', { has: page.locator('[data-test=shop-products]') })
    await dialog.locator('.el-dialog__footer button').first().click()
    await dialogClosed(dialog)
    const lines = page.locator('.qm_quote_lines .qm_quote_line')
    await expect.poll(() => lines.count()).toBe(2)
    // A figure that is no number is marked and keeps the builder at step 1.
    await lines.nth(0).locator('input[aria-label=Quantity]').fill('3 pcs')
    await expect.poll(() => lines.nth(0).locator('.qm_quote_not_number').innerText()).toBe('Please enter a number')
    // While one figure is not a number, the total shows a dash and no partial sum.
    expect(await page.locator('.qm_quote_total_value').innerText()).toBe('-')
    await page.locator('.qm_quote_continue').click()
    await expect.poll(() => page.locator('.el-notification').innerText()).toContain('1 figure(s) are not numbers')
    // Notices are cleared after each check, since a second one on the screen would make the
    // single-element read of .el-notification fail.
    await closeNotices(page)
    await expect.poll(() => page.locator('.qm_quote_template').count()).toBe(0)
    await lines.nth(0).locator('input[aria-label=Quantity]').fill('3')
    await lines.nth(0).locator('input[aria-label=Rate]').fill('0.1')
    await lines.nth(1).locator('input[aria-label=Quantity]').fill('2')
    await lines.nth(1).locator('input[aria-label=Rate]').fill('12.5')
    // A discount column, filled in on the second line.
    await page.locator('.qm_quote_columns').click()
    await page.locator('.qm_columns_add').click()
    // The entry just added is the last one, and its chooser decides what the new column means.
    await page.locator('.qm_columns_entry').last().locator('.el-select__wrapper').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: 'discount(Discount)' }).click()
    await page.locator('.el-dialog:visible .el-dialog__footer .el-button--primary').click()
    // The new column's field carries this label on every line; 10 stands for 10 percent, taken off
    // the second line only.
    await lines.nth(1).locator('input[aria-label="Column Name"]').fill('10')
    // 3 × 0.1 and 2 × 12.5 less 10 %, in cents.
    await expect.poll(() => page.locator('.qm_quote_total_value').innerText()).toBe('22.80')
    expect(await page.locator('.qm_quote_not_number').count()).toBe(0)
    await page.locator('.qm_quote_add_notes').click()
    await page.locator('.qm_quote_note textarea').fill(NOTE)
    await expectAccessible(page)

    await page.locator('.qm_quote_continue').click()
    await expect.poll(() => page.locator('.qm_quote_template').count()).toBe(2)
    // Continuing without a template must give a message and stay at step 2.
    await page.locator('.qm_quote_continue').click()
    await expect.poll(() => page.locator('.el-notification').innerText()).toContain('Select Template')
    await closeNotices(page)
    await page.locator('.qm_quote_template').first().click()
    await expect.poll(() => page.locator('.qm_quote_template.is_active .qm_quote_check').count()).toBe(1)
    await expectAccessible(page)
    await page.locator('.qm_quote_continue').click()

    const frame = page.frameLocator('.qm_quote_preview_frame')
    await expect.poll(() => frame.locator('.q-title').innerText()).toBe(TITLE)
    expect(await frame.locator('tbody tr').count()).toBe(2)
    // The frame runs no script.
    expect(await page.locator('.qm_quote_preview_frame').getAttribute('sandbox')).toBe('')
    await expect.poll(() => page.locator('.qm_quote_domain').innerText()).toContain(sites.alpha)
    await chooseColour(page, '#aa3300')
    await expect.poll(() => rootStyle(page, '--qm-quotation-primary')).toBe('#aa3300')
    // The second colour is derived from the chosen one, and its figures fit one part colour to
    // four parts white: red 170 × 0.2 + 255 × 0.8 = 238 (ee), green 51 × 0.2 + 204 = 214 (d6),
    // blue 0 + 204 = 204 (cc).
    expect(await rootStyle(page, '--qm-quotation-info')).toBe('#eed6cc')
    // The preview is a document of its own, so the colour is checked inside it as well. #aa3300
    // reads there as rgb(170, 51, 0).
    await expect.poll(() => frame.locator('.q-title').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(170, 51, 0)')

    await page.locator('.qm_quote_save_site').click()
    // Saving to the site includes making and storing the picture, so it gets 30 seconds.
    await expect.poll(() => page.locator('.el-notification').innerText(), { timeout: 30_000 }).toContain('success')
    await closeNotices(page)
    const saved = await savedOn(sites.alpha)
    expect(saved).toHaveLength(before + 1)
    // The service lists the newest entry first, so index 0 is the one just saved.
    expect(saved[0]!.title).toBe(TITLE)
    const doc = documentOf(saved[0]!) as { color: string; title: { value: string }; notes: { value: { value: string } }; prod: { list: { name: string }[] } }
    expect(doc.color).toBe('#aa3300')
    expect(doc.notes.value.value).toBe(NOTE)
    // The lines keep the order in which the products were picked.
    expect(doc.prod.list.map((line) => line.name)).toEqual(picked.slice(0, 2))
    const png = Buffer.from(await (await fetch(saved[0]!.post_url)).arrayBuffer())
    const size = pngSize(png)
    expect(size.signature).toBe('PNG')
    expect(size.width).toBe(824)
    // The width is expected exactly, while the height grows with the content and only has a lower
    // limit.
    expect(size.height).toBeGreaterThan(400)
    // Both lines' product pictures print (60 px squares), not as broken images.
    expect(productGreyPixels(png)).toBeGreaterThan(2 * 55 * 55)

    // Set up before the click, because the download may start at once.
    const downloading = page.waitForEvent('download')
    await page.locator('.qm_quote_download').click()
    const download = await downloading
    // The page names the file by the title alone; Chromium writes its quotes as "_" and adds the type's extension.
    expect(download.suggestedFilename()).toBe(`${TITLE.replace(/"/g, '_')}.pdf`)
    const downloaded = await pdfText(await readFile((await download.path())!))
    expect(downloaded).toContain(TITLE)
    expect(downloaded).toContain(picked[0])
    // The page shows each line's amount, the discount with its unit and the total they add up to.
    for (const figure of ['$0.30', '10%', '$22.50', 'Total: $22.80']) expect(downloaded).toContain(figure)

    await page.locator('.qm_quote_save_file').click()
    await expect.poll(() => page.locator('.qm_quote_files').innerText(), { timeout: 30_000 }).toContain(TITLE)
    // The cloud is asked directly, to see what was stored and not only what the page lists.
    const listing = await cloud.data<{ files: { name: string; uuid: string; mimetype: string }[] }>('GET', '/CMSURL/api/user/files', {
      as: app.user, headers: { acceptlang: 'zh-chs' },
    })
    const stored = listing.files.find((f) => f.name === TITLE)!
    expect(stored.mimetype).toBe('application/pdf')
    // The content is fetched by the file's uuid and read like the download above; this time the
    // second product's name is looked for.
    const content = await cloud.fetch('GET', `/CMSURL/api/media/medias/${stored.uuid}`, { as: app.user, headers: { acceptlang: 'zh-chs' } })
    const text = await pdfText(Buffer.from(await content.arrayBuffer()))
    expect(text).toContain(TITLE)
    expect(text).toContain(picked[1])
    await closeNotices(page)
    await expectAccessible(page)
    // Opening the file previews it in a frame 600 pixels high; closing the dialog clears it.
    await page.locator('.qm_quote_files [data-test=row-name]', { hasText: TITLE }).click()
    const preview = page.locator('.qm_quote_preview_dialog')
    await expect.poll(() => preview.locator('iframe.qm_quote_preview_file').getAttribute('height')).toBe('600')
    // The frame is fed from an object URL made in the page, so the address starts with "blob:" and
    // not with that of the service.
    expect(await preview.locator('iframe').getAttribute('src')).toMatch(/^blob:/)
    await preview.locator('.el-dialog__headerbtn').click()
    await dialogClosed(preview)
    expect(await page.locator('iframe.qm_quote_preview_file').count()).toBe(0)
    // The builder went back to step 1 with the document still in the editor.
    await chooseTab(page, 'quotaion_add')
    expect(await page.locator('.qm_quote_title .qm_quote_text').innerText()).toBe(TITLE)
  })

  it('revises a saved quotation and saves the same document again', { timeout: 120_000 }, async () => {
    const { page } = app
    // The newest entry on the site is the quotation saved by the test before. It is read before
    // revising, as the new save will take its place at the top.
    const first = (await savedOn(sites.alpha))[0]!
    await chooseTab(page, 'quotaion_list')
    // Other saved quotations may bear the same title; the first card is the newest.
    const card = page.locator('.qm_quote_saved_card', { hasText: TITLE }).first()
    await card.waitFor()
    await expectAccessible(page)
    await card.locator('.qm_quote_revise').click()
    await expect.poll(() => page.locator('.qm_quote_title .qm_quote_text').innerText()).toBe(TITLE)
    expect(await page.locator('.qm_quote_note textarea').inputValue()).toBe(NOTE)
    await page.locator('.qm_quote_continue').click()
    // The template is already active without a click, so the choice came back with the document.
    await page.locator('.qm_quote_template.is_active').waitFor()
    await page.locator('.qm_quote_continue').click()
    await page.frameLocator('.qm_quote_preview_frame').locator('.q-title').waitFor()
    await page.locator('.qm_quote_save_site').click()
    await expect.poll(() => page.locator('.el-notification').innerText(), { timeout: 30_000 }).toContain('success')
    await closeNotices(page)
    const second = (await savedOn(sites.alpha))[0]!
    // Saving a revised quotation adds an entry with an id of its own, while its document text must
    // equal the first one's to the last character.
    expect(second.post_id).not.toBe(first.post_id)
    expect(second.quotation_info).toBe(first.quotation_info)
  })

  it('deletes on the site the list came from and saves to the site shown at step 3', { timeout: 120_000 }, async () => {
    const { page } = app
    const onAlpha = await savedOn(sites.alpha)
    const onBeta = (await savedOn(sites.beta)).length
    // The list shows the remembered site, which the files before this one may have left elsewhere.
    await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'setKelvaraDomain', domain: sites.alpha })
    // The list is loaded for the remembered site when its tab is chosen, so the site had to be set
    // before this.
    await chooseTab(page, 'quotaion_list')
    await expect.poll(() => page.locator('.qm_quote_saved_card').count()).toBe(onAlpha.length)
    await pickOption(page, '.qm_quote_list_domain', sites.beta)
    // The chooser writes the new site to the host, which is asked here, but the cards on the
    // screen remain those of the first site.
    await expect.poll(async () => (await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'getKelvaraDomain' })).value).toBe(sites.beta)
    // The list is loaded again only when its tab is chosen again.
    await settled(page)
    // Nothing is expected to change, so the page first has to come to rest; a count taken straight
    // after the choice could pass too early.
    expect(await page.locator('.qm_quote_saved_card').count()).toBe(onAlpha.length)
    // The first card is the newest entry. It must be deleted from the site it was loaded from,
    // although the chooser already names the other one.
    await page.locator('.qm_quote_saved_card').first().locator('.qm_quote_delete').click()
    await page.locator('.el-popconfirm:visible .el-button--primary').click()
    await expect.poll(() => page.locator('.qm_quote_saved_card').count()).toBe(onAlpha.length - 1)
    await expect.poll(() => page.locator('.el-notification').innerText()).toContain('delete Success')
    await closeNotices(page)
    // Only the first id is gone and the order of the rest is kept: ids 9, 7, 4 become 7, 4.
    expect((await savedOn(sites.alpha)).map((e) => e.post_id)).toEqual(onAlpha.slice(1).map((e) => e.post_id))

    // The builder still shows the first site at step 3, though the list's chooser changed the remembered one.
    await chooseTab(page, 'quotaion_add')
    expect(await page.locator('.qm_quote_domain').innerText()).toContain(sites.alpha)
    await page.locator('.qm_quote_save_site').click()
    await expect.poll(() => page.locator('.el-notification').innerText(), { timeout: 30_000 }).toContain('success')
    await closeNotices(page)
    // One deleted and one saved bring the first site back to its old count, and the other site
    // must not have gained an entry.
    expect(await savedOn(sites.alpha)).toHaveLength(onAlpha.length)
    expect(await savedOn(sites.beta)).toHaveLength(onBeta)
    await chooseTab(page, 'quotaion_list')
    // Choosing the tab again loads the list anew, now for the remembered second site.
    await expect.poll(() => page.locator('.qm_quote_saved_card').count()).toBe(onBeta)
    await expectAccessible(page)
  })
  it('refuses pictures that do not decode and saves "Offer 2027/001" to a file named by it', { timeout: 120_000 }, async () => {
    const { page } = app
    await openBuilder(page)
    await chooseTab(page, 'quotaion_add')
    await page.locator('.qm_quote_title .qm_quote_text').click()
    // The slash is allowed in the title but not in the file's name, where a "-" takes its place,
    // as checked below.
    await page.locator('.qm_quote_title input').fill('Offer 2027/001')
    await page.locator('.qm_quote_title input').press('Enter')
    const lines = page.locator('.qm_quote_lines .qm_quote_line')
    for (let i = 0; i < 2; i++) await page.locator('.qm_quote_new_row').click()
    await expect.poll(() => lines.count()).toBe(2)
    // A negative line and a positive one: the total is what the two print.
    await lines.nth(0).locator('input[aria-label=Rate]').fill('-4')
    // Each line is rounded before adding: 5.005 prints as 5.01, and -4.00 + 5.01 gives 1.01.
    await lines.nth(1).locator('input[aria-label=Rate]').fill('5.005')
    await expect.poll(() => page.locator('.qm_quote_total_value').innerText()).toBe('1.01')

    // Pictures that are none, or do not decode, are refused with a message in the window's language.
    const broken = { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]) }
    const text = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('no picture') }
    // Each refused file has its own message: one is declared a picture but cannot be read, the
    // other is not a picture at all.
    for (const [file, message] of [[broken, 'The picture cannot be read: please choose another one'], [text, 'Only pictures can be uploaded (PNG, JPEG, GIF)']] as const) {
      // The file is put straight into the input, so no file dialog of the system opens.
      await lines.nth(0).locator('.qm_quote_cover_add input[type=file]').setInputFiles(file)
      await expect.poll(() => page.locator('.el-notification').innerText()).toContain(message)
      await closeNotices(page)
    }
    // The logo has an input of its own, so the refusal is checked there too; afterwards neither
    // place may hold an image.
    await page.locator('.qm_quote_logo input[type=file]').setInputFiles(broken)
    await expect.poll(() => page.locator('.el-notification').innerText()).toContain('The picture cannot be read: please choose another one')
    await closeNotices(page)
    expect(await page.locator('.qm_quote_logo img').count()).toBe(0)
    expect(await lines.locator('img.qm_quote_cover').count()).toBe(0)
    // A reduction left empty prints nothing.
    await page.locator('.qm_quote_add_discount').click()
    await page.locator('.qm_quote_discount input').first().fill('')
    await expectAccessible(page)

    await page.locator('.qm_quote_continue').click()
    await page.locator('.qm_quote_template').first().click()
    await page.locator('.qm_quote_continue').click()
    const frame = page.frameLocator('.qm_quote_preview_frame')
    await expect.poll(() => frame.locator('.q-total').innerText()).toBe('Total: $1.01')
    // The minus sign stands before the currency sign, and the PDF has to show it in the same way.
    expect(await frame.locator('tbody').innerText()).toContain('-$4.00')
    expect(await frame.locator('.q-adjust').innerText()).toBe('')

    await page.locator('.qm_quote_save_file').click()
    await expect.poll(() => page.locator('.qm_quote_files').innerText(), { timeout: 30_000 }).toContain('Offer 2027-001')
    await closeNotices(page)
    const listing = await cloud.data<{ files: { name: string; uuid: string; suffix: string }[] }>('GET', '/CMSURL/api/user/files', {
      as: app.user, headers: { acceptlang: 'zh-chs' },
    })
    const stored = listing.files.find((f) => f.name === 'Offer 2027-001')!
    // The type is stored apart from the name, which is why the name searched for has no ".pdf" at
    // its end.
    expect(stored.suffix).toBe('pdf')
    const content = await cloud.fetch('GET', `/CMSURL/api/media/medias/${stored.uuid}`, { as: app.user, headers: { acceptlang: 'zh-chs' } })
    const printed = await pdfText(Buffer.from(await content.arrayBuffer()))
    // The print keeps the slash of the title; only the file's name replaces it.
    for (const figure of ['Offer 2027/001', '-$4.00', '$5.01', 'Total: $1.01']) expect(printed).toContain(figure)
    // The empty reduction leaves out its label too, not just the figure.
    expect(printed).not.toContain('Reductions')
    await expectAccessible(page)
  })

  it('refuses the logos the print would drop and saves blank, long and tabbed titles under a name', { timeout: 180_000 }, async () => {
    const { page } = app
    await openBuilder(page)
    await chooseTab(page, 'quotaion_add')
    // Chromium decodes both, the print would not: they are refused when chosen.
    const png = rgbPng(4, () => [200, 10, 10])
    // Buffer.from copies the bytes, so the sizes written below do not alter the good picture,
    // which is used again as the accepted logo.
    const huge = Buffer.from(png)
    huge.writeUInt32BE(8000, 16)
    // Only the size in the header is changed: 8000 × 5001 is 40,008,000 pixels, just over the
    // limit of 40,000,000, which a height of 5000 would meet exactly.
    huge.writeUInt32BE(5001, 20)
    for (const [buffer, message] of [
      [Buffer.concat([png, Buffer.from('trailing bytes')]), 'The picture cannot be read: please choose another one'],
      [huge, 'The picture has too many pixels (at most 40,000,000)'],
    ] as const) {
      await page.locator('.qm_quote_logo input[type=file]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer })
      await expect.poll(() => page.locator('.el-notification').innerText()).toContain(message)
      await closeNotices(page)
      expect(await page.locator('.qm_quote_logo img').count()).toBe(0)
    }
    // A good logo is kept, and the print shows it.
    await page.locator('.qm_quote_logo input[type=file]').setInputFiles({ name: 'logo.jpg', mimeType: 'image/jpeg', buffer: png })
    // The bytes are those of a PNG though the name and the type say JPEG, so the logo is accepted
    // for its content and not for its label.
    await expect.poll(() => page.locator('.qm_quote_logo img').count()).toBe(1)

    // Pairs of a typed title and the name it is stored under: blanks alone give "Quotation", 250
    // letters are cut to 200, and a tab becomes a space.
    const titles: [string, string][] = [['   ', 'Quotation'], ['b'.repeat(250), 'b'.repeat(200)], ['Offer\t2027', 'Offer 2027']]
    // The same document goes through all three rounds: fill replaces the title each time, while
    // the logo stays.
    for (const [title, stored] of titles) {
      await page.locator('.qm_quote_title .qm_quote_text').click()
      await page.locator('.qm_quote_title input').fill(title)
      await page.locator('.qm_quote_title input').press('Enter')
      await page.locator('.qm_quote_continue').click()
      await page.locator('.qm_quote_template').first().click()
      await page.locator('.qm_quote_continue').click()
      // The rounds add no product picture, so the one image in the preview is the logo.
      await expect.poll(() => page.frameLocator('.qm_quote_preview_frame').locator('img').count()).toBe(1)
      await page.locator('.qm_quote_save_file').click()
      await expect.poll(() => page.locator('.el-notification').innerText(), { timeout: 30_000 }).toContain('success')
      await closeNotices(page)
      const listing = await cloud.data<{ files: { name: string; suffix: string }[] }>('GET', '/CMSURL/api/user/files', {
        as: app.user, headers: { acceptlang: 'zh-chs' },
      })
      expect(listing.files.some((f) => f.name === stored && f.suffix === 'pdf')).toBe(true)
      // Back to step 1, where the title can be edited for the next round.
      await chooseTab(page, 'quotaion_add')
    }
  })

  it('shows the whole preview up to its total in a window of 1024 × 680', { timeout: 60_000 }, async () => {
    const { page } = app
    // The window is shared, so its size is kept and put back in the finally block, even when a
    // check fails.
    const size = page.viewportSize()!
    await page.setViewportSize({ width: 1024, height: 680 })
    try {
      await openBuilder(page)
      await chooseTab(page, 'quotaion_add')
      // Four empty lines make the quotation longer; they add nothing to the total, which stays at
      // $0.00.
      for (let i = 0; i < 4; i++) await page.locator('.qm_quote_new_row').click()
      await page.locator('.qm_quote_continue').click()
      await page.locator('.qm_quote_template').first().click()
      await page.locator('.qm_quote_continue').click()
      const total = page.frameLocator('.qm_quote_preview_frame').locator('.q-total')
      await expect.poll(() => total.innerText()).toBe('Total: $0.00')
      await total.scrollIntoViewIfNeeded()
      // Playwright measures the box against the main window even for an element in a frame, so it
      // can be compared with 1024 and 680. The total has to be scrolled into view first.
      const box = (await total.boundingBox())!
      expect(box.x + box.width).toBeLessThanOrEqual(1024)
      expect(box.y + box.height).toBeLessThanOrEqual(680)
      // Nothing of the page lies over it: the point at its right end belongs to the preview.
      const atRightEnd = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.classList.contains('qm_quote_preview_frame'), [box.x + box.width - 4, box.y + box.height / 2])
      // Seen from the page, a point inside a frame belongs to the frame element itself, so that
      // element's class is what is checked. The point lies 4 pixels inside the total's right edge,
      // at half its height.
      expect(atRightEnd).toBe(true)
      // Measured inside the frame this time: the total must also end before the frame's own right
      // edge and not be cut off there.
      const inFrame = await total.evaluate((e) => e.getBoundingClientRect().right <= document.documentElement.clientWidth)
      expect(inFrame).toBe(true)
    } finally {
      await page.setViewportSize(size)
    }
  })
})
