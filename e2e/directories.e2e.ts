import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, openWindow, routeOf } from './support/browser.ts'
import { signIn } from './support/session.ts'
import { withApp } from './support/app.ts'
import { expectAccessible } from './support/axe.ts'
import { testCloud } from './support/testCloud.ts'
import { closeNotices } from './support/notices.ts'
import { BTB_PAGE_SIZE, BTB_SEARCH_MS, btbFound } from '../localcloud/services/btb/btbService.ts'
import { directorySeed } from '../localcloud/services/btb/seed.ts'
import { socketMatches } from '../localcloud/services/btb/kompassSocket.ts'
import { KOMPASS_PAGE_MS, KOMPASS_PAGE_SIZE, kompassMatches } from '../localcloud/services/crawler/kompassCrawl.ts'
import type { UserRecord } from '../src/core/types/user.ts'

const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const demo = inject('demo')

let browser: Browser
let context: BrowserContext
let page: Page
let user: UserRecord

const seed = directorySeed()
const go = (route: string) => page.evaluate((r) => { window.location.hash = `#${r}` }, route)
const advanceCloud = (ms: number) => testCloud(cloudUrl, 'POST', '/clock/advance', { ms })
const notice = (text: string | RegExp) => page.locator('.el-notification', { hasText: text }).last()

/** Closes the notices an earlier step left, so a later check sees the screen alone. */

async function contactsNamed(name: string): Promise<{ name: string }[]> {
  const answer = await fetch(`${cloudUrl}/SYSTEMURL/api/data/contacts/query`, {
    method: 'POST', headers: { 'content-type': 'application/json', token: user.token ?? '', username: user.username ?? '' },
    body: JSON.stringify({ query_type: 'all', name, page: 1, limit: 20 }),
  })
  return ((await answer.json()) as { data: { contacts: { name: string }[] } }).data.contacts.filter((c) => c.name === name)
}

beforeAll(async () => {
  expect((await fetch(`${cloudUrl}/__test/reset`, { method: 'POST' })).status).toBe(200)
  browser = await launchBrowser()
  context = await browser.newContext({ viewport: { width: 1600, height: 1000 } })
  page = await openWindow(context, hostUrl, '/login')
  page.setDefaultTimeout(8000)
  user = await signIn(page, cloudUrl, demo.username)
  await withApp(page, (m) => m.changeLang('en'))
})
afterAll(async () => {
  if (page) await withApp(page, (m) => m.changeLang('cn')).catch(() => undefined)
  await browser?.close()
})

describe('the B2B directory search against the local cloud', () => {
  const btobRows = () => page.locator('[data-test=btob-table] .el-table__body-wrapper tbody tr')
  const pumps = btbFound(seed.btb, 'gelbeseiten.test', { search_type: 'keyword', keyword: 'pump' })

  it('searches a site by keyword, syncs the page at once and hands the websites to the domain lookup', async () => {
    await go('/btob_data')
    const tiles = page.locator('[data-test=btob-countries] button')
    await expect.poll(() => tiles.count()).toBe(seed.countries.length)
    // The first country is the USA: website search only.
    await expect.poll(() => page.locator('[data-test=btob-type] .el-radio').count()).toBe(1)
    await tiles.nth(1).click()
    await expect.poll(() => page.locator('[data-test=btob-type] .el-radio').count()).toBe(2)
    await page.locator('input[data-test=btob-keyword]').fill('pump')
    await page.locator('input[data-test=btob-keyword]').press('Enter')
    await page.locator('[data-test=btob-stop]').waitFor()
    await advanceCloud(BTB_SEARCH_MS)
    await page.locator('[data-test=btob-search]').waitFor()
    await expect.poll(() => btobRows().count()).toBe(BTB_PAGE_SIZE)
    await expect.poll(() => page.locator('[data-test=btob-total]').textContent()).toBe(`There are:${pumps.length}`)
    await expect.poll(() => contactsNamed(pumps[0]!.company_name).then((c) => c.length)).toBe(1)
    await expectAccessible(page)

    await page.locator('[data-test=btob-import] button').hover()
    await page.locator('[data-test=btob-import-all]').click()
    await expect.poll(() => routeOf(page)).toBe('/domain_data')
    const websites = pumps.slice(0, BTB_PAGE_SIZE).map((c) => c.website).filter((w) => w !== '')
    await expect.poll(() => page.locator('.qm_domain_input textarea').inputValue()).toBe(websites.join(','))
  })

  it('stops a search whose request is pending and keeps the rows shown', async () => {
    await go('/btob_data')
    await page.locator('input[data-test=btob-keyword]').fill('valve')
    await page.locator('[data-test=btob-search]').click()
    await page.locator('[data-test=btob-stop]').click()
    await notice('Request canceled').waitFor()
    await page.locator('[data-test=btob-search]').waitFor()
    await advanceCloud(BTB_SEARCH_MS)
    await expect.poll(() => btobRows().first().locator('td').nth(1).textContent()).toBe(pumps[0]!.company_name)
  })
})

describe('the company directory crawl against the local cloud', () => {
  const kompassRows = () => page.locator('[data-test=kompass-table] .el-table__body-wrapper tbody tr')
  /** Lets the table recompute its page, which it does a second after the list last changed. */
  const settle = () => page.clock.runFor(1100)
  /**
   * Each page waits on the cloud's clock and the host's request may not have reached the cloud
   * yet: move the clock on a page at a time until the screen shows what is awaited.
   */
  const pageRead = (shown: () => Promise<number>, awaited: number) => expect.poll(async () => {
    await advanceCloud(KOMPASS_PAGE_MS)
    await settle()
    return shown()
  }, { timeout: 20000, interval: 200 }).toBe(awaited)
  const pumps = kompassMatches(seed.directory, 'pump')
  const valves = kompassMatches(seed.directory, 'valve')

  it('crawls two keywords pass after pass, pauses and clears', async () => {
    await page.clock.install()
    await page.clock.resume()
    await go('/Kompass')
    await page.locator('[data-test=kompass-keywords]').click()
    for (const word of ['pump', 'valve']) {
      await page.keyboard.type(word)
      await page.keyboard.press('Enter')
    }
    await page.keyboard.press('Escape')
    await page.locator('[data-test=kompass-search]').click()
    await page.locator('[data-test=kompass-pause]').waitFor()
    await pageRead(() => kompassRows().count(), KOMPASS_PAGE_SIZE)
    await expect.poll(() => kompassRows().first().locator('td').nth(1).textContent()).toBe(pumps[0]!.name)

    await page.locator('[data-test=kompass-pause]').click()
    await page.locator('[data-test=kompass-search]').waitFor()
    // The page in flight still brings its companies, then the crawl stops.
    await page.locator('[data-test=kompass-loading]').waitFor()
    await pageRead(() => page.locator('[data-test=kompass-loading]').count(), 0)
    await settle()
    await expect.poll(() => kompassRows().count()).toBe(2 * KOMPASS_PAGE_SIZE)
    await closeNotices(page)
    await expectAccessible(page)

    await page.locator('[data-test=kompass-clear]').click()
    await settle()
    await expect.poll(() => kompassRows().count()).toBe(0)
    await page.locator('[data-test=kompass-search]').click()
    // Passes 0 and 1 of the first keyword say go on; pass 2 is its last page, then the second keyword's pass 2.
    await pageRead(() => page.locator('[data-test=kompass-loading]').count(), 0)
    await settle()
    const expected = pumps.length + valves.slice(2 * KOMPASS_PAGE_SIZE).length
    await expect.poll(() => kompassRows().count()).toBe(expected)
  })
})

describe('the company directory search over the socket', () => {
  it('streams the companies of a phrase, pages them by twenty and hands every website to the domain lookup', async () => {
    const found = socketMatches(seed.directory, 'pump & valve')
    await go('/Btob')
    const rows = () => page.locator('[data-test=socket-table] .el-table__body-wrapper tbody tr')
    await page.locator('input[data-test=socket-keyword]').fill('pump & valve')
    await page.locator('input[data-test=socket-keyword]').press('Enter')
    await expect.poll(() => rows().count()).toBe(20)
    await expect.poll(() => page.locator('[data-test=socket-pager] .el-pagination__total').textContent()).toContain(String(found.length))
    await page.locator('[data-test=socket-stop]').waitFor({ state: 'detached' })
    await page.locator('[data-test=socket-pager] .el-pager li', { hasText: '2' }).click()
    await expect.poll(() => rows().count()).toBe(found.length - 20)
    await closeNotices(page)
    await expectAccessible(page)
    await page.locator('[data-test=socket-import]').click()
    await expect.poll(() => routeOf(page)).toBe('/domain_data')
    await expect.poll(() => page.locator('.qm_domain_input textarea').inputValue()).toBe(found.map((c) => c.website).join(','))
  })
})
