// Figures of the main window's screens: the customs search, the WhatsApp workspace and its account
// views, each main screen's load, and the window's memory once every main screen was opened.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { DEFAULT_FUN_LIST } from '../../src/shell/defaultFunList.ts'
import { newContext, openReady, settle, type Target } from './browserFigures.ts'
import { countComponents } from './inPage.ts'
import { rendererMemory } from './rendererMemory.ts'

const CUSTOMS = {
  search: '[data-test=search]',
  rows: '[data-test=records] .el-table__body-wrapper .el-table__row',
  busy: '[data-test=records] > .el-loading-mask',
} as const

const WORKSPACE = {
  tabs: '.qm_wt_tabs',
  accountTab: '.qm_wt_tab_account',
  add: '.qm_wt_add_account .el-button-group > .el-button',
  dialog: '.qm_wt_add_dialog',
  name: '.qm_wt_add_dialog .qm_wt_add_name input',
  sure: '.qm_wt_add_dialog .qm_wt_add_sure',
  views: 'iframe.qm_browser_view',
} as const

/** The main screens: the shell's cards, each route once (some cards share one). */
export const MAIN_SCREENS: string[] = [...new Set(DEFAULT_FUN_LIST.map((card) => card.path))]

const clickedAt = (page: Page) => page.evaluate(() => {
  document.addEventListener('click', () => { (window as { __benchClick?: number }).__benchClick = performance.now() }, { capture: true, once: true })
})

/** From the search click to the first frame that shows the records' first page with its mark gone. */
async function firstSearch(context: BrowserContext, host: string): Promise<{ ms: number; components: number }> {
  const { page } = await openReady(context, { url: `${host}/#/customs`, ready: { present: [CUSTOMS.search] } })
  await settle(page)
  await clickedAt(page)
  await page.locator(CUSTOMS.search).click()
  const shown = await page.waitForFunction(({ rows, busy }) => {
    const clicked = (window as { __benchClick?: number }).__benchClick
    const mask = document.querySelector(busy) as HTMLElement | null
    const masked = !!mask && mask.getClientRects().length > 0 && getComputedStyle(mask).display !== 'none'
    return clicked !== undefined && document.querySelector(rows) !== null && !masked && performance.now() - clicked
  }, CUSTOMS, { polling: 'raf' })
  return { ms: (await shown.jsonValue()) as number, components: await page.evaluate(countComponents, '#app') }
}

export interface CustomsFigures { firstPage: number[]; components: number }

/** The customs screen's first search in fresh windows, `runs` times. */
export async function customsFigures(browser: Browser, host: string, runs: number): Promise<CustomsFigures> {
  const firstPage: number[] = []
  let components = 0
  for (let i = 0; i < runs; i++) {
    const context = await newContext(browser)
    try {
      const run = await firstSearch(context, host)
      firstPage.push(run.ms)
      components = run.components
    } finally {
      await context.close()
    }
  }
  return { firstPage, components }
}

export interface ViewCost { views: number; memory: number; heap: number; elements: number }

/** The page's JavaScript heap after a collection. */
export const heapOf = async (context: BrowserContext, page: Page): Promise<number> => {
  const cdp = await context.newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  } finally {
    await cdp.detach()
  }
}

/**
 * The WhatsApp workspace in a browser of its own (so its renderers are the only ones): the
 * renderers' memory, the window's heap and elements with no account view, then with `views`
 * accounts added, each view's page loaded.
 */
export async function workspaceViewCost(browser: Browser, host: string, views: number): Promise<{ before: ViewCost; after: ViewCost }> {
  const context = await newContext(browser)
  try {
    const { page } = await openReady(context, { url: `${host}/#/wt`, ready: { present: [WORKSPACE.tabs] } })
    await page.locator(WORKSPACE.accountTab).click()
    await settle(page)
    const weigh = async (count: number): Promise<ViewCost> => ({
      views: count,
      heap: await heapOf(context, page),
      memory: await rendererMemory(browser),
      elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    })
    const before = await weigh(0)
    for (let i = 1; i <= views; i++) {
      await page.locator(WORKSPACE.add).first().click()
      await page.locator(WORKSPACE.dialog).waitFor()
      await page.locator(WORKSPACE.name).fill(`bench_${Date.now().toString(36)}_${i}`)
      await page.locator(WORKSPACE.sure).click()
      await page.waitForFunction(({ selector, want }) => document.querySelectorAll(selector).length >= want, { selector: WORKSPACE.views, want: i })
      await settle(page)
    }
    return { before, after: await weigh(views) }
  } finally {
    await context.close()
  }
}

/** The workspace's cold start to its tabs. */
export const workspaceTarget = (host: string): Target => ({ url: `${host}/#/wt`, ready: { present: [WORKSPACE.tabs] } })

/**
 * The main window's renderers after every main screen was opened once in it, each settled
 * before the next, in a browser of its own. The kept-alive screens stay, as they do for a user.
 */
/** The kit's poppers the main window keeps in its document once built, by kind, and its dialogs' and drawers' overlays. */
const POPPERS = {
  'date pickers': '.el-picker__popper',
  selects: '.el-select__popper',
  'drop-down menus': '.el-dropdown__popper',
  popovers: '.el-popover.el-popper',
  'tooltips and other poppers': '.el-popper:not(.el-picker__popper, .el-select__popper, .el-dropdown__popper, .el-popover)',
  'dialog and drawer overlays': '.el-overlay',
} as const

export interface PoppersLeft { kind: string; count: number; elements: number }

export interface MainWindowMemory { memory: number; heap: number; screens: number; elements: number; poppers: PoppersLeft[] }

export async function mainWindowMemory(browser: Browser, host: string): Promise<MainWindowMemory> {
  const context = await newContext(browser)
  try {
    const { page } = await openReady(context, { url: `${host}/#/index`, ready: { present: ['.qm_fun_card'] } })
    await settle(page)
    for (const path of MAIN_SCREENS) {
      // Some cards lead on to a child route or back to the shell: the walk only asks for the card's
      // route. The router's navigation ends once the screen's chunks are in, and a later navigation
      // started before that would cancel it, so each is waited for.
      await page.evaluate(async (route) => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }).__vue_app__
        await app.config.globalProperties.$router.push(route)
      }, path)
      await settle(page)
    }
    const heap = await heapOf(context, page)
    const { elements, poppers } = await page.evaluate((kinds) => ({
      elements: document.getElementsByTagName('*').length,
      poppers: Object.entries(kinds).map(([kind, selector]) => {
        const found = [...document.querySelectorAll(selector)]
        return { kind, count: found.length, elements: found.reduce((sum, e) => sum + 1 + e.getElementsByTagName('*').length, 0) }
      }),
    }), POPPERS)
    return { memory: await rendererMemory(browser), heap, screens: MAIN_SCREENS.length, elements, poppers }
  } finally {
    await context.close()
  }
}

/** A bare page's renderers, measured as the main window's are. */
export async function bareMemory(browser: Browser, target: Target): Promise<{ memory: number; heap: number }> {
  const context = await newContext(browser)
  try {
    const { page } = await openReady(context, target)
    await settle(page)
    const heap = await heapOf(context, page)
    return { memory: await rendererMemory(browser), heap }
  } finally {
    await context.close()
  }
}
