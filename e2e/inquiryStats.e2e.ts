/*
 * Drives the inquiry statistics screen in a signed-in window against the local cloud and compares
 * what is drawn with what the services reply. The expected figures are read through `cloudData` as
 * the same account, then polled for in the page, since the screen fills in as its own requests
 * return. The tests share `app` and `cloud`, so a changed window size is put back, while
 * `openScreen` gives a test a newly loaded screen when it needs one. The order matters at the end:
 * the last test clears the account's shop domains, which the first test's shop card and traffic
 * row depend on.
 */
import { describe, expect, inject, it } from 'vitest'
import { dialogClosed, expectAccessible, go, routeOf, testCloud, useSignedInWindow } from './support/index.ts'

const demo = inject('demo')
const cloud = testCloud()
const app = useSignedInWindow({
  // The schedule's day token and "today" follow the window's clock; the cloud's must agree.
  before: () => cloud.clock.set(Date.now()),
  prepare: () => openScreen(),
})

/** A GET of a cloud service as the window's account, its reply's `data`. */
const cloudData = <T>(service: string, path: string): Promise<T> => cloud.data<T>('GET', `/${service}${path}`, { as: app.user })

/**
 * Built from the local date fields, because `toISOString` would give the UTC day, which differs
 * from the window's near midnight. `setDate` carries over month ends: on 30 January an offset of 2
 * asks for day 32 and gives 1 February, padded to `02-01`.
 */
const localDay = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Returns a locator, not a value, so each read looks the card up again and a later poll sees the
 * new total.
 */
const cardTotal = (id: string) => app.page.locator(`.qm_inq_card[data-card="${id}"] .qm_inq_card_total`)

/** The channel rose's texts drawn past its area or shortened with "...": none, once it is drawn. */
async function channelNamesCut() {
  const area = app.page.locator('.qm_inq_half').first()
  // The wait keeps the check from passing on an undrawn chart: with no texts at all the list below
  // would be empty too.
  await expect.poll(() => area.locator('svg text').count()).toBeGreaterThan(0)
  return area.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll('svg text')].filter((text) => {
      const r = text.getBoundingClientRect()
      // The comparisons are strict, so a text that ends exactly on the edge counts as whole. With
      // an area from 100 to 500, a text from 96 to 180 is reported because 96 < 100, and one that
      // ends at 500 is not.
      return r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom || text.textContent!.endsWith('...')
    }).map((text) => text.textContent)
  })
}

/** Opens the screen afresh: it is never kept, so each visit loads everything again. */
async function openScreen() {
  // Leaving for the dashboard and waiting for the old screen to detach comes first. Otherwise the
  // wait after the second `go` could be met by the screen that was already there, and the test
  // would read its old figures.
  await go(app.page, '/dashboard', '.qm_dash_card', '/dashboard/page1')
  await app.page.locator('.qm_inquiry_stats').waitFor({ state: 'detached' })
  await go(app.page, '/clueAnalysis', '.qm_inquiry_stats')
  expect(routeOf(app.page)).toBe('/clueAnalysis')
}

describe('the inquiry statistics against the local cloud', () => {
  it('shows the seeded inquiries, cards, sources, shop site and traffic', async () => {
    const recent = await cloudData<{ inquiry_list: { collection: { name: string }; done?: unknown }[] }>('softQuillmar', '/api/data/statistics/recent_inquiry')
    const tracks = app.page.locator('.qm_inq_track')
    // The rows are polled up to the service's count first. The first row's name and the single
    // read of the done rows below rely on the list being complete by then.
    await expect.poll(() => tracks.count()).toBe(recent.inquiry_list.length)
    await expect.poll(() => tracks.first().textContent()).toContain(recent.inquiry_list[0]!.collection.name)
    // Only entries with a truthy `done` count, so a missing, null or zero value means not done.
    expect(await app.page.locator('.qm_inq_track_done').count()).toBe(recent.inquiry_list.filter((t) => t.done).length)
    const inquiries = await cloudData<{ total: number }>('SYSTEMURL', '/api/data/statistics/inquiry_count')
    // The match is exact against the plain number: a total of 1204 must read `1204`, with no
    // separator or unit.
    await expect.poll(() => cardTotal('inquiry').textContent()).toBe(String(inquiries.total))
    // The posting figures are counted from the posts the planner published.
    const posting = await cloudData<{ total_post: number }>('orvickUrl', '/api/dashboard/data')
    await expect.poll(() => cardTotal('socialMedia').textContent()).toBe(String(posting.total_post))
    const sources = await cloudData<unknown[]>('softQuillmar', '/api/data/statistics/inquiry_source')
    await expect.poll(() => app.page.locator('.qm_inq_source').count()).toBe(sources.length)
    await expect.poll(() => app.page.locator('.qm_inq_notice').count()).toBeGreaterThan(0)
    await expect.poll(() => app.page.locator('.qm_inq_shop_card').textContent()).toContain('26')
    await app.page.locator('.qm_inq_traffic').waitFor()
    // The weekly row is drawn before its figures arrive or with them, so the check waits for its
    // first cell to be something other than `0`.
    await expect.poll(() => app.page.locator('.qm_inq_summary_table tr[data-period=week] td').first().textContent()).not.toBe('0')
    await expect.poll(() => app.page.locator('.qm_inq_chart[role=img] svg').count()).toBeGreaterThanOrEqual(3)
    expect(await channelNamesCut()).toEqual([])
    await expectAccessible(app.page)
  })

  it('keeps every channel name whole inside its chart in a window of 1440 × 900', async () => {
    // The window is shared with the tests that follow, so its size is kept here and restored in
    // `finally`, even when an expectation fails.
    const size = app.page.viewportSize()!
    await app.page.setViewportSize({ width: 1440, height: 900 })
    try {
      await openScreen()
      expect(await channelNamesCut()).toEqual([])
    } finally {
      await app.page.setViewportSize(size)
    }
  })

  it('stays within reach of the keyboard in a window of 1024 × 680', async () => {
    const size = app.page.viewportSize()!
    await app.page.setViewportSize({ width: 1024, height: 680 })
    try {
      // The screen is opened after the resize, so its charts are laid out for the small window
      // from the start.
      await openScreen()
      await expect.poll(() => app.page.locator('.qm_inq_rank_table .el-table__body tr').count()).toBeGreaterThan(0)
      expect(await channelNamesCut()).toEqual([])
      await expectAccessible(app.page)
    } finally {
      await app.page.setViewportSize(size)
    }
  })

  it('adds a schedule entry on a later day and refuses a day before today', async () => {
    const day = localDay(2)
    // A function that builds the locator from the day, used again after the entry is added and
    // after it is deleted.
    const cell = () => app.page.locator(`.qm_schedule_cell[data-day="${day}"]`)
    await cell().click({ position: { x: 30, y: 60 } })
    const dialog = app.page.locator('.qm_schedule_dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.el-dialog__title').textContent()).toBe(`添加日程(${day})`)
    // Confirming an empty form shows the required messages and sends nothing.
    await dialog.getByRole('button', { name: /确 定|determinate/ }).click()
    // Three messages, one for each field filled below: title, importance and content.
    await expect.poll(() => dialog.locator('.el-form-item__error').count()).toBe(3)
    await dialog.getByLabel(/标题|title/).first().fill('Ship order')
    await dialog.locator('.el-select').click()
    // The options are looked up from the page, not from the dialog, and `last()` settles on one
    // when several items match the text.
    await app.page.locator('.el-select-dropdown__item').filter({ hasText: /重要|importance/ }).last().click()
    await dialog.getByLabel(/内容|content/).first().fill('Ship the Berlin order')
    await dialog.getByRole('button', { name: /确 定|determinate/ }).click()
    await dialogClosed(dialog)
    // A mark may hold more than the title, so it is enough that one of the texts contains it.
    await expect.poll(() => cell().locator('.qm_schedule_mark').allTextContents()).toContainEqual(expect.stringContaining('Ship order'))

    // A mark opens its own entry, titled with its day, not the add dialog of the day.
    await cell().locator('.qm_schedule_mark', { hasText: 'Ship order' }).click()
    await dialog.waitFor()
    expect(await dialog.locator('.el-dialog__title').textContent()).toBe(`编辑日程(${day})`)
    expect(await dialog.getByLabel(/标题|title/).first().inputValue()).toBe('Ship order')
    await dialog.getByRole('button', { name: /删除|Delete/ }).click()
    await dialogClosed(dialog)
    await expect.poll(() => cell().locator('.qm_schedule_mark', { hasText: 'Ship order' }).count()).toBe(0)

    const before = localDay(-1)
    await app.page.locator(`.qm_schedule_cell[data-day="${before}"]`).click({ position: { x: 30, y: 60 } })
    // Two frames later the screen has drawn whatever the click did.
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // `isVisible` answers at once without waiting, so the two frames above are what gives a
    // wrongly opened dialog the time to appear.
    expect(await dialog.isVisible()).toBe(false)
    await expectAccessible(app.page)
  })

  it('shows a notice pushed over the socket at once and raises the inquiry card', async () => {
    // The push needs a listener: sent before the window's feed is open, the notice would reach
    // nobody and `reached` would not be 1.
    await expect.poll(async () => (await cloud.call<{ open: number }>('GET', `/inquiryFeeds?username=${demo.username}`)).open).toBe(1)
    // The total and the number of notices are read before the push and serve as the base for the
    // checks after it. With 7 inquiries and 4 notices listed, the screen must move to 8 and 5.
    const total = Number(await cardTotal('inquiry').textContent())
    const listed = await app.page.locator('.qm_inq_notice').count()
    // `time` is in whole seconds as a string, hence the division of the millisecond clock by 1000.
    const notice = { notify_type: 'inquiry', inquiry_type: 'emails', important_rank: 1, time: String(Math.floor(Date.now() / 1000)), main_account: 'sales@demo-shop.test', other_account: 'pushed@buyer.test' }
    const pushed = await cloud.call<{ reached: number }>('POST', '/inquiryNotice', { username: demo.username, notice })
    expect(pushed.reached).toBe(1)
    await expect.poll(() => app.page.locator('.qm_inq_notice').count()).toBe(listed + 1)
    // The pushed notice is expected at the end of the list, so `last()` must be the new one.
    await expect.poll(() => app.page.locator('.qm_inq_notice').last().textContent()).toContain('pushed@buyer.test')
    await expect.poll(() => cardTotal('inquiry').textContent()).toBe(String(total + 1))
    await expectAccessible(app.page)
  })

  it('shows a user without shop domains no shop card and no traffic row, and asks for none of their figures', async () => {
    // The domains are not put back here, so a test that needs the shop card or the traffic row
    // belongs before this one.
    await cloud.call('POST', '/inquiryDomains/clear', { username: demo.username })
    const asked: string[] = []
    // The listener is attached before the screen opens, because the requests in question would go
    // out while it loads.
    app.page.on('request', (r) => { if (/wpstatistics\/(workload|summary|hits)/.test(r.url())) asked.push(r.url()) })
    await openScreen()
    // The tracks and sources are waited for first. On a screen still loading, the counts of 0
    // below would hold for the wrong reason.
    await expect.poll(() => app.page.locator('.qm_inq_track').count()).toBeGreaterThan(0)
    await app.page.locator('.qm_inq_source').first().waitFor()
    expect(await app.page.locator('.qm_inq_shop_card').count()).toBe(0)
    expect(await app.page.locator('.qm_inq_traffic').count()).toBe(0)
    expect(asked).toEqual([])
    await expectAccessible(app.page)
  })
})
