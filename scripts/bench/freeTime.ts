// The window's free time: when, after its ready mark, the main thread holds no long task any more.
import type { Browser, Page } from 'playwright-core'
import { newContext, openReady, settle, type Target } from './browserFigures.ts'
import { freeTime, quietSince, watchLongTasks, type FreeTime, type LongTask } from './longTasks.ts'
import { median } from './stats.ts'
import { count, ms, ratio, type Table } from './table.ts'

/** With no long task for this long (and nothing loading), the window is taken to have settled. */
const QUIET_MS = 3_000
/** A window still busy after this long is measured as it stands. */
const WATCH_LIMIT_MS = 30_000
const POLL_MS = 250

export interface FreeRun extends FreeTime {
  readyMs: number
}

const pageClock = (page: Page) => page.evaluate(() => ({ now: performance.now(), tasks: window.__benchLongTasks ?? [] }))

/**
 * One cold start of `target` watched past its ready mark: the mark, and the end of the last long
 * task after it, once the window has loaded what it loads and stayed without a long task for a while.
 */
export async function freeRun(browser: Browser, target: Target): Promise<FreeRun> {
  const context = await newContext(browser)
  try {
    await context.addInitScript(watchLongTasks)
    const { page, readyMs } = await openReady(context, target)
    await settle(page)
    let seen: { now: number; tasks: LongTask[] } = await pageClock(page)
    while (!quietSince(readyMs, seen.tasks, seen.now, QUIET_MS) && seen.now - readyMs < WATCH_LIMIT_MS) {
      await new Promise((done) => setTimeout(done, POLL_MS))
      seen = await pageClock(page)
    }
    return { readyMs, ...freeTime(readyMs, seen.tasks) }
  } finally {
    await context.close()
  }
}

/** The free time of `runs` beside the bare page's ready time of as many runs taken in turn. */
export function freeTable(runs: readonly FreeRun[], bareReady: readonly number[]): Table {
  const bare = median(bareReady)
  const pick = (f: (r: FreeRun) => number) => median(runs.map(f))
  return {
    title: `Shell's free time: the ready mark, and the end of the last long task after it; median of ${runs.length} interleaved runs`,
    header: ['figure', 'Corvantide', 'bare page ready', 'ratio'],
    rows: [
      ["the shell's cards ready", ms(pick((r) => r.readyMs)), ms(bare), ratio(pick((r) => r.readyMs), bare)],
      ['main thread free (no long task left)', ms(pick((r) => r.freeMs)), ms(bare), ratio(pick((r) => r.freeMs), bare)],
      ['long tasks after the ready mark', count(pick((r) => r.after)), '', ''],
      ['time they hold the main thread', ms(pick((r) => r.busyMs)), '', ''],
      ['free time, slowest run', ms(Math.max(...runs.map((r) => r.freeMs))), '', ''],
    ],
  }
}
