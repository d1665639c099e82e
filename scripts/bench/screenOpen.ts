// The opening of each main screen from the shell: from the click on its card to the first frame
// that shows its main content with no loading mark, and to the end of its last long task after that.
import type { Browser, Page } from 'playwright-core'
import { DEFAULT_FUN_LIST } from '../../src/shell/defaultFunList.ts'
import { newContext, openReady, settle, SHELL_CARD, type Target } from './browserFigures.ts'
import { freeTime, quietSince, watchLongTasks, type LongTask } from './longTasks.ts'
import { median } from './stats.ts'
import { ms, ratio, type Table } from './table.ts'

/** A main screen: the card that opens it (none for a screen opened by its address) and what shows its content. */
export interface MainScreen {
  path: string
  card?: string
  /** Shown and enabled once the screen's main content is drawn. */
  content: string
  /** Drawn under a view the host lays over it, so its ring is the content: its loading mark is not waited out. */
  maskIsContent?: boolean
}

/**
 * What shows each screen's main content: its list, cards or form, never its charts, which may
 * come after. A card whose route does not exist lands on the shell's dashboard, as it does for a user.
 */
export const SCREEN_CONTENT: Readonly<Record<string, string>> = {
  '/clueAnalysis': '.qm_inquiry_stats .qm_inq_notices',
  '/automation': '.qm_lead_auto .qm_lead_auto_cards',
  '/automation_business': '.qm_biz_auto .qm_biz_auto_cards',
  '/autoSociallySend': '.qm_auto_send .qm_ap_query',
  '/fbhome': '.qm_fbhome .qm_fbhome_table .el-table',
  '/ins': '.qm_ins .qm_ins_results',
  '/wt': '.qm_wt_workspace .qm_wt_stats_cards',
  '/ex': '.qm_ex_hub .qm_social_table .el-table',
  '/shop': '.qm_contact_dashboard .qm_dash_cards',
  '/customs': '.qm_customs [data-test=records]',
  '/sms': '.qm_sms .qm_sms_dashboard',
  '/data': '.qm_data_hub .qm_linkedin_results',
  '/email': '.qm_mail_marketing .qm_stat_counters',
  '/wtapi': '.qm_wtapi .qm_wtapi_dashboard',
  '/wtad': '.qm_wtad .qm_wtad_send',
  '/comback': '.qm_domain_back .qm_domain_list',
  '/data_board': '.qm_board .qm_board_log_table',
  '/sociallymedia': '.qm_social .qm_social_sites',
  '/mailManagement': '.qm_mail_management',
  '/moduleMail': '.qm_mailbox .qm_one_mail',
  '/autoSeo': '.qm_ai_site',
  '/digitalHuman': '.qm_ai_site',
  '/aiVideoTranslation': '.qm_ai_site',
  '/aiVideoClips': '.qm_ai_site',
  '/aiVideoReconstruct': '.qm_ai_site',
  '/ai_phone': '.qm_ai_phone .qm_ai_calls',
  '/quotation/create': '.qm_module_content .qm_quote_tabs',
  '/adManagement/googleAds': '.qm_module_content .qm_google_ads .qm_ga_area',
}

/** Screens opened from the plugin tiles rather than a card: timed from the address change. */
const BY_ADDRESS = ['/quotation/create', '/adManagement/googleAds']
/** Drawn under the host's own view (the management site), whose opening the window never sees. */
const UNDER_A_VIEW = new Set(['/mailManagement'])

/** Every card of the shell, each once, then the screens the plugin tiles open. */
export function mainScreens(): MainScreen[] {
  const cards = DEFAULT_FUN_LIST.map((card) => ({ path: card.path, card: card.id }))
  return [...cards, ...BY_ADDRESS.map((path) => ({ path }))].map((screen) => {
    const content = SCREEN_CONTENT[screen.path]
    if (!content) throw new Error(`no content mark for the main screen ${screen.path}`)
    return { ...screen, content, ...(UNDER_A_VIEW.has(screen.path) ? { maskIsContent: true } : {}) }
  })
}

/** After the content, with no long task for this long (and nothing loading), the screen has settled. */
const QUIET_MS = 1_500
const WATCH_LIMIT_MS = 20_000
const POLL_MS = 200
const OPEN_TIMEOUT_MS = 30_000

export interface ScreenRun {
  /** From the click to the frame with the content drawn and no loading mark. */
  drawnMs: number
  /** From the click to the end of the last long task after that frame. */
  freeMs: number
  /** Opened by its address: no card, or its card was the marked one, which opens nothing. */
  byAddress: boolean
}

/** When the watched click came and when its content was first drawn, in the page's time. */
export interface Watched { clickedAt?: number; shownAt?: number }
declare global {
  interface Window { __benchScreen?: Watched }
}

/** Run in the page: from the next click on, watches each frame for the content with no loading mark. */
export function watchContent({ content, maskIsContent }: { content: string; maskIsContent: boolean }): void {
  const seen: Watched = {}
  window.__benchScreen = seen
  const shown = (el: Element | null) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const masked = () => [...document.querySelectorAll('.qm_routed_area .el-loading-mask, .qm_routed_area .el-skeleton, #Loading')].some(shown)
  const tick = () => {
    const el = document.querySelector(content)
    if (!shown(el) || (el as HTMLInputElement).disabled || (!maskIsContent && masked())) {
      requestAnimationFrame(tick)
      return
    }
    // As the ready mark: drawn once a task queued after the frame runs.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => { seen.shownAt = performance.now() }
    channel.port2.postMessage(null)
  }
  document.addEventListener('click', () => {
    seen.clickedAt = performance.now()
    requestAnimationFrame(tick)
  }, { capture: true, once: true })
}

const pageState = (page: Page) => page.evaluate(() => ({ now: performance.now(), tasks: window.__benchLongTasks ?? [], seen: window.__benchScreen ?? {} }))

/** One opening: a fresh signed-in window on the shell, settled, then the card clicked (or the address set). */
export async function openScreen(browser: Browser, host: string, screen: MainScreen): Promise<ScreenRun> {
  const context = await newContext(browser)
  try {
    await context.addInitScript(watchLongTasks)
    const { page } = await openReady(context, { url: `${host}/#/index`, ready: { present: [SHELL_CARD] } })
    await settle(page)
    await page.evaluate(watchContent, { content: screen.content, maskIsContent: !!screen.maskIsContent })
    const card = screen.card ? page.locator(`${SHELL_CARD}[data-id="${screen.card}"]`) : null
    // The marked card opens nothing: a user reaches its screen by another card, so it is opened by address.
    const byAddress = !card || await card.getAttribute('aria-current') === 'page'
    if (!byAddress) {
      await card.click()
    } else {
      await page.evaluate((path) => {
        document.body.click()
        location.hash = `#${path}`
      }, screen.path)
    }
    await page.waitForFunction(() => window.__benchScreen?.shownAt !== undefined, undefined, { timeout: OPEN_TIMEOUT_MS, polling: 100 })
    await settle(page)
    let state: { now: number; tasks: LongTask[]; seen: Watched } = await pageState(page)
    const shownAt = state.seen.shownAt!
    while (!quietSince(shownAt, state.tasks, state.now, QUIET_MS) && state.now - shownAt < WATCH_LIMIT_MS) {
      await new Promise((done) => setTimeout(done, POLL_MS))
      state = await pageState(page)
    }
    const clickedAt = state.seen.clickedAt!
    return { drawnMs: shownAt - clickedAt, freeMs: freeTime(shownAt, state.tasks).freeMs - clickedAt, byAddress }
  } finally {
    await context.close()
  }
}

export interface ScreenFigures { screen: MainScreen; runs: ScreenRun[]; bare: number[] }

/** Content within this many bare cold starts, the main thread free within that many. */
export const DRAWN_TARGET = 3
export const FREE_TARGET = 4

/** The table of the screens' openings, slowest drawn first. */
export function screensTable(figures: readonly ScreenFigures[], runs: number): Table {
  const rows = figures.map(({ screen, runs: r, bare }) => {
    const drawn = median(r.map((x) => x.drawnMs))
    const free = median(r.map((x) => x.freeMs))
    const base = median(bare)
    return { drawn, free, base, screen, r }
  }).sort((a, b) => b.drawn / b.base - a.drawn / a.base)
  return {
    title: `Main screens opened from a settled shell: from the click on the card to the content drawn with no loading mark, and to the end of the last long task after it, against a bare page's cold start; median of ${runs} interleaved runs; slowest first (targets: drawn ${DRAWN_TARGET}×, free ${FREE_TARGET}×)`,
    header: ['screen', 'drawn', 'free', 'bare page', 'drawn ratio', 'free ratio', 'over'],
    rows: rows.map(({ drawn, free, base, screen, r }) => [
      `${screen.path}${r.some((x) => x.byAddress) ? ' (by address)' : ''}`,
      ms(drawn), ms(free), ms(base), ratio(drawn, base), ratio(free, base),
      [drawn > DRAWN_TARGET * base ? 'drawn' : '', free > FREE_TARGET * base ? 'free' : ''].filter(Boolean).join(', '),
    ]),
  }
}

export type { Target }
