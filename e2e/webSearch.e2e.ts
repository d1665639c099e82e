import { describe, expect, it } from 'vitest'
import { expectAccessible, go, logBridge, routeOf, settled, testCloud, useSignedInWindow, type BridgeLog } from './support/index.ts'
import { mailPages, phonePages, keywordSites, yelpShops } from '../localcloud/services/crawler/webSearchData.ts'
import { WEB_FIND_INTERVAL_MS } from '../localcloud/services/crawler/webCrawl.ts'
import { extractDomains } from '../src/leads/maps/domain/gptFinder.ts'
import { answerText } from '../localcloud/services/system/chatSocket.ts'

let bridge: BridgeLog
const app = useSignedInWindow({ lang: 'en', before: async (context) => { bridge = logBridge(context) } })

const POLL = { timeout: 15000, interval: 200 }

const cloud = testCloud()
const advanceCloud = (ms: number) => cloud.clock.advance(ms)

const shownRows = (table: string) => app.page.locator(`${table} .el-table__body-wrapper tbody tr`).count()
const cellTexts = (table: string, column: number) =>
  app.page.locator(`${table} .el-table__body-wrapper tbody tr td:nth-child(${column})`).allTextContents().then((t) => t.map((s) => s.trim()))

const total = () => app.page.locator('.qm_keyword_total').textContent().then((t) => t?.trim())

/** Types entries into a multiple select, each confirmed with Enter. */
async function typeEntries(select: string, entries: readonly string[]): Promise<void> {
  await app.page.locator(select).click()
  for (const entry of entries) {
    await app.page.keyboard.type(entry)
    await app.page.keyboard.press('Enter')
  }
  await app.page.keyboard.press('Escape')
}

/** Picks an option of a cascader by typing its last name and choosing the suggestion of that path. */
async function pickArea(cascader: string, path: string): Promise<void> {
  const input = app.page.locator(`${cascader} input.el-cascader__search-input`)
  await input.fill(path.split(' / ').at(-1)!)
  await app.page.locator('.el-cascader__suggestion-item:visible', { hasText: path }).first().click()
  await app.page.keyboard.press('Escape')
}

describe('the web lead searches against the local cloud', () => {
  it('finds domains by keyword, one search per suffix, and hands them to the lookup', async () => {
    await go(app.page, '/domain_data', '.qm_domain_export')
    await app.page.locator('.qm_domain_more .el-link').click()
    await expect.poll(() => routeOf(app.page)).toBe('/keyword_data')
    const sites = keywordSites('coffee')
    const searched: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/get_domains')) searched.push(new URL(r.url()).searchParams.get('domain_suffix') ?? '')
    })
    await app.page.locator('.qm_keyword_input').click()
    await app.page.keyboard.type('coffee')
    await app.page.keyboard.press('Enter')
    await app.page.locator('.qm_keyword_start').click()
    await expect.poll(() => total(), POLL).toBe(`Total: ${sites.length}`)
    await app.page.locator('.el-notification', { hasText: 'Search completed' }).waitFor()
    expect(searched).toEqual(['.com', '.net', '.de'])
    // A page with room takes the later finds as they come, so it holds what the total counts.
    expect(await cellTexts('.qm_keyword_table', 2)).toEqual(sites.map((s) => s.domain))
    await app.page.locator('.qm_keyword_pager .el-select').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: '40' }).click()
    await expect.poll(() => cellTexts('.qm_keyword_table', 2)).toEqual(sites.map((s) => s.domain))

    // Deleting a row removes that very site.
    await app.page.locator('.qm_keyword_delete').first().click()
    await expect.poll(() => total()).toBe(`Total: ${sites.length - 1}`)
    await app.page.locator('.qm_keyword_import .el-button').first().click()
    await expect.poll(() => routeOf(app.page)).toBe('/domain_data')
    await expect.poll(() => app.page.locator('.qm_domain_input textarea').inputValue()).toBe(sites.slice(1).map((s) => s.domain).join(','))
    await expectAccessible(app.page)
  })

  it('streams the AI finder\'s domains into the lookup\'s input', async () => {
    const before = await app.page.locator('.qm_domain_input textarea').inputValue()
    await app.page.locator('.qm_gpt_keyword').click()
    await app.page.keyboard.type('lighting')
    await app.page.keyboard.press('Enter')
    await app.page.locator('.qm_gpt_start').click()
    const domains = extractDomains(answerText('搜索20条全球,lighting相关的品牌商，并列出他们网站的一级域名'))
    expect(domains.length).toBeGreaterThan(0)
    await expect.poll(() => app.page.locator('.qm_domain_input textarea').inputValue(), POLL).toBe(`${before},${domains.join(',')}`)
    // The question is over: the panel is idle and its fields are back at their start.
    await expect.poll(() => app.page.locator('.qm_gpt_cancel').isDisabled()).toBe(true)
    await expectAccessible(app.page)
  })

  it.each([[1600, 1000], [1024, 680]])('starts the AI finder with one click while the keyword\'s suggestions show (%i × %i)', async (width, height) => {
    await app.page.setViewportSize({ width, height })
    try {
      await app.page.locator('.qm_domain_input textarea').fill('')
      await app.page.locator('.qm_gpt_keyword').click()
      await app.page.keyboard.type('lighting')
      // The suggestions for the typed text have come: more than the typed text itself is offered.
      await expect.poll(() => app.page.locator('.el-select-dropdown__item:visible').count()).toBeGreaterThan(1)
      const start = app.page.locator('.qm_gpt_start')
      // What the pointer meets at the button's centre is the button, not a suggestion.
      expect(await start.evaluate((button) => {
        const box = button.getBoundingClientRect()
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        return hit !== null && button.contains(hit)
      })).toBe(true)
      await start.click()
      const domains = extractDomains(answerText('搜索20条全球,lighting相关的品牌商，并列出他们网站的一级域名'))
      await expect.poll(() => app.page.locator('.qm_domain_input textarea').inputValue(), POLL).toBe(domains.join(','))
      await expect.poll(() => app.page.locator('.qm_gpt_cancel').isDisabled()).toBe(true)
    } finally {
      await app.page.setViewportSize({ width: 1600, height: 1000 })
    }
  })

  it('runs a custom-address crawl with pause and clear', async () => {
    await go(app.page, '/CustomURL', '.qm_custom_site')
    await app.page.locator('.qm_custom_site input').fill('directory.test')
    await typeEntries('.qm_custom_keywords', ['coffee'])
    await app.page.locator('.qm_custom_areas').click()
    await pickArea('.qm_custom_areas', 'Spain / Madrid')
    const madrid = phonePages({ web_site: 'directory.test', query_word: 'coffee', city_name: 'Madrid', country_name: 'Spain' })
    expect(madrid.length).toBeGreaterThan(1)

    // Madrid's code holds two local codes: two keys, each finding the city's pages.
    const idle = await cloud.clock.pending()
    await app.page.locator('.qm_custom_search').click()
    await app.page.locator('.qm_custom_pause').waitFor()
    // Each key's finds come one an interval, once the cloud holds its request.
    await cloud.clock.advanceWhenPending(idle + madrid.length, WEB_FIND_INTERVAL_MS * madrid.length)
    await expect.poll(() => shownRows('.qm_custom_phone'), POLL).toBe(madrid.length)
    // The second key is in flight once the cloud holds its finds.
    await expect.poll(() => cloud.clock.pending(), POLL).toBeGreaterThanOrEqual(idle + madrid.length)
    await app.page.locator('.qm_custom_pause').click()
    await app.page.locator('.qm_custom_search').waitFor()
    // The key in flight at the pause runs to its end; no key comes after it. It finds the same
    // pages, which the list holds once.
    await advanceCloud(10_000)
    await settled(app.page)
    // The host crawls each key the window hands it.
    expect(bridge.asked('crawlCustomPhone')).toBe(2)
    await advanceCloud(10_000)
    await settled(app.page)
    expect(await shownRows('.qm_custom_phone')).toBe(madrid.length)
    expect(await cellTexts('.qm_custom_phone', 2)).toEqual(madrid.map((p) => p.title))
    expect(await cellTexts('.qm_custom_phone', 3)).toEqual(madrid.map((p) => `+${p.phone.code} ${p.phone.number}`))
    await expectAccessible(app.page)
    await app.page.locator('.qm_custom_clear').click()
    await expect.poll(() => shownRows('.qm_custom_phone')).toBe(0)
  })

  it('runs a Yelp search with pause and clear', async () => {
    await go(app.page, '/yelp', '.qm_yelp_places')
    await typeEntries('.qm_yelp_keywords', ['coffee'])
    await app.page.locator('.qm_yelp_places').click()
    await pickArea('.qm_yelp_places', '阿富汗 / 赫拉特省')
    const shops = yelpShops({ search_word: 'coffee', search_location: 'Herat' })
    expect(shops.length).toBeGreaterThan(0)
    const idle = await cloud.clock.pending()
    await app.page.locator('.qm_yelp_search').click()
    await app.page.locator('.qm_yelp_pause').waitFor()
    // The first key is in flight once the cloud holds its finds.
    await expect.poll(() => cloud.clock.pending(), POLL).toBeGreaterThanOrEqual(idle + shops.length)
    await app.page.locator('.qm_yelp_pause').click()
    await advanceCloud(WEB_FIND_INTERVAL_MS * shops.length)
    // The key in flight at the pause brings its shops all the same.
    await expect.poll(() => shownRows('.qm_yelp_table'), POLL).toBe(shops.length)
    await app.page.locator('.qm_yelp_search').waitFor()
    expect(await cellTexts('.qm_yelp_table', 2)).toEqual(shops.map((s) => s.name))
    expect(await cellTexts('.qm_yelp_table', 3)).toEqual(shops.map((s) => `+${s.phone.code} ${s.phone.number}`))
    await expectAccessible(app.page)
    await app.page.locator('.qm_yelp_clear').click()
    await expect.poll(() => shownRows('.qm_yelp_table')).toBe(0)
  })

  it('fills the Facebook contact table from the crawl replies', async () => {
    await go(app.page, '/fb', '.qm_fb_keywords')
    await typeEntries('.qm_fb_keywords', ['coffee'])
    await app.page.locator('.qm_fb_mode').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'E-mail' }).click()
    await app.page.locator('.qm_fb_areas').click()
    await pickArea('.qm_fb_areas', 'Spain / Madrid')
    const rows = ['gmail.com', 'hotmail.com', 'yahoo.com'].flatMap((mail_site) =>
      mailPages({ web_site: 'www.facebook.com', query_word: 'coffee', area_name: 'Madrid', mail_site }))
    expect(rows.length).toBeGreaterThan(0)
    await app.page.locator('.qm_fb_search').click()
    await expect.poll(() => shownRows('.qm_fb_mail'), POLL).toBe(rows.length)
    await app.page.locator('.qm_fb_search').waitFor()
    expect(await cellTexts('.qm_fb_mail', 3)).toEqual(rows.map((p) => p.email))
    await expectAccessible(app.page)
    await app.page.locator('.qm_fb_clear').click()
    await expect.poll(() => shownRows('.qm_fb_mail')).toBe(0)
  })
})
