import { describe, expect, it } from 'vitest'
import { expectAccessible, testCloud, useSignedInWindow } from './support/index.ts'

const cloud = testCloud()
const app = useSignedInWindow({ lang: 'en', start: { route: '/automation', screen: '.qm_lead_auto' } })

const rows = () => app.page.locator('.qm_lead_auto_table .el-table__body tr')
const pager = () => app.page.locator('.qm_lead_auto_pager')
const activePage = async () => (await pager().locator('.el-pager li.is-active').textContent())?.trim()

/** Starts collect-only tasks as the wizard would, named T0, T1, ... */
async function startTasks(count: number) {
  for (let i = 0; i < count; i++) {
    await cloud.service('POST', '/autoTaskUrl/api/v1/task/automate_task', {
      as: app.user, body: { task_type: '1', send_type: '0', task_name: `T${i}`, ins_options_list: [{ keyword: 'coffee', country: 'US' }] },
    })
  }
}

describe('the lead automation history', () => {
  it('shows the rows of the page its pager marks after a larger page size', async () => {
    await startTasks(25)
    await app.page.locator('.qm_lead_auto_refresh').click()
    await app.page.locator('.qm_lead_auto_history').click()
    await expect.poll(() => rows().count()).toBe(15)
    await pager().locator('.el-pager li', { hasText: /^2$/ }).click()
    await expect.poll(() => rows().count()).toBe(10)
    expect(await activePage()).toBe('2')

    // Page 2 no longer exists at 25 a page: the first page shows all of them.
    await pager().locator('.el-select__wrapper').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: /^25\/page$/ }).click()
    await expect.poll(() => rows().count()).toBe(25)
    expect(await activePage()).toBe('1')
    await expectAccessible(app.page)
  })
})
