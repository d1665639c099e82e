import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, openWindow, routeOf } from './support/browser.ts'
import { signIn } from './support/session.ts'
import { withApp } from './support/app.ts'
import { expectAccessible } from './support/axe.ts'
import { testCloud } from './support/testCloud.ts'
import { exhibitionSeed } from '../localcloud/services/exhibitions/seed.ts'
import { TASK_DONE_MS } from '../localcloud/services/exhibitions/taskRoutes.ts'
import type { UserRecord } from '../src/core/types/user.ts'

const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const demo = inject('demo')

let browser: Browser
let context: BrowserContext
let page: Page
let user: UserRecord

const seed = exhibitionSeed()
const go = (route: string) => page.evaluate((r) => { window.location.hash = `#${r}` }, route)
const advanceCloud = (ms: number) => testCloud(cloudUrl, 'POST', '/clock/advance', { ms })
const companyRows = () => page.locator('[data-test=companies] .el-table__body-wrapper tbody tr')
const notice = (text: string | RegExp) => page.locator('.el-notification', { hasText: text }).last()

/** The demo account's contacts of that name, as the contact service gives them. */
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

describe('the exhibition screens against the local cloud', () => {
  it('browses the categories, lists a category\'s exhibitors and narrows them by a typed name with one query', async () => {
    await go('/show_data')
    const tiles = page.locator('[data-test=category-tiles] li')
    await expect.poll(() => tiles.count()).toBe(seed.categories.length)
    await page.locator('input[data-test=category-filter]').fill('Light')
    await expect.poll(() => tiles.count()).toBe(1)
    await page.locator('input[data-test=category-filter]').fill('light')
    await expect.poll(() => tiles.count()).toBe(0)
    await page.locator('input[data-test=category-filter]').fill('Lighting')
    await expectAccessible(page)

    await tiles.first().locator('button').click()
    await expect.poll(() => routeOf(page)).toBe('/show_detail')
    const lighting = seed.exhibitors.filter((e) => e.category === 'lighting')
    await expect.poll(() => companyRows().count()).toBe(10)
    await expect.poll(() => page.locator('[data-test=company-pager] .el-pagination__total').textContent()).toContain(String(lighting.length))

    const queries: string[] = []
    page.on('request', (r) => { if (r.url().includes('/industry-data/query')) queries.push(r.url()) })
    await page.clock.install()
    const target = lighting[2]!.company_name
    await page.locator('input[data-test=company-keyword]').pressSequentially(target.slice(0, 8), { delay: 50 })
    await page.clock.runFor(1400)
    await expect.poll(() => companyRows().count()).toBe(lighting.filter((e) => e.company_name.includes(target.slice(0, 8))).length)
    expect(queries).toHaveLength(1)
    expect(new URL(queries[0]!).searchParams.get('search')).toBe(target.slice(0, 8))
    await page.clock.resume()
  })

  it('syncs the chosen exhibitors into the customer records', async () => {
    const first = companyRows().first()
    const name = (await first.locator('[data-test=company-name]').textContent())!.trim()
    await first.locator('.el-checkbox').click()
    await page.locator('[data-test=sync] .el-dropdown__caret-button').click()
    await page.locator('[data-test=sync-select]').click()
    await notice(/sync completion: /).waitFor()
    await expect.poll(() => contactsNamed(name).then((c) => c.length)).toBe(1)
  })

  it('starts a server task, sees it finish on the cloud clock and deletes it in the drawer', async () => {
    await page.locator('input[data-test=company-keyword]').fill('')
    await page.locator('[data-test=sync] button').first().click()
    await notice('Create task success').waitFor()
    await page.locator('[data-test=sync] .el-dropdown__caret-button').click()
    await page.locator('[data-test=sync-tasks]').click()
    const taskRows = page.locator('[data-test=task-table] .el-table__body-wrapper tbody tr')
    await expect.poll(() => taskRows.count()).toBe(1)
    await expect.poll(() => taskRows.first().locator('[data-test=task-state]').textContent()).toBe('Not Started')
    await advanceCloud(TASK_DONE_MS)
    // The list reloads when its filter changes.
    await page.locator('[data-test=task-status]').click()
    await page.locator('.el-select-dropdown__item:visible', { hasText: 'Completed' }).click()
    await expect.poll(() => taskRows.first().locator('[data-test=task-state]').textContent()).toBe('Completed')
    const lighting = seed.exhibitors.filter((e) => e.category === 'lighting')
    await expect.poll(() => contactsNamed(lighting.at(-1)!.company_name).then((c) => c.length)).toBe(1)
    await expectAccessible(page)
    await taskRows.first().locator('[data-test=task-delete]').click()
    await notice('Delete success').waitFor()
    await expect.poll(() => taskRows.count()).toBe(0)
  })
})
