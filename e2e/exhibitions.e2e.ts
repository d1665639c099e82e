/*
 * Walks through the exhibition screens as one continued session: find a category, narrow its
 * exhibitors, sync one, then sync the whole category through a server task. Expected figures are
 * computed from the seed the local cloud uses. The tests share one window, so the list opened by
 * the first is what the second and third work on. The page's clock is used for the typed search
 * and the cloud's clock for finishing the task.
 */
import { describe, expect, it } from 'vitest'
import { contactsNamed as contactsNamedOf, expectAccessible, go, routeOf, testCloud, useSignedInWindow } from './support/index.ts'
import { exhibitionSeed } from '../localcloud/services/exhibitions/seed.ts'
import { TASK_DONE_MS } from '../localcloud/services/exhibitions/taskRoutes.ts'

const app = useSignedInWindow({ lang: 'en' })

const seed = exhibitionSeed()
const advanceCloud = (ms: number) => testCloud().clock.advance(ms)
const companyRows = () => app.page.locator('[data-test=companies] .el-table__body-wrapper tbody tr')
const notice = (text: string | RegExp) => app.page.locator('.el-notification', { hasText: text }).last()

/** The demo account's contacts of that name, as the contact service gives them. */
const contactsNamed = (name: string) => contactsNamedOf(app.user, name)

describe('the exhibition screens against the local cloud', () => {
  it('browses the categories, lists a category\'s exhibitors and narrows them by a typed name with one query', async () => {
    await go(app.page, '/show_data', '[data-test=category-tiles]')
    const tiles = app.page.locator('[data-test=category-tiles] li')
    await expect.poll(() => tiles.count()).toBe(seed.categories.length)
    // The filter heeds upper and lower case: "Light" leaves one tile and "light" none. "Lighting"
    // then brings the tile back for the click below.
    await app.page.locator('input[data-test=category-filter]').fill('Light')
    await expect.poll(() => tiles.count()).toBe(1)
    await app.page.locator('input[data-test=category-filter]').fill('light')
    await expect.poll(() => tiles.count()).toBe(0)
    await app.page.locator('input[data-test=category-filter]').fill('Lighting')
    await expectAccessible(app.page)

    await tiles.first().locator('button').click()
    await expect.poll(() => routeOf(app.page)).toBe('/show_detail')
    const lighting = seed.exhibitors.filter((e) => e.category === 'lighting')
    // The table shows ten rows a page, while the pager's total is that of the whole category.
    await expect.poll(() => companyRows().count()).toBe(10)
    await expect.poll(() => app.page.locator('[data-test=company-pager] .el-pagination__total').textContent()).toContain(String(lighting.length))

    const queries: string[] = []
    // Listening starts after the category's list has loaded, so that load is not counted among the
    // queries for the typed name.
    app.page.on('request', (r) => { if (r.url().includes('/industry-data/query')) queries.push(r.url()) })
    // Puts the page's timers under the test's control, so the delayed search can be run forward
    // after typing.
    await app.page.clock.install()
    const target = lighting[2]!.company_name
    // Typed key by key, 50 ms apart, because filling the field at once could not show that eight
    // keystrokes lead to a single query.
    await app.page.locator('input[data-test=company-keyword]').pressSequentially(target.slice(0, 8), { delay: 50 })
    await app.page.clock.runFor(1400)
    await expect.poll(() => companyRows().count()).toBe(lighting.filter((e) => e.company_name.includes(target.slice(0, 8))).length)
    expect(queries).toHaveLength(1)
    expect(new URL(queries[0]!).searchParams.get('search')).toBe(target.slice(0, 8))
    // Lets the page's time run normally again for the tests that follow in this window.
    await app.page.clock.resume()
  })

  it('syncs the chosen exhibitors into the customer records', async () => {
    const first = companyRows().first()
    // Read from the table before the sync, as the typed name decides which exhibitor comes first.
    const name = (await first.locator('[data-test=company-name]').textContent())!.trim()
    await first.locator('.el-checkbox').click()
    await app.page.locator('[data-test=sync] .el-dropdown__caret-button').click()
    await app.page.locator('[data-test=sync-select]').click()
    await notice(/sync completion: /).waitFor()
    await expect.poll(() => contactsNamed(name).then((c) => c.length)).toBe(1)
  })

  it('starts a server task, sees it finish on the cloud clock and deletes it in the drawer', async () => {
    // Clears the name typed in the first test, which would otherwise still narrow the list.
    await app.page.locator('input[data-test=company-keyword]').fill('')
    // The first button is the main half of the split button and starts the task; the caret beside
    // it opens the menu.
    await app.page.locator('[data-test=sync] button').first().click()
    await notice('Create task success').waitFor()
    await app.page.locator('[data-test=sync] .el-dropdown__caret-button').click()
    await app.page.locator('[data-test=sync-tasks]').click()
    const taskRows = app.page.locator('[data-test=task-table] .el-table__body-wrapper tbody tr')
    await expect.poll(() => taskRows.count()).toBe(1)
    await expect.poll(() => taskRows.first().locator('[data-test=task-state]').textContent()).toBe('Not Started')
    // The task waits on the cloud's clock, which is why it still read "Not Started" just before.
    await advanceCloud(TASK_DONE_MS)
    // The list reloads when its filter changes.
    await app.page.locator('[data-test=task-status]').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: 'Completed' }).click()
    await expect.poll(() => taskRows.first().locator('[data-test=task-state]').textContent()).toBe('Completed')
    const lighting = seed.exhibitors.filter((e) => e.category === 'lighting')
    // One record an exhibitor: a company of the same name with other numbers and addresses is another company.
    const last = lighting.at(-1)!.company_name
    // The expected count is taken over all categories by name, so two exhibitors sharing the name
    // make it 2. The category's last exhibitor is checked because a task that stopped partway
    // would miss it.
    await expect.poll(() => contactsNamed(last).then((c) => c.length)).toBe(seed.exhibitors.filter((e) => e.company_name === last).length)
    await expectAccessible(app.page)
    await taskRows.first().locator('[data-test=task-delete]').click()
    await notice('Delete success').waitFor()
    await expect.poll(() => taskRows.count()).toBe(0)
  })
})
