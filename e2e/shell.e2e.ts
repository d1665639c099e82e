/*
 * Drives the signed-in main window in a real browser against a running host and a local cloud, and
 * checks what the strip, title bar, menus, dialogs and child windows show. Each test builds its
 * own window with openShell, which empties the stored card order, stores a user and waits for the
 * dashboard. State lives in two places: page storage, new with each test's context, and the host's
 * store, which outlasts a context and so is reset by hand. Most answers come late, so the checks
 * poll the address, the cards or the notices rather than read them once.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  callHost, expectAccessible, landsOn, openWindow, reloadWindow, routeOf, settled, showShell, storeUser, testCloud, testHost, useContextPerTest, windowReady, withApp,
} from './support/index.ts'

/**
 * Both addresses are handed over by the test run's setup through Vitest's inject, so they are
 * known when the file loads, before any window opens.
 */
const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const host = testHost()

/** The demo account with a real session of the local cloud: the shell's own requests must pass. */
async function demoUser() {
  // The token is asked of the cloud at each call, so a test that signs in a second time gets its
  // session from a new request and not from a stored value.
  return { username: 'demo', token: await testCloud().session('demo'), current_login_user: 'demo', id: 7 }
}

// Each test gets its own page storage; the host's store is reset through the first window.
// Later files start signed out, with no stored card order.
const session = useContextPerTest({ viewport: { width: 1400, height: 900 } }, async (page) => {
  // The card order is kept by the host and not by the page, so a new browser context alone would
  // still meet the order a former test dragged. hostCall is declared further down, which works
  // because this callback runs only after the whole module has been evaluated.
  await hostCall(page, 'SYSTEMCONFIG-IPC', { ipctype: 'setStoreValue', key: 'funList', value: '' })
})

const hostCall = callHost

/** A signed-in main window on the shell, with no stored card order. */
async function openShell(options: { clock?: boolean } = {}): Promise<Page> {
  // The steps depend on their order: a window on /login first, then the card order emptied and the
  // user stored, and only then the shell shown, so that the shell starts from that state.
  const page = await session.context.newPage()
  // The clock has to be in place before the page loads, so that timers the page sets from its
  // start on are the ones a test can move forward.
  if (options.clock) await page.clock.install()
  await page.goto(`${hostUrl}/#/login`)
  await windowReady(page)
  // Emptied here as well as in the context's reset, because a test may call this after another
  // window has stored an order.
  await hostCall(page, 'SYSTEMCONFIG-IPC', { ipctype: 'setStoreValue', key: 'funList', value: '' })
  await storeUser(page, await demoUser())
  // The dashboard moves on to its first page after it mounts; tests compare addresses after that.
  await showShell(page)
  return page
}

/**
 * Reads the strip from left to right at this moment, without waiting; an empty strip gives an
 * empty list. Hidden cards are left out by :visible, whether they are taken out of the page or
 * only not drawn. After an action that changes the strip late, poll it.
 */
const cardIds = (page: Page) => page.locator('.qm_fun_card:visible').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))
/**
 * Also a check that one card at most is marked: the locator is strict, so two marked cards throw,
 * and with none marked the read waits until its timeout.
 */
const activeId = (page: Page) => page.locator('.qm_fun_card.qm_fun_active').getAttribute('data-id')
const card = (page: Page, id: string) => page.locator(`.qm_fun_card[data-id="${id}"]`)
/**
 * Answers the notices on screen now, an empty list when there are none. Since a notice can come
 * late and close by itself, callers poll this for the text they expect.
 */
const notices = (page: Page) => page.locator('.el-notification').allTextContents()

/**
 * Holds the button on the middle of a card while the page's clock is moved on by 1100 ms, so a
 * press timer shorter than that fires without real waiting. The window must come from openShell
 * with clock set, and the card must be visible, or boundingBox gives null and the read of its
 * sides throws.
 */
async function longPress(page: Page, id: string): Promise<void> {
  const box = (await card(page, id).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.clock.runFor(1100)
  await page.mouse.up()
}

/**
 * Picks an entry of the top menu by the key in its class name, such as qm_menu_exit for "exit".
 * The menu has to be opened first, since only a visible entry matches.
 */
async function chooseMenu(page: Page, key: string): Promise<void> {
  await page.locator('.qm_top_menu_button').click()
  await page.locator(`.qm_menu_${key}:visible`).click()
}

describe('the main window shell', () => {
  it('shows the cards, opens a feature on a click and marks its card; an unknown route lands on the dashboard', async () => {
    const page = await openShell()
    const ids = await cardIds(page)
    expect(ids).toHaveLength(27)
    // The first and the last place are pinned by id, so a card added, lost or moved at either end
    // shows here and not only in the count of 27.
    expect(ids[0]).toBe('qm_clue_analysis')
    expect(ids[26]).toBe('qm_moduleView')
    expect(await activeId(page)).toBe('qm_clue_analysis')

    await card(page, 'qm_ins').click()
    await expect.poll(() => routeOf(page)).toBe('/ins')
    expect(await activeId(page)).toBe('qm_ins')
    await page.locator('.qm_routed_area .qm_ins').waitFor()

    // The mark follows the route and not the click: this card leads to /comback, and the card then
    // marked is qm_data.
    await card(page, 'qm_company_background').click()
    await expect.poll(() => routeOf(page)).toBe('/comback')
    await expect.poll(() => activeId(page)).toBe('qm_data')

    // This click ends on the dashboard's first page, so the mark returns to qm_clue_analysis, the
    // card marked when the window opened, and not to the card clicked.
    await card(page, 'qm_global_shops').click()
    await expect.poll(() => routeOf(page)).toBe('/dashboard/page1')
    await expect.poll(() => activeId(page)).toBe('qm_clue_analysis')
    // The GUID of the machine is a value of the whole window.
    expect(await page.evaluate(() => typeof (window as unknown as { GUID?: unknown }).GUID)).toBe('string')
    await expectAccessible(page)
  })

  it('keeps a kept-alive screen as it was and rebuilds the others', async () => {
    const page = await openShell()
    // What a user typed lives on the screen's own element, which a rebuilt screen would not have.
    const screenOf = (route: string) => (route === 'sms' ? '#sms.qm_sms' : route === 'automation' ? '.qm_lead_auto' : `.qm_route_placeholder[data-route="${route}"]`)
    // Writes a data-typed attribute straight to the element, behind Vue's back. A kept element
    // still carries it when shown again, while a newly built one cannot. The selector and the text
    // go in one array because evaluate hands over a single argument.
    const type = (route: string, text: string) => page.evaluate(([selector, t]) => {
      (document.querySelector(selector) as HTMLElement).dataset.typed = t
    }, [screenOf(route), text] as const)
    const typed = (route: string) => page.locator(screenOf(route)).getAttribute('data-typed')

    await card(page, 'qm_automation').click()
    await page.waitForSelector(screenOf('automation'))
    await type('automation', 'kept text')
    await card(page, 'qm_sms').click()
    await page.waitForSelector(screenOf('sms'))
    await type('sms', 'lost text')
    await card(page, 'qm_automation').click()
    // Two screens, opposite outcomes: automation comes back with its mark, and sms below comes
    // back with null, as getAttribute gives for an attribute that is not there.
    await expect.poll(() => typed('automation')).toBe('kept text')
    await card(page, 'qm_sms').click()
    await page.waitForSelector(screenOf('sms'))
    expect(await typed('sms')).toBeNull()
    // The shell itself stayed: a card the route rule marked is still marked.
    expect(await activeId(page)).toBe('qm_sms')
  })

  it('reorders the cards by dragging, and the order survives a reload', async () => {
    const page = await openShell()
    // Dragging comes once the strip is shown: the drag library keeps itself on the row it handles.
    await page.waitForFunction(() => Object.keys(document.querySelector('.qm_fun_row') ?? {}).some((key) => key.startsWith('Sortable')))
    // Drops one card before another by mouse. Both boxes are measured before the press, since
    // cards shift once a drag is under way, and both cards must be in view for their boxes to be
    // points the mouse can reach.
    const drag = async (fromId: string, toId: string) => {
      const from = (await card(page, fromId).boundingBox())!
      const to = (await card(page, toId).boundingBox())!
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
      await page.mouse.down()
      // A drag starts once the press has lasted the strip's delay: the library marks the card chosen then.
      await card(page, fromId).and(page.locator('.sortable-chosen')).waitFor()
      // The aim is 10 and then 5 pixels inside the target's left edge, so the card lands before
      // the target and not after it. The moves are split into 12 and 4 steps because the drag
      // library works from the move events on the way, and one jump would give it a single event.
      await page.mouse.move(to.x + 10, to.y + to.height / 2, { steps: 12 })
      await page.mouse.move(to.x + 5, to.y + to.height / 2, { steps: 4 })
      await page.mouse.up()
    }
    await drag('qm_automation', 'qm_clue_analysis')
    await expect.poll(async () => (await cardIds(page)).slice(0, 2)).toEqual(['qm_automation', 'qm_clue_analysis'])
    // The mark stays on the card that was active, not on the place it stood.
    expect(await activeId(page)).toBe('qm_clue_analysis')
    // A second drag on the strip as drawn after the first.
    const third = (await cardIds(page))[2]!
    // With automation and clue_analysis in places 0 and 1, the card at index 2 is dropped before
    // automation, so the strip must begin with third, automation, clue_analysis.
    await drag(third, 'qm_automation')
    await expect.poll(async () => (await cardIds(page)).slice(0, 3)).toEqual([third, 'qm_automation', 'qm_clue_analysis'])
    // A drag moves one card, so the count stays at 27: a card drawn twice or lost by the library
    // and Vue both changing the row would show here.
    expect(await page.locator('.qm_fun_card').count()).toBe(27)
    await reloadWindow(page)
    await page.waitForSelector('.qm_fun_card')
    await expect.poll(async () => (await cardIds(page)).slice(0, 3)).toEqual([third, 'qm_automation', 'qm_clue_analysis'])
  })

  it('hides a card in close mode, lists it in the mask and restores it', async () => {
    // The faked clock is needed for longPress, here and again after the reload.
    const page = await openShell({ clock: true })
    await longPress(page, 'qm_sms')
    await page.waitForSelector('.qm_hidden_mask')
    // A long press on a card does not open it.
    expect(routeOf(page)).not.toBe('/sms')
    await card(page, 'qm_wt').locator('.qm_fun_close').click()
    expect(await cardIds(page)).not.toContain('qm_wt')
    await expect.poll(() => page.locator('.qm_hidden_card').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))).toEqual(['qm_wt'])
    expect(await page.locator('.qm_hidden_heading').textContent()).toBe('已隐藏(点击取消隐藏):')
    await expectAccessible(page)

    // Stored: still hidden after a reload.
    await reloadWindow(page)
    await page.waitForSelector('.qm_fun_card')
    expect(await cardIds(page)).not.toContain('qm_wt')
    // The mask is gone after the reload though the card is still hidden, so close mode is entered
    // again to reach the hidden list.
    await longPress(page, 'qm_sms')
    await page.locator('.qm_hidden_card[data-id="qm_wt"]').click()
    expect(await cardIds(page)).toContain('qm_wt')
    // qm_wt was the only hidden card and has just been restored, so this point of the content
    // holds no card, and the click on it closes the mask.
    await page.locator('.qm_hidden_content').click({ position: { x: 600, y: 500 } })
    await expect.poll(() => page.locator('.qm_hidden_mask').count()).toBe(0)
  })

  it('shows the strip that the feature-list settings save', async () => {
    const page = await openShell()
    await card(page, 'qm_moduleView').click()
    // The plugin panel opens the settings as its first page, with its first menu entry marked.
    await expect.poll(() => routeOf(page)).toBe('/fclist/menu')
    await page.waitForSelector('.qm_fclist_transfer')
    expect(await page.locator('.qm_module_menu .is-active').textContent()).toContain('功能列表')
    // The second panel holds the displayed cards and the first the hidden ones, as the check of
    // the first panel further down shows.
    const right = page.locator('.el-transfer-panel').nth(1)
    await right.locator('.el-transfer-panel__item', { hasText: 'ins数据' }).click()
    // The first of the two transfer buttons moves the ticked entries from the right panel to the
    // left, which here means from displayed to hidden.
    await page.locator('.el-transfer__buttons button').first().click()
    await page.locator('.qm_fclist_save').click()
    await expect.poll(() => cardIds(page)).not.toContain('qm_ins')
    await expect.poll(() => page.locator('.el-notification.left').allTextContents()).toContainEqual(expect.stringContaining('成功'))
    const ids = await cardIds(page)
    // One card of 27 is hidden, so 26 remain and the last index is 25. The settings card keeps the
    // last place and its mark while the strip is redrawn.
    expect(ids).toHaveLength(26)
    expect(ids[25]).toBe('qm_moduleView')
    expect(await activeId(page)).toBe('qm_moduleView')
    // The hidden cards are also kept in page storage, under a key for the user. If that entry were
    // missing the read would throw and fail the test, so no fallback can hide a save that stored
    // nothing.
    const hidden = await page.evaluate(() => JSON.parse(localStorage.getItem('quillmar') ?? '{}').hideMenuList.demo_demo.map((e: { id: string }) => e.id))
    expect(hidden).toEqual(['qm_ins'])

    // Restore puts every card back on the displayed side; only Save hands it to the strip.
    await card(page, 'qm_wt').click()
    // Waiting for the settings to leave the page matters: otherwise the wait after reopening could
    // be met by the old panel, and the list checked would not come from what was saved.
    await page.waitForSelector('.qm_fclist_transfer', { state: 'detached' })
    await card(page, 'qm_moduleView').click()
    await page.locator('.qm_module_menu_list').click()
    await page.waitForSelector('.qm_fclist_transfer')
    expect(await page.locator('.el-transfer-panel').first().locator('.el-transfer-panel__item').allTextContents()).toEqual(['ins数据'])
    await page.locator('.qm_fclist_restore').click()
    await expect.poll(() => page.locator('.el-notification.left').allTextContents()).toContainEqual(expect.stringContaining('请点击保存后生效'))
    expect(await page.locator('.el-transfer-panel').first().locator('.el-transfer-panel__item').count()).toBe(0)
    // The hidden panel is already empty here, yet the strip still lacks the card. It returns only
    // after the save below, which brings the count back to 27.
    expect(await cardIds(page)).not.toContain('qm_ins')
    await page.locator('.qm_fclist_save').click()
    await expect.poll(() => cardIds(page)).toContain('qm_ins')
    expect(await cardIds(page)).toHaveLength(27)
  })

  it('relabels the shell at once when the language is switched', async () => {
    const page = await openShell()
    expect(await card(page, 'qm_automation').textContent()).toContain('自动化营销')
    await page.locator('.qm_top_lang').click()
    await page.locator('.qm_lang_en:visible').click()
    await expect.poll(() => card(page, 'qm_automation').textContent()).toContain('Auto Marketing')
    // The page's language follows, and every control is named in English.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
    expect(await page.locator('.qm_top_menu_button').getAttribute('aria-label')).toBe('Menu')
    await expectAccessible(page)
    // The way back is checked too: the code "cn" has to become the language tag zh-CN on the
    // document, not the code itself.
    await withApp(page, (m) => m.changeLang('cn'))
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')
  })

  it('reports the tray menu of the shell to the host', async () => {
    // The window itself is not used, but the shell has to be open, because the tray menu read next
    // is the one it reports.
    await openShell()
    const menu = await host.tray()
    expect(menu.map((m) => m.text)).toEqual(['proxy', 'examineAppUpdate', 'clearCache', 'exit'])
  })
})

describe('the title bar and the tool bar', () => {
  // The name of the glyph is read from the sprite reference of the icon's use element, such as
  // #icon-maxApp, since the drawn shape itself cannot be compared as text.
  const glyph = (page: Page, selector: string) => page.locator(`${selector} use`).getAttribute('href')

  it('shows the title with the version, the user and the network state, and flips the maximise glyph', async () => {
    const page = await openShell()
    await expect.poll(() => page.locator('.qm_top_title').textContent()).toContain('Corvantide v1.0.7')
    expect(await page.locator('.qm_top_username').textContent()).toBe('demo')
    expect(await page.locator('.qm_top_network').getAttribute('data-state')).toBe('network-online')
    // Cuts the network for the whole context and not for one page, so it has to be restored before
    // the rest of the test. The state shown while offline is named network-outline.
    await session.context.setOffline(true)
    await expect.poll(() => page.locator('.qm_top_network').getAttribute('data-state')).toBe('network-outline')
    await session.context.setOffline(false)
    await expect.poll(() => page.locator('.qm_top_network').getAttribute('data-state')).toBe('network-online')

    expect(await glyph(page, '.qm_win_max')).toBe('#icon-maxApp')
    await page.locator('.qm_win_max').click()
    expect(await glyph(page, '.qm_win_max')).toBe('#icon-maxMin')
    expect(await page.locator('.qm_win_max').getAttribute('aria-label')).toBe('还原')
    await page.locator('.qm_win_max').click()
    expect(await glyph(page, '.qm_win_max')).toBe('#icon-maxApp')
    // The host cannot move a browser's frame: the buttons change nothing else.
    const shown = routeOf(page)
    await page.locator('.qm_win_min').click()
    expect(routeOf(page)).toBe(shown)

    await page.locator('.qm_top_user').click()
    await expect.poll(() => routeOf(page)).toBe('/personalDetail')
  })

  it('opens the update dialog from the update button and from the menu, with nothing newer offered', async () => {
    const page = await openShell()
    // The locator is looked up anew at each use, so the same one serves both openings of the
    // dialog, even if its element is rebuilt in between.
    const dialog = page.locator('.qm_update_dialog')
    await page.locator('.qm_top_update').click()
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await expect.poll(() => dialog.locator('.el-dialog__title').textContent()).toBe('暂无更新')
    // Read once, without polling, because the title above has already settled on its final text,
    // which means the check for an update has been answered.
    expect(await dialog.locator('.qm_update_loading').count()).toBe(0)
    expect(await dialog.locator('.qm_update_time').count()).toBe(0)
    await dialog.locator('.el-dialog__headerbtn').click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await page.locator('.qm_top_menu_button').click()
    await page.locator('.qm_menu_examineAppUpdate').waitFor()
    await expectAccessible(page)
    await page.locator('.qm_menu_examineAppUpdate:visible').click()
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.locator('.el-dialog__title').textContent()).toBe('暂无更新')
    await expectAccessible(page)
  })

  it.each([
    ['.qm_open_chat', '/chatgpt'],
    ['.qm_open_robot', '/robotSetting'],
  ])('opens a window of its own from the tool bar button %s', async (button, route) => {
    const page = await openShell()
    // The dashboard frame settles on its first page before the button is pressed.
    await expect.poll(() => routeOf(page)).toBe('/dashboard/page1')
    const shown = routeOf(page)
    // The wait for the new window starts before the click. Started after it, the window could open
    // first and the event would be missed, leaving the test to time out.
    const opened = session.context.waitForEvent('page')
    await page.locator(button).click()
    const child = await opened
    await windowReady(child)
    await expect.poll(() => routeOf(child)).toBe(route)
    expect(routeOf(page)).toBe(shown)
  })

  it('answers the tray entries the host adds: the news window, and the chat and download page that are not set up', async () => {
    const page = await openShell()
    const tray = (key: string) => host.trayClick(key)
    const opened = session.context.waitForEvent('page')
    expect(await tray('news')).toBe(200)
    const news = await opened
    await windowReady(news)
    await expect.poll(() => routeOf(news)).toBe('/article')
    expect(await tray('meiqia')).toBe(200)
    await expect.poll(() => notices(page)).toContainEqual(expect.stringContaining('在线客服暂不可用'))
    expect(await tray('downloadAddress')).toBe(200)
    await expect.poll(() => notices(page)).toContainEqual(expect.stringContaining('下载页面暂不可用'))
    // No outside chat script was loaded.
    expect(await page.locator('script[src^="http"]').count()).toBe(0)
    // The maker's site, from the tray's own `about` entry, goes to the default browser.
    expect(await tray('about')).toBe(200)
    await expect.poll(async () => (await host.opened()).some((u) => u.endsWith('/officialURL'))).toBe(true)
  })

  it('scrolls the card strip sideways with the wheel, and shows the tool bar tips', async () => {
    const page = await openShell()
    const strip = page.locator('.qm_fun_strip')
    const box = (await strip.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so the pointer is put on the strip
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 300)
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    // The turn of 300 pixels is vertical and must end up only in the strip's scrollLeft: neither
    // the routed area nor the window may scroll along with it.
    expect(await page.locator('.qm_routed_area').evaluate((el) => el.scrollTop)).toBe(0)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)

    await page.locator('.qm_wt_sync').hover()
    await expect.poll(() => page.locator('.el-popper:visible').allTextContents()).toContain('WhatsApp 聊天记录同步剩余')
    await page.locator('.qm_open_robot').hover()
    await expect.poll(() => page.locator('.el-popper:visible').allTextContents()).toContain('智能机器人')
  })

  it('shows the home button on the social-media operations screen only', async () => {
    const page = await openShell()
    expect(await page.locator('.qm_go_home').count()).toBe(0)
    await card(page, 'qm_social_media_management').click()
    await expect.poll(() => routeOf(page)).toBe('/mailManagement')
    await expect.poll(() => page.locator('.qm_go_home').count()).toBe(1)
    await page.locator('.qm_go_home').click()
    await card(page, 'qm_sms').click()
    await expect.poll(() => page.locator('.qm_go_home').count()).toBe(0)
  })
})

describe('signing out and clearing the cache', () => {
  // Both cases expect the same end, so signing out may not depend on an answer from the cloud. The
  // label only fills the test's title.
  it.each([
    ['with the local cloud reachable', false],
    ['with the local cloud stopped', true],
  ])('signs out to /login %s; a reload stays there and the user copy holds no token', async (_label, offline) => {
    const page = await openShell()
    // Cut only after the shell is open, since signing in needs the cloud. The rule covers this
    // page's requests and leaves the cloud itself running for other tests.
    if (offline) await page.route(`${cloudUrl}/**`, (r) => r.abort('connectionrefused'))
    await chooseMenu(page, 'exit')
    await expect.poll(() => routeOf(page)).toBe('/login')
    await expect.poll(() => notices(page)).toEqual(expect.arrayContaining([expect.stringContaining('退出成功')]))
    // The entry is emptied, not removed: getItem would give null for a key that is gone.
    expect(await page.evaluate(() => localStorage.getItem('connectMail'))).toBe('')
    const copy = await page.evaluate(() => JSON.parse(localStorage.getItem('quillmar') ?? '{}').userInfo)
    expect(copy?.token).toBeUndefined()
    await reloadWindow(page)
    // Asking for /index after the reload must still end on /login, which shows that nothing left
    // in storage counts as a signed-in user.
    expect(await landsOn(page, '/index')).toBe('/login')
  })

  it('leaves the user copy for child windows after clearing the cache', async () => {
    const page = await openShell()
    // Adds a marker beside what the shell has stored. Once it is gone, the storage was really
    // cleared, and a user copy found afterwards was kept or written back on purpose by the
    // clearing.
    await page.evaluate(() => localStorage.setItem('quillmar', JSON.stringify({ ...JSON.parse(localStorage.getItem('quillmar') ?? '{}'), remembered: 1 })))
    const child = await openWindow(session.context, '/about', { page: '?wid=5' })
    await chooseMenu(page, 'clearCache')
    await expect.poll(() => notices(page)).toEqual(expect.arrayContaining([expect.stringContaining('清除成功')]))
    // Read through the child window, which shares the storage of its context, so this is the copy
    // that a child sees.
    const stored = await child.evaluate(() => JSON.parse(localStorage.getItem('quillmar') ?? '{}'))
    expect(stored.remembered).toBeUndefined()
    expect(stored.userInfo.username).toBe('demo')
    expect(routeOf(page)).not.toBe('/login')
  })

  it('signs out on a tray exit while the shell shows, and does nothing on /login', async () => {
    const page = await openShell()
    const click = () => host.trayClick('exit')
    expect(await click()).toBe(200)
    await expect.poll(() => routeOf(page)).toBe('/login')
    await expect.poll(async () => (await notices(page)).filter((t) => t.includes('退出成功')).length).toBe(1)
    // Signed in again on the sign-in screen: a tray exit there changes nothing.
    await storeUser(page, await demoUser())
    // The host answers 200 here as well, since that tells only that the click was taken. Whether
    // the window acted on it shows in the route and in the notices.
    expect(await click()).toBe(200)
    await settled(page)
    expect(routeOf(page)).toBe('/login')
    // The notice of the first exit may still be showing or may have closed by now, so one or none
    // is right, and two would mean a second sign-out.
    expect((await notices(page)).filter((t) => t.includes('退出成功')).length).toBeLessThanOrEqual(1)
    await storeUser(page, {})
  })
})

describe('dialogs and windows of the shell', () => {
  it('shows the host\'s failure to set a proxy and keeps the dialog open', async () => {
    const page = await openShell()
    await chooseMenu(page, 'proxy')
    const dialog = page.locator('.qm_proxy_dialog')
    await dialog.waitFor()
    await dialog.locator('.qm_proxy_confirm').click()
    await expect.poll(() => notices(page)).toEqual(expect.arrayContaining([expect.stringContaining('请输入代理地址或代理端口')]))
    await expectAccessible(page)
    await dialog.locator('.qm_proxy_host input').fill('127.0.0.1')
    await dialog.locator('.qm_proxy_port input').fill('8080')
    await dialog.locator('.qm_proxy_confirm').click()
    await expect.poll(() => notices(page)).toEqual(expect.arrayContaining([expect.stringContaining('代理设置失败')]))
    // The notices are searched for a success text as well, because a failure shown next to a
    // success would pass the check above.
    expect((await notices(page)).some((t) => t.includes('设置成功'))).toBe(false)
    expect(await dialog.isVisible()).toBe(true)
    await dialog.locator('.qm_proxy_detect').click()
    await expect.poll(() => notices(page)).toEqual(expect.arrayContaining([expect.stringContaining('自动设置失败')]))
    // Cancelled and opened again: the form shows what the host holds, not what was typed.
    await dialog.locator('.qm_proxy_cancel').click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await chooseMenu(page, 'proxy')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await expect.poll(() => dialog.locator('.qm_proxy_host input').inputValue()).toBe('')
    expect(await dialog.locator('.qm_proxy_port input').inputValue()).toBe('')
  })

  it('shows the version on the about window and opens the terms of the language in use', async () => {
    const page = await openShell()
    const about = await openWindow(session.context, '/about', { page: '?wid=6' })
    await expect.poll(() => about.locator('.qm_about_version').textContent()).toContain('1.0.7')
    expect(await about.locator('.qm_about_title').textContent()).toBe('Corvantide 科技')
    const opened = () => host.opened()
    await about.locator('.qm_about_terms').click()
    await expect.poll(async () => (await opened()).some((u) => u.endsWith('/appRulesURL'))).toBe(true)
    await about.locator('.qm_about_site').click()
    // From here on the last opened address is compared. Site and terms take turns, so each
    // expected address differs from the one before it, and a click or key that opened nothing
    // would leave the old address last and fail.
    await expect.poll(async () => (await opened()).at(-1)).toMatch(/\/officialURL$/)
    // In English the heading and the terms follow the language in use.
    await withApp(about, (m) => m.changeLang('en'))
    await expect.poll(() => about.locator('.qm_about_title').textContent()).toBe('Corvantide')
    expect(await about.locator('.qm_about_version').textContent()).toContain('current version: 1.0.7')
    await about.locator('.qm_about_terms').click()
    // The end of the pattern matters: the Chinese terms end in appRulesURL and the English ones in
    // appRulesURL_EN, so neither check can be met by the other language's page.
    await expect.poll(async () => (await opened()).at(-1)).toMatch(/\/appRulesURL_EN$/)
    // Both links answer the keyboard too.
    await about.locator('.qm_about_site').focus()
    await about.keyboard.press('Enter')
    await expect.poll(async () => (await opened()).at(-1)).toMatch(/\/officialURL$/)
    await about.locator('.qm_about_terms').focus()
    await about.keyboard.press('Enter')
    await expect.poll(async () => (await opened()).at(-1)).toMatch(/\/appRulesURL_EN$/)
    await withApp(about, (m) => m.changeLang('cn'))
    await page.close()
  })
})
