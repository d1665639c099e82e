/*
 * Checks the tool tiles of the plugin panel and the guided tours of the robot, all in one
 * signed-in window. The panel tests go through openPanel and mostly category, then follow a tile
 * to a child window, to a view in the panel or to an address opened outside. The tour tests start
 * with chooseTour and step on with next, which checks a step's text before it clicks. Because the
 * window is shared, a test closes the child windows, drawers and forms it opened before it ends.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, go, testHost, useSignedInWindow, windowReady } from './support/index.ts'
import { chooseTour, cutoutAround, tourTooltip } from './support/guideTours.ts'

const app = useSignedInWindow({ lang: 'en' })

/**
 * Gives the titles as they stand in the page, spaces included, and does not wait for the grid, so
 * it is polled where the grid may still change.
 */
const boxes = (page: Page) => page.locator('[data-test=tools-grid] .qm_tool_title').allTextContents()
const box = (page: Page, id: string) => page.locator(`[data-test=tools-grid] [data-tool=${id}] button`)
const menu = (page: Page, id: string) => page.locator(`.qm_module_menu_${id}`)

async function openPanel(page: Page) {
  await go(page, '/moduleView', '.qm_module_view', '/fclist/menu')
}

/**
 * Clicks the category and waits until the grid holds exactly these titles in this order, which
 * also proves that the previous category's tiles are gone.
 */
async function category(page: Page, id: string, titles: string[]) {
  await menu(page, id).click()
  await expect.poll(() => boxes(page)).toEqual(titles)
}

/** Clicks a tile until its component has arrived and the child window on `route` opens. */
async function windowFromTile(page: Page, id: string, route: string): Promise<Page> {
  // The wait is set up before the click, as the window's event could otherwise pass unseen.
  const popup = page.context().waitForEvent('page')
  await box(page, id).click()
  const child = await popup
  await windowReady(child)
  // The hash must equal the route exactly, so a query added to it would fail the test.
  expect(new URL(child.url()).hash).toBe(`#${route}`)
  return child
}

/** The tour's tooltip, once it shows the step titled `title` (or, without a title, holding `text`). */
const tooltip = tourTooltip
/**
 * The text is awaited before the click. Otherwise a quick second call could press the button of
 * the step that is just leaving.
 */
async function next(page: Page, expected: string) {
  await expect.poll(() => tooltip(page).innerText()).toContain(expected)
  await tooltip(page).locator('.qm_tour_next').click()
}


describe('the plugin panel', () => {
  it('opens on the feature list and lists each category\'s tools', async () => {
    const { page } = app
    await openPanel(page)
    expect(await page.locator('.qm_module_menu .el-menu-item').allInnerTexts()).toEqual(['Feature List', 'Kelvara', 'Whatsapp', 'Other'])
    await expect.poll(() => page.locator('.qm_module_menu .is-active').innerText()).toBe('Feature List')
    // The space at the end of the first title belongs to the text the tile shows; without it the
    // comparison fails.
    await category(page, 'kelvara', ['Product Management ', 'google ads'])
    await category(page, 'whatsapp', ['WT Group Tool', 'WT Number Verifiy'])
    await category(page, 'other', ['Quotation', 'Currency Exchange'])
    await expectAccessible(page)
    // Back to the feature list and again to the category: its grid again.
    await page.locator('.qm_module_menu_list').click()
    // The old grid must be gone first, or the check that follows could be met by tiles left from
    // the earlier visit.
    await page.locator('[data-test=tools-grid]').waitFor({ state: 'detached' })
    await category(page, 'other', ['Quotation', 'Currency Exchange'])
  })

  it('opens the quotation builder in the panel and the tools\' windows from their tiles', { timeout: 60_000 }, async () => {
    const { page } = app
    await openPanel(page)
    await category(page, 'other', ['Quotation', 'Currency Exchange'])
    const currency = await windowFromTile(page, 'currencyExchange', '/currency')
    await currency.locator('.qm_currency').waitFor()
    await currency.close()
    await box(page, 'quotation').click()
    await page.locator('.qm_quote_builder').waitFor()
    // The builder opens inside the panel, so the menu keeps its category marked, unlike the tools
    // that open a window.
    await expect.poll(() => page.locator('.qm_module_menu .is-active').innerText()).toBe('Other')

    await category(page, 'whatsapp', ['WT Group Tool', 'WT Number Verifiy'])
    const group = await windowFromTile(page, 'wtGroup', '/wtgroup')
    await group.close()
  })

  it('opens the web CRM signed in from its tile', async () => {
    const { page } = app
    await openPanel(page)
    // The grid is filled from the "tools" query: a JSON list, encoded for the address. The text
    // inside title becomes the tile's title.
    const crm = { id: 'dravelle', cid: 'dravelle', type: 'open', title: { text: 'CRM' }, img: '' }
    await go(page, `/moduleView/open?tools=${encodeURIComponent(JSON.stringify([crm]))}`, '[data-test=tools-grid]')
    await expect.poll(() => boxes(page)).toEqual(['CRM'])
    // The host's list of opened addresses keeps growing over the tests, so the new one is
    // recognised by the count going up by one and is then read from the end.
    const before = (await testHost().opened()).length
    await box(page, 'dravelle').click()
    await expect.poll(async () => (await testHost().opened()).length).toBe(before + 1)
    const address = (await testHost().opened()).at(-1)!
    const [base, info] = address.split('?auth_info=')
    expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/webCrmUrl$/)
    // The sign-in data travels as JSON in base64. Object.keys keeps the order of the JSON text, so
    // the check below covers the order of the three fields as well as their names.
    const sent = JSON.parse(Buffer.from(info!, 'base64').toString('latin1')) as Record<string, unknown>
    expect(Object.keys(sent)).toEqual(['token', 'username', 'auth_code'])
    expect(sent.username).toBe(app.user.username)
  })

  it('shows an empty grid for a tools query that is no JSON', async () => {
    const { page } = app
    await openPanel(page)
    // The query decodes to "[{", a JSON list cut off after its start. The grid must still appear,
    // only with no tiles in it.
    await go(page, '/moduleView/open?tools=%5B%7B', '[data-test=tools-grid]')
    expect(await boxes(page)).toEqual([])
  })
})

describe('the guide robot', () => {
  it('stands only on the Instagram and mail screens', async () => {
    const { page } = app
    await openPanel(page)
    expect(await page.locator('.qm_guide_robot').count()).toBe(0)
    await go(page, '/ins', '.qm_ins')
    await page.locator('.qm_guide_robot').waitFor()
  })

  it('runs the Instagram tour and finds the drawer\'s start button that came late', { timeout: 30_000 }, async () => {
    const { page } = app
    await go(page, '/ins', '.qm_ins')
    await chooseTour(page, 'ins_intro')
    await expect.poll(() => tooltip(page).innerText()).toContain('选择搜索类型')
    // The first input field of the screen, not of the shell around it.
    expect(await cutoutAround(page, '.qm_ins input')).toBe(true)
    await next(page, '选择搜索类型')
    await next(page, '输入关键字')
    await next(page, '添加任务')
    await expect.poll(() => tooltip(page).innerText()).toContain('查看任务')
    // This step does not go through next() because the button's label is checked too: "Next" says
    // that another step follows.
    expect(await tooltip(page).locator('.qm_tour_next').innerText()).toBe('Next')
    await tooltip(page).locator('.qm_tour_next').click()
    await expect.poll(() => tooltip(page).innerText()).toContain('开启任务')
    // The button sits in a drawer that opens during the tour, so it has to be there before the
    // cut-out is measured against it.
    await page.locator('.qm_ins_drawer .run_task').waitFor()
    // The cut-out stands around the drawer's start button.
    expect(await cutoutAround(page, '.qm_ins_drawer .run_task')).toBe(true)
    await expectAccessible(page)
    await tooltip(page).locator('.qm_tour_next').click()
    await tooltip(page).waitFor({ state: 'detached' })
    // The drawer the tour opened stays, as the screen keeps it; the next tests start without it.
    await page.keyboard.press('Escape')
    await page.locator('.qm_ins_drawer').waitFor({ state: 'hidden' })
  })

  it('moves to the mail screen for a mail tour and runs it to its end', { timeout: 30_000 }, async () => {
    const { page } = app
    // The tour is started from the Instagram screen on purpose; the wait below shows that the tour
    // itself changes to the mail screen.
    await go(page, '/ins', '.qm_ins')
    await chooseTour(page, 'email_auto_intro')
    await page.locator('.qm_mail_marketing').waitFor()
    await next(page, '绑定邮箱')
    await next(page, '保存')
    await next(page, '新增消息')
    await next(page, '填写消息名称')
    await next(page, '填写邮件主题')
    await next(page, '自动生成邮件')
    await expect.poll(() => tooltip(page).innerText()).toContain('编写完邮件后点击保存')
    // On the last step the same button reads "Done", and clicking it removes the tooltip.
    expect(await tooltip(page).locator('.qm_tour_next').innerText()).toBe('Done')
    await tooltip(page).locator('.qm_tour_next').click()
    await tooltip(page).waitFor({ state: 'detached' })
    await page.locator('.qm_mail_contents').waitFor()
    // The form the tour opened stays, as the screen keeps it; the next tests start without it.
    await page.locator('.qm_content_drawer .el-drawer__close-btn').click()
    await page.locator('.qm_content_drawer').waitFor({ state: 'hidden' })
  })

  it('ends a tour skipped in its first stage: the page stays and no form opens', async () => {
    const { page } = app
    await go(page, '/email', '.qm_mail_marketing')
    await chooseTour(page, 'email_add_task_intro')
    await expect.poll(() => tooltip(page).innerText()).toContain('添加一个邮件自动任务')
    // Neither Esc nor a click on the dimmed page ends it.
    await page.keyboard.press('Escape')
    // The point lies in the top left corner of the window, away from the tooltip and its buttons.
    await page.mouse.click(2, 2)
    expect(await tooltip(page).innerText()).toContain('添加一个邮件自动任务')
    await tooltip(page).locator('.qm_tour_skip').click()
    await tooltip(page).waitFor({ state: 'detached' })
    await page.locator('.qm_mail_tasks').waitFor()
    // Counts only dialogs and drawers that are visible, since closed ones may stay in the page
    // hidden.
    expect(await page.locator('.el-dialog:visible, .el-drawer:visible').count()).toBe(0)
  })
})
