// The chat windows of the SMS and WhatsApp-API screens after a large campaign: each opened from its
// screen's side menu, to its first conversations drawn and to the end of its last long task, then a
// scroll to the end of its list, and the window's heap beside its heap with a few conversations.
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
/** How many scrolls to the end a run makes at most, each asking for the next page. */
const SCROLLS = 3

export interface ChatWindowRun {
  window: 'SMS' | 'WhatsApp-API'
  conversations: number
  /** From the menu click to the first conversations drawn. */
  drawnMs: number
  /** From the click to the end of the last long task after that frame. */
  freeMs: number
  /** The longest task from the click until the window was quiet. */
  longestTaskMs: number
  /** A scroll to the list's end until the next page is drawn after it, the median of the scrolls (NaN for a list of one page). */
  scrollMs: number
  /** The longest task of the scrolls. */
  scrollTaskMs: number
  /** The window's heap after opening and scrolling, collected. */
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


const WINDOWS = [
  { window: 'SMS', route: 'sms', screen: '.qm_sms', prefix: 'qm_sms' },
  { window: 'WhatsApp-API', route: 'wtapi', screen: '.qm_wtapi', prefix: 'qm_wtapi' },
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
    const list = page.locator(`.${w.prefix}_chat_rows .vue-recycle-scroller`)
    const scrolls: number[] = []
    let scrollTaskMs = 0
    for (let i = 0; i < SCROLLS; i++) {
      const before = await list.evaluate((el) => el.scrollHeight)
      const started = (await pageState(page)).now
      await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
      // The next page makes the list longer; the last page leaves it as it is.
      const grew = await page.waitForFunction(({ selector, height }) => (document.querySelector(selector)?.scrollHeight ?? 0) > height,
        { selector: `.${w.prefix}_chat_rows .vue-recycle-scroller`, height: before }, { timeout: 5000, polling: 'raf' }).then(() => true, () => false)
      if (!grew) break
      scrolls.push((await pageState(page)).now - started)
      state = await quiet(page, started)
      scrollTaskMs = Math.max(scrollTaskMs, longest(state.tasks, started))
    }
    const sorted = [...scrolls].sort((a, b) => a - b)
    return {
      // A list of one page has no next page to scroll to.
      window: w.window, conversations, ...opened, scrollMs: sorted[Math.floor(sorted.length / 2)] ?? NaN, scrollTaskMs: sorted.length ? scrollTaskMs : NaN,
      heap: await heapOf(context, page),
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
  const smallRuns: ChatWindowRun[] = []
  for (const w of WINDOWS) smallRuns.push(await chatWindowRun(browser, servers.hostUrl, w, small))
  await campaigns(g, large, small)
  const largeRuns: ChatWindowRun[] = []
  for (const w of WINDOWS) largeRuns.push(await chatWindowRun(browser, servers.hostUrl, w, small + large))
  return { small: smallRuns, large: largeRuns }
}
