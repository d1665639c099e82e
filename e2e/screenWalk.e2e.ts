import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeNotices, HARNESS_PAGE, landsOn, openWindow, routeOf, settled, useShopWindow, withApp } from './support/index.ts'
import { shownKeys } from './support/rawKeys.ts'
import { chineseShown } from './support/chineseTexts.ts'
import {
  controlsInReach, coveredControls, emptyChartFaults, faultyIcons, iconsArrived, showsViews, transitionsEnded, unknownElements, viewsOutside,
} from './support/looks.ts'
import { DEFAULT_FUN_LIST } from '../src/shell/defaultFunList.ts'
import { buildSymbols } from '../scripts/vite/svgSprite.ts'
import { spriteSources } from '../scripts/vite/spriteSources.ts'

/**
 * Every screen of the main window opened as a user would, its tabs clicked through: none may log
 * an error, leave a rejection unhandled or show a text key in place of its text. What a user sees
 * is checked too: no unknown element, no icon too small or blank, no control under another
 * element (a notice raised on the screen included), no view reaching outside the window after a
 * resize, no chart without figures that draws slices, bars or labels, and in English no Chinese
 * that a table gives in English. The whole walk runs at the
 * larger size in English; the main screens are looked at in the other sizes and languages.
 */
const LARGE = { width: 1400, height: 900 }
const SMALL = { width: 1024, height: 680 }
const { app: win } = useShopWindow({ lang: 'en', context: { viewport: LARGE } })

/** Routes that leave the signed-in window (sign-in) or only send it elsewhere. */
/** Enough of a screen's controls of a kind to meet their faults, in a walk of a few minutes. */
const MAX_PER_SCREEN = 10

const NOT_WALKED = new Set(['/', '/login', '/index'])

interface Faults { console: string[]; rejections: string[]; keys: string[]; looks: string[]; failed: string[] }

/** A notice as the screens raise them, of a common length. */
const NOTICE = 'The request failed: the server could not be reached'

/** The other size, for a look at the views after a resize. */
const otherSize = (page: Page) => (page.viewportSize()?.width === LARGE.width ? SMALL : LARGE)

/**
 * What the harness page shows for tests and no screen does: its driver buttons, which tests
 * click, and the icon it draws under a name the set lacks, which must stay blank.
 */
const HARNESS_ONLY = '.qm_harness button:empty, .qm_harness_icon_missing svg'

/** The symbols the sprites hold, as the build makes them: "icon-<name>". */
const SPRITES = spriteSources(new URL('../src', import.meta.url).pathname)
const SYMBOL_IDS = [...Object.keys(buildSymbols(SPRITES.icons.sources)), ...Object.keys(buildSymbols(SPRITES.flags.sources))].map((name) => `icon-${name}`)

/** What a user sees of the screen shown: unknown elements, faulty icons, covered controls, empty charts that show figures. */
async function looksOf(page: Page): Promise<string[]> {
  await iconsArrived(page, SYMBOL_IDS)
  await transitionsEnded(page)
  return [
    ...(await unknownElements(page)).map((tag) => `unknown element ${tag}`),
    ...await faultyIcons(page, HARNESS_ONLY),
    ...await coveredControls(page),
    ...await emptyChartFaults(page),
  ]
}

/**
 * The walk looks at where a notice rests, not at its animation: notices come and go at once.
 * Vue's transitions end at once when the styles give them no time.
 */
const NOTICES_AT_ONCE = '.el-notification, .el-notification-fade-enter-active, .el-notification-fade-leave-active { transition: none !important; }'

/**
 * Raises a notice on the screen shown and answers the controls in reach before that it covers
 * (one that a late answer brought in under the notice is no fault of its place). A notice that
 * found no free place lives only briefly: what it covers is listed for the reader, not failed.
 */
async function underNotice(page: Page): Promise<string[]> {
  if (!await page.evaluate(() => document.getElementById('qm_walk_notices') !== null)) {
    await page.addStyleTag({ content: NOTICES_AT_ONCE }).then((tag) => tag.evaluate((style) => { (style as HTMLElement).id = 'qm_walk_notices' }))
  }
  const before = await controlsInReach(page)
  await withApp(page, (m, text) => { m.$qmWarning!(text) }, NOTICE)
  await page.locator('.el-notification').last().waitFor()
  await page.waitForFunction(() => document.querySelector('.el-notification-fade-enter-from, .el-notification-fade-enter-active') === null)
  const covered = (await coveredControls(page)).filter((c) => before.some((control) => c.startsWith(`${control} is covered by`)))
  await closeNotices(page)
  const brief = covered.filter((c) => c.endsWith('(a brief notice)'))
  if (brief.length > 0) console.log('a brief notice covers', routeOf(page), brief)
  return covered.filter((c) => !brief.includes(c)).map((c) => `with a notice: ${c}`)
}

/** Resizes the window to the other size while it shows views, and answers the views that then reach outside it. */
async function viewsAfterResize(page: Page): Promise<string[]> {
  if (!await showsViews(page)) return []
  const size = page.viewportSize()!
  await page.setViewportSize(otherSize(page))
  await settled(page)
  const found = [...await viewsOutside(page), ...(await coveredControls(page)).filter((c) => / by iframe/.test(c))]
    .map((f) => `after a resize to ${otherSize({ viewportSize: () => size } as Page).width}: ${f}`)
  await page.setViewportSize(size)
  await settled(page)
  return found
}

/** Chinese shown in English mode that a text table gives in English. */
async function chineseInEnglish(page: Page): Promise<string[]> {
  // The window's language as its screens read it: the English text of a word both tables hold.
  const english = await withApp(page, (m) => m.$t!('base.close') === 'close')
  if (!english) return []
  const { translated, other } = await chineseShown(page)
  // Chinese of no table is data or a fixed text; it is listed for the reader.
  if (other.length > 0) console.log('Chinese in English mode', routeOf(page), other)
  return translated.map((t) => `Chinese in English mode: ${t}`)
}

/** The routes the window's router knows that a user can open without a value in the path. */
function walkedRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { getRoutes(): { path: string; redirect?: unknown }[] } } } } }).__vue_app__
    return app.config.globalProperties.$router.getRoutes()
      .filter((r) => !r.path.includes(':') && !r.redirect)
      .map((r) => r.path)
  })
}

/** Records what a step logs as an error or a deprecation and what it leaves unhandled. */
async function watch(page: Page, step: (looks: string[]) => Promise<void>): Promise<Faults> {
  const faults: Faults = { console: [], rejections: [], keys: [], looks: [], failed: [] }
  const answered = (response: { status(): number; url(): string }) => {
    if (response.status() >= 400) faults.failed.push(`${response.status()} ${response.url()}`)
  }
  page.on('response', answered)
  const lost = (request: { url(): string; failure(): { errorText: string } | null }) => {
    // A frame or picture left behind mid-load is aborted, which is no fault.
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') faults.failed.push(`${request.failure()?.errorText} ${request.url()}`)
  }
  page.on('requestfailed', lost)
  const logged = (message: { type(): string; text(): string }) => {
    // A library's deprecation notice is a warning, and a fault of ours all the same: an API on its way out.
    if (message.type() === 'error' || /deprecated/i.test(message.text())) faults.console.push(message.text())
  }
  const thrown = (error: Error) => faults.rejections.push(error.message)
  page.on('console', logged)
  page.on('pageerror', thrown)
  try {
    await step(faults.looks)
    await settled(page)
  } finally {
    page.off('console', logged)
    page.off('pageerror', thrown)
    page.off('response', answered)
    page.off('requestfailed', lost)
  }
  faults.keys = await shownKeys(page)
  return faults
}

/** Clicks through the visible tabs of the screen shown. */
async function openTabs(page: Page): Promise<void> {
  const tabs = page.locator('.el-tabs__item:visible:not(.is-disabled)')
  const count = await tabs.count()
  for (let i = 0; i < count; i += 1) {
    await tabs.nth(i).click({ timeout: 2000 }).catch(() => undefined)
    await settled(page)
  }
}

/** Opens each visible select of the screen shown and closes it again. */
async function openSelects(page: Page): Promise<void> {
  const selects = page.locator('.el-select__wrapper:visible:not(.is-disabled)')
  const count = Math.min(await selects.count(), MAX_PER_SCREEN)
  for (let i = 0; i < count; i += 1) {
    await selects.nth(i).click({ timeout: 2000 }).catch(() => undefined)
    await settled(page)
    await page.keyboard.press('Escape')
  }
}

/** Goes to the next page of each visible list that has one. */
async function pageLists(page: Page): Promise<void> {
  const next = page.locator('.el-pagination .btn-next:visible:not([disabled])')
  const count = Math.min(await next.count(), MAX_PER_SCREEN)
  for (let i = 0; i < count; i += 1) {
    await next.nth(i).click({ timeout: 2000 }).catch(() => undefined)
    await settled(page)
  }
}

/** Buttons the walk leaves alone: they remove data or end the session. */
const KEPT_BUTTONS = /delete|remove|clear|log ?out|sign ?out|quit|empty|删除|清空|退出/i

/** Closes what a click left open: message boxes, dialogs and drawers. */
async function closeLayers(page: Page): Promise<void> {
  for (const mark of ['.el-message-box__headerbtn', '.el-dialog__headerbtn', '.el-drawer__close-btn']) {
    for (const close of await page.locator(`${mark}:visible`).all()) await close.click({ timeout: 1000 }).catch(() => undefined)
  }
  await page.keyboard.press('Escape')
  await settled(page)
}

/** Submits a dialog or drawer the click opened as it stands, empty fields and all. */
async function submitDialog(page: Page): Promise<void> {
  const submit = page.locator('.el-dialog:visible .el-dialog__footer .el-button--primary, .el-drawer:visible .el-drawer__footer .el-button--primary').first()
  if (await submit.count() === 0) return
  await openSelects(page)
  const text = await submit.innerText({ timeout: 1000 }).catch(() => '')
  if (KEPT_BUTTONS.test(text)) return
  await submit.click({ timeout: 2000 }).catch(() => undefined)
  await settled(page)
}

/** Opens each drop-down menu of the screen shown and closes it again. */
async function openMenus(page: Page, scope: string): Promise<void> {
  const menus = page.locator(`${scope} .el-dropdown:visible`)
  const count = Math.min(await menus.count(), MAX_PER_SCREEN)
  for (let i = 0; i < count; i += 1) {
    await menus.nth(i).hover({ timeout: 2000 }).catch(() => undefined)
    await menus.nth(i).click({ timeout: 2000 }).catch(() => undefined)
    await settled(page)
    await page.keyboard.press('Escape')
  }
}

/** Clicks the screen's own buttons, empty forms and all, each on the screen as it opened; `looks` gets the Chinese in English the dialogs they open show. */
async function pressButtons(page: Page, route: string, scope: string, looks: string[]): Promise<void> {
  const buttons = page.locator(`${scope} .el-button:visible:not(.is-disabled)`)
  const count = Math.min(await buttons.count(), MAX_PER_SCREEN)
  for (let i = 0; i < count; i += 1) {
    const button = buttons.nth(i)
    const text = await button.innerText({ timeout: 1000 }).catch(() => '')
    if (KEPT_BUTTONS.test(text)) continue
    const before = new Set(page.context().pages())
    await button.click({ timeout: 2000 }).catch(() => undefined)
    await settled(page)
    if (await page.locator('.el-dialog:visible, .el-drawer:visible').count() > 0) looks.push(...await chineseInEnglish(page))
    await submitDialog(page)
    await closeLayers(page)
    if (routeOf(page) !== route) await landsOn(page, route)
    // Windows and links the click opened.
    for (const other of page.context().pages()) if (!before.has(other)) await other.close()
  }
}

/** Opens each route and works its controls; answers the faults met, by route. */
async function walk(page: Page, routes: readonly string[], scope: string): Promise<Record<string, Omit<Faults, 'failed'>>> {
  const found: Record<string, Omit<Faults, 'failed'>> = {}
  for (const route of routes) {
    const faults = await watch(page, async (looks) => {
      await landsOn(page, route)
      await settled(page)
      looks.push(...await looksOf(page), ...await chineseInEnglish(page), ...await underNotice(page))
      await openTabs(page)
      await openSelects(page)
      await pageLists(page)
      await openMenus(page, scope)
      await pressButtons(page, route, scope, looks)
      looks.push(...await viewsAfterResize(page))
    })
    // Failed requests are listed for the reader: a screen may show them as failures, as it should.
    if (faults.failed.length > 0) console.log('failed requests', route, faults.failed)
    const { failed: _failed, ...shown } = faults
    shown.looks = [...new Set(shown.looks)]
    if (faults.console.length + faults.rejections.length + faults.keys.length + faults.looks.length > 0) found[route] = shown
    await closeNotices(page).catch(() => undefined)
    await page.keyboard.press('Escape')
  }
  return found
}

describe('the walk through every screen', () => {
  it('opens each screen, its tabs, selects, menus, lists and buttons without an error, a rejection or a text key', async () => {
    const { page } = win
    const routes = (await walkedRoutes(page)).filter((r) => !NOT_WALKED.has(r))
    expect(routes.length).toBeGreaterThan(0)
    expect(await walk(page, routes, '.qm_routed_area')).toEqual({})
  }, 400_000)

  // English first, the language the walk leaves: a kept screen then meets each language once.
  it.each([
    { size: SMALL, lang: 'en' },
    { size: LARGE, lang: 'cn' },
    { size: SMALL, lang: 'cn' },
  ] as const)('shows the main screens at $size.width × $size.height in $lang as a user sees them', async ({ size, lang }) => {
    const { page } = win
    const known = new Set(await walkedRoutes(page))
    const routes = DEFAULT_FUN_LIST.map((card) => card.path).filter((path) => known.has(path))
    expect(routes.length).toBeGreaterThan(0)
    await page.setViewportSize(size)
    await withApp(page, (m, code) => m.changeLang!(code), lang)
    const found: Record<string, string[]> = {}
    try {
      for (const route of routes) {
        await landsOn(page, route)
        await settled(page)
        // What the walk's clicks left open is no part of the screen.
        await closeLayers(page)
        const looks = [...await looksOf(page), ...await chineseInEnglish(page), ...await underNotice(page)]
        if (looks.length > 0) found[route] = looks
      }
    } finally {
      await withApp(page, (m) => m.changeLang!('en'))
      await page.setViewportSize(LARGE)
    }
    expect(found).toEqual({})
  }, 300_000)

  it('opens each hosted shared component the same way', async () => {
    const harness = await openWindow(win.context, '/', { page: HARNESS_PAGE })
    harness.setDefaultTimeout(8000)
    try {
      const routes = (await walkedRoutes(harness)).filter((r) => r !== '/')
      expect(routes.length).toBeGreaterThan(0)
      expect(await walk(harness, routes, '.qm_harness')).toEqual({})
    } finally {
      await harness.close()
    }
  }, 300_000)
})
