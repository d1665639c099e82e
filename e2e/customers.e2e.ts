/*
 * Works through the customer list as a user would and compares each result with what the contact
 * service itself answers for the same account. The helpers split along that line: `cloud` and
 * `countOf` ask the service, while `rows`, `shownTotal` and `viewSteps` read the page. The tests
 * share one window and one set of data, so their order matters: a test takes over the page, the
 * selection and the filter the one before it left, and the deleting tests come last. Expected
 * counts are asked for at run time and not written down.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeNotices, dialogClosed, expectAccessible, go, reloadWindow, testCloud, useSignedInWindow, withApp } from './support/index.ts'
import { LIST_BODY, LIST_ROWS, listIdle, openCustomerList, pageRowCount, scrollList } from './support/customerList.ts'

/** Opens a summary box's picker: a press on the box itself, away from its chips' close marks. */
const openBox = (box: Locator) => box.click({ position: { x: 6, y: 6 } })

const app = useSignedInWindow({ prepare: openCustomerList })

interface Page1 { contacts: { id: number; name: string; phones: { full_number: string; follow_up_status: number; is_wt: number }[]; tags: { id: number; name: string }[] }[]; count: number }

/** The contact service as the window's account sees it. */
const cloud = <T>(path: string, body: unknown): Promise<T> => testCloud().data<T>('POST', `/SYSTEMURL${path}`, { as: app.user, body })
/**
 * The spread stands between the fixed fields on purpose: a caller may replace `query_type`, but
 * not `page` and `limit`. A limit of 1 is enough, because `count` covers all matches.
 */
const countOf = async (q: Record<string, unknown>) => (await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', ...q, page: 1, limit: 1 })).count

/** The overlay that holds a dialog, for a check of the dialog alone: the list below is checked on its own. */
const overlayOf = (dialog: string) => `.el-overlay:has(${dialog})`
const rows = (p: Page) => p.locator(LIST_ROWS)
/**
 * Joins the digits of the pager's text, so "共 1,250 条" gives 1250. A missing text gives NaN, which
 * no poll for a count accepts.
 */
const shownTotal = async (p: Page) => Number((await p.locator('.qm_customer_pager .el-pagination__total').textContent())?.replace(/\D+/g, ''))
const idle = listIdle

/** Sets the address only: a list address with a query loads that query. */
const moveTo = (route: string) => app.page.evaluate((r) => { window.location.hash = `#${r}` }, route)

/**
 * Scrolls the list down a third of its view at a time: the numbers of the rows seen on the way,
 * and the steps whose view was not covered by drawn rows.
 */
function viewSteps(p: Page) {
  // The whole walk runs inside the page, so no round trip falls between a scroll and its
  // measurement. The function can't see this module's constants there and gets the selectors as
  // arguments.
  return p.evaluate(async ([rowsSelector, bodySelector]) => {
    const wrap = document.querySelector(bodySelector)!
    // Two frames, so that the list can react to the scroll in the first and has drawn its rows by
    // the second.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const seen = new Set<number>()
    let gaps = 0
    // The loop has no condition of its own and ends by the `break` at the bottom. With a view of
    // 600 pixels it moves on by 200, so neighbouring views overlap.
    for (let top = 0; ; top += wrap.clientHeight / 3) {
      wrap.scrollTop = top
      await frame()
      const view = wrap.getBoundingClientRect()
      const drawn = [...document.querySelectorAll(rowsSelector)]
      for (const row of drawn) {
        const box = row.getBoundingClientRect()
        // A row counts as seen when any part of it lies in the view. Its first cell holds the row
        // number.
        if (box.bottom > view.top && box.top < view.bottom) seen.add(Number(row.querySelector('td')?.textContent))
      }
      const first = drawn[0]?.getBoundingClientRect()
      const last = drawn.at(-1)?.getBoundingClientRect()
      // Read from the element and not from `top`, because the browser holds `scrollTop` at its
      // maximum while `top` may run past it. The one pixel allows for fractional heights.
      const atEnd = wrap.scrollTop + wrap.clientHeight >= wrap.scrollHeight - 1
      // A step is a gap when no row is drawn, when the first begins below the view's top, or when
      // the last ends above its bottom. At the end of the list the last case is excused, since the
      // rows may stop before the view does.
      if (!first || !last || first.top > view.top + 1 || (last.bottom < view.bottom - 1 && !atEnd)) gaps++
      if (atEnd) break
    }
    wrap.scrollTop = 0
    await frame()
    // The set holds a row once although several steps see it. The sort is numeric, as the default
    // order would put 10 before 2.
    return { seen: [...seen].sort((a, b) => a - b), gaps }
  }, [LIST_ROWS, LIST_BODY] as const)
}

const openList = () => openCustomerList(app.page)

/**
 * Enters a code as a chosen value but doesn't search. Some tests rely on that to have a filter on
 * screen that differs from the one the rows were loaded with.
 */
async function typeCode(code: string, field = '.qm_customer_filter .qm_filter_code') {
  await app.page.locator(`${field} input`).fill(code)
  await app.page.locator(`${field} input`).press('Enter')
}

async function find() {
  await app.page.locator('.qm_customer_filter .qm_filter_find').click()
  await idle(app.page)
}

/** Adds a tag through the first row's cell; that row, and a reader of its stored tag names. */
/** Closes the corner notices, which lie over the list's first rows while they stand. */

async function addFirstRowTag(tag: string) {
  const first = rows(app.page).first()
  // The name is read before the tag is added, since it is what finds the contact in the service
  // afterwards. The third cell holds it.
  const name = await first.locator('td').nth(2).textContent()
  // Asks the service anew at each call, so one reader serves before and after a change. It takes
  // the first contact the name matches.
  const tagsOf = async () => (await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', name })).contacts[0]!.tags.map((t) => t.name)
  await first.locator('.qm_row_tag_add').click()
  // The cursor is in the new input.
  await app.page.keyboard.type(tag)
  await app.page.keyboard.press('Enter')
  // `first` is a locator and not a fixed element: it means whichever row stands first when it is
  // used.
  return { first, tagsOf }
}

describe('the customer list against the local cloud', () => {
  it('filters, pages and changes the page size', async () => {
    const all = await countOf({})
    expect(await shownTotal(app.page)).toBe(all)
    expect(await pageRowCount(app.page)).toBe(20)
    await typeCode('+49')
    await find()
    // The box takes "+49" while the service is asked for "49"; equal counts show that the list
    // drops the sign.
    const german = await countOf({ code: ['49'] })
    await expect.poll(() => shownTotal(app.page)).toBe(german)
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
    await expect.poll(() => shownTotal(app.page)).toBe(all)
    // Anchored at both ends, because a plain "3" would also match the pages 13 and 30.
    await app.page.locator('.qm_customer_pager .el-pager li', { hasText: /^3$/ }).click()
    await idle(app.page)
    // At 20 to a page, page 3 starts with the 41st contact in the service's order.
    const third = await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', page: 3, limit: 20 })
    await expect.poll(() => rows(app.page).first().locator('td').nth(2).textContent()).toBe(third.contacts[0]!.name)
    await app.page.locator('.qm_customer_pager .el-select').click()
    await app.page.locator('.el-select__popper:visible .el-select-dropdown__item', { hasText: '40' }).click()
    await idle(app.page)
    await expect.poll(() => pageRowCount(app.page)).toBe(40)
    // The page number stays at 3 when the size changes, so the first row is now the 81st contact.
    const third40 = await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', page: 3, limit: 40 })
    expect(await rows(app.page).first().locator('td').nth(2).textContent()).toBe(third40.contacts[0]!.name)
    // The rows out of view are drawn when scrolled to.
    await scrollList(app.page, 'end')
    // Index 39 is the last entry of a full page of 40, so the data has to hold at least 120
    // contacts.
    expect(await rows(app.page).last().locator('td').nth(2).textContent()).toBe(third40.contacts[39]!.name)
    await scrollList(app.page, 'top')
    // The row numbers start at 1 on each page, so page 3 shows 1 to 40 and not 81 to 120. No gaps
    // means that a user scrolling down never meets an empty stretch.
    expect(await viewSteps(app.page)).toEqual({ seen: Array.from({ length: 40 }, (_, i) => i + 1), gaps: 0 })
    // The header box ticks every row of the app.page, drawn or not.
    await app.page.locator('.qm_customer_table .qm_tick_page').click()
    await app.page.locator('.qm_filter_delete .el-button').first().click()
    const dialog = app.page.locator('.qm_delete_dialog')
    await expect.poll(() => dialog.locator('.qm_delete_total').textContent()).toContain('40')
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    // The second press takes the ticks off again, so the tests that follow start without a
    // selection.
    await app.page.locator('.qm_customer_table .qm_tick_page').click()
    await expectAccessible(app.page)
  })

  it('reaches every row of a long page by the keyboard', async () => {
    const rowsOnPage = await pageRowCount(app.page)
    // Makes sure the test has something to prove: the page holds more rows than are drawn, so Tab
    // has to bring the others in. The page size of 40 comes from the test before.
    expect(rowsOnPage).toBeGreaterThan(await rows(app.page).count())
    // Each focus records its row, or that it left the rows.
    type Watch = { __reached: (number | null)[]; __stopWatch: () => void }
    await app.page.evaluate((selector) => {
      const seen: (number | null)[] = []
      // `focusin` bubbles, which `focus` does not, so one listener on the document hears every
      // move, also into rows that are drawn later.
      const record = (e: FocusEvent) => {
        const row = (e.target as Element).closest(selector)
        seen.push(row ? Number(row.querySelector('td')?.textContent) : null)
      }
      document.addEventListener('focusin', record)
      // The list of numbers and the way to remove the listener are put on the window, because the
      // later `evaluate` calls share no variables with this one.
      Object.assign(window, { __reached: seen, __stopWatch: () => document.removeEventListener('focusin', record) })
    }, LIST_ROWS)
    // The recording has to be running by now, or row 1 would be missing from the numbers.
    await rows(app.page).first().locator('.el-checkbox input').focus()
    const readReached = () => app.page.evaluate(() => (window as unknown as Watch).__reached)
    // Tab is pressed 20 times between two readings of the record, to save round trips. A null in
    // it means the focus has left the rows. The upper bound, 4000 presses for 40 rows, ends the
    // loop if the focus never gets out.
    for (let step = 0; step < 100 * rowsOnPage && !(await readReached()).includes(null); step += 20) {
      for (let i = 0; i < 20; i++) await app.page.keyboard.press('Tab')
    }
    const reached = new Set((await readReached()).filter((n) => n !== null))
    await app.page.evaluate(() => (window as unknown as Watch).__stopWatch())
    // A row has several controls and is recorded for each of them, which the set evens out. A row
    // that Tab jumped over would leave a hole in 1 to 40.
    expect([...reached].sort((a, b) => a - b)).toEqual(Array.from({ length: rowsOnPage }, (_, i) => i + 1))
    // The next test works on the first row, which may not be drawn while the list is scrolled
    // down.
    await scrollList(app.page, 'top')
  })

  it('keeps an edit and a follow-up change after a reload', async () => {
    const first = rows(app.page).first()
    const shownName = await first.locator('td').nth(2).textContent()
    // Looked up under the old name, before the edit. Its id later shows that the new name belongs
    // to the same contact.
    const id = (await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', name: shownName })).contacts[0]!
    await first.locator('.qm_row_edit').click()
    const dialog = app.page.locator('.qm_edit_dialog')
    await dialog.locator('.qm_edit_name input').fill('Edited Trading Co.')
    await expectAccessible(app.page, { include: [overlayOf('.qm_edit_dialog')] })
    await dialog.locator('.qm_edit_confirm').click()
    await expect.poll(() => first.locator('td').nth(2).textContent()).toBe('Edited Trading Co.')
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    // Not every row has a phone with a follow-up mark, so the first row that does is taken; it
    // need not be the row edited above.
    const phoneRow = rows(app.page).filter({ has: app.page.locator('.qm_phone_follow') }).first()
    await phoneRow.locator('.qm_phone_follow').first().click()
    await app.page.locator('.qm_follow_dialog .el-radio', { hasText: '已成交' }).click()
    await expectAccessible(app.page, { include: [overlayOf('.qm_follow_dialog')] })
    // 3 is the number behind 已成交. The mark in the row changes while the dialog is still open.
    await expect.poll(() => phoneRow.locator('.qm_phone_follow').first().getAttribute('data-status')).toBe('3')
    await app.page.locator('.qm_follow_dialog .el-dialog__headerbtn').click()
    await dialogClosed(app.page.locator('.qm_follow_dialog'))
    await reloadWindow(app.page)
    await openList()
    const saved = await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', name: 'Edited Trading Co.' })
    // Comparing the whole list of ids rules out both a second contact of that name and a new one
    // made in place of the edited one.
    expect(saved.contacts.map((c) => c.id)).toEqual([id.id])
    // The search travels as JSON inside the address, so its braces, quotes and blanks have to be
    // encoded.
    await moveTo(`/dashboard/page3?search_data=${encodeURIComponent(JSON.stringify({ data: { name: 'Edited Trading Co.' } }))}`)
    await expect.poll(() => shownTotal(app.page)).toBe(1)
    expect(await rows(app.page).filter({ hasText: 'Edited Trading Co.' }).count()).toBe(1)
    expect(await app.page.locator('.qm_phone_follow[data-status="3"]').count()).toBeGreaterThan(0)
  })

  it('keeps its filter, page and rows while another card is shown', async () => {
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await app.page.locator('.qm_customer_filter .qm_filter_email input').fill('.de')
    await find()
    const total = await shownTotal(app.page)
    // The total is first checked against the service. Otherwise the comparison after the return
    // could be between two equally outdated numbers.
    expect(total).toBe(await countOf({ email: '.de' }))
    await go(app.page, '/ins', '.qm_ins')
    // Waits until the list is really gone from view, so that the next step is a true return to it.
    await app.page.locator('.qm_customer_list').waitFor({ state: 'hidden' })
    await go(app.page, '/dashboard/page3', '.qm_customer_list')
    // The field and the total are read straight after the return, with no new search in between.
    expect(await app.page.locator('.qm_customer_filter .qm_filter_email input').inputValue()).toBe('.de')
    expect(await shownTotal(app.page)).toBe(total)
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
  })

  it('applies search data handed over by another screen', async () => {
    // The list is left first, so that the search data arrives together with a change of screen.
    await go(app.page, '/ins', '.qm_ins')
    await app.page.locator('.qm_customer_list').waitFor({ state: 'hidden' })
    await moveTo(`/dashboard/page3?search_data=${encodeURIComponent(JSON.stringify({ data: { buswtsendcount: '0' }, page_size: { size: 20, page: 1 } }))}`)
    // A handed-over "0" stands for "more than 0 sent" and not for "exactly 0", which the operator
    // in the expected query spells out.
    const expected = await countOf({ wt_api_send_count: { operator: '>', count: 0 } })
    await expect.poll(() => shownTotal(app.page)).toBe(expected)
  })

  it('tags the selected rows and the rows of a filter', async () => {
    await openList()
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
    // Two rows are ticked, and the dialog must then speak of 2.
    await rows(app.page).nth(0).locator('.el-checkbox').click()
    await rows(app.page).nth(1).locator('.el-checkbox').click()
    await app.page.locator('.qm_tag_manage').click()
    const dialog = app.page.locator('.qm_label_dialog')
    await dialog.locator('.qm_label_name input').fill('选中标签')
    await expect.poll(() => dialog.locator('.qm_label_total').textContent()).toContain('2')
    await expectAccessible(app.page, { include: [overlayOf('.qm_label_dialog')] })
    await dialog.locator('.qm_label_add').click()
    // Counts the contacts that carry a tag in two steps: the tag's id by its name, then the
    // contacts by that id. The keyword search may bring similar names, so the exact one is picked
    // out. A tag not yet there gives 0, which lets a poll go on waiting.
    const tagged = async (name: string) => {
      const tags = await cloud<{ tags: { id: number; name: string }[] }>('/api/data/tag/query', { page: 1, limit: 10, condition: { keyword: name } })
      const tag = tags.tags.find((t) => t.name === name)
      return tag ? countOf({ tag: [tag.id] }) : 0
    }
    await expect.poll(() => tagged('选中标签')).toBe(2)
    // By filter, with the filter changed after the last find: the change covers the filter on screen.
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    await typeCode('44')
    await app.page.locator('.qm_tag_manage').click()
    await dialog.locator('.qm_label_mode_filter').click()
    // Asked before the tag is written, and used twice: for the total the dialog announces and for
    // the number of contacts tagged in the end.
    const british = await countOf({ code: ['44'] })
    await expect.poll(async () => Number((await dialog.locator('.qm_label_total').textContent())?.replace(/\D+/g, ''))).toBe(british)
    await dialog.locator('.qm_label_name input').fill('英国标签')
    await dialog.locator('.qm_label_add').click()
    await expect.poll(() => tagged('英国标签')).toBe(british)
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
  })

  it('chooses tags and categories in the four pickers and filters by them', async () => {
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
    const allTags = await cloud<{ tags: { id: number; name: string }[]; count: number }>('/api/data/tag/query', { page: 1, limit: 100, condition: {} })
    // The test data has to contain this tag; without it the next use of `key.id` throws.
    const key = allTags.tags.find((t) => t.name === '重点客户')!
    await openBox(app.page.locator('.qm_customer_filter .qm_filter_tag'))
    const tagPicker = app.page.locator('.qm_picker_tag_in')
    await expect.poll(() => tagPicker.locator('.qm_picker_pager .el-pagination__total').textContent()).toContain(String(allTags.count))
    // The pattern covers the whole text of the row, so a tag whose name merely contains 重点客户 isn't
    // ticked by mistake.
    await tagPicker.locator('.qm_picker_table .el-table__row', { hasText: /^\s*\S*\s*2\s*重点客户\s*$/ }).locator('.el-checkbox').click()
    await expect.poll(() => tagPicker.locator('.qm_picker_chip').allTextContents()).toEqual(['重点客户'])
    await expectAccessible(app.page, { include: [overlayOf('.qm_picker_tag_in')] })
    // Escape closes the picker and the choice stays; the search right after this filters by it.
    await app.page.keyboard.press('Escape')
    await dialogClosed(tagPicker)
    await find()
    await expect.poll(() => shownTotal(app.page)).toBe(await countOf({ tag: [key.id] }))

    // The category picker lists the categories of the chosen tags.
    const cats = await cloud<{ categories: { id: number; name: string }[] }>('/api/data/category/query', {
      page: 1, limit: 100, condition: { tag_id: [key.id], source_channel_uniqueid: '', keyword: '' },
    })
    // An empty list would make the comparison below pass without saying anything, and
    // `categories[0]` is needed further on.
    expect(cats.categories.length).toBeGreaterThan(0)
    await openBox(app.page.locator('.qm_customer_filter .qm_filter_category'))
    const catPicker = app.page.locator('.qm_picker_cat_in')
    // The last cell of each row is the name. The comparison also fixes the order, which has to be
    // the service's own.
    await expect.poll(() => catPicker.locator('.qm_picker_table .el-table__row td:last-child').allTextContents())
      .toEqual(cats.categories.map((c) => c.name))
    // The category pickers head their names "分类名" and find by a worded button; the tag pickers by a magnifier.
    expect((await catPicker.locator('.qm_picker_table th').last().textContent())?.trim()).toBe('分类名')
    expect((await catPicker.locator('.qm_picker_find').textContent())?.trim()).toBe('查找')
    // The tag picker is closed by now but still in the page, so its text and its icon can be read
    // while it is hidden.
    expect((await tagPicker.locator('.qm_picker_find').textContent())?.trim()).toBe('')
    expect(await tagPicker.locator('.qm_picker_find svg').count()).toBe(1)
    await catPicker.locator('.qm_picker_table .el-table__row').first().locator('.el-checkbox').click()
    await app.page.keyboard.press('Escape')
    await dialogClosed(catPicker)
    await find()
    // Tag and category narrow the result together: a contact has to match both.
    await expect.poll(() => shownTotal(app.page)).toBe(await countOf({ tag: [key.id], category: [cats.categories[0]!.id] }))

    // A further tag empties the chosen categories, which hang on the tags.
    await openBox(app.page.locator('.qm_customer_filter .qm_filter_tag'))
    await tagPicker.locator('.qm_picker_table .el-table__row').first().locator('.el-checkbox').click()
    await app.page.keyboard.press('Escape')
    await dialogClosed(tagPicker)
    // Read once, since the picker has closed by then.
    expect(await app.page.locator('.qm_customer_filter .qm_filter_category .el-tag').count()).toBe(0)

    // Excluded tags, from the more-filters dialog; its find keeps the dialog open.
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await app.page.locator('.qm_customer_filter .qm_filter_more').click()
    const more = app.page.locator('.qm_more_filters')
    await openBox(more.locator('.qm_filter_tag_out'))
    const outPicker = app.page.locator('.qm_picker_tag_out')
    // The same row as in the first picker, this time to leave out the contacts that carry the tag.
    await outPicker.locator('.qm_picker_table .el-table__row', { hasText: /^\s*\S*\s*2\s*重点客户\s*$/ }).locator('.el-checkbox').click()
    await app.page.keyboard.press('Escape')
    await dialogClosed(outPicker)
    await more.locator('.qm_more_find').click()
    await idle(app.page)
    // Contacts without any tag belong to this result as well, so the expected number is asked for
    // and not worked out from the earlier one.
    await expect.poll(() => shownTotal(app.page)).toBe(await countOf({ tag_not_in: [key.id] }))
    expect(await more.isVisible()).toBe(true)

    // A source chosen in a picker empties every choice and narrows the next search.
    await openBox(more.locator('.qm_filter_tag_out'))
    await outPicker.locator('.qm_picker_source').click()
    await app.page.locator('.el-select__popper:visible .el-select-dropdown__item', { hasText: 'B2B' }).click()
    // The chosen tag disappears with the choice of a source alone, before any new search.
    await expect.poll(() => outPicker.locator('.qm_picker_chip').count()).toBe(0)
    await outPicker.locator('.qm_picker_find').click()
    // The condition names the source by its id `b2b`, while the select shows it as B2B.
    const b2b = await cloud<{ count: number }>('/api/data/tag/query', { page: 1, limit: 100, condition: { source_channel_uniqueid: 'b2b' } })
    await expect.poll(() => outPicker.locator('.qm_picker_pager .el-pagination__total').textContent()).toContain(String(b2b.count))
    await app.page.keyboard.press('Escape')
    await dialogClosed(outPicker)
    await more.locator('.el-dialog__headerbtn').click()
    await dialogClosed(more)
    // Clears the excluded tag and loads the full list again, on which the next test works.
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
  })

  it('adds, renames and removes a tag in a row', async () => {
    const { first, tagsOf } = await addFirstRowTag('行内标签')
    await first.locator('.qm_row_tag', { hasText: '行内标签' }).waitFor()
    expect(await tagsOf()).toContain('行内标签')
    // A click on the tag opens its name for editing with the cursor in it, so the keys that follow
    // go to the page and not to a locator.
    await first.locator('.qm_row_tag', { hasText: '行内标签' }).click()
    // Selects the old name, so that typing replaces it. Without this the new text would be added
    // to the old one.
    await app.page.keyboard.press('ControlOrMeta+a')
    await app.page.keyboard.type('改名标签')
    await app.page.keyboard.press('Enter')
    await first.locator('.qm_row_tag', { hasText: '改名标签' }).waitFor()
    expect(await tagsOf()).toContain('改名标签')
    // The new name alone would not tell a renamed tag from an added one; the old name also has to
    // be gone.
    expect(await tagsOf()).not.toContain('行内标签')
    await first.locator('.qm_row_tag', { hasText: '改名标签' }).locator('.el-tag__close').click()
    // The removal is awaited on the page before the service is read once.
    await first.locator('.qm_row_tag', { hasText: '改名标签' }).waitFor({ state: 'detached' })
    expect(await tagsOf()).not.toContain('改名标签')
  })

  it('changes the WhatsApp state of a number from the edit dialog once the service takes it', async () => {
    const row = rows(app.page).filter({ has: app.page.locator('.qm_phone_chip') }).first()
    const name = await row.locator('td').nth(2).textContent()
    // The first phone in the service's answer is taken to be the first chip of the row and the
    // first entry of the select below.
    const before = (await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', name })).contacts[0]!.phones[0]!
    // The target is the opposite of the present state, so that there is a real change whatever the
    // data holds: 2 becomes 1, and anything else becomes 2.
    const next = before.is_wt === 2 ? { value: 1, text: '已注册whatsapp' } : { value: 2, text: '未注册whatsapp' }
    await row.locator('.qm_row_edit').click()
    const dialog = app.page.locator('.qm_edit_dialog')
    await dialog.locator('.qm_edit_number').click()
    await app.page.locator('.el-select__popper:visible .el-select-dropdown__item').first().click()
    await dialog.locator('.qm_edit_wt').click()
    await app.page.locator('.el-select__popper:visible .el-select-dropdown__item', { hasText: next.text }).click()
    await dialog.locator('.qm_edit_confirm').click()
    // The dialog is still open here; the chip in the row behind it changes without a reload.
    await expect.poll(() => row.locator('.qm_phone_chip').first().getAttribute('data-wt')).toBe(String(next.value))
    const after = (await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', name })).contacts[0]!.phones[0]!
    expect(after.is_wt).toBe(next.value)
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
  })

  it('keeps the old WhatsApp state of a number on screen when the service refuses the change', async () => {
    const row = rows(app.page).filter({ has: app.page.locator('.qm_phone_chip') }).first()
    const name = await row.locator('td').nth(2).textContent()
    const before = (await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', name })).contacts[0]!.phones[0]!
    const next = before.is_wt === 2 ? { value: 1, text: '已注册whatsapp' } : { value: 2, text: '未注册whatsapp' }
    // The cloud will answer one call of this path with a refusal and the given message, and
    // afterwards behave as usual.
    await testCloud().switchPath('/SYSTEMURL/api/data/phone/update_is_wt', { code: 0, msg: '状态未保存', once: true })
    const dialog = app.page.locator('.qm_edit_dialog')
    // Everything from here on may fail with the dialog open or the refusal unused, so both are
    // tidied up in the `finally` block.
    try {
      await row.locator('.qm_row_edit').click()
      await dialog.locator('.qm_edit_number').click()
      await app.page.locator('.el-select__popper:visible .el-select-dropdown__item').first().click()
      await dialog.locator('.qm_edit_wt').click()
      await app.page.locator('.el-select__popper:visible .el-select-dropdown__item', { hasText: next.text }).click()
      await dialog.locator('.qm_edit_confirm').click()
      await app.page.locator('.el-notification', { hasText: '状态未保存' }).first().waitFor()
      // The confirm button stays busy until the state change has been answered and handled.
      await expect.poll(() => dialog.locator('.qm_edit_confirm').getAttribute('class')).not.toContain('is-loading')
      // Read after the button has stopped loading. Earlier, an unchanged chip might just mean that
      // the answer had not come yet.
      expect(await row.locator('.qm_phone_chip').first().getAttribute('data-wt')).toBe(String(before.is_wt))
      // Asked anew, to show that page and service agree on the old state.
      const after = (await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', name })).contacts[0]!.phones[0]!
      expect(after.is_wt).toBe(before.is_wt)
    } finally {
      // If the test stopped before its change was sent, the refusal would still be waiting and
      // would hit a later test.
      await testCloud().clearSwitches()
      // An open dialog would cover the list for the tests after this one. On the normal way this
      // is also where it is closed.
      if (await dialog.isVisible()) await dialog.locator('.el-dialog__headerbtn').click()
    }
  })

  it('saves, applies and deletes a quick filter', async () => {
    await app.page.locator('.qm_customer_filter .qm_filter_email input').fill('.de')
    await app.page.locator('.qm_customer_filter .qm_filter_more').click()
    const more = app.page.locator('.qm_more_filters')
    await more.locator('.qm_quick_save_open').click()
    const naming = app.page.locator('.qm_quick_name')
    // Emptied whatever the box starts with, to see that a filter without a name is turned down
    // with a notice.
    await naming.locator('input').fill('')
    await app.page.locator('.qm_quick_save').click()
    await app.page.locator('.el-notification', { hasText: '请先填写快捷查询名称' }).first().waitFor()
    await naming.locator('input').fill('德国邮箱')
    await expectAccessible(app.page, { include: [overlayOf('.qm_quick_name')] })
    await app.page.locator('.qm_quick_save').click()
    // Looked up anew at each use, so it still works after the dialog has been closed and opened
    // again.
    const chip = more.locator('.qm_quick_chip', { hasText: '德国邮箱' })
    await chip.waitFor()
    await expectAccessible(app.page, { include: [overlayOf('.qm_more_filters')] })
    await more.locator('.el-dialog__headerbtn').click()
    await dialogClosed(more)
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    // The field has to be empty now, or the ".de" expected further down could be a leftover and
    // not the work of the chip.
    expect(await app.page.locator('.qm_customer_filter .qm_filter_email input').inputValue()).toBe('')
    await app.page.locator('.qm_customer_filter .qm_filter_more').click()
    await chip.click()
    // The chip fills in the fields and nothing more. The list changes with the search that
    // follows.
    await expect.poll(() => app.page.locator('.qm_customer_filter .qm_filter_email input').inputValue()).toBe('.de')
    await more.locator('.qm_more_find').click()
    await idle(app.page)
    await expect.poll(() => shownTotal(app.page)).toBe(await countOf({ email: '.de' }))
    await chip.locator('.el-tag__close').click()
    await chip.waitFor({ state: 'detached' })
    // The chip is gone from the page; the stored list shows that the filter was deleted there too.
    const saved = await testCloud().data<{ quick_list: { name: string }[] }>('GET', '/SYSTEMURL/api/quick_filter/select?source=statistics', { as: app.user })
    expect(saved.quick_list.map((q) => q.name)).not.toContain('德国邮箱')
    await more.locator('.el-dialog__headerbtn').click()
    await dialogClosed(more)
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
  })

  it('opens source records, the card view and the jumps of a row', async () => {
    // A business card, shown in the card view.
    await moveTo(`/dashboard/page3?search_data=${encodeURIComponent(JSON.stringify({ data: { source: 'business_card', query_type: 'phone' } }))}`)
    await idle(app.page)
    const card = rows(app.page).locator('.qm_jump_card').first()
    await card.click()
    const identi = app.page.locator('.qm_identi_dialog')
    // The labels are compared in full and in order, so an additional or missing line of the card
    // fails as well.
    await expect.poll(() => identi.locator('.el-descriptions__label').allTextContents()).toEqual(['编号', '地址', '公司', '部门', '职位'])
    await expectAccessible(app.page, { include: [overlayOf('.qm_identi_dialog')] })
    await identi.locator('.el-dialog__headerbtn').click()
    await dialogClosed(identi)

    // A Facebook page's number opens its Messenger conversation in the social-media workspace.
    await moveTo(`/dashboard/page3?search_data=${encodeURIComponent(JSON.stringify({ data: { source: 'facebook_home_page', query_type: 'phone' } }))}`)
    await idle(app.page)
    await rows(app.page).locator('.qm_phone_line .qm_jump_fb').first().click()
    await app.page.locator('.qm_social').waitFor()
    // Goes back through the browser's history, to the address that still carries the search for
    // this source.
    await app.page.goBack()
    await app.page.locator('.qm_customer_list').waitFor()
    // Flips the switch for the social features directly in the running app. The value is passed as
    // an argument because the function runs inside the page and can't see `on`.
    const setSocial = (on: boolean) => withApp(app.page, (m, value) => { (m.$bus as unknown as { sociallybutton: boolean }).sociallybutton = value }, on)
    // Hidden from the features shown: no Messenger buttons.
    await setSocial(false)
    await expect.poll(() => rows(app.page).locator('.qm_jump_fb').count()).toBe(0)
    // Switched on again for two reasons: the buttons have to come back without a reload, and later
    // steps need the usual state.
    await setSocial(true)
    await expect.poll(() => rows(app.page).locator('.qm_jump_fb').count()).toBeGreaterThan(0)

    // A source with an icon opens what the source delivered.
    await moveTo(`/dashboard/page3?search_data=${encodeURIComponent(JSON.stringify({ data: { source: 'exposition', query_type: 'phone' } }))}`)
    await idle(app.page)
    await rows(app.page).locator('.qm_phone_line .qm_source_icon').first().click()
    await app.page.locator('.qm_source_dialog .qm_source_info').waitFor()
    expect(await app.page.locator('.qm_source_dialog').textContent()).toContain('网站')
    await expectAccessible(app.page, { include: [overlayOf('.qm_source_dialog')] })
    await app.page.locator('.qm_source_dialog .el-dialog__headerbtn').click()
    await dialogClosed(app.page.locator('.qm_source_dialog'))

    // Writing a mail and the Instagram search hand over to their screens.
    await rows(app.page).filter({ has: app.page.locator('.qm_write_mail') }).first().locator('.qm_write_mail').first().click()
    await app.page.locator('.qm_mailbox').waitFor()
    await go(app.page, '/dashboard/page3', '.qm_customer_list')
    // Pressed first with nothing selected, which brings the request for a selection; pressed again
    // with one row ticked, it hands that row over.
    await app.page.locator('.qm_search_ins').click()
    await app.page.locator('.el-notification', { hasText: '请选择需要搜索ins粉丝和ins关注的数据' }).first().waitFor()
    await rows(app.page).first().locator('.el-checkbox').click()
    await app.page.locator('.qm_search_ins').click()
    // The Instagram search opens its task queue on the handed-over names.
    await app.page.locator('.qm_ins_drawer .qm_ins_tasks .el-table__body-wrapper tbody tr').first().waitFor()
    await app.page.keyboard.press('Escape')
    await dialogClosed(app.page.locator('.qm_ins_drawer'))
    await go(app.page, '/dashboard/page3', '.qm_customer_list')
    // The tick from before has lasted through the change of screens, so this press takes it off
    // again.
    await rows(app.page).first().locator('.el-checkbox').click()
  })

  it('keeps every entry of a cell and every chosen filter value in view', async () => {
    // A cell of three numbers scrolls down; it does not push the third one out sideways.
    const cell = app.page.locator('.qm_customer_table .qm_entries_scroll').first()
    await cell.waitFor()
    // A scroll size above the client size means overflow. Sideways there must be none, while
    // downwards there has to be some, or the cell would not show that it scrolls.
    const size = await cell.evaluate((e) => ({ w: e.clientWidth, sw: e.scrollWidth, h: e.clientHeight, sh: e.scrollHeight }))
    expect(size.sw).toBeLessThanOrEqual(size.w)
    expect(size.sh).toBeGreaterThan(size.h)
    // Each box of several chips, numbers or addresses shows whole ones: none is cut at its lower
    // edge, in a high window or a low one, and the last of a box scrolled down shows whole.
    const chips = app.page.locator('.qm_customer_table .qm_chips_scroll').first()
    await chips.waitFor()
    // Lists the texts of the cut entries and not their number, so that a failure names the chips
    // concerned.
    const cutEntries = () => app.page.evaluate(() => [...document.querySelectorAll('.qm_customer_table .qm_chips_scroll, .qm_customer_table .qm_entries')]
      .flatMap((box) => {
        // The lower edge of the visible inside: the box's top, its upper border and its client
        // height, which leaves out the lower border and a horizontal scroll bar.
        const edge = box.getBoundingClientRect().top + box.clientTop + box.clientHeight
        return [...box.children].filter((entry) => {
          const { top, bottom } = entry.getBoundingClientRect()
          // An entry is cut when it begins above the edge and ends below it, by more than a pixel
          // each. With the edge at 100, a chip from 90 to 110 is cut, and one from 101 to 121 is
          // merely out of view.
          return top < edge - 1 && bottom > edge + 1
        }).map((entry) => (entry.textContent ?? '').trim())
      }))
    const shownSize = app.page.viewportSize()!
    try {
      // The layout depends on the window's size, so the check runs at the present one, at a wide
      // one and at a low one. The poll gives the page time to lay itself out.
      for (const size of [shownSize, { width: 1440, height: 900 }, { width: 1024, height: 680 }]) {
        await app.page.setViewportSize(size)
        await expect.poll(cutEntries).toEqual([])
      }
    } finally {
      // The window is shared, so its size is restored even when one of the sizes fails.
      await app.page.setViewportSize(shownSize)
    }
    await expect.poll(cutEntries).toEqual([])
    // Scrolls and measures in one call. The two frames let the new position take effect before the
    // last entry is compared with the edges of the box, a pixel either way.
    const lastShown = await cell.evaluate(async (box) => {
      box.scrollTop = box.scrollHeight
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      const edge = box.getBoundingClientRect()
      const last = box.lastElementChild!.getBoundingClientRect()
      return last.top >= edge.top - 1 && last.bottom <= edge.bottom + 1
    })
    expect(lastShown).toBe(true)
    for (const box of ['.qm_filter_source', '.qm_filter_tag', '.qm_filter_category']) {
      // An element without a visible box gives null here and fails the test as well.
      expect((await app.page.locator(`.qm_customer_filter ${box}`).first().boundingBox())!.width).toBeGreaterThan(150)
    }
    await app.page.locator('.qm_customer_filter .qm_filter_more').click()
    const more = app.page.locator('.qm_more_filters')
    for (const box of ['.qm_filter_owner', '.qm_filter_follow', '.qm_filter_iswt', '.qm_filter_tag_out']) {
      expect((await more.locator(box).first().boundingBox())!.width).toBeGreaterThan(150)
    }
    await more.locator('.el-dialog__headerbtn').click()
    await dialogClosed(more)
  })

  it('refuses a phone filter of letters, an empty tag name and a blank label name', async () => {
    // The total before the refused search; it has to be the same afterwards, as a search that
    // dropped the bad filter would show every contact.
    const shown = await shownTotal(app.page)
    const number = app.page.locator('.qm_customer_filter .qm_filter_number input')
    await number.fill('abc')
    await find()
    await app.page.locator('.el-notification', { hasText: '号码筛选中没有数字' }).first().waitFor()
    expect(await shownTotal(app.page)).toBe(shown)
    // Nor does a delete by that filter reach every contact.
    await app.page.locator('.qm_filter_delete .el-button').first().click()
    const dialog = app.page.locator('.qm_delete_dialog')
    await dialog.locator('.qm_delete_filter').click()
    await dialog.locator('.qm_delete_confirm').click()
    // The notice of the refused search may still be standing, so one is not enough: the delete has
    // to bring a second one.
    await expect.poll(() => app.page.locator('.el-notification', { hasText: '号码筛选中没有数字' }).count()).toBeGreaterThan(1)
    // The refusal comes before the question, so there is no confirmation box that could be
    // answered by mistake.
    expect(await app.page.locator('.el-message-box').isVisible()).toBe(false)
    // Back to deleting the selection. The dialog is opened again by later tests, one of which
    // expects that mode without choosing it.
    await dialog.locator('.qm_delete_sele').click()
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)
    await number.fill('')
    await closeNotices(app.page)

    // A tag name emptied in its row keeps the old name and sends nothing.
    const { first, tagsOf } = await addFirstRowTag('留名标签')
    // Opens the new tag for editing. The next keys select its name, delete it and confirm the
    // empty input.
    await first.locator('.qm_row_tag', { hasText: '留名标签' }).click()
    await app.page.keyboard.press('ControlOrMeta+a')
    await app.page.keyboard.press('Backspace')
    await app.page.keyboard.press('Enter')
    // The input closes only once a sent change has been answered, so a refusal would show by now.
    await first.locator('.qm_row_tag_edit').waitFor({ state: 'detached' })
    // This text would come from a request the service turned down, so its absence shows that
    // nothing was sent.
    expect(await app.page.locator('.el-notification', { hasText: 'Invalid field' }).count()).toBe(0)
    expect(await tagsOf()).toContain('留名标签')
    await expect.poll(() => first.locator('.qm_row_tag', { hasText: '留名标签' }).count()).toBe(1)
    // Removes the helper tag, so the contact is left as it was found.
    await first.locator('.qm_row_tag', { hasText: '留名标签' }).locator('.el-tag__close').click()
    await first.locator('.qm_row_tag', { hasText: '留名标签' }).waitFor({ state: 'detached' })

    // A label name of blanks is no name.
    await app.page.locator('.qm_tag_manage').click()
    const label = app.page.locator('.qm_label_dialog')
    // With the filter as the target no row has to be selected, so the missing name is the reason
    // left for a refusal.
    await label.locator('.qm_label_mode_filter').click()
    await label.locator('.qm_label_name input').fill('   ')
    await label.locator('.qm_label_add').click()
    await app.page.locator('.el-notification', { hasText: '请输入标签名称' }).first().waitFor()
    // Checked after the request for a name has appeared: there must be no failure from the service
    // beside it.
    expect(await app.page.locator('.el-notification', { hasText: '失败' }).count()).toBe(0)
    await label.locator('.el-dialog__headerbtn').click()
    await dialogClosed(label)
  })

  it('shows the kind of a restored quick filter in the header boxes', async () => {
    // Both boxes are ticked to begin with, so this press takes the phone box off and leaves
    // addresses alone.
    await app.page.locator('.qm_only_phone').click()
    await idle(app.page)
    await app.page.locator('.qm_customer_filter .qm_filter_more').click()
    const more = app.page.locator('.qm_more_filters')
    await more.locator('.qm_quick_save_open').click()
    await app.page.locator('.qm_quick_name input').fill('只看邮箱')
    await app.page.locator('.qm_quick_save').click()
    const chip = more.locator('.qm_quick_chip', { hasText: '只看邮箱' })
    await chip.waitFor()
    await more.locator('.el-dialog__headerbtn').click()
    await dialogClosed(more)
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    // Gives the two boxes as counts, phone before e-mail: [1, 1] is the unfiltered list and [0, 1]
    // is the state the quick filter was saved in.
    const ticked = async () => [await app.page.locator('.qm_only_phone.is-checked').count(), await app.page.locator('.qm_only_email.is-checked').count()]
    // Clearing ticks both boxes again. Without this step the [0, 1] below could still be the state
    // from the start of the test.
    expect(await ticked()).toEqual([1, 1])
    await app.page.locator('.qm_customer_filter .qm_filter_more').click()
    await chip.click()
    await expect.poll(ticked).toEqual([0, 1])
    await chip.locator('.el-tag__close').click()
    await chip.waitFor({ state: 'detached' })
    await more.locator('.el-dialog__headerbtn').click()
    await dialogClosed(more)
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
  })

  it('shows the English confirmation word with the blanks it must be typed with', async () => {
    // The word to type depends on the language, and the other tests type the Chinese one.
    await withApp(app.page, (m) => m.changeLang('en'))
    try {
      await app.page.locator('.qm_filter_delete .el-button').first().click()
      const dialog = app.page.locator('.qm_delete_dialog')
      await dialog.locator('.qm_delete_filter').click()
      await dialog.locator('.qm_delete_confirm').click()
      const prompt = app.page.locator('.el-message-box')
      const word = prompt.locator('.el-message-box__message span').filter({ hasText: 'ok to delete' })
      // `innerText` follows the rendering: blanks that the page collapses are missing from it,
      // while `textContent` would give them as they stand in the markup.
      expect(await word.evaluate((e) => (e as HTMLElement).innerText)).toBe('ok to delete')
      // Element Plus puts the cancel button first, so the box closes without deleting.
      await prompt.locator('.el-message-box__btns .el-button').first().click()
      await dialogClosed(prompt)
      await dialog.locator('.qm_delete_sele').click()
      await dialog.locator('.el-dialog__headerbtn').click()
      await dialogClosed(dialog)
    } finally {
      // The language is stored, and the texts expected in the tests below are Chinese. It is put
      // back even after a failure.
      await withApp(app.page, (m) => m.changeLang('cn'))
    }
  })

  it('deletes one row, the selected rows and, by the clean-up command, contacts without entries', async () => {
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
    // All later numbers are worked out from this one. From 200 contacts, for example, the single
    // delete leaves 199 and the two selected rows leave 197.
    const before = await countOf({})
    const shown = await shownTotal(app.page)
    // One row: it leaves the page, and the list counts and loads again, so the total agrees.
    await rows(app.page).first().locator('.qm_row_delete').click()
    // The delete of a single row asks in a small box beside its button and needs no typed word.
    await app.page.locator('.el-popconfirm .el-button--primary').click()
    await expect.poll(() => shownTotal(app.page)).toBe(shown - 1)
    await expect.poll(() => countOf({})).toBe(before - 1)
    // The gap is filled from the next page: the page is back at 20 rows and doesn't stay at 19.
    await expect.poll(() => pageRowCount(app.page)).toBe(20)

    // Two selected rows: the list reloads.
    await closeNotices(app.page)
    await rows(app.page).nth(0).locator('.el-checkbox').click()
    await rows(app.page).nth(1).locator('.el-checkbox').click()
    await app.page.locator('.qm_filter_delete .el-button').first().click()
    const dialog = app.page.locator('.qm_delete_dialog')
    await expect.poll(() => dialog.locator('.qm_delete_total').textContent()).toContain('2')
    await expectAccessible(app.page, { include: [overlayOf('.qm_delete_dialog')] })
    await dialog.locator('.qm_delete_confirm').click()
    // Deleting a selection asks for a plain confirmation, which has to be on screen before its
    // accessibility is checked.
    await app.page.locator('.el-message-box .el-button--primary').waitFor()
    await expectAccessible(app.page, { include: [overlayOf('.el-message-box')] })
    await app.page.locator('.el-message-box .el-button--primary').click()
    await dialogClosed(dialog)
    await expect.poll(() => shownTotal(app.page)).toBe(before - 3)
    expect(await countOf({})).toBe(before - 3)
    // The deleted rows are no longer selected: a second delete asks for a selection.
    await app.page.locator('.qm_filter_delete .el-button').first().click()
    // The total in the dialog falls to 0, although other rows now stand where the deleted ones
    // were.
    await expect.poll(() => dialog.locator('.qm_delete_total').textContent()).toContain('0')
    await dialog.locator('.qm_delete_confirm').click()
    await app.page.locator('.el-notification', { hasText: '请选择需要删除的数据' }).first().waitFor()
    // The dialog stays open after the refusal, so a selection can still be made.
    expect(await dialog.isVisible()).toBe(true)
    await dialog.locator('.el-dialog__headerbtn').click()
    await dialogClosed(dialog)

    // Contacts with neither a number nor an address go, at once and without a question.
    await app.page.locator('.qm_filter_delete .el-dropdown__caret-button').click()
    await app.page.locator('.el-dropdown-menu__item:visible', { hasText: '删除无用数据' }).click()
    await app.page.locator('.el-notification', { hasText: '操作成功' }).first().waitFor()
    // Read in one go, which covers at most 1000 contacts; the check below looks at those returned.
    const left = await cloud<Page1>('/api/data/contacts/query', { query_type: 'all', page: 1, limit: 1000 })
    // Fewer than before shows that there were such contacts at all. Without this the next check
    // could pass without the command having done anything.
    expect(left.count).toBeLessThan(before - 3)
    expect(left.contacts.every((c) => c.phones.length > 0 || (c as { emails?: unknown[] }).emails?.length)).toBe(true)
  })

  it('deletes exactly what the filter matches after the typed confirmation, also with a filter changed since the last find', async () => {
    await app.page.locator('.qm_customer_filter .qm_filter_clear').click()
    await find()
    const before = await countOf({})
    const french = await countOf({ code: ['33'] })
    // With no French contact the subtraction below would hold even if nothing had been deleted.
    expect(french).toBeGreaterThan(0)
    // Changed without a new find: the list still shows every contact.
    await typeCode('33')
    await app.page.locator('.qm_filter_delete .el-button').first().click()
    const dialog = app.page.locator('.qm_delete_dialog')
    await dialog.locator('.qm_delete_filter').click()
    // The dialog counts by the filter on screen and not by the rows, which still show every
    // contact.
    await expect.poll(async () => Number((await dialog.locator('.qm_delete_total').textContent())?.replace(/\D+/g, ''))).toBe(french)
    await dialog.locator('.qm_delete_confirm').click()
    const prompt = app.page.locator('.el-message-box')
    // The right characters with a blank between them are refused, so the word has to match
    // exactly.
    await prompt.locator('input').fill('确定 删除')
    await expectAccessible(app.page, { include: [overlayOf('.el-message-box')] })
    await prompt.locator('.el-button--primary').click()
    await prompt.locator('.el-message-box__errormsg', { hasText: 'Error' }).waitFor()
    // The box stays open after the refused text, and the same input takes the second try.
    await prompt.locator('input').fill('确定删除')
    await prompt.locator('.el-button--primary').click()
    await dialogClosed(prompt)
    // The two counts belong together: the total has fallen by exactly the matching contacts, and
    // none of those is left. So nothing outside the filter was touched.
    await expect.poll(() => countOf({})).toBe(before - french)
    expect(await countOf({ code: ['33'] })).toBe(0)
    // The list reloads with the filter it deleted by.
    await expect.poll(() => shownTotal(app.page)).toBe(0)
  })
})
