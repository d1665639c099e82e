import type { Page } from 'playwright-core'
import { go } from './browser.ts'

/** The customer list's drawn rows: the table draws those near its view, not the whole page. */
export const LIST_ROWS = '.qm_customer_table .el-table__body-wrapper .el-table__row'
export const LIST_BODY = '.qm_customer_table .el-table__body-wrapper .el-scrollbar__wrap'

/** Scrolls the list's body to its end (or back to its top) and waits until the rows drawn stay put. */
export function scrollList(page: Page, to: 'end' | 'top'): Promise<void> {
  return page.evaluate(async ([body, rows, end]) => {
    const wrap = document.querySelector(body)!
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    let last = ''
    // Rows measured on the way change the page's height: scroll again until nothing moves.
    for (let i = 0; i < 30; i++) {
      wrap.scrollTop = end ? wrap.scrollHeight : 0
      await frame()
      const drawn = [...document.querySelectorAll(rows)].map((r) => r.querySelector('td')?.textContent).join(',')
      const seen = `${wrap.scrollTop}:${wrap.scrollHeight}:${drawn}`
      if (seen === last) return
      last = seen
    }
  }, [LIST_BODY, LIST_ROWS, to === 'end'] as const)
}

/** The number of rows the page holds: the number of its last row, seen from the end; the list is left at its top. */
export async function pageRowCount(page: Page): Promise<number> {
  await scrollList(page, 'end')
  const drawn = page.locator(LIST_ROWS)
  const last = (await drawn.count()) ? await drawn.last().locator('td').first().textContent() : '0'
  await scrollList(page, 'top')
  return Number(last)
}

/** The list's own loading mask gone: its page is loaded. */
export const listIdle = (page: Page): Promise<void> => page.locator('.qm_customer_table > .el-loading-mask').first().waitFor({ state: 'hidden' })

/** The customer list shown, its first rows drawn and its page loaded. */
export async function openCustomerList(page: Page): Promise<void> {
  await go(page, '/dashboard/page3', LIST_ROWS)
  await listIdle(page)
}
