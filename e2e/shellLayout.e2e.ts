import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeAccountViews, go, routeOf, settled, useSignedInWindow } from './support/index.ts'

const app = useSignedInWindow({ start: { route: '/index', screen: '.qm_fun_card', landsOn: '/dashboard/page1' } })

/** How the window's page lies on a screen: before and after it is scrolled by code. */
interface PageFit {
  card: string
  /** How far the document reaches past the window's height. */
  overflow: number
  /** How far the body's content reaches past the body. */
  bodyOverflow: number
  /** How far the document and the body are scrolled after the code scroll. */
  scrolled: number
  /** How far the fixed top block reaches over the screen area after the code scroll. */
  covered: number
}

/**
 * Measures the page, then scrolls it by code as a focus or a jump to a row does (the screen's
 * lowest element brought to the top, the window asked to its end) and measures again.
 */
const pageFit = (page: Page, card: string): Promise<PageFit> => page.evaluate((id) => {
  const root = document.documentElement
  const area = document.querySelector('.qm_routed_area') as HTMLElement
  const top = document.querySelector('.qm_top_block') as HTMLElement
  const overflow = root.scrollHeight - window.innerHeight
  const bodyOverflow = document.body.scrollHeight - document.body.clientHeight
  const shown = [...area.querySelectorAll('*')].filter((el) => el.getClientRects().length > 0)
  const lowest = shown.reduce<Element | null>((low, el) => (!low || el.getBoundingClientRect().bottom > low.getBoundingClientRect().bottom ? el : low), null)
  lowest?.scrollIntoView({ block: 'start' })
  window.scrollTo(0, root.scrollHeight)
  document.body.scrollTo(0, document.body.scrollHeight)
  const scrolled = window.scrollY + document.body.scrollTop
  const covered = top.getBoundingClientRect().bottom - area.getBoundingClientRect().top
  // The next screen starts from the top of its own area.
  area.scrollTop = 0
  window.scrollTo(0, 0)
  document.body.scrollTop = 0
  return { card: id, overflow, bodyOverflow, scrolled, covered }
}, card)

type RouterHolder = { __vue_app__: { config: { globalProperties: { $router: { afterEach(hook: () => void): () => void; currentRoute: { value: { path: string } } } } } } }

/**
 * Opens a card's screen and answers the path the router lands on; a card whose screen is shown
 * already starts no navigation. A card without a screen of its own lands on the dashboard.
 */
async function openCard(page: Page, id: string): Promise<string> {
  const card = page.locator(`.qm_fun_card[data-id="${id}"]`)
  if ((await card.getAttribute('aria-current')) === 'page') return routeOf(page)
  await page.evaluate(() => {
    const router = (document.querySelector('#app') as unknown as RouterHolder).__vue_app__.config.globalProperties.$router
    const stop = router.afterEach(() => {
      stop()
      Object.assign(window, { landedOn: router.currentRoute.value.path })
    })
  })
  await card.click()
  const landed = await page.waitForFunction(() => (window as { landedOn?: string }).landedOn)
  await page.evaluate(() => { delete (window as { landedOn?: string }).landedOn })
  await settled(page)
  return String(await landed.jsonValue())
}

const fits = (card: string): PageFit => ({ card, overflow: 0, bodyOverflow: 0, scrolled: 0, covered: 0 })

describe("the main window's page", () => {
  it('is the window high on every main screen, and a code scroll leaves no screen under the top block', { timeout: 180_000 }, async () => {
    const page = app.page
    const cards = await page.locator('.qm_fun_card:visible').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id!))
    expect(cards.length).toBeGreaterThan(0)
    const seen: PageFit[] = [await pageFit(page, 'dashboard')]
    for (const id of cards) {
      const path = await openCard(page, id)
      seen.push(await pageFit(page, `${id} ${path}`))
      // Screens that show account views over the page take them down before the next card.
      await closeAccountViews(page)
    }
    expect(seen).toEqual(seen.map((s) => fits(s.card)))
  })

  it('is the window high on the inquiry statistics once their last panel has drawn its table', async () => {
    const page = app.page
    await go(page, '/clueAnalysis', '.qm_inquiry_stats')
    // The visit summary comes last and lies low in the screen's own scroll box.
    await page.locator('.qm_inq_summary_table').waitFor()
    await page.waitForFunction(() => document.querySelector('.qm_inq_summary .el-loading-mask') === null)
    await settled(page)
    expect(await pageFit(page, 'clueAnalysis')).toEqual(fits('clueAnalysis'))
  })
})
