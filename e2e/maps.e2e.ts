/*
 * Runs the store searches of three map services and the domain lookup in a signed-in window
 * against the local cloud. The expected stores come from the local cloud's own data functions and
 * are compared with table rows, outgoing requests, contact counts and written workbooks. Requests,
 * downloads and socket frames are listened for before the click or clock step that causes them,
 * since a late listener would miss them. The first test moves the cloud's clock by hand, which
 * lets it pause a search between two finds.
 */
import { readdirSync } from 'node:fs'
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { describe, expect, inject, it } from 'vitest'
import { closeNotices, contactsOf as contactsOfUser, expectAccessible, go, routeOf, settled, testCloud, useSignedInWindow } from './support/index.ts'
import { bingStores, crawlStores, yandexStores } from '../localcloud/services/dataApi/storeData.ts'
import { GOOGLE_MAP_EVENT } from '../localcloud/services/crawler/googleMap.ts'

const dataDir = inject('dataDir')
/** The map finds the window's system socket brought, as the cloud pushed them. */
const pushedFinds: string[] = []
const app = useSignedInWindow({
  lang: 'en',
  context: { acceptDownloads: true },
  // The window opens its system socket as it signs in: follow it from the window's first page on.
  before: async (context) => {
    // The listeners go on before sign-in because Playwright reports a socket only to those already
    // listening when it opens; hooked later, pushedFinds would stay empty.
    context.on('page', (page) => page.on('websocket', (socket) => {
      if (!socket.url().includes('/SYSTEMWS')) return
      socket.on('framereceived', ({ payload }) => { if (String(payload).includes(GOOGLE_MAP_EVENT)) pushedFinds.push(String(payload)) })
    }))
  },
})

const POLL = { timeout: 15000, interval: 200 }

const cloud = testCloud()
const advanceCloud = (ms: number) => cloud.clock.advance(ms)

/** How many contacts of the source the signed-in account holds. */
const contactsOf = (source: string) => contactsOfUser(app.user, source)

/** Sets the address only: a hub may send the window on to its last choice. */
const moveTo = (route: string) => app.page.evaluate((r) => { window.location.hash = `#${r}` }, route)
const shownRows = (table: string) => app.page.locator(`${table} .el-table__body-wrapper tbody tr`).count()

/** Picks an area of the cascader by typing its English name and choosing the suggestion. */
async function pickArea(path: string): Promise<void> {
  // The last part of the path is typed, but the whole path is matched: America / Alabama / Mobile
  // types Mobile, then takes the suggestion with that full path, so a namesake elsewhere is passed
  // over.
  const input = app.page.locator('.qm_maptoo_areas input.el-cascader__search-input')
  await input.fill(path.split(' / ').at(-1)!)
  await app.page.locator('.el-cascader__suggestion-item', { hasText: path }).first().click()
}

describe('the map store searches against the local cloud', () => {
  it('streams Google Maps stores, pauses, exports the page and hands the sites to the domain lookup, which syncs the contacts', async () => {
    await go(app.page, '/ex', '.qm_ex_project')
    await app.page.locator('.qm_ex_project[data-project="GlobalStores"]').click()
    await app.page.locator('#googleMapData').waitFor()
    await expectAccessible(app.page)
    await app.page.locator('#googleMapData').click()
    await expect.poll(() => routeOf(app.page)).toBe('/maptoo')

    await app.page.locator('.qm_maptoo_keywords').click()
    await app.page.keyboard.type('coffee')
    await app.page.keyboard.press('Enter')
    await app.page.keyboard.press('Escape')
    await pickArea('America / Alabama / Mobile')
    await pickArea('America / Alaska / Anchorage')
    await app.page.keyboard.press('Escape')

    const first = crawlStores('coffee', 'Mobile')
    const second = crawlStores('coffee', 'Anchorage')
    expect(first.length).toBeGreaterThan(0)
    // The second area needs at least two stores: one to show before the pause and one to arrive
    // after it.
    expect(second.length).toBeGreaterThan(1)

    // Has to be called before the step that sends the request, as waitForRequest sees only later
    // ones. It matches on the area, so the two searches can be told apart.
    const asked = (area: string) => app.page.waitForRequest((r) => r.url().includes('/api/crawler/google_map') && new URL(r.url()).searchParams.get('area_name') === area)
    const crawls: string[] = []
    app.page.on('request', (r) => { if (r.url().includes('/api/crawler/google_map')) crawls.push(r.url()) })
    // What already waits on the clock before the search is the baseline, so idle + first.length is
    // reached once the first area's finds are queued. With 4 finds the clock waits for idle + 4
    // and then moves 4000 ms.
    const idle = await cloud.clock.pending()
    const firstAsked = asked('Mobile')
    await app.page.locator('.qm_maptoo_search').click()
    await app.page.locator('.qm_maptoo_pause').waitFor()
    await firstAsked
    // Set up before the clock moves, because the end of the first area is what sends off the
    // second.
    const secondAsked = asked('Anchorage')
    // The cloud's clock moves only when told: once the request is in, its finds come one a second.
    await cloud.clock.advanceWhenPending(idle + first.length, 1000 * first.length)
    await expect.poll(() => shownRows('#out-table'), POLL).toBe(first.length)
    await secondAsked
    // A single second lets just one find of the second area through; the others stay queued until
    // after the pause.
    await cloud.clock.advanceWhenPending(idle + second.length, 1000)
    // The finds of the first area, then the first of the second.
    const partly = first.length + 1
    await expect.poll(() => shownRows('#out-table'), POLL).toBe(partly)

    await app.page.locator('.qm_maptoo_pause').click()
    await app.page.locator('.qm_maptoo_search').waitFor()
    // The paused area's request still runs to its end; its later finds and no new area are shown.
    const secondAnswered = app.page.waitForResponse((r) => r.url().includes('/api/crawler/google_map') && new URL(r.url()).searchParams.get('area_name') === 'Anchorage')
    // At one find a second, ten seconds cover the rest of the second area as long as ten finds or
    // fewer are outstanding.
    await advanceCloud(10_000)
    await secondAnswered
    // Shows that the cloud did push the finds of both areas in full, so rows missing from the
    // table were held back by the page and are not simply late.
    await expect.poll(() => pushedFinds.length, POLL).toBe(first.length + second.length)
    await settled(app.page)
    expect(crawls).toHaveLength(2)
    expect(await shownRows('#out-table')).toBe(partly)
    const names = await app.page.locator('#out-table .el-table__body-wrapper tbody tr td:nth-child(2)').allTextContents()
    expect(names.map((n) => n.trim())).toEqual([...first, second[0]!].map((s) => s.name))

    const saving = app.page.waitForEvent('download')
    await app.page.locator('.qm_maptoo_export').click()
    const download = await saving
    expect(download.suggestedFilename()).toBe('谷歌地图数据.xlsx')
    const file = join(await mkdtemp(join(tmpdir(), 'maps-')), 'stores.xlsx')
    await download.saveAs(file)
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile(file)
    const sheet = book.worksheets[0]!
    // One row more than the stores, for the header. ExcelJS counts rows and cells from 1, so the
    // first store is in row 2.
    expect(sheet.rowCount).toBe(partly + 1)
    expect(sheet.getRow(1).getCell(2).text).toBe('Store name')
    expect(sheet.getRow(2).getCell(2).text).toBe(first[0]!.name)
    expect(sheet.getRow(2).getCell(3).text).toBe(`+${first[0]!.phone.code} ${first[0]!.phone.number}`)
    await expectAccessible(app.page)

    await app.page.locator('.qm_maptoo_import').click()
    await expect.poll(() => routeOf(app.page)).toBe('/domain_data')
    await expect(app.page.locator('.qm_ex_project_active').getAttribute('data-project')).resolves.toBe('domainData')
    const sites = [...first, second[0]!].map((s) => s.website).filter((w) => w !== '')
    await expect.poll(() => app.page.locator('.qm_domain_input textarea').inputValue()).toBe(sites.join(','))

    await closeNotices(app.page, POLL)
    const before = await contactsOf('domain_search_phone_email')
    await app.page.locator('.qm_domain_start').click()
    await expect.poll(() => shownRows('.qm_domain_table'), POLL).toBe(sites.length)
    await app.page.locator('.el-notification', { hasText: 'Search completed' }).waitFor()
    expect(await app.page.locator('.qm_domain_table .qm_domain_ok').count()).toBeGreaterThan(0)
    // The crawl already keeps each store's number and first address; a found domain brings its sales address.
    const withMail = await app.page.locator('.qm_domain_table .el-table__body-wrapper tbody tr td:nth-child(4)').allTextContents()
    // Counts the rows whose address cell is not blank; the others are not expected as contacts.
    // With 5 rows of which 2 are blank, the source must grow by 3.
    const synced = withMail.filter((cell) => cell.trim() !== '').length
    expect(synced).toBeGreaterThan(0)
    await expect.poll(() => contactsOf('domain_search_phone_email'), POLL).toBe(before + synced)
    await expectAccessible(app.page)

    // The hub remembers the lookup as its last project.
    await go(app.page, '/dashboard', '.qm_dash_card', '/dashboard/page1')
    await moveTo('/ex')
    await expect.poll(() => routeOf(app.page)).toBe('/domain_data')
  })

  it('pages Bing Maps stores on the service and syncs the chosen rows', async () => {
    await go(app.page, '/GlobalStores', '#UrlDataGet')
    await app.page.locator('#UrlDataGet').click()
    await expect.poll(() => routeOf(app.page)).toBe('/bying')
    const rowsOf = () => app.page.locator('.qm_bing_table .el-table__body-wrapper tbody tr')
    await app.page.locator('.qm_bing_keyword input').fill('florist')
    await app.page.locator('.qm_bing_area input').fill('America')
    // Anchored at both ends, because suggestions for places inside America can contain the word
    // too.
    await app.page.locator('.el-cascader__suggestion-item').filter({ hasText: /^America$/ }).click()
    const all = bingStores('florist', 'America')
    // A page holds 10, so more than 10 stores are needed for a second page; the row count checked
    // there also needs the total to be 20 or less.
    expect(all.length).toBeGreaterThan(10)
    await app.page.locator('.qm_bing_search').click()
    await expect.poll(() => shownRows('.qm_bing_table'), POLL).toBe(10)
    await expect(app.page.locator('.qm_bing_pager .el-pagination__total').textContent()).resolves.toContain(String(all.length))

    const asked = app.page.waitForRequest((r) => r.url().includes('/api/bing/maps?'))
    await app.page.locator('.qm_bing_pager .el-pager li', { hasText: /^2$/ }).click()
    const query = new URL((await asked).url()).searchParams
    expect([query.get('page'), query.get('count'), query.get('search_area_name')]).toEqual(['2', '10', 'America'])
    // Counted from zero, all[10] is the eleventh store and so the first on page two. Waiting for
    // it makes sure the old page has gone before the rows are counted.
    await expect.poll(() => rowsOf().first().locator('td').nth(2).textContent(), POLL).toBe(all[10]!.name)
    expect(await shownRows('.qm_bing_table')).toBe(all.length - 10)

    await closeNotices(app.page, POLL)
    const before = await contactsOf('offline_stores_bing_map')
    await rowsOf().nth(0).locator('.el-checkbox').click()
    await rowsOf().nth(1).locator('.el-checkbox').click()
    await app.page.locator('.qm_bing_sync').click()
    await app.page.locator('.el-notification', { hasText: 'Sync OK' }).waitFor()
    expect(await contactsOf('offline_stores_bing_map')).toBe(before + 2)
    await expectAccessible(app.page)

    // A new keyword searches from the first page again.
    await app.page.locator('.qm_bing_keyword input').fill('bakery')
    // The table stands on page two at this point, so a request for page 1 shows that a new search
    // starts over.
    const again = app.page.waitForRequest((r) => r.url().includes('/api/bing/maps?'))
    await app.page.locator('.qm_bing_search').click()
    expect(new URL((await again).url()).searchParams.get('page')).toBe('1')

    // The store hub's last choice is what the lead-discovery hub opens.
    await go(app.page, '/dashboard', '.qm_dash_card', '/dashboard/page1')
    await moveTo('/ex')
    await expect.poll(() => routeOf(app.page)).toBe('/bying')
  })

  it('searches Yandex Maps cities two at a time', async () => {
    await go(app.page, '/GlobalStores', '#UrlDataGet')
    await app.page.locator('#YanDex').click()
    await expect.poll(() => routeOf(app.page)).toBe('/yandex')
    await app.page.locator('.qm_yandex_keyword input').fill('hotel')
    await app.page.locator('.qm_yandex_country').click()
    await app.page.getByRole('option', { name: 'Kazakhstan' }).click()
    // Russia shares the dialling code 7, yet only Kazakhstan's cities are offered.
    await app.page.locator('.qm_yandex_cities').click()
    // Limited to the visible dropdown, because other selects may keep their closed lists in the
    // document.
    await expect.poll(() => app.page.locator('.el-select-dropdown:visible .el-select-dropdown__item').allTextContents()).toEqual(['Almaty', 'Astana'])
    await app.page.keyboard.press('Escape')

    await app.page.locator('.qm_yandex_country').click()
    await app.page.getByRole('option', { name: 'Russia' }).click()
    await app.page.locator('.qm_yandex_all').click()
    const cities = ['Moscow', 'Saint Petersburg', 'Kazan']
    const expected = cities.flatMap((c) => yandexStores('hotel', c))
    // Hold the city requests, to see how many are out at once.
    const held: { city: string; go: () => Promise<void> }[] = []
    // The handler keeps each request open by not continuing it; go lets it on later. While held, a
    // request takes up one of the two places.
    await app.page.route('**/api/yandex/maps/search', (route) => {
      held.push({ city: JSON.parse(route.request().postData() ?? '{}').search_address, go: () => route.continue() })
    })
    await app.page.locator('.qm_yandex_search').click()
    await expect.poll(() => held.map((h) => h.city), POLL).toEqual(cities.slice(0, 2))
    // Gives a third request the chance to go out before the count is checked again, as the poll
    // alone passes the moment two are held.
    await settled(app.page)
    expect(held).toHaveLength(2)
    await app.page.locator('.qm_yandex_pause').waitFor()
    // Only Moscow is released while Saint Petersburg is still held, yet Kazan must follow: a freed
    // place is refilled without waiting for the other request.
    await held[0]!.go()
    await expect.poll(() => held.map((h) => h.city), POLL).toEqual(cities)
    await held[1]!.go()
    await held[2]!.go()
    await expect.poll(() => shownRows('.qm_yandex_table'), POLL).toBe(expected.length)
    await app.page.locator('.qm_yandex_clear').waitFor()
    await app.page.unroute('**/api/yandex/maps/search')
    await expect(app.page.locator('.qm_yandex_pager .el-pagination__total').textContent()).resolves.toContain(String(expected.length))
    await expectAccessible(app.page)
  })

  it('writes the domain rows to a workbook through the host', async () => {
    await go(app.page, '/domain_data', '.qm_domain_export')
    await closeNotices(app.page, POLL)
    const exportsDir = join(dataDir, 'exports')
    // The folder may not exist yet; readdirSync then throws, and nothing counts as earlier.
    const earlier = (() => { try { return readdirSync(exportsDir) } catch { return [] } })()
    await app.page.locator('.qm_domain_export').click()
    await app.page.locator('.el-notification', { hasText: 'export success' }).waitFor()
    // Only names absent before the click count, so workbooks written earlier do not disturb the
    // check.
    const written = readdirSync(exportsDir).filter((f) => !earlier.includes(f) && f.endsWith('.xlsx'))
    expect(written).toHaveLength(1)
    // One notice for one click: the shell's, naming the file.
    await settled(app.page)
    // Comparing the whole list fails on a second notice as well as on a wrong file name, which is
    // why older notices were closed first.
    expect(await app.page.locator('.el-notification').allTextContents()).toEqual([expect.stringContaining(written[0]!)])
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile(join(exportsDir, written[0]!))
    expect(book.worksheets[0]!.getRow(1).getCell(1).text).toBe('域名')
  })
})
