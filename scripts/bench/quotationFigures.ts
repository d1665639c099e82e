// The quotation editor at scale: a key typed into a line's rate, and "Add New Row", with one line and with 200.
import type { Browser } from 'playwright-core'
import { newContext, openReady, settle } from './browserFigures.ts'
import { median } from './stats.ts'

/** Keys typed at each size; the median is reported. */
const KEYS = 60
const WARM_UP = 5
/** Rows added at the larger size, timed one by one after the earlier ones. */
const ROWS_TIMED = 10

export interface QuotationSize {
  lines: number
  /** From the key's input event to the total drawn anew and laid out. */
  keyMs: number
  /** From the click on "Add New Row" to the new row laid out. */
  addRowMs: number
}

/**
 * Run in the page: adds rows until the table has `lines` (timing the last `time` of them), then
 * types `keys` digits into the last line's rate, each replacing the last. A change is timed as
 * its own work (from its event to the end of the rendering it started, begun at the start of a
 * frame so no other frame falls in between) plus the frame that draws it (from that frame's
 * start to the end of its style, layout and paint), without the idle wait for the frame.
 */
async function inPage({ lines, time, keys }: { lines: number; time: number; keys: number }): Promise<{ rows: number[]; keys: number[] }> {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
  const afterTasks = () => new Promise<number>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve(performance.now())
    channel.port2.postMessage(null)
  })
  const measure = async (act: () => void, done: () => boolean): Promise<number> => {
    await frame()
    const start = performance.now()
    act()
    // The screen updates in a microtask; a message runs after it.
    const worked = await afterTasks()
    const drawStart = await frame()
    const drawn = await afterTasks()
    if (!done()) throw new Error('the change did not show')
    return worked - start + (drawn - drawStart)
  }
  const rowCount = () => document.querySelectorAll('.qm_quote_lines .qm_quote_line').length
  const button = document.querySelector<HTMLButtonElement>('.qm_quote_new_row')!
  const rows: number[] = []
  while (rowCount() < lines) {
    const before = rowCount()
    const ms = await measure(() => button.click(), () => rowCount() === before + 1)
    if (before + 1 > lines - time) rows.push(ms)
  }
  const inputs = document.querySelectorAll<HTMLInputElement>('.qm_quote_lines .qm_quote_line input[aria-label=Rate]')
  const rate = inputs[inputs.length - 1]!
  const total = () => document.querySelector('.qm_quote_total_value')?.textContent ?? ''
  rate.focus()
  const typed: number[] = []
  for (let k = 0; k < keys; k++) {
    const before = total()
    typed.push(await measure(() => {
      rate.value = String((k % 8) + 2)
      rate.dispatchEvent(new InputEvent('input', { bubbles: true, data: rate.value, inputType: 'insertText' }))
    }, () => total() !== before))
  }
  return { rows, keys: typed }
}

/** The editor in a fresh signed-in window, at each size in turn. */
export async function quotationFigures(browser: Browser, host: string, sizes: readonly number[]): Promise<QuotationSize[]> {
  const figures: QuotationSize[] = []
  for (const lines of sizes) {
    const context = await newContext(browser)
    try {
      const { page } = await openReady(context, { url: `${host}/#/quotation/create`, ready: { present: ['.qm_quote_tabs'] } })
      await settle(page)
      await page.locator('.qm_quote_tab_quotaion_add').click()
      await page.locator('.qm_quote_new_row').waitFor()
      const times = await page.evaluate(inPage, { lines, time: Math.min(ROWS_TIMED, lines), keys: KEYS + WARM_UP })
      figures.push({ lines, keyMs: median(times.keys.slice(WARM_UP)), addRowMs: median(times.rows) })
    } finally {
      await context.close()
    }
  }
  return figures
}
