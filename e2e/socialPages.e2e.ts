/*
 * Drives the Facebook page search in a real browser against the local cloud and compares the
 * screen with what the cloud's own search function returns for the same query. The setup resets
 * the cloud, opens a window, signs it in and sets its language; the helpers and the test share
 * that window through `page`. The test counts the WebSockets and records the messages while the
 * search runs, then checks the result table, the first task sent and the task list.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { expectAccessible } from './support/axe.ts'
import { launchBrowser, openWindow } from './support/browser.ts'
import { signIn, storeUser } from './support/session.ts'
import { withApp } from './support/app.ts'
import { findContacts } from '../localcloud/services/socialMedia/contactData.ts'
import { facebookPages } from '../localcloud/services/facebookPages/pageData.ts'

const hostUrl = inject('hostUrl')
const cloudUrl = inject('cloudUrl')
const demo = inject('demo')

let browser: Browser
let context: BrowserContext
let page: Page

const POLL = { timeout: 15000, interval: 200 }

/**
 * Changes only the hash, so the document stays loaded. It returns before the new screen is drawn,
 * so the caller waits for an element of that screen.
 */
const go = (route: string) => page.evaluate((r) => { window.location.hash = `#${r}` }, route)
const shownRows = (table: string) => page.locator(`${table} .el-table__body-wrapper tbody tr`).count()

/** Opens a select of the kit, types the text and picks the option that reads it. */
async function pick(select: string, text: string): Promise<void> {
  await page.locator(`${select} .el-select__wrapper`).click()
  await page.keyboard.type(text)
  // The anchors keep out a longer option that merely contains the text. The text goes into the
  // pattern as it stands, so it must hold no characters special to regular expressions.
  await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${text}$`) }).click()
  await page.keyboard.press('Escape')
}

async function typeEntry(select: string, text: string): Promise<void> {
  await page.locator(`${select} .el-select__wrapper`).click()
  await page.keyboard.type(text)
  await page.keyboard.press('Enter')
  await page.keyboard.press('Escape')
}

beforeAll(async () => {
  expect((await fetch(`${cloudUrl}/__test/reset`, { method: 'POST' })).status).toBe(200)
  browser = await launchBrowser()
  context = await browser.newContext({ viewport: { width: 1600, height: 1000 } })
  page = await openWindow(context, hostUrl, '/login')
  page.setDefaultTimeout(8000)
  await signIn(page, cloudUrl, demo.username)
  // Needs the mounted app, so it follows the opening of the window; the options and states below
  // are matched by their English texts.
  await withApp(page, (m) => m.changeLang('en'))
})
afterAll(async () => {
  // A failed setup may leave `page` unset. Errors in these two steps are swallowed so that the
  // browser is closed all the same.
  if (page) {
    await withApp(page, (m) => m.changeLang('cn')).catch(() => undefined)
    await storeUser(page, {}).catch(() => undefined)
  }
  await browser?.close()
})

describe('the Facebook page search against the local cloud', () => {
  it('runs a task per country; the task whose socket breaks shows as not complete', async () => {
    // The second task's socket breaks before the cloud answers; the first goes to the local cloud.
    let opened = 0
    const tasks: string[] = []
    await page.routeWebSocket(/\/api\/google_search_contacts\/phone_numbers\/ws/, (socket) => {
      opened += 1
      if (opened === 2) {
        socket.close({ code: 1011, reason: 'broken' })
        return
      }
      const server = socket.connectToServer()
      // Once this handler is set, Playwright no longer forwards the page's messages itself, so
      // without the explicit send the cloud would get no task. Answers from the cloud still pass
      // through.
      socket.onMessage((message) => {
        tasks.push(String(message))
        server.send(message)
      })
    })
    await go('/fbhome')
    await page.locator('.qm_fbhome').waitFor()
    await typeEntry('.qm_fbhome_words', 'bakery')
    await pick('.qm_fbhome_countries', 'United Kingdom')
    // Picked between the two countries: London goes with the United Kingdom's task, while
    // Germany's task reads "all".
    await pick('.qm_fbhome_cities', 'London')
    await pick('.qm_fbhome_countries', 'Germany')
    await page.locator('.qm_fbhome_start').click()

    const london = findContacts('phone', { search_words: ['bakery'], search_area_names: ['London'], search_web_site: 'facebook.com', search_phone_number_area_code: '44' }, facebookPages())
    expect(london.length).toBeGreaterThan(0)
    await expect.poll(() => shownRows('.qm_fbhome_table'), POLL).toBe(london.length)
    await expect.poll(() => page.locator('.qm_fbhome_stop').isDisabled(), POLL).toBe(true)
    expect(opened).toBe(2)
    expect(JSON.parse(tasks[0]!)).toEqual({
      search_words: ['bakery'], search_area_names: ['London'], search_web_site: 'facebook.com', cloud_type: 'facebook',
      page_count_max: -1, search_linkedin_jobs: [], search_phone_number_area_code: '44',
    })

    await page.locator('.qm_fbhome_queue').click()
    const rows = page.locator('.qm_fbhome_tasks .el-table__body-wrapper tbody tr')
    await expect.poll(() => rows.count(), POLL).toBe(2)
    const cells = async (n: number) => (await rows.nth(n).locator('td').allTextContents()).map((t) => t.trim())
    expect(await cells(0)).toEqual(['bakery', 'United Kingdom', 'London', String(london.length), 'Complete'])
    expect(await cells(1)).toEqual(['bakery', 'Germany', 'all', '0', 'Stopped'])
    // The shared result table's page-size picker has no name of its own yet; that table is not this screen's.
    await expectAccessible(page, { exclude: ['.qm_result_table_pager .el-pagination__sizes'] })
    await page.keyboard.press('Escape')
    await page.unrouteAll()
  })
})
