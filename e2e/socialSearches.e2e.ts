/*
 * Tests two searches end to end in a signed-in window set to English. The Facebook test breaks the
 * second of two WebSockets and checks that this task alone ends as stopped. The Instagram test
 * steers time: the cloud's clock is moved by hand, so a page request can be left unanswered,
 * stopped and continued at known points. It counts the requests the window sends to know when the
 * next step may run, then checks the results and, after a reload, the history.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible, go, pickOption, reloadWindow, testCloud, typeEntry, useSignedInWindow } from './support/index.ts'
import { findContacts } from '../localcloud/services/socialMedia/contactData.ts'
import { facebookPages } from '../localcloud/services/facebookPages/pageData.ts'
import { instagramSeed, INS_PAGE_SIZE } from '../localcloud/services/instagram/instagramData.ts'
import { INS_FIND_INTERVAL_MS } from '../localcloud/services/instagram/instagramRoutes.ts'

const app = useSignedInWindow({ lang: 'en' })

const POLL = { timeout: 15000, interval: 200 }

const shownRows = (table: string) => app.page.locator(`${table} .el-table__body-wrapper tbody tr`).count()
/**
 * Moves the cloud's test clock, not the browser's, so timed pushes come out without waiting for
 * them in real time.
 */
const advanceCloud = (ms: number) => testCloud().clock.advance(ms)

describe('the Facebook page search against the local cloud', () => {
  it('runs a task per country; the task whose socket breaks shows as not complete', async () => {
    // The second task's socket breaks before the cloud answers; the first goes to the local cloud.
    let opened = 0
    const tasks: string[] = []
    await app.page.routeWebSocket(/\/api\/google_search_contacts\/phone_numbers\/ws/, (socket) => {
      opened += 1
      if (opened === 2) {
        // Closed without `connectToServer`, so the cloud never learns of this task and nothing of
        // it is recorded in `tasks`.
        socket.close({ code: 1011, reason: 'broken' })
        return
      }
      const server = socket.connectToServer()
      socket.onMessage((message) => {
        tasks.push(String(message))
        server.send(message)
      })
    })
    await go(app.page, '/fbhome', '.qm_fbhome')
    await typeEntry(app.page, '.qm_fbhome_words', 'bakery')
    await pickOption(app.page, '.qm_fbhome_countries', 'United Kingdom')
    await pickOption(app.page, '.qm_fbhome_cities', 'London')
    await pickOption(app.page, '.qm_fbhome_countries', 'Germany')
    await app.page.locator('.qm_fbhome_start').click()

    const london = findContacts('phone', { search_words: ['bakery'], search_area_names: ['London'], search_web_site: 'facebook.com', search_phone_number_area_code: '44' }, facebookPages())
    // Guards the comparison below: with no expected contacts, an empty table would pass at once.
    expect(london.length).toBeGreaterThan(0)
    await expect.poll(() => shownRows('.qm_fbhome_table'), POLL).toBe(london.length)
    // The rows above show that the run has begun, so a disabled stop button can now be read as its
    // end. Only then is the number of sockets final.
    await expect.poll(() => app.page.locator('.qm_fbhome_stop').isDisabled(), POLL).toBe(true)
    expect(opened).toBe(2)
    expect(JSON.parse(tasks[0]!)).toEqual({
      search_words: ['bakery'], search_area_names: ['London'], search_web_site: 'facebook.com', cloud_type: 'facebook',
      page_count_max: -1, search_linkedin_jobs: [], search_phone_number_area_code: '44',
    })

    await app.page.locator('.qm_fbhome_queue').click()
    const rows = app.page.locator('.qm_fbhome_tasks .el-table__body-wrapper tbody tr')
    await expect.poll(() => rows.count(), POLL).toBe(2)
    const cells = async (n: number) => (await rows.nth(n).locator('td').allTextContents()).map((t) => t.trim())
    expect(await cells(0)).toEqual(['bakery', 'United Kingdom', 'London', String(london.length), 'Complete'])
    expect(await cells(1)).toEqual(['bakery', 'Germany', 'all', '0', 'Stopped'])
    // The shared result table's page-size picker has no name of its own yet; that table is not this screen's.
    await expectAccessible(app.page, { exclude: ['.qm_result_table_pager .el-pagination__sizes'] })
    await app.page.keyboard.press('Escape')
    await app.page.unrouteAll()
  })
})

describe('the Instagram search against the local cloud', () => {
  // Reads the first task's row as it stands, without waiting; index 4 is the state and index 5 the
  // cursor.
  const taskCells = async () => (await app.page.locator('.qm_ins_tasks .el-table__body-wrapper tbody tr').first().locator('td').allTextContents()).map((t) => t.trim())
  /** The cloud pushes a page's accounts one by one, then answers the page. */
  const flushPage = () => advanceCloud(INS_FIND_INTERVAL_MS * INS_PAGE_SIZE)
  /** The same, once the cloud holds the page's request (more timers wait than `idle`). */
  const servePage = (idle: number) => testCloud().clock.advanceWhenPending(idle + 1, INS_FIND_INTERVAL_MS * INS_PAGE_SIZE)

  it('runs a tag search as a job, stops and continues it, and finds it in the history after a reload', async () => {
    const tagged = instagramSeed().tags.coffee!
    // More than two pages are needed: the first is served before the stop, and the continued run
    // must still have two requests to make.
    expect(tagged.length).toBeGreaterThan(2 * INS_PAGE_SIZE)
    await go(app.page, '/ins', '.qm_ins')
    await app.page.locator('.qm_ins_types .el-select__wrapper').click()
    await app.page.locator('.el-select-dropdown__item:visible', { hasText: /^search tags$/ }).click()
    // Choosing "search tags" rules out "search followers". The list must still be open here, since
    // the locator matches visible options only, so Escape comes after.
    await expect.poll(() => app.page.locator('.el-select-dropdown__item:visible', { hasText: /^search followers$/ }).getAttribute('class')).toContain('is-disabled')
    await app.page.keyboard.press('Escape')
    await typeEntry(app.page, '.qm_ins_words', 'coffee')
    await app.page.locator('.qm_ins_add').click()
    await app.page.locator('.el-notification', { hasText: 'Successfully added to task queue(1)' }).last().waitFor()
    expect((await app.page.locator('.qm_ins_queue').textContent())?.trim()).toBe('View task queue(1)')

    const pages: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/api/crawler/instagram_search_tag')) pages.push(new URL(r.url()).search)
    })
    // The timers waiting before the run starts are the baseline. `servePage` waits for one more
    // than these, which shows that the cloud holds the request; a count taken after the start
    // could already include that timer.
    const idle = await testCloud().clock.pending()
    await app.page.locator('.qm_ins_queue').click()
    await app.page.locator('.qm_ins_start').click()
    await expect.poll(() => pages.length, POLL).toBe(1)
    expect(pages[0]).toBe('?tag=coffee&search_type=tag&first=1')
    expect((await taskCells()).slice(1, 6)).toEqual(['User input', 'coffee', 'search tags', 'Task is running', '暂无游标'])
    await servePage(idle)
    await expect.poll(() => pages.length, POLL).toBe(2)
    // The first page's answer supplied the cursor c10, and `first` went from 1 to 0.
    expect(pages[1]).toBe('?tag=coffee&search_type=tag&first=0&next_cursor=c10')

    // The clock gets no step for the second request before this click, so the request is stopped
    // unanswered and c10 stays the place to resume from.
    await app.page.locator('.qm_ins_stop').click()
    await expect.poll(async () => (await taskCells())[4], POLL).toBe('Stopped')
    expect((await taskCells())[5]).toBe('c10')
    // the cloud drops what the stopped request would have pushed
    await flushPage()
    await app.page.locator('.qm_ins_continue_all').click()
    await expect.poll(() => pages.length, POLL).toBe(3)
    // The same query as the stopped request: the unanswered page is asked for again, not skipped,
    // and the search does not restart with `first=1`.
    expect(pages[2]).toBe('?tag=coffee&search_type=tag&first=0&next_cursor=c10')
    expect(await app.page.locator('.qm_ins_continue_all').isDisabled()).toBe(true)
    // The old baseline still serves, because `flushPage` moved the clock past the stopped
    // request's pushes; the extra timer belongs to the new request.
    await servePage(idle)
    await expect.poll(() => pages.length, POLL).toBe(4)
    await servePage(idle)
    await expect.poll(async () => (await taskCells())[4], POLL).toBe('Complete')
    expect(await app.page.locator('.qm_ins_start').isDisabled()).toBe(false)
    await app.page.keyboard.press('Escape')

    // the continued run emptied the table first: only the accounts from the second page on
    await expect.poll(() => app.page.locator('.qm_ins_pager .el-pagination__total').textContent(), POLL).toBe(`Total ${tagged.length - INS_PAGE_SIZE}`)
    // The row count equals the pager's total, so the results must all fit on one page of the
    // table. With 25 tagged accounts and a page size of 10, both would be 15.
    expect(await shownRows('.qm_ins_results')).toBe(tagged.length - INS_PAGE_SIZE)
    await app.page.locator('.qm_ins_sort').click()
    const fans = (await app.page.locator('.qm_ins_results .el-table__body-wrapper tbody tr td:nth-child(3)').allTextContents()).map(Number)
    // Sorts a copy, since `sort` works in place: sorting `fans` itself would compare the array
    // with itself and pass in any order. The comparator makes the order numeric, with 9 before 10.
    expect(fans).toEqual([...fans].sort((a, b) => a - b))
    await expectAccessible(app.page)

    await reloadWindow(app.page)
    await app.page.locator('.qm_ins').waitFor()
    // The history button and the pager keep off the window's right edge.
    const width = app.page.viewportSize()!.width
    for (const part of ['.qm_ins_history_open', '.qm_ins_pager']) {
      const box = (await app.page.locator(part).first().boundingBox())!
      // In a window 1000 pixels wide, a part that starts at 900 and is 92 wide ends at 992 and
      // just passes.
      expect(width - (box.x + box.width)).toBeGreaterThanOrEqual(8)
    }
    await app.page.locator('.qm_ins_history_open').click()
    const entry = app.page.locator('.qm_ins_history_table .el-table__body-wrapper tbody tr')
    // Stopping and continuing must leave one entry for the job, not one per run.
    await expect.poll(() => entry.count(), POLL).toBe(1)
    const cells = (await entry.first().locator('td').allTextContents()).map((t) => t.trim())
    // The entry holds c20, the cursor reached by the continued run, not the c10 at which the job
    // was stopped.
    expect(cells.slice(1, 4)).toEqual(['coffee', 'search tags', 'c20'])
    await expectAccessible(app.page)
  })
})
