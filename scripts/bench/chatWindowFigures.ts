// The chat windows of the SMS and WhatsApp-API screens after a large campaign: each opened from its
// screen's side menu, to its first conversations drawn and to the end of its last long task, then
// scrolled page by page to the very end of its list, and the window's heap there beside its heap
// with the first page.
import type { Browser, Page } from 'playwright-core'
import type { Database } from 'better-sqlite3'
import { createSession } from '../../localcloud/services/system/accounts.ts'
import { setUnits } from '../../localcloud/services/smsGateway/units.ts'
import { newContext, openReady, settle } from './browserFigures.ts'
import { heapOf } from './screenFigures.ts'
import { watchContent, type Watched } from './screenOpen.ts'
import { freeTime, quietSince, watchLongTasks, type LongTask } from './longTasks.ts'

const GATEWAY = '/messagingGatewayUrl/api/v3'
/** How often a campaign's progress is asked. */
const POLL_MS = 200
/** A campaign or a window that takes longer than this has hung. */
const LIMIT_MS = 10 * 60_000
/** The window is done once it has had no long task this long. */
const QUIET_MS = 1000
/** The pages at the end of the list whose arrival is reported apart. */
export const LAST_PAGES = 10
/** A page that takes longer than this to come after a scroll to the end is not coming. */
const PAGE_LIMIT_MS = 30_000

export interface ChatWindowRun {
  window: 'SMS' | 'WhatsApp-API'
  conversations: number
  /** From the menu click to the first conversations drawn. */
  drawnMs: number
  /** From the click to the end of the last long task after that frame. */
  freeMs: number
  /** The longest task from the click until the window was quiet. */
  longestTaskMs: number
  /** How many pages the list was scrolled through to its end. */
  pages: number
  /** A scroll to the list's end until the next page is drawn after it: the median of the last pages (NaN for a list of one page). */
  lastPageMs: number
  /** The longest task while the last pages came. */
  lastPagesTaskMs: number
  /** The longest task of the whole way to the end. */
  scrollTaskMs: number
  /** The window's heap with its first page, collected. */
  firstHeap: number
  /** The window's heap at the end of its list, every conversation loaded, collected. */
  heap: number
}

const pageState = (page: Page) => page.evaluate(() => ({ now: performance.now(), tasks: window.__benchLongTasks ?? [], seen: window.__benchScreen ?? {} }))

async function quiet(page: Page, from: number): Promise<{ now: number; tasks: LongTask[]; seen: Watched }> {
  let state = await pageState(page)
  while (!quietSince(from, state.tasks, state.now, QUIET_MS) && state.now - from < LIMIT_MS) {
    await new Promise((done) => setTimeout(done, 100))
    state = await pageState(page)
  }
  return state
}

const longest = (tasks: readonly LongTask[], from: number) => Math.max(0, ...tasks.filter((t) => t.end > from).map((t) => t.end - Math.max(t.start, from)))


// Each list places its rows by one row height, so its height tells how many it holds.
const WINDOWS = [
  { window: 'SMS', route: 'sms', screen: '.qm_sms', prefix: 'qm_sms', smsType: 'sms', rowSize: 40 },
  { window: 'WhatsApp-API', route: 'wtapi', screen: '.qm_wtapi', prefix: 'qm_wtapi', smsType: 'whatsapp', rowSize: 46 },
] as const

/** One chat window opened from its screen in a fresh signed-in window, timed, scrolled and weighed. */
async function chatWindowRun(browser: Browser, host: string, w: (typeof WINDOWS)[number], conversations: number): Promise<ChatWindowRun> {
  const context = await newContext(browser)
  try {
    await context.addInitScript(watchLongTasks)
    const { page } = await openReady(context, { url: `${host}/#/${w.route}`, ready: { present: [w.screen] } })
    await settle(page)
    const rows = `.${w.prefix}_chat_rows .${w.prefix}_chat_open`
    // A row is content that no loading mark hides.
    await page.evaluate(watchContent, { content: rows, maskIsContent: true })
    await page.locator('.qm-menu [data-label="chat-window"] .qm-menu-line').first().click()
    await page.waitForFunction(() => window.__benchScreen?.shownAt !== undefined, undefined, { timeout: LIMIT_MS, polling: 100 })
    let state = await quiet(page, (await pageState(page)).seen.shownAt!)
    const { clickedAt, shownAt } = state.seen as Required<Watched>
    const opened = { drawnMs: shownAt - clickedAt, freeMs: freeTime(shownAt, state.tasks).freeMs - clickedAt, longestTaskMs: longest(state.tasks, clickedAt) }
    const firstHeap = await heapOf(context, page)
    const list = page.locator(`.${w.prefix}_chat_rows .qm_dynamic_scroller_list`)
    const rowsOf = () => list.evaluate((el, size) => Math.round(el.scrollHeight / size), w.rowSize)
    const arrivals: { ms: number; started: number }[] = []
    let held = await rowsOf()
    while (held < conversations) {
      const started = (await pageState(page)).now
      await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
      // The next page makes the list longer.
      const grew = await page.waitForFunction(({ selector, height }) => (document.querySelector(selector)?.scrollHeight ?? 0) > height,
        { selector: `.${w.prefix}_chat_rows .qm_dynamic_scroller_list`, height: held * w.rowSize }, { timeout: PAGE_LIMIT_MS, polling: 'raf' }).then(() => true, () => false)
      if (!grew) throw new Error(`the ${w.window} chat list stopped at ${held} of ${conversations} conversations`)
      arrivals.push({ ms: (await pageState(page)).now - started, started })
      held = await rowsOf()
    }
    state = await quiet(page, arrivals[0]?.started ?? 0)
    const last = arrivals.slice(-LAST_PAGES)
    const sorted = last.map((a) => a.ms).sort((a, b) => a - b)
    return {
      // A list of one page has no next page to scroll to.
      window: w.window, conversations, ...opened, pages: arrivals.length + 1,
      lastPageMs: sorted[Math.floor(sorted.length / 2)] ?? NaN,
      lastPagesTaskMs: last.length ? longest(state.tasks, last[0]!.started) : NaN,
      scrollTaskMs: arrivals.length ? longest(state.tasks, arrivals[0]!.started) : NaN,
      firstHeap, heap: await heapOf(context, page),
    }
  } finally {
    await context.close()
  }
}

interface Gateway { url: string; headers: Record<string, string> }

async function json<T>(g: Gateway, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${g.url}${GATEWAY}${path}`, {
    method, headers: body === undefined ? g.headers : { 'content-type': 'application/json', ...g.headers }, body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!answer.ok) throw new Error(`${method} ${path}: HTTP ${answer.status} ${await answer.text()}`)
  return ((await answer.json()) as { data: T }).data
}

/** One WhatsApp-API and one SMS campaign of `size` new numbers, through the gateway's routes, until every number is sent (its conversation made). */
async function campaigns(g: Gateway, size: number, first: number): Promise<void> {
  const numbers = (prefix: string) => Array.from({ length: size }, (_, i) => `${prefix}${String(first + i).padStart(8, '0')}`).join('\n')
  const template = (await json<{ uid: string; status: number }[]>(g, 'GET', '/templates')).find((t) => t.status)!.uid
  const sent = [
    await json<{ uid: string }>(g, 'POST', '/whatsapp/campaign', { name: `bench ${size}`, template_uid: template, recipients: numbers('49171') }),
    await json<{ uid: string }>(g, 'POST', '/sms/smsCampaignSend', { name: `bench ${size}`, message: 'Bench', recipients: numbers('49161') }),
  ]
  const started = performance.now()
  for (const { uid } of sent) {
    while ((await json<{ records: { total: number } }>(g, 'GET', `/campaign/${uid}?paginate=1`)).records.total < size) {
      if (performance.now() - started > LIMIT_MS) throw new Error(`the campaign of ${size} did not end within ${LIMIT_MS / 60_000} minutes`)
      await new Promise((done) => setTimeout(done, POLL_MS))
    }
  }
}

export interface ChatWindowFigures { small: ChatWindowRun[]; large: ChatWindowRun[] }

/**
 * On the run's servers (real clock), signed in through the form already: the chat windows with
 * `small` conversations of each kind, then after a campaign of `large` numbers of each kind.
 */
export async function chatWindowFigures(browser: Browser, servers: { hostUrl: string; cloudUrl: string; db: Database; demo: { username: string } },
  small: number, large: number): Promise<ChatWindowFigures> {
  const username = servers.demo.username
  // The campaigns are paid from the account's units: enough for both sizes.
  setUnits(servers.db as never, username, (small + large) * 0.1)
  const g = { url: servers.cloudUrl, headers: { token: createSession(servers.db as never, username, Date.now()), username } }
  await campaigns(g, small, 0)
  const total = async (w: (typeof WINDOWS)[number]) => (await json<{ total: number }>(g, 'GET', `/chat-box?sms_type=${w.smsType}&paginate=1`)).total
  const smallRuns: ChatWindowRun[] = []
  for (const w of WINDOWS) smallRuns.push(await chatWindowRun(browser, servers.hostUrl, w, await total(w)))
  await campaigns(g, large, small)
  const largeRuns: ChatWindowRun[] = []
  for (const w of WINDOWS) largeRuns.push(await chatWindowRun(browser, servers.hostUrl, w, await total(w)))
  return { small: smallRuns, large: largeRuns }
}
