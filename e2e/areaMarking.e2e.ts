import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, HARNESS_PAGE, openWindow, signIn, testCloud, useBrowser } from './support/index.ts'

const demo = inject('demo')

const MARKED = 'color: #E6A23C'

const session = useBrowser()

const recordHistory = (fields: Record<string, string>, key: string, paths: string[]) =>
  testCloud().call('POST', '/search-history', { username: demo.username, ...fields, key, paths })

/** The inline style of the first menu entry carrying the value; null without a style, undefined without an entry. */
const styleOf = (page: Page, value: string) => page.evaluate((v) => {
  const span = [...document.querySelectorAll('.el-cascader-menu span[data-areavalue]')].find((s) => s.getAttribute('data-areavalue') === v)
  return span ? span.getAttribute('style') : undefined
}, value)

/** Clicks the menu entry of a value, expanding its level. */
async function expand(page: Page, value: string): Promise<void> {
  await page.locator('.el-cascader-node', { has: page.locator(`span[data-areavalue="${value}"]`) }).first().click()
}

describe('the searched-area marking on a region cascader', () => {
  it('colours the areas already searched, also after a level is expanded', async () => {
    await testCloud().reset()
    // A value holding a quote and a bracket comes first: the lookup must neither throw nor stop.
    await recordHistory({ crawl_type: 'chrome_map' }, 'bakery', [
      'Say "hi"]+1/x', 'America+1/Alabama+1/Mobile+1', 'America+1/Alaska+1/Anchorage+1', 'Belize+501',
    ])
    // The same keyword for another crawl type, and another keyword: neither is marked.
    await recordHistory({ crawl_type: 'chrome_query', web_site: 'www.example.com', search_type: 'phone' }, 'bakery', ['Japan+81'])
    await recordHistory({ crawl_type: 'chrome_map' }, 'florist', ['Chile+56'])

    const page = await openWindow(session.context, '/', { page: HARNESS_PAGE })
    await signIn(page)
    const history = page.waitForResponse((r) => r.url().includes('/api/crawler/search_history'))
    await go(page, '/areaMarking', '.qm_area_cascader')
    const reply = await (await history).json() as { code: number; data: Record<string, string[]> }
    expect(reply.code).toBe(200)
    expect(reply.data.bakery).toHaveLength(4)
    expect(new URL((await history).url()).searchParams.get('crawl_type')).toBe('chrome_map')

    await page.locator('.qm_area_keyword input').fill('bakery')
    await page.locator('.qm_area_cascader').click()
    await page.locator('.el-cascader-menu span[data-areavalue="America+1"]').waitFor()

    // The first column: the countries on a searched path, and only those.
    await expect.poll(() => styleOf(page, 'America+1')).toBe(MARKED)
    expect(await styleOf(page, 'Belize+501')).toBe(MARKED)
    expect(await styleOf(page, 'Japan+81')).toBeNull()
    expect(await styleOf(page, 'Chile+56')).toBeNull()
    expect(await styleOf(page, 'Alabama+1')).toBeUndefined()

    await expand(page, 'America+1')
    await expect.poll(() => styleOf(page, 'Alabama+1')).toBe(MARKED)
    expect(await styleOf(page, 'Alaska+1')).toBe(MARKED)
    expect(await styleOf(page, 'Arizona+1')).toBeNull()
    expect(await styleOf(page, 'America+1')).toBe(MARKED)

    await expand(page, 'Alabama+1')
    await expect.poll(() => styleOf(page, 'Mobile+1')).toBe(MARKED)
    expect(await styleOf(page, 'Huntsville+1')).toBeNull()

    // Closing the list takes the marks away again.
    await page.locator('.qm_area_keyword input').click()
    await page.locator('.el-cascader__dropdown').waitFor({ state: 'hidden' })
    await expect.poll(() => styleOf(page, 'America+1')).toBeNull()
    expect(await styleOf(page, 'Mobile+1')).toBeNull()

    // Two keywords mark the union; "coffee" is the demo account's own seeded map history.
    await page.locator('.qm_area_keyword input').fill('bakery, coffee')
    await page.locator('.qm_area_cascader').click()
    await expect.poll(() => styleOf(page, 'Japan+81')).toBe(MARKED)
    expect(await styleOf(page, 'America+1')).toBe(MARKED)
    expect(await styleOf(page, 'Belize+501')).toBe(MARKED)
    expect(await styleOf(page, 'Chile+56')).toBeNull()

    // Filtering colours the suggestion of a searched path, in the Chinese labels it shows.
    await page.locator('.qm_area_cascader input.el-cascader__search-input').fill('莫比尔')
    const suggestion = page.locator('.el-cascader__suggestion-item span', { hasText: '莫比尔' }).first()
    await suggestion.waitFor()
    expect(await suggestion.textContent()).toBe('美国 / 阿拉巴马 / 莫比尔')
    await expect.poll(() => suggestion.getAttribute('style')).toBe(MARKED)
    await page.close()
  })
})
