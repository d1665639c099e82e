/*
 * Drives the customs screen in one signed-in window against the local cloud: searching, paging,
 * the Excel export, the company dialog, the supplier chart, syncing into contacts and the streamed
 * analysis. The tests share that window and lean on what earlier ones leave behind: the analysis
 * starts from the rows listed by the sync test, and the stop test sends again from the dialog the
 * streaming test leaves open, so they must run in the order written. The small helpers look the
 * page up at each call and wait for the table to settle before anything is read. Two clocks are
 * moved by hand, the cloud's for the stream and the page's for the pauses of the sync.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import ExcelJS from 'exceljs'
import JSZip from 'jszip'
import type { Download } from 'playwright-core'
import { closeNotices, contactsNamed as contactsNamedOf, expectAccessible, go, routeOf, testCloud, useSignedInWindow } from './support/index.ts'

/**
 * The exports are read back from disk, so the browser context has to accept downloads.
 */
const app = useSignedInWindow({
  context: { acceptDownloads: true },
  prepare: async (page) => {
    // Errors in the browser are printed beside the test output for diagnosis; they do not fail a
    // test by themselves.
    page.on('console', (m) => { if (m.type() === 'error') console.log('page error:', m.text()) })
    page.on('pageerror', (e) => console.log('page exception:', e.message))
  },
  start: { route: '/customs', screen: '[data-test=search]' },
})

interface Contact { name: string; tags: { name: string }[] }

/** The demo account's contacts of that name, as the contact service gives them. */
const contactsNamed = (name: string) => contactsNamedOf<Contact>(app.user, name)

/**
 * The locator is confined to the body wrapper, so header rows are not counted. A function, because
 * app.page is read at each call and not when the module loads.
 */
const rows = () => app.page.locator('[data-test=records] .el-table__body-wrapper .el-table__row')
const cellOf = (row: number, prop: string) => rows().nth(row).locator(`[data-test=cell-${prop}]`)
/**
 * Strips everything but digits, so a text like "共 120 条" gives 120. A missing text gives NaN,
 * which fails any comparison made with it.
 */
const total = async () => Number((await app.page.locator('[data-test=pager] .el-pagination__total').textContent())?.replace(/\D+/g, ''))
/**
 * Playwright counts an absent mask as hidden, so this returns at once when no load has begun;
 * search() therefore also waits for a row.
 */
const idle = () => app.page.locator('[data-test=records] > .el-loading-mask').waitFor({ state: 'hidden' })
/**
 * Notices can stack with the same text, and waiting on a locator that matches several elements
 * throws, hence the first one.
 */
const notice = (text: string | RegExp) => app.page.locator('.el-notification', { hasText: text }).first()
/** The overlay that holds a dialog, for a check of the dialog alone: the screen below is checked on its own. */
const overlayOf = (dialog: string) => `.el-overlay:has(${dialog})`

/**
 * Needs a search that finds something: with no result the wait for the first row times out.
 */
async function search() {
  await app.page.locator('[data-test=search]').click()
  await idle()
  await rows().first().waitFor()
}

/**
 * Replaces the whole content of the field, so an empty text clears it. Nothing is searched until
 * search() runs.
 */
async function fill(field: string, text: string) {
  await app.page.locator(`input[data-test=${field}]`).fill(text)
}

/** Moves the cloud's clock, which paces the analysis stream. */
const advanceCloud = (ms: number) => testCloud().clock.advance(ms)

/** The bytes of a finished download. */
async function saved(download: Download): Promise<ArrayBuffer> {
  const bytes = readFileSync((await download.path())!)
  // A Node buffer can be a view on a larger block of memory. The slice cuts out just its own
  // bytes: offset 8 and length 100 give bytes 8 up to 108.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

describe('the customs screen against the local cloud', () => {
  it('searches the records, pages them and exports the shown page as a text workbook', async () => {
    await search()
    expect(await rows().count()).toBe(50)
    // More than 100 records at 50 a page make page 2 a full one, which the row count of the export
    // below relies on.
    expect(await total()).toBeGreaterThan(100)
    const firstOfPage1 = await cellOf(0, 'supplier_t').textContent()
    // The anchors keep the pattern from matching page numbers such as 12 or 20.
    await app.page.locator('[data-test=pager] .el-pager li', { hasText: /^2$/ }).click()
    await idle()
    await expect.poll(() => app.page.locator('[data-test=pager] .el-pager li.is-active').textContent()).toBe('2')
    const shownDates = await rows().locator('[data-test=cell-date]').allTextContents()
    expect(shownDates[0]).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/)
    expect(await cellOf(0, 'supplier_t').textContent()).not.toBe(null)
    expect(firstOfPage1).not.toBe('')

    // The wait for the download is set up before the click, so a quick download cannot slip past
    // it.
    const [download] = await Promise.all([app.page.waitForEvent('download'), app.page.locator('[data-test=export]').click()])
    expect(download.suggestedFilename()).toBe('海关数据.xlsx')
    const book = new ExcelJS.Workbook()
    await book.xlsx.load(await saved(download))
    const sheet = book.worksheets[0]!
    // One heading row and the 50 rows of the shown page, not the whole result.
    expect(sheet.rowCount).toBe(51)
    // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, which slice(1) drops.
    // The first heading is blank, so the date is column 2 and the amount column 11 in the checks
    // below.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(['', '日期', 'HS编码', '供应商', '出口国家或地区', '采购商', '进口国家或地区', '数量', '重量', '运输方式', '金额($)', '描述'])
    expect(sheet.getRow(2).getCell(2).value).toBe(shownDates[0])
    const amount = sheet.getRow(2).getCell(11)
    // The amount has to arrive as text, not as a number that a spreadsheet would format anew.
    expect(amount.type).toBe(ExcelJS.ValueType.String)
    await expectAccessible(app.page)
  })

  it('opens a supplier\'s company dialog and hands its e-mails to the mailbox', async () => {
    await fill('supplier', 'Café Lumière')
    await search()
    await rows().first().locator('[data-test=supplier-detail]').click()
    const dialog = app.page.locator('.qm_customs_company')
    await expect.poll(() => dialog.locator('[data-test=company-name]').textContent()).toBe('Café Lumière S.A.')
    await dialog.locator('.el-tabs__item', { hasText: '联系方式' }).click()
    const emails = dialog.locator('[data-test=company-emails] .el-table__body-wrapper .el-table__row')
    await emails.first().waitFor()
    // The address is read from the row's second cell, as nth counts from 0, and kept to be found
    // again in the mailbox's URL.
    const address = (await emails.first().locator('td').nth(1).textContent())!.trim()
    await emails.first().locator('.el-checkbox').click()
    await expectAccessible(app.page, { include: [overlayOf('.qm_customs_company')] })
    await dialog.locator('[data-test=send-mail]').click()
    await expect.poll(() => routeOf(app.page)).toBe('/moduleMail')
    // The URL may carry the address encoded, with %40 for the @, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(app.page.url())).toContain(address)
    // The screen is kept: its results are still there on return.
    await go(app.page, '/customs', '[data-test=search]')
    await expect.poll(() => cellOf(0, 'supplier_t').textContent()).toBe('Café Lumière S.A.')
    await app.page.keyboard.press('Escape')
  })

  it('searches a company picked in the supplier bars, without its accents, after asking', async () => {
    await fill('supplier', 'Café Lumière')
    await search()
    await app.page.locator('.qm_customs_tabs .el-tabs__item', { hasText: '外贸统计' }).click()
    const bars = app.page.locator('[data-test=supplier-bar]')
    await expect.poll(() => bars.locator('path').count()).toBeGreaterThan(2)
    // The loading mask fades out over the chart before a click can reach it.
    await app.page.locator('.qm_customs_chartbox:has([data-test=supplier-bar]) > .el-loading-mask').waitFor({ state: 'detached' })
    await expectAccessible(app.page)
    // The bar: the widest filled shape of the chart.
    const box = await bars.evaluate((chart) => {
      // Shapes without a fill, and white or transparent ones, are background and dropped.
      const shapes = [...chart.querySelectorAll('path')].filter((p) => (p.getAttribute('fill') ?? 'none') !== 'none' && !/^(#fff|#ffffff|transparent)$/i.test(p.getAttribute('fill') ?? ''))
      // The order is by area, not by width alone: a 300 × 2 line counts 600 and loses to a 200 ×
      // 20 bar with 4000. The box is in viewport coordinates, which the mouse click below takes as
      // they are.
      const widest = shapes.map((p) => p.getBoundingClientRect()).sort((a, b) => b.width * b.height - a.width * a.height)[0]!
      return { x: widest.x + widest.width / 2, y: widest.y + widest.height / 2 }
    })
    await app.page.mouse.click(box.x, box.y)
    const ask = app.page.locator('.el-message-box', { hasText: '是否需要查询该企业的交易单列表？' })
    await ask.waitFor()
    await expectAccessible(app.page, { include: [overlayOf('.el-message-box')] })
    await ask.locator('.el-button--primary').click()
    // The field holds the name without accents while the row found shows it with them, so the
    // search has to match across accents.
    await expect.poll(() => app.page.locator('input[data-test=supplier]').inputValue()).toBe('Cafe Lumiere S.A.')
    await idle()
    await expect.poll(() => app.page.locator('.qm_customs_tabs .el-tabs__item.is-active').textContent()).toContain('交易单列表')
    await expect.poll(() => cellOf(0, 'supplier_t').textContent()).toBe('Café Lumière S.A.')
  })

  it('syncs three ticked rows, then a range of pages, into the customer records labelled with the product', async () => {
    await closeNotices(app.page)
    // The supplier chosen from the chart is still in the field and would narrow the product
    // search.
    await fill('supplier', '')
    await fill('product', 'LED ceiling lamp')
    await search()
    const ticked: string[] = []
    for (let i = 0; i < 3; i++) {
      await rows().nth(i).locator('.el-checkbox').click()
      ticked.push((await cellOf(i, 'supplier_t').textContent())!)
    }
    await app.page.locator('[data-test=sync] .el-button-group > .el-button').first().click()
    // The number is left open, because two ticked rows can name the same company.
    await notice(/已同步\d+家公司/).waitFor()
    for (const name of ticked) {
      const found = await contactsNamed(name)
      expect(found.length).toBeGreaterThan(0)
      expect(found[0]!.tags.map((t) => t.name)).toContain('LED ceiling lamp')
    }

    // The split button's main half syncs the ticked rows; its caret opens the menu with the page
    // range.
    await app.page.locator('[data-test=sync] .el-dropdown__caret-button').click()
    await app.page.locator('.el-dropdown-menu__item', { hasText: '同步多个页全部数据' }).click()
    await app.page.locator('[data-test=sync-last] input').fill('2')
    // Leaving the field fires its change event, so the typed page is taken over before the dialog
    // is confirmed.
    await app.page.locator('[data-test=sync-last] input').blur()
    await expectAccessible(app.page, { include: [overlayOf('[data-test=sync-last]')] })
    // The pages' pauses run on the page's clock from here on.
    await app.page.clock.install()
    // The page's clock has to be installed before this click, so that the timers the sync starts
    // are the ones fastForward moves.
    await app.page.locator('[data-test=sync-confirm]').click()
    await app.page.locator('[data-test=sync-busy]').waitFor()
    // Each page waits 3 s after its sync request.
    for (let i = 0; i < 3; i++) {
      // 3100 ms steps just over one pause. The range ends at page 2, so three rounds leave one to
      // spare, and the loop stops once the busy sign is gone.
      await app.page.clock.fastForward(3100)
      if (await app.page.locator('[data-test=sync-busy]').count() === 0) break
    }
    await notice('数据同步成功').waitFor()
    await app.page.locator('[data-test=sync-busy]').waitFor({ state: 'detached' })
    await app.page.locator('[data-test=pager] .el-pager li', { hasText: /^2$/ }).click()
    await idle()
    // The last row of page 2 is the far end of the range, while the rows ticked earlier were on
    // page 1.
    const onPage2 = (await rows().last().locator('[data-test=cell-supplier_t]').textContent())!
    const found = await contactsNamed(onPage2)
    // The name may bring back several contacts; one with the product's label is enough.
    expect(found.some((c) => c.tags.some((t) => t.name === 'LED ceiling lamp'))).toBe(true)
  })

  it('streams an order analysis to its end and saves it as a Word file with its heading and bordered table', async () => {
    await closeNotices(app.page)
    const buyer = rows().filter({ has: app.page.locator('[data-test=buyer-analysis-row]') }).first()
    await buyer.locator('[data-test=buyer-analysis-row]').click()
    const dialog = app.page.locator('.qm_customs_analysis')
    await dialog.locator('[data-test=analysis-stop]').waitFor()
    // The text arrives only as the cloud's clock moves, so it goes forward a second at a time, for
    // at most 40 seconds, until the export button shows that the stream has ended.
    for (let i = 0; i < 40 && await dialog.locator('[data-test=analysis-export]').count() === 0; i++) await advanceCloud(1000)
    await dialog.locator('[data-test=analysis-export]').waitFor()
    const result = dialog.locator('[data-test=analysis-result]')
    expect(await result.locator('h1').textContent()).toMatch(/^Buyer order analysis: /)
    // The borders are checked as inline styles here and again as Word borders in the saved file.
    expect(await result.locator('table').getAttribute('style')).toBe('border-collapse: collapse;')
    expect(await result.locator('td').first().getAttribute('style')).toContain('border: 2px solid black;')
    await notice('分析结束').waitFor()
    await expectAccessible(app.page, { include: [overlayOf('.qm_customs_analysis')] })

    const [download] = await Promise.all([app.page.waitForEvent('download'), dialog.locator('[data-test=analysis-export]').click()])
    expect(download.suggestedFilename()).toBe('out.docx')
    // A .docx file is a zip archive whose body text lies in word/document.xml.
    const documentXml = await (await JSZip.loadAsync(await saved(download))).file('word/document.xml')!.async('string')
    expect(documentXml).toContain('Buyer order analysis')
    expect(documentXml).toContain('<w:tbl>')
    // Borders set on the cells or on the table both pass, as long as a single line follows.
    expect(documentXml).toMatch(/<w:(?:tc|tbl)Borders>[\s\S]*?w:val="single"/)
  })

  it('stops a second analysis midway and keeps its text so far', async () => {
    const dialog = app.page.locator('.qm_customs_analysis')
    await dialog.locator('[data-test=analysis-send]').click()
    // Far enough for a first subheading to appear, but short of the end, so there is still a
    // stream to stop.
    await advanceCloud(700)
    await dialog.locator('[data-test=analysis-result] h2').first().waitFor()
    await dialog.locator('[data-test=analysis-stop]').click()
    // The text is read only after the stop button has gone, when the stop has taken effect.
    await dialog.locator('[data-test=analysis-stop]').waitFor({ state: 'detached' })
    const kept = await dialog.locator('[data-test=analysis-result]').textContent()
    expect(kept).toMatch(/Buyer order analysis/)
    // Twenty more seconds would bring further text if the stream were still running; the unchanged
    // text shows that it is not.
    await advanceCloud(20000)
    expect(await dialog.locator('[data-test=analysis-result]').textContent()).toBe(kept)
    await dialog.locator('[data-test=analysis-export]').waitFor()
  })

  it('chooses every data source with the select-all box, which searches as many records as choosing none', async () => {
    await app.page.keyboard.press('Escape')
    await fill('product', '')
    await fill('supplier', '')
    await search()
    // The count with no source chosen is the yardstick for the search with every source ticked.
    const all = await total()
    await app.page.locator('.el-collapse-item__header').click()
    await app.page.locator('[data-test=sources]').click()
    // Element Plus puts the option list outside the select itself, so it is looked up from the
    // page.
    await app.page.locator('.el-select-dropdown [data-test=sources-all]').click()
    await expect.poll(() => app.page.locator('[data-test=sources] .el-select__tags-text').allTextContents()).toContain('美国海关')
    await expect.poll(() => app.page.locator('.el-select-dropdown [data-test=sources-all] input').isChecked()).toBe(true)
    await expectAccessible(app.page)
    await app.page.keyboard.press('Escape')
    await search()
    expect(await total()).toBe(all)
  })
})
