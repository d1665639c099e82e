/*
 * Drives the B2B directory search, the company directory crawl and the socket search in one
 * signed-in window against the local cloud. Expected rows are computed from the cloud's own seed
 * and matching functions, then compared with the tables, the stored contacts and the route that
 * opens. Search and crawl answers fall due on the cloud's clock, so a test starts a request and
 * then moves that clock on. The crawl screen also has timers of its own, which run on the page's
 * clock. The tests share the window and run in order, so rows left by one can be what the next
 * starts from.
 */
import { describe, expect, it } from 'vitest'
import { closeNotices, contactsNamed as contactsNamedOf, expectAccessible, go, routeOf, testCloud, useSignedInWindow } from './support/index.ts'
import { BTB_PAGE_SIZE, BTB_SEARCH_MS, btbFound } from '../localcloud/services/btb/btbService.ts'
import { directorySeed } from '../localcloud/services/btb/seed.ts'
import { socketMatches } from '../localcloud/services/btb/kompassSocket.ts'
import { KOMPASS_PAGE_MS, KOMPASS_PAGE_SIZE, kompassMatches } from '../localcloud/services/crawler/kompassCrawl.ts'

const app = useSignedInWindow({ lang: 'en' })

const seed = directorySeed()
/**
 * Moves the cloud's clock only. Timers inside the window are not touched by it; the crawl tests
 * move those through the page's own clock.
 */
const advanceCloud = (ms: number) => testCloud().clock.advance(ms)
/**
 * Several notices can match at once, and waiting on a locator with more than one match is an error
 * in Playwright, so the last one is taken.
 */
const notice = (text: string | RegExp) => app.page.locator('.el-notification', { hasText: text }).last()

const contactsNamed = (name: string) => contactsNamedOf(app.user, name)

describe('the B2B directory search against the local cloud', () => {
  const btobRows = () => app.page.locator('[data-test=btob-table] .el-table__body-wrapper tbody tr')
  // The order matters as well as the count: index 0 is expected in the first row of page one, and
  // index BTB_PAGE_SIZE in the first row of page two.
  const pumps = btbFound(seed.btb, 'gelbeseiten.test', { search_type: 'keyword', keyword: 'pump' })

  it('searches a site by keyword, syncs the page at once and hands the websites to the domain lookup', async () => {
    await go(app.page, '/btob_data', '[data-test=btob-countries]')
    const tiles = app.page.locator('[data-test=btob-countries] button')
    await expect.poll(() => tiles.count()).toBe(seed.countries.length)
    // The first country is the USA: website search only.
    await expect.poll(() => app.page.locator('[data-test=btob-type] .el-radio').count()).toBe(1)
    // The second country offers a second search type. Waiting for the radio count to go from 1 to
    // 2 shows that the choice has taken effect before the keyword is typed.
    await tiles.nth(1).click()
    await expect.poll(() => app.page.locator('[data-test=btob-type] .el-radio').count()).toBe(2)
    await app.page.locator('input[data-test=btob-keyword]').fill('pump')
    // Counted before Enter, so that the search can be told from waits already there. With 2
    // pending beforehand, the clock moves once 3 are. Moving it sooner could let the time pass
    // before the request arrives, and the answer would then still be waiting.
    const idle = await testCloud().clock.pending()
    await app.page.locator('input[data-test=btob-keyword]').press('Enter')
    await app.page.locator('[data-test=btob-stop]').waitFor()
    // The search answers after its time on the cloud's clock, once the cloud holds it.
    await testCloud().clock.advanceWhenPending(idle + 1, BTB_SEARCH_MS)
    await app.page.locator('[data-test=btob-search]').waitFor()
    // The table holds one page while the total beside it counts all matches, so the two figures
    // are checked against different values.
    await expect.poll(() => btobRows().count()).toBe(BTB_PAGE_SIZE)
    await expect.poll(() => app.page.locator('[data-test=btob-total]').textContent()).toBe(`There are:${pumps.length}`)
    // Nothing was clicked to sync: the contact comes from the search alone. It is polled because
    // it may be stored after the rows show.
    await expect.poll(() => contactsNamed(pumps[0]!.company_name).then((c) => c.length)).toBe(1)
    await expectAccessible(app.page)

    // The menu opens on hover, and its entry has to be visible before it can be clicked.
    await app.page.locator('[data-test=btob-import] button').hover()
    await app.page.locator('[data-test=btob-import-all]').click()
    await expect.poll(() => routeOf(app.page)).toBe('/domain_data')
    // The page shown is handed over, not all matches. Companies without a website are dropped and
    // the order is kept: "a.test", "" and "b.test" become "a.test,b.test".
    const websites = pumps.slice(0, BTB_PAGE_SIZE).map((c) => c.website).filter((w) => w !== '')
    await expect.poll(() => app.page.locator('.qm_domain_input textarea').inputValue()).toBe(websites.join(','))
  })

  it('stops a search whose request is pending and keeps the rows shown', async () => {
    await go(app.page, '/btob_data', '[data-test=btob-countries]')
    await app.page.locator('input[data-test=btob-keyword]').fill('valve')
    await app.page.locator('[data-test=btob-search]').click()
    // The cloud's clock has not moved since the search began, so the request is still unanswered
    // when it is stopped.
    await app.page.locator('[data-test=btob-stop]').click()
    await notice('Request canceled').waitFor()
    await app.page.locator('[data-test=btob-search]').waitFor()
    // Lets the search's full time pass after the cancel, so a late answer has had its chance to
    // replace the rows before they are checked.
    await advanceCloud(BTB_SEARCH_MS)
    // The second cell holds the company name. The pump rows come from the test before, so this one
    // does not stand alone.
    await expect.poll(() => btobRows().first().locator('td').nth(1).textContent()).toBe(pumps[0]!.company_name)
  })
  it('files each company of two pages once, under its own name, with all its numbers and mails', async () => {
    await go(app.page, '/btob_data', '[data-test=btob-countries]')
    await app.page.locator('[data-test=btob-countries] button').nth(1).click()
    // Picked by name because the expected list was computed for this very site.
    await app.page.locator('[data-test=btob-site]', { hasText: 'gelbeseiten.test' }).click()
    await app.page.locator('input[data-test=btob-keyword]').fill('pump')
    // Runs one request from start to end: the stop button shows that it is under way, the clock is
    // moved once the cloud holds it, and the search button's return shows that it is over. A new
    // search and a turn of the page both go through here.
    const answered = async (start: () => Promise<void>) => {
      const idle = await testCloud().clock.pending()
      await start()
      await app.page.locator('[data-test=btob-stop]').waitFor()
      await testCloud().clock.advanceWhenPending(idle + 1, BTB_SEARCH_MS)
      await app.page.locator('[data-test=btob-search]').waitFor()
    }
    await answered(() => app.page.locator('[data-test=btob-search]').click())
    await expect.poll(() => btobRows().first().locator('td').nth(1).textContent()).toBe(pumps[0]!.company_name)
    // The pattern matches the whole label. A plain "2" would also match page numbers such as 12 or
    // 20.
    await answered(() => app.page.locator('[data-test=btob-pager] .el-pager li', { hasText: /^2$/ }).click())
    await expect.poll(() => btobRows().first().locator('td').nth(1).textContent()).toBe(pumps[BTB_PAGE_SIZE]!.company_name)
    // Among them listings with two numbers and no mail.
    const listed = pumps.slice(0, 2 * BTB_PAGE_SIZE).filter((c) => c.phone !== '' || c.email !== '')
    // Guards the seed data: without such a listing the loop below would still pass but would no
    // longer cover that case.
    expect(listed.some((c) => c.phone.includes(';') && c.email === '')).toBe(true)
    // Empty parts are dropped, so "a;b;" gives two values and an empty field gives none rather
    // than one empty string.
    const values = (text: string) => text.split(';').filter((v) => v !== '')
    type Filed = { name: string; phones: { full_number: string }[]; emails: { email: string }[] }
    // Companies with neither a number nor a mail were filtered out above, so a contact is expected
    // for each one left.
    for (const company of listed) {
      await expect.poll(async () => {
        const filed = await contactsNamedOf<Filed>(app.user, company.company_name)
        // Both sides are sorted, so the stored order does not matter, and numbers are compared as
        // bare digits: "+49 30 123" becomes "4930123". Comparing with a list of one also fails
        // when a company was filed twice or its values were split over two contacts.
        return filed.map((c) => ({ phones: c.phones.map((p) => p.full_number).sort(), emails: c.emails.map((e) => e.email).sort() }))
      }).toEqual([{ phones: values(company.phone).map((p) => p.replace(/\D/g, '')).sort(), emails: values(company.email).sort() }])
    }
  })
})

describe('the company directory crawl against the local cloud', () => {
  const kompassRows = () => app.page.locator('[data-test=kompass-table] .el-table__body-wrapper tbody tr')
  /** Lets the table recompute its app.page, which it does a second after the list last changed. */
  const settle = () => app.page.clock.runFor(1100)
  /**
   * Each page waits on the cloud's clock and the host's request may not have reached the cloud
   * yet: move the clock on a page at a time until the screen shows what is awaited.
   */
  const pageRead = (shown: () => Promise<number>, awaited: number) => expect.poll(async () => {
    // The order counts: the cloud's answer has to fall due first, then the table's delayed refresh
    // runs, and only then is the screen read.
    await advanceCloud(KOMPASS_PAGE_MS)
    await settle()
    return shown()
  }, { timeout: 20000, interval: 200 }).toBe(awaited)
  /**
   * The clock moves on only while no row is shown: a slow table must not let a second page be
   * answered before the first is counted.
   */
  async function firstPage() {
    for (let tries = 0; tries < 20 && (await kompassRows().count()) === 0; tries++) {
      await advanceCloud(KOMPASS_PAGE_MS)
      await settle()
      // A wait that times out is swallowed so that the loop can try again. After 20 tries without
      // a row, the count below fails with 0.
      await kompassRows().first().waitFor({ timeout: 1000 }).catch(() => undefined)
    }
    expect(await kompassRows().count()).toBe(KOMPASS_PAGE_SIZE)
  }
  const pumps = kompassMatches(seed.directory, 'pump')
  const valves = kompassMatches(seed.directory, 'valve')

  it('crawls two keywords pass after pass, pauses and clears', async () => {
    // Installed before the screen opens, so that the timers it sets can be run forward by settle.
    // Resuming lets the page's time flow on between those jumps.
    await app.page.clock.install()
    await app.page.clock.resume()
    await go(app.page, '/Kompass', '[data-test=kompass-keywords]')
    await app.page.locator('[data-test=kompass-keywords]').click()
    // The words go to whatever has the focus, which the click above gave to the keyword field.
    // Enter closes off one keyword before the next is typed.
    for (const word of ['pump', 'valve']) {
      await app.page.keyboard.type(word)
      await app.page.keyboard.press('Enter')
    }
    await app.page.keyboard.press('Escape')
    await app.page.locator('[data-test=kompass-search]').click()
    await app.page.locator('[data-test=kompass-pause]').waitFor()
    await firstPage()
    await expect.poll(() => kompassRows().first().locator('td').nth(1).textContent()).toBe(pumps[0]!.name)

    // By now the first page is counted and the request for the second is out, which is why two
    // pages are expected after the pause.
    await app.page.locator('[data-test=kompass-pause]').click()
    await app.page.locator('[data-test=kompass-search]').waitFor()
    // The page in flight still brings its companies, then the crawl stops.
    await app.page.locator('[data-test=kompass-loading]').waitFor()
    await pageRead(() => app.page.locator('[data-test=kompass-loading]').count(), 0)
    await settle()
    await expect.poll(() => kompassRows().count()).toBe(2 * KOMPASS_PAGE_SIZE)
    await closeNotices(app.page)
    await expectAccessible(app.page)

    await app.page.locator('[data-test=kompass-clear]').click()
    await settle()
    await expect.poll(() => kompassRows().count()).toBe(0)
    await app.page.locator('[data-test=kompass-search]').click()
    // Passes 0 and 1 of the first keyword say go on; pass 2 is its last app.page, then the second keyword's pass 2.
    await pageRead(() => app.page.locator('[data-test=kompass-loading]').count(), 0)
    await settle()
    // The pass number carries over to the second keyword, so its first two pages are not read.
    // With pages of 10, 25 pumps and 24 valves, the table ends with 25 + 4 = 29 rows.
    const expected = pumps.length + valves.slice(2 * KOMPASS_PAGE_SIZE).length
    await expect.poll(() => kompassRows().count()).toBe(expected)
  })
})

describe('the company directory search over the socket', () => {
  it('streams the companies of a phrase, pages them by twenty and hands every website to the domain lookup', async () => {
    const found = socketMatches(seed.directory, 'pump & valve')
    await go(app.page, '/Btob', 'input[data-test=socket-keyword]')
    const rows = () => app.page.locator('[data-test=socket-table] .el-table__body-wrapper tbody tr')
    await app.page.locator('input[data-test=socket-keyword]').fill('pump & valve')
    await app.page.locator('input[data-test=socket-keyword]').press('Enter')
    await expect.poll(() => rows().count()).toBe(20)
    await expect.poll(() => app.page.locator('[data-test=socket-pager] .el-pagination__total').textContent()).toContain(String(found.length))
    // The stop button leaves the page when the stream ends. Turning the page earlier could count a
    // list that is still growing.
    await app.page.locator('[data-test=socket-stop]').waitFor({ state: 'detached' })
    await app.page.locator('[data-test=socket-pager] .el-pager li', { hasText: '2' }).click()
    // Page two holds the whole remainder, which needs between 21 and 40 matches in the seed: 33
    // found leave 13 rows.
    await expect.poll(() => rows().count()).toBe(found.length - 20)
    await closeNotices(app.page)
    await expectAccessible(app.page)
    await app.page.locator('[data-test=socket-import]').click()
    await expect.poll(() => routeOf(app.page)).toBe('/domain_data')
    // Although page two is showing, the websites of both pages are handed over, in the order
    // found.
    await expect.poll(() => app.page.locator('.qm_domain_input textarea').inputValue()).toBe(found.map((c) => c.website).join(','))
  })
})
