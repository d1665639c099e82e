import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeNotices, HARNESS_PAGE, landsOn, openWindow, routeOf, settled, useShopWindow } from './support/index.ts'
import { shownKeys } from './support/rawKeys.ts'

/**
 * Every screen of the main window opened as a user would, its tabs clicked through: none may log
 * an error, leave a rejection unhandled or show a text key in place of its text.
 */
const { app: win } = useShopWindow({ lang: 'en' })

/** Routes that leave the signed-in window (sign-in) or only send it elsewhere. */
/** Enough of a screen's controls of a kind to meet their faults, in a walk of a few minutes. */
const MAX_PER_SCREEN = 10

const NOT_WALKED = new Set(['/', '/login', '/index'])

interface Faults { console: string[]; rejections: string[]; keys: string[]; failed: string[] }

/** The routes the window's router knows that a user can open without a value in the path. */
function walkedRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { getRoutes(): { path: string; redirect?: unknown }[] } } } } }).__vue_app__
    return app.config.globalProperties.$router.getRoutes()
      .filter((r) => !r.path.includes(':') && !r.redirect)
      .map((r) => r.path)
  })
}

/** Records what a step logs as an error and what it leaves unhandled. */
async function watch(page: Page, step: () => Promise<void>): Promise<Faults> {
  const faults: Faults = { console: [], rejections: [], keys: [], failed: [] }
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
    if (message.type() === 'error') faults.console.push(message.text())
  }
  const thrown = (error: Error) => faults.rejections.push(error.message)
  page.on('console', logged)
  page.on('pageerror', thrown)
  try {
    await step()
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

/** Clicks the screen's own buttons, empty forms and all, each on the screen as it opened. */
async function pressButtons(page: Page, route: string, scope: string): Promise<void> {
  const buttons = page.locator(`${scope} .el-button:visible:not(.is-disabled)`)
  const count = Math.min(await buttons.count(), MAX_PER_SCREEN)
  for (let i = 0; i < count; i += 1) {
    const button = buttons.nth(i)
    const text = await button.innerText({ timeout: 1000 }).catch(() => '')
    if (KEPT_BUTTONS.test(text)) continue
    const before = new Set(page.context().pages())
    await button.click({ timeout: 2000 }).catch(() => undefined)
    await settled(page)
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
    const faults = await watch(page, async () => {
      await landsOn(page, route)
      await settled(page)
      await openTabs(page)
      await openSelects(page)
      await pageLists(page)
      await openMenus(page, scope)
      await pressButtons(page, route, scope)
    })
    // Failed requests are listed for the reader: a screen may show them as failures, as it should.
    if (faults.failed.length > 0) console.log('failed requests', route, faults.failed)
    const { failed: _failed, ...shown } = faults
    if (faults.console.length + faults.rejections.length + faults.keys.length > 0) found[route] = shown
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
