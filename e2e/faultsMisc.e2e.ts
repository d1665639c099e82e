/*
 * Checks behaviour across screens in one signed-in window: how often requests are sent, how many
 * notices an export gives, whether the world map survives being left, and whether layouts fit.
 * Requests are counted by listening to the page while a step runs, and files and contacts are
 * checked at their source rather than on screen. Layout tests set the window size, open a screen
 * and compare measured boxes. The window is reused from test to test, so screens shown earlier may
 * still be alive, which the request counts rely on.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { useSignedInWindow } from './support/signedIn.ts'
import { callHost, withApp } from './support/app.ts'
import { expectAccessible } from './support/axe.ts'
import { closeNotices } from './support/notices.ts'
import { testCloud } from './support/testCloud.ts'
import { BTB_SEARCH_MS } from '../localcloud/services/btb/btbService.ts'

const win = useSignedInWindow({ lang: 'en' })
/**
 * Changes the route without waiting for the screen, so callers wait for an element of it
 * themselves.
 */
const go = (page: Page, route: string) => page.evaluate((r) => { window.location.hash = `#${r}` }, route)
const notice = (page: Page, text: string | RegExp) => page.locator('.el-notification', { hasText: text }).last()

/** The requests a step sends whose path ends in one of the paths, counted per path. */
async function countRequests(page: Page, paths: readonly string[], step: () => Promise<void>): Promise<Record<string, number>> {
  // Starting from 0 makes a path that was never requested show up in the result instead of being
  // absent.
  const counts = Object.fromEntries(paths.map((p) => [p, 0]))
  const seen = (request: { url(): string }) => {
    // Compares the path alone, so a query string does not matter:
    // "/api/industry-data/query?page=2" counts for "/industry-data/query".
    const path = paths.find((p) => new URL(request.url()).pathname.endsWith(p))
    if (path) counts[path] += 1
  }
  page.on('request', seen)
  try {
    // Counting ends when the step returns, so a step has to wait for its visible result; otherwise
    // requests still to come would be missed.
    await step()
  } finally {
    // Taken off even when the step fails, so that no old listener stays on the shared page.
    page.off('request', seen)
  }
  return counts
}

/** The demo account's contacts of that name, as the contact service gives them. */
async function contactsNamed(name: string): Promise<number> {
  const { user } = win
  // Asks the contact service directly with the user's own token, so the figure does not depend on
  // what a screen shows.
  const answer = await fetch(`${inject('cloudUrl')}/SYSTEMURL/api/data/contacts/query`, {
    method: 'POST', headers: { 'content-type': 'application/json', token: user.token ?? '', username: user.username ?? '' },
    body: JSON.stringify({ query_type: 'all', name, page: 1, limit: 20 }),
  })
  // Counts exact names, in case the query matches more loosely. One page of 20 is read, so the
  // result cannot exceed 20.
  return ((await answer.json()) as { data: { contacts: { name: string }[] } }).data.contacts.filter((c) => c.name === name).length
}

describe('the exhibition and B2B screens', () => {
  it('send each first-load request once after other hubs were shown, and a sync inserts once', async () => {
    const { page } = win
    // Hubs shown before, each set aside alive when the window goes on.
    await go(page, '/data')
    await page.locator('.qm_data_hub').waitFor()
    await go(page, '/ex')
    await page.locator('.qm_ex_hub').waitFor()

    const tiles = page.locator('[data-test=category-tiles] li')
    const categories = await countRequests(page, ['/industry-data/category'], async () => {
      await page.locator('[data-project=showData]').click()
      // Rows on screen prove that the first load is done; a screen set up twice would have sent
      // its request twice by then.
      await expect.poll(() => tiles.count()).toBeGreaterThan(0)
    })
    expect(categories).toEqual({ '/industry-data/category': 1 })

    const rows = page.locator('[data-test=companies] .el-table__body-wrapper tbody tr')
    const details = await countRequests(page, ['/industry-data/state', '/industry-data/query'], async () => {
      await tiles.first().locator('button').click()
      await expect.poll(() => rows.count()).toBeGreaterThan(0)
    })
    expect(details).toEqual({ '/industry-data/state': 1, '/industry-data/query': 1 })

    const name = (await rows.first().locator('[data-test=company-name]').textContent())!.trim()
    const syncs = await countRequests(page, ['/exposition/insert'], async () => {
      await rows.first().locator('.el-checkbox').click()
      await page.locator('[data-test=sync] .el-dropdown__caret-button').click()
      await page.locator('[data-test=sync-select]').click()
      await notice(page, /sync completion: /).waitFor()
    })
    // Checked from both ends: one insert request was sent, and below one contact exists. Either
    // alone could hide a doubled sync.
    expect(Object.values(syncs)).toEqual([1])
    expect(await contactsNamed(name)).toBe(1)

    const countries = await countRequests(page, ['/api/common/country'], async () => {
      await go(page, '/btob_data')
      await expect.poll(() => page.locator('[data-test=btob-countries] button').count()).toBeGreaterThan(0)
    })
    expect(countries).toEqual({ '/api/common/country': 1 })
    await expectAccessible(page)
  })

  it('an export gives one notice, naming the file and its folder', async () => {
    const { page } = win
    await go(page, '/btob_data')
    await page.locator('[data-test=btob-countries] button').nth(1).click()
    await page.locator('input[data-test=btob-keyword]').fill('pump')
    await page.locator('input[data-test=btob-keyword]').press('Enter')
    await page.locator('[data-test=btob-stop]').waitFor()
    await testCloud().clock.advance(BTB_SEARCH_MS)
    await page.locator('[data-test=btob-search]').waitFor()
    // Clears notices left by the search, so the export's notice stands by itself.
    await closeNotices(page)

    const folder = join(inject('dataDir'), 'exports')
    // The folder may not exist before the first export; it then counts as empty.
    const filesThere = () => { try { return readdirSync(folder) } catch { return [] } }
    // Names already there are remembered, so files from earlier exports are not taken for the new
    // one.
    const earlier = new Set(filesThere())
    await page.locator('[data-test=btob-export]').click()
    const exported = page.locator('.el-notification', { hasText: 'export success' })
    await exported.first().waitFor()
    const written = filesThere().filter((f) => !earlier.has(f) && f.endsWith('.xlsx'))
    expect(written).toHaveLength(1)
    // One more exchange with the host: a second notice of the screen's own would have come by then.
    await callHost(page, 'UTIL-IPC', { ipctype: 'stopExports' })
    // A list of exactly one text is expected, so a second notice fails the check just as a wrong
    // file name or folder does.
    await expect.poll(() => exported.allTextContents()).toEqual([expect.stringContaining(`${written[0]}, saved in ${folder}`)])
    await expectAccessible(page)
  })
})

describe('the dashboard\'s world map', () => {
  it('left while it draws, throws nothing and draws again when shown again', async () => {
    const { page } = win
    const errors: string[] = []
    // Collects exceptions the page does not catch, from here to the end of the test, including
    // those thrown after the map's screen was left.
    page.on('pageerror', (error) => errors.push(error.message))
    await go(page, '/dashboard/page1')
    const dots = page.locator('.qm_dashboard_dot')
    await dots.nth(1).waitFor()
    // The route changes right after this click, with no wait for the map, so that the screen is
    // left while drawing may still be going on.
    await dots.nth(1).click()
    await go(page, '/ex')
    await page.locator('.qm_ex_hub').waitFor()
    await go(page, '/dashboard/page2')
    // A drawn svg shows that the map came back after the interrupted visit.
    await page.locator('#world2DMap svg').waitFor()
    await dots.nth(2).click()
    await page.locator('#world2DMap').waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
    await expectAccessible(page)
  })
})

describe('the layout at the window sizes in use', () => {
  type Box = { x: number; y: number; width: number; height: number }
  // Boxes that merely touch do not overlap: one from x 0 with width 10 and one starting at x 10
  // give 10 < 10, which is false.
  const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

  it.each([[1024, 680], [1400, 900]])('at %i×%i the dots leave the rows\' buttons free and the more-filters dialog fits the window', async (width, height) => {
    const { page } = win
    // Set before the route is opened, so the screen is laid out at this size.
    await page.setViewportSize({ width, height })
    await go(page, '/dashboard/page3')
    const actions = page.locator('.qm_row_actions .el-button:visible')
    await actions.first().waitFor()
    const pager = (await page.locator('.qm_dashboard_pager').boundingBox())!
    // All buttons are measured in a single call, so their positions belong to the same moment.
    // They use the same viewport coordinates as the pager's box.
    const boxes = await actions.evaluateAll((buttons) => buttons.map((b) => {
      const r = b.getBoundingClientRect()
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    }))
    // With no buttons at all the overlap check below would pass without proving anything.
    expect(boxes.length).toBeGreaterThan(0)
    expect(boxes.filter((b) => overlaps(b, pager))).toEqual([])

    await page.locator('.qm_filter_more').click()
    const dialog = page.locator('.qm_more_filters')
    await dialog.waitFor()
    // Polled, because the dialog may still be moving into place when it first becomes visible.
    await expect.poll(async () => {
      const box = (await dialog.boundingBox())!
      return box.y >= 0 && box.y + box.height <= height
    }).toBe(true)
    await expectAccessible(page)
    // The window is reused, so an open dialog would cover the screen for the next test.
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
  })

  it('at 1024×680 the customer list shows at least five whole rows', async () => {
    const { page } = win
    await page.setViewportSize({ width: 1024, height: 680 })
    await go(page, '/dashboard/page3')
    const body = page.locator('.qm_customer_table .el-table__body-wrapper')
    await body.locator('.qm_row_actions .el-button').first().waitFor()
    // A row is whole when it lies within the visible part of the table, give or take 1 px for
    // fractional positions. With a view from 200 to 600, a row ending at 600.6 counts and one
    // ending at 602 does not. Rows without height are left out.
    const whole = await body.evaluate((wrapper) => {
      const view = wrapper.getBoundingClientRect()
      return [...wrapper.querySelectorAll('tr')].filter((row) => {
        const r = row.getBoundingClientRect()
        return r.height > 0 && r.top >= view.top - 1 && r.bottom <= view.bottom + 1
      }).length
    })
    expect(whole).toBeGreaterThanOrEqual(5)
    await expectAccessible(page)
  })

  it('at 1400 px the customs result table shows every column, the company names at least 230 px wide', async () => {
    const { page } = win
    await page.setViewportSize({ width: 1400, height: 900 })
    await go(page, '/customs')
    await page.locator('[data-test=search]').click()
    await page.locator('[data-test=records] .el-table__body-wrapper tr').first().waitFor()
    const table = (await page.locator('[data-test=records]').boundingBox())!
    const heads = await page.locator('[data-test=records] .el-table__header th').evaluateAll((cells) => cells.map((c) => {
      const r = c.getBoundingClientRect()
      return { text: c.textContent?.trim() ?? '', right: r.right, width: r.width }
    }))
    // Lists the heads that reach past the table's right edge by more than 1 px, so a failure names
    // the columns. For a table at x 20 and 1300 wide, the limit is 1321.
    expect(heads.filter((h) => h.right > table.x + table.width + 1).map((h) => h.text)).toEqual([])
    // The labels come from the app's own translations, so the check does not depend on the
    // window's language.
    const companies = await withApp(page, (m) => [m.$t('customsData.supplier'), m.$t('customsData.purchaser')] as string[])
    // Two values are expected, so a missing column fails as well as a narrow one.
    expect(heads.filter((h) => companies.includes(h.text)).map((h) => h.width >= 230)).toEqual([true, true])
    await expectAccessible(page)
  })
})
