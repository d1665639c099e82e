/*
 * Tests the shared contact components in harness pages: the filter panel with its pickers and
 * quick filters, the remote select, and the icon, layout, menu, title-bar and table parts. A test
 * opens its own page by route, operates the components with mouse and keyboard and then reads what
 * the harness has recorded, such as the last query as JSON and counters of changes and queries.
 * The counters add up while a page is open, so expected numbers build on earlier steps, and an
 * added or removed action shifts the later ones.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialogClosed, expectAccessible, openHarness, reloadWindow, useBrowser } from './support/index.ts'

const session = useBrowser()

/** The harness screen of each route the tests open. */
const SCREENS: Record<string, string> = {
  '/filterContact': '.qm_harness_filter', '/loadSelect': '.qm_harness_load_select', '/frames': '.qm_harness_frames', '/marks': '.qm_harness_marks',
}

async function openHost(route: string): Promise<Page> {
  const page = await openHarness(session.context, route, SCREENS[route]!)
  page.setDefaultTimeout(8000)
  return page
}

/**
 * Closed dropdowns can stay in the document hidden, so only the visible one belongs to the select
 * just clicked. It also means that a dropdown has to be closed before the next is opened.
 */
const visibleDropdown = (page: Page) => page.locator('.el-select__popper:visible')
/**
 * Before the first query the element is empty; that becomes {}, so polling callers see missing
 * fields and not a parse error.
 */
const queryText = async (page: Page) => JSON.parse((await page.locator('.qm_harness_query').textContent()) || '{}') as Record<string, unknown>

async function chooseSource(page: Page, name: string) {
  await page.locator('.qm_filter_source').click()
  await visibleDropdown(page).locator('.el-select-dropdown__item', { hasText: name }).click()
  // Choosing leaves a multiple select open, and its dropdown would still match visibleDropdown in
  // the next step.
  await page.keyboard.press('Escape')
}

async function addSuffix(page: Page, suffix: string) {
  await page.locator('.qm_filter_suffix').click()
  await page.keyboard.type(suffix)
  await page.keyboard.press('Enter')
  await page.keyboard.press('Escape')
}

describe('the shared contact components against the local cloud', () => {
  it('drives a contact query from the filter panel', async () => {
    const page = await openHost('/filterContact')
    await page.locator('.qm_filter_source').waitFor()
    await chooseSource(page, 'B2B')
    await addSuffix(page, 'example.com')
    // One change for the source and one for the suffix.
    await expect.poll(async () => Number(await page.locator('.qm_harness_query').getAttribute('data-changes'))).toBe(2)
    await page.locator('.qm_filter_query_button').click()
    // The label B2B becomes the value b2b in a list, the suffix stays plain text, and the mail
    // count is sent as '= 0' although the test never touched it.
    await expect.poll(() => queryText(page)).toMatchObject({
      query_type: 'email', source: ['b2b'], suffix: 'example.com', email_send_count: { operator: '=', count: 0 }, filter_sending: 1,
    })
    expect(await page.locator('.qm_filter_count').textContent()).toBe('总 0 条')
    await expectAccessible(page)

    // The main account's owner list starts with "未分配".
    await page.locator('.qm_filter_owner').click()
    await expect.poll(() => visibleDropdown(page).locator('.el-select-dropdown__item').first().textContent()).toBe('未分配')
    await visibleDropdown(page).locator('.el-select-dropdown__item').first().click()
    await page.locator('.qm_filter_query_button').click()
    // The entry for contacts without an owner is sent as the text '0', not as a number or a
    // missing field.
    await expect.poll(async () => (await queryText(page)).belongto).toBe('0')
    await page.close()
  })

  it('keeps the tag picker\'s ticks across a page change', async () => {
    const page = await openHost('/filterContact')
    await page.locator('.qm_box_tag_in').click()
    const dialog = page.locator('.qm_picker_tagIn')
    const rows = dialog.locator('.el-table__body-wrapper tbody tr')
    // 130 tags at 100 a page leave 30 for page 2, so the row count tells which page has loaded.
    await expect.poll(() => rows.count()).toBe(100)
    await expect.poll(() => dialog.locator('.el-pagination__total').textContent()).toContain('130')
    await rows.nth(0).locator('.el-checkbox').click()
    await rows.nth(1).locator('.el-checkbox').click()
    await dialog.locator('.el-pager li', { hasText: '2' }).click()
    await expect.poll(() => rows.count()).toBe(30)
    await rows.nth(0).locator('.el-checkbox').click()
    await dialog.locator('.el-pager li', { hasText: '1' }).click()
    await expect.poll(() => rows.count()).toBe(100)
    const ticked = () => rows.evaluateAll((trs) => trs.flatMap((tr, i) => (tr.querySelector('.el-checkbox.is-checked') ? [i] : [])))
    await expect.poll(ticked).toEqual([0, 1])
    expect(await dialog.locator('.qm_picker_count').textContent()).toBe('已选：3条')
    expect(await dialog.locator('.qm_picker_chip').allTextContents()).toEqual(['展会客户', '重点客户', '线索批次 089'])
    await expectAccessible(page)
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    // Three ticks make one change in all, since the picker reports to the host when it closes and
    // not at each tick.
    await expect.poll(async () => Number(await page.locator('.qm_harness_query').getAttribute('data-changes'))).toBe(1)
    expect(await page.locator('.qm_box_tag_in .el-tag').first().textContent()).toContain('展会客户')

    // The close mark in the summary box removes that one tag and tells the host, without opening the picker.
    await page.locator('.qm_box_tag_in .el-tag').first().locator('.el-tag__close').click()
    await expect.poll(async () => Number(await page.locator('.qm_harness_query').getAttribute('data-changes'))).toBe(2)
    await expect.poll(() => page.locator('.qm_box_tag_in .el-tag').first().textContent()).toContain('重点客户')
    expect(await dialog.isVisible()).toBe(false)
    await page.locator('.qm_box_tag_in').click()
    await expect.poll(() => dialog.locator('.qm_picker_chip').allTextContents()).toEqual(['重点客户', '线索批次 089'])
    await dialog.locator('.el-dialog__headerbtn').click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // Closing the picker counts as a change even though nothing was ticked this time: 1 for the
    // first closing, 2 for the removed tag, 3 now.
    await expect.poll(async () => Number(await page.locator('.qm_harness_query').getAttribute('data-changes'))).toBe(3)

    // So does the clear mark, for all of them at once.
    await page.locator('.qm_box_tag_in .el-select__wrapper').hover()
    // The select shows its clear mark only while the pointer is over it, so this click depends on
    // the hover before.
    await page.locator('.qm_box_tag_in .el-select__clear').click()
    await expect.poll(async () => Number(await page.locator('.qm_harness_query').getAttribute('data-changes'))).toBe(4)
    expect(await page.locator('.qm_box_tag_in .el-tag').count()).toBe(0)
    expect(await dialog.isVisible()).toBe(false)
    await page.close()
  })

  it('asks for the categories of the included tags, clears them on a tag tick, and carries every set into the query', async () => {
    const page = await openHost('/filterContact')
    const changes = async () => Number(await page.locator('.qm_harness_query').getAttribute('data-changes'))
    // Changes and queries are counted apart: a change of a filter tells the host, while only some
    // controls also ask for a query at once.
    const queries = async () => Number(await page.locator('.qm_harness_query').getAttribute('data-queries'))
    const rowsOf = (picker: string) => page.locator(`.qm_picker_${picker} .el-table__body-wrapper tbody tr`)
    const tickRow = (picker: string, name: string) =>
      rowsOf(picker).filter({ hasText: name }).locator('.el-checkbox').click()
    const closePicker = async (picker: string) => {
      await page.locator(`.qm_picker_${picker} .el-dialog__headerbtn`).click()
      // Waits until the dialog is hidden, since its overlay would take the next click meant for
      // the panel.
      await expect.poll(() => page.locator(`.qm_picker_${picker}`).isVisible()).toBe(false)
    }

    await page.locator('.qm_box_tag_in').click()
    await expect.poll(() => rowsOf('tagIn').count()).toBe(100)
    await tickRow('tagIn', '展会客户')
    await closePicker('tagIn')
    await page.locator('.qm_box_cat_in').click()
    await expect.poll(() => rowsOf('catIn').allTextContents()).toEqual([expect.stringContaining('机械设备'), expect.stringContaining('医疗器械')])
    await tickRow('catIn', '机械设备')
    await closePicker('catIn')
    expect(await page.locator('.qm_box_cat_in .el-tag').first().textContent()).toContain('机械设备')

    // A further tag tick empties the included categories.
    await page.locator('.qm_box_tag_in').click()
    await tickRow('tagIn', '重点客户')
    await closePicker('tagIn')
    await expect.poll(() => page.locator('.qm_box_cat_in .el-tag').count()).toBe(0)

    // The exclude picker searches by name with the find button.
    await page.locator('.qm_box_tag_out').click()
    await page.locator('.qm_picker_tagOut .qm_picker_name input').fill('线索批次 00')
    await page.locator('.qm_picker_tagOut .qm_picker_find').click()
    // The search text ends in 00 after a space, which fits 001 to 009 and no number from 010 on,
    // so nine rows are left.
    await expect.poll(() => rowsOf('tagOut').count()).toBe(9)
    await expect.poll(() => page.locator('.qm_picker_tagOut .el-pagination__total').textContent()).toContain('9')
    await tickRow('tagOut', '线索批次 003')
    await closePicker('tagOut')
    // Pickers were closed four times, so four changes; emptying the categories did not add one of
    // its own.
    expect(await changes()).toBe(4)

    // The follow-up list is a local list; choosing a state tells the host.
    await page.locator('.qm_filter_follow').click()
    await visibleDropdown(page).locator('.el-select-dropdown__item', { hasText: '有意向' }).click()
    await page.keyboard.press('Escape')
    await expect.poll(changes).toBe(5)

    // The mail operator asks for a query; typing the count does not.
    await page.locator('.qm_count_email input[type="number"]').fill('3')
    await page.locator('.qm_count_email_where').click()
    await visibleDropdown(page).locator('.el-select-dropdown__item', { hasText: '大于' }).click()
    // The count typed before is picked up by this query, so filling the number and choosing the
    // operator give one query together.
    await expect.poll(queries).toBe(1)
    expect(await changes()).toBe(5)
    const query = await queryText(page)
    // The number comes from an input box, so it is sent as the text '3', unlike the untouched
    // default 0 in the first test.
    expect(query).toMatchObject({ follow_up_status: [1], email_send_count: { operator: '>', count: '3' } })
    expect((query.tag as unknown[]).length).toBe(2)
    expect((query.tag_not_in as unknown[]).length).toBe(1)
    // The emptied category set is left out of the query altogether, not sent as an empty list.
    expect(query.category).toBeUndefined()
    await page.close()
  })

  it('loads the next page when the remote select\'s list is scrolled to its end', async () => {
    const page = await openHost('/loadSelect')
    // Installed before the select is opened, so that its timers run on the controlled clock and
    // the 500 ms can be skipped further down.
    await page.clock.install()
    await page.locator('.qm_harness_tag_select').click()
    const state = page.locator('.qm_harness_requests')
    await expect.poll(() => state.getAttribute('data-count')).toBe('20')
    const wrap = visibleDropdown(page).locator('.el-select-dropdown__wrap')
    await wrap.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')) })
    await expect.poll(() => state.getAttribute('data-count')).toBe('40')
    expect(await state.getAttribute('data-page')).toBe('2')
    // Two requests in all: the opening asks for page 1, and the end of the list asks for page 2
    // marked with more. Pages are added to the list, so 20 becomes 40.
    expect(JSON.parse((await state.textContent()) || '[]')).toEqual([{ page: 1 }, { page: 2, more: true, keyword: '' }])

    // Typing searches remotely; the next opening loads page 1 again without the keyword. The
    // opening's load stops counting as a search result 500 ms after it ended.
    await page.clock.fastForward(600)
    await page.keyboard.type('重点')
    await expect.poll(() => state.getAttribute('data-count')).toBe('1')
    const { width, height } = page.viewportSize()!
    await page.mouse.click(width - 5, height - 5)
    await expect.poll(() => state.getAttribute('data-openings')).toBe('true,false')
    await page.locator('.qm_harness_tag_select').click()
    await expect.poll(() => state.getAttribute('data-count')).toBe('20')
    // (A short result list counts as scrolled to its end, so a next page with the keyword may be asked for meanwhile.)
    const firstPages = (JSON.parse((await state.textContent()) || '[]') as { more?: boolean }[]).slice(2).filter((r) => !r.more)
    // The first two requests were checked above and next-page requests are filtered out, which
    // leaves the search and the new opening. The opening carries no keyword, so the earlier search
    // text is not kept.
    expect(firstPages).toEqual([{ page: 1, keyword: '重点' }, { page: 1 }])
    expect(await state.getAttribute('data-openings')).toBe('true,false,true')
    await page.close()
  })

  it('saves, applies and deletes a quick filter', async () => {
    const page = await openHost('/filterContact')
    await addSuffix(page, 'saved.com')
    await page.locator('.qm_quick_save').click()
    await page.locator('.qm_quick_name input').fill('Saved suffix')
    await page.locator('.qm_quick_confirm').click()
    const chip = page.locator('.qm_quick_item', { hasText: 'Saved suffix' })
    await chip.waitFor()

    await page.locator('.qm_filter_suffix .el-tag__close').click()
    await expect.poll(() => page.locator('.qm_filter_suffix .el-tag').count()).toBe(0)
    await page.locator('.qm_filter_query_button').click()
    // The suffix must really be gone from the query first; otherwise the later 'saved.com' could
    // be left over and not come from the chip.
    await expect.poll(async () => (await queryText(page)).suffix).toBeUndefined()
    await chip.click()
    await expect.poll(() => page.locator('.qm_filter_suffix .el-tag').first().textContent()).toContain('saved.com')
    await page.locator('.qm_filter_query_button').click()
    await expect.poll(async () => (await queryText(page)).suffix).toBe('saved.com')

    await chip.locator('.el-tag__close').click()
    await expect.poll(() => chip.count()).toBe(0)
    const listed = page.waitForResponse((r) => r.url().includes('/api/quick_filter/select'))
    await reloadWindow(page)
    // An empty list from the cloud after a reload shows that the filter was deleted there and not
    // just taken off the screen.
    expect(await (await listed).json()).toMatchObject({ code: 1, data: { quick_list: [] } })
    // Without this wait a count of 0 could mean that the panel has not been drawn yet.
    await page.locator('.qm_quick_save').waitFor()
    expect(await page.locator('.qm_quick_item').count()).toBe(0)
    await page.close()
  })
})

describe('the display components in their hosts', () => {
  it('sizes icons by the text, frames the page, and drives the menu and the title bar', async () => {
    const page = await openHost('/frames')
    await page.locator('.qm_container_wp').waitFor()
    const big = page.locator('.qm_harness_icon_big svg')
    expect(await big.evaluate((el) => { const s = getComputedStyle(el); return [el.getBoundingClientRect().width, s.fill, s.color] }))
      .toEqual([20, 'rgb(255, 165, 0)', 'rgb(255, 165, 0)'])
    // Follows the reference of a use element to the symbol with that id and returns its markup;
    // null means that no such symbol is in the document.
    const symbolOf = (sel: string) => page.locator(`${sel} use`).evaluate((u) => {
      const id = (u.getAttribute('href') ?? '').slice(1)
      return document.getElementById(id)?.innerHTML ?? null
    })
    // Each glyph enters the document when first drawn.
    await expect.poll(() => Promise.all([symbolOf('.qm_harness_icon_big'), symbolOf('.qm_harness_icon_small')]).then((s) => s.includes(null))).toBe(false)
    const [upper, lower, missing] = await Promise.all([symbolOf('.qm_harness_icon_big'), symbolOf('.qm_harness_icon_small'), symbolOf('.qm_harness_icon_missing')])
    expect(upper).not.toBeNull()
    expect(upper).not.toBe(lower)
    // An unknown name draws nothing and stays null, which is why the poll above leaves it out.
    expect(missing).toBeNull()
    await expect.poll(() => page.evaluate(() => document.getElementById('icon-gb-sct') !== null)).toBe(true)

    const width = page.viewportSize()!.width
    // The side column takes 15 % of the window; 0 digits of precision allow a difference below
    // half a pixel, so a width of 1280 expects about 192.
    expect(await page.locator('.qm_container_wp .el-aside').evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(width * 0.15, 0)
    expect(await page.locator('.qm_container_wp .el-footer').count()).toBe(0)

    await page.setViewportSize({ width: 400, height: 600 })
    const bar = await page.locator('.toolbar').evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { width: r.width, bottom: r.bottom, height: r.height, position: getComputedStyle(el).position }
    })
    // In a window only 400 wide the bar keeps its 514 and runs past the edge, while its bottom
    // stays on the window's lower edge at 600.
    expect(bar).toEqual({ width: 514, bottom: 600, height: 26, position: 'fixed' })

    await page.locator('[data-label="report"] > .qm-menu-line').click()
    await page.locator('[data-label="group"]').click()
    await expect.poll(() => page.locator('.qm_harness_events').getAttribute('data-page')).toBe('report')
    await page.locator('.qm_title_bar_max').click()
    await page.locator('.qm_title_bar_max').click()
    await page.locator('.qm_title_bar_close').click()
    // The harness writes one event per line, so this checks their order too; the maximise button
    // sends the same event on both clicks.
    expect((await page.locator('.qm_harness_events').textContent())?.split('\n')).toEqual([
      'menu:report/all/report', 'menu:report/group/group', 'maxMinWin', 'maxMinWin', 'closeWin',
    ])
    expect(await page.locator('.qm_title_bar_max use').getAttribute('href')).toBe('#icon-maxApp')
    expect(await page.locator('.qm_title_bar').evaluate((el) => getComputedStyle(el).getPropertyValue('app-region'))).toBe('drag')
    await page.close()
  })

  it('marks entries, opens their source information and marks rows not stored in the cloud', async () => {
    const page = await openHost('/marks')
    const entry = (source: string) => page.locator(`.qm_harness_entries li[data-source="${source}"]`)
    expect(await entry('later_source').locator('.qm_harness_source svg').count()).toBe(0)
    expect(await entry('local_import').locator('.qm_follow_icon').getAttribute('data-status')).toBe('0')
    expect(await entry('later_source').locator('.qm_follow_icon').getAttribute('data-status')).toBe('3')
    await entry('offline_stores_google_map').locator('.qm_harness_source svg').click()
    await page.locator('.qm_source_info').waitFor()
    expect(await page.locator('.qm_source_info_link').textContent()).toBe('https://example.com/shop')
    expect(await page.locator('.qm_source_info .el-descriptions__content').allTextContents()).toContain('no-picture')
    expect(await page.locator('.qm_social_link').count()).toBe(2)
    expect(await page.locator('.qm_result_table .el-pagination__total').textContent()).toContain('120')
    const warnings = await page.locator('#out-table tbody tr.warning-row').count()
    // The count of 50 is of marked rows in the drawn table, not of the 120 entries the pager
    // reports.
    expect(warnings).toBe(50)
    // The cells stay clear, so the row's own colour is what shows.
    expect(await page.locator('#out-table tbody tr.warning-row').first().evaluate((tr) => [
      getComputedStyle(tr).backgroundColor, getComputedStyle(tr.querySelector('td')!).backgroundColor,
    ])).toEqual(['rgb(253, 245, 230)', 'rgba(0, 0, 0, 0)'])
    expect(await page.locator('#out-table tbody tr:not(.warning-row)').first().evaluate((tr) => getComputedStyle(tr).backgroundColor))
      .toBe('rgb(255, 255, 255)')
    await page.close()
  })
})
