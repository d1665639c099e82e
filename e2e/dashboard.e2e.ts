/*
 * Drives the three dashboard pages in one signed-in window and compares what they show with the
 * seed contacts read straight from their file. Expected figures are counted from that seed or
 * fetched from the contact service, then held against cards, charts, the map and the total of the
 * customer list. Charts are SVG, so bars and dots are found by fill colour and geometry and
 * clicked at viewport coordinates. The window is shared: a test that opens a list goes back
 * through returnFromOpenedList or showDashboard, so the next one starts from the first page.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { expectAccessible, routeOf, testCloud, useSignedInWindow } from './support/index.ts'
import type { SeedContact, SeedFile } from '../localcloud/services/contacts/seed/generate.ts'
import { SOURCE_COLORS } from '../src/customers/dashboard/contactDashboard.ts'

const seed = (JSON.parse(readFileSync(new URL('../localcloud/services/contacts/seed/demoContacts.json', import.meta.url), 'utf8')) as SeedFile).contacts
/**
 * Counted by number, not by contact: someone with two phones is one contact but two entries here.
 */
const phones = seed.flatMap((c) => c.phones)
/**
 * Phones and e-mails each carry a source and a follow-up status, so a contact matches a filter
 * when either kind does.
 */
const entries = (c: SeedContact) => [...c.phones, ...c.emails]

const app = useSignedInWindow({ start: { route: '/dashboard', screen: '.qm_dash_card', landsOn: '/dashboard/page1' } })

/** A GET of the contact service as the window's account. */
const cloudGet = <T>(path: string): Promise<T> => testCloud().data<T>('GET', `/SYSTEMURL${path}`, { as: app.user })

const dots = () => app.page.locator('.qm_dashboard_dot')
/**
 * Counts from 0 and gives -1 while no dot is marked as the current page.
 */
const selectedDot = () => dots().evaluateAll((all) => all.findIndex((d) => d.getAttribute('aria-current') === 'page'))
const listTotal = async () => Number((await app.page.locator('.qm_customer_pager .el-pagination__total').textContent())?.replace(/\D+/g, ''))
/**
 * An absent mask also counts as hidden, so this alone does not prove that a new list has loaded;
 * expectList polls the total afterwards.
 */
const listIdle = () => app.page.locator('.qm_customer_table > .el-loading-mask').first().waitFor({ state: 'hidden' })
const cardCount = (name: string) => app.page.locator(`.qm_dash_card[data-card=${name}] .qm_dash_card_count`)

/**
 * One click is enough when no dashboard page opened the list. After a list opened from a card, a
 * chart or the map, the first click only brings the list back, and returnFromOpenedList is needed.
 */
async function showDashboard() {
  await dots().first().click()
  await expect.poll(() => routeOf(app.page)).toBe('/dashboard/page1')
  await app.page.locator('.qm_dash_card').first().waitFor()
}

/** From a list that a page opened: the first dot brings the list back (third dot), a second shows the dashboard. */
async function returnFromOpenedList() {
  await dots().first().click()
  await expect.poll(() => selectedDot()).toBe(2)
  await expect.poll(() => new URL(app.page.url()).hash).toContain('where=dashboard')
  // The route was page3 all along; what the click changes is the selected dot and the mark in the
  // hash.
  expect(routeOf(app.page)).toBe('/dashboard/page3')
  await showDashboard()
  expect(await selectedDot()).toBe(0)
}

/** Waits for the list to show `expected` contacts. */
async function expectList(expected: number) {
  await expect.poll(() => routeOf(app.page)).toBe('/dashboard/page3')
  await app.page.locator('.qm_customer_table').waitFor()
  await listIdle()
  // Polled, because the pager may still show the total of the list before while the new one comes
  // in.
  await expect.poll(() => listTotal()).toBe(expected)
}

/** The middle of the tallest upright shape in `area` whose fill matches: a bar, not the legend's wide swatch of its colour. */
async function largestShape(area: Locator, fill: RegExp) {
  // The pattern crosses into the page as its source text and is rebuilt there ignoring case; no
  // other flag goes with it.
  return area.evaluate((el, source) => {
    const pattern = new RegExp(source, 'i')
    const shapes = [...el.querySelectorAll('path')].filter((p) => pattern.test(p.getAttribute('fill') ?? ''))
    // Only shapes taller than wide remain: a 25 × 14 swatch drops out, a 20 × 180 bar stays. With
    // none left the result is null, which the callers handle.
    const box = shapes.map((p) => p.getBoundingClientRect()).filter((b) => b.height > b.width).sort((a, b) => b.height - a.height)[0]
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null
  }, fill.source)
}

/** The tallest bar once the chart stands still: a redraw grows its bars anew under a pointer that does not move. */
async function steadyShape(area: Locator, fill: RegExp) {
  // Waits two animation frames, so that a running animation has had the chance to move the bar
  // between two readings.
  const frames = () => area.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  let last = await largestShape(area, fill)
  await expect.poll(async () => {
    await frames()
    const now = await largestShape(area, fill)
    // Two readings in a row must agree exactly, and a missing bar does not count as still.
    const still = now !== null && last !== null && now.x === last.x && now.y === last.y
    // Set on each try, so that a reading is compared with the one just before it and not with the
    // first.
    last = now
    return still
  }).toBe(true)
  return last!
}

describe('the dashboard against the local cloud', () => {
  it('opens on the contact dashboard with the first dot and the figures of the seeded contacts', async () => {
    await expect.poll(() => routeOf(app.page)).toBe('/dashboard/page1')
    expect(new URL(app.page.url()).hash).toContain('where=dashboard')
    expect(await selectedDot()).toBe(0)
    // The last three cards split the phone numbers by is_wt and count numbers, not people. The
    // list such a card opens counts contacts, so its total can be smaller than the card's figure.
    const expected: [string, number][] = [
      ['linkman', seed.length],
      ['phones', phones.length],
      ['mails', seed.flatMap((c) => c.emails).length],
      ['succPhone', phones.filter((p) => p.is_wt === 1).length],
      ['isVailDatePhone', phones.filter((p) => p.is_wt === 0).length],
      ['failPhone', phones.filter((p) => p.is_wt === 2).length],
    ]
    for (const [name, count] of expected) await expect.poll(() => cardCount(name).textContent()).toBe(String(count))
    // A mask still fading out would be part of the accessibility check, so both have to be gone
    // from the page first.
    await app.page.locator('.qm_dash_bar_card > .el-loading-mask').waitFor({ state: 'detached' })
    await app.page.locator('.qm_dash_funnel_card > .el-loading-mask').waitFor({ state: 'detached' })
    await expectAccessible(app.page)
  })

  it('draws the bar chart\'s two categories clear of its legend and its other texts', async () => {
    const bar = app.page.locator('.qm_dash_bar')
    await expect.poll(() => bar.locator('svg text', { hasText: /^号码$/ }).count()).toBe(1)
    // The legend comes last: the chart is drawn once the categories and the legend both stand.
    await expect.poll(() => bar.locator('svg text', { hasText: /^谷歌地图$/ }).count()).toBeGreaterThan(0)
    const overlaps = await bar.evaluate((el) => {
      const boxes = [...el.querySelectorAll('svg text')].map((t) => ({ text: t.textContent ?? '', box: t.getBoundingClientRect() }))
      // Strict comparisons: boxes that merely touch, one ending at x = 100 and the other starting
      // there, do not overlap.
      const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
      // Each category is held against all the other texts, itself left out. The pairs come back by
      // name, so a failure tells which texts collide.
      return boxes.filter((c) => c.text === '号码' || c.text === '邮箱')
        .flatMap((c) => boxes.filter((o) => o !== c && meet(c.box, o.box)).map((o) => `${c.text} / ${o.text}`))
    })
    expect(overlaps).toEqual([])
  })

  it('opens the list from a card, keeps the first dot, then the return rule brings the list back', async () => {
    await app.page.locator('.qm_dash_card[data-card=isVailDatePhone]').click()
    // A contact with several such numbers counts once, as it fills one row of the list.
    await expectList(seed.filter((c) => c.phones.some((p) => p.is_wt === 0)).length)
    // The list is on page3, yet the first dot stays selected, because the card on page 1 opened
    // it.
    expect(await selectedDot()).toBe(0)
    await returnFromOpenedList()
  })

  it('opens the list of a bar\'s source, each source in a colour of its own and named whole in the legend', async () => {
    const series = await cloudGet<{ name: string; value: string; data: number[] }[]>('/api/data/contacts/get_source_count')
    await app.page.locator('.qm_dash_bar_card > .el-loading-mask').waitFor({ state: 'detached' })
    const bar = app.page.locator('.qm_dash_bar')
    // Every name stands whole in the legend, which has no pages to turn.
    await expect.poll(() => bar.locator('svg text').allTextContents()).toEqual(expect.arrayContaining(series.map((s) => s.name)))
    // A legend split into pages shows a counter such as 1/3; none may appear.
    expect((await bar.locator('svg text').allTextContents()).filter((text) => /^\d+\/\d+$/.test(text))).toEqual([])
    // Sorts a copy by the first category's figure, so the source with the highest bar there is
    // taken. The series itself keeps its order, which the colour lookup by index depends on.
    const source = [...series].sort((a, b) => b.data[0]! - a.data[0]!)[0]!
    const colour = SOURCE_COLORS[series.indexOf(source)]!
    // Matches the whole fill value, so only shapes in exactly this source's colour are considered.
    const fill = new RegExp(`^${colour}$`, 'i')
    let at = await steadyShape(bar, fill)
    // The tooltip names the source under the pointer; a redraw that came meanwhile (a resize, a late legend)
    // moves the bar, so each try looks for it again and moves there, as a user would.
    const tip = async () => bar.evaluate((el) => [...el.querySelectorAll('div')].filter((d) => !d.querySelector('svg')).map((d) => d.textContent ?? '').join(' '))
    await expect.poll(async () => {
      // When a redraw has taken the bar away for a moment, the last known point is kept for this
      // try.
      at = (await largestShape(bar, fill)) ?? at
      // The detour of 3 pixels makes the pointer really move even if it already rests on the bar,
      // since a chart answers movement.
      await app.page.mouse.move(at.x + 3, at.y + 3)
      await app.page.mouse.move(at.x, at.y)
      return tip()
    }).toContain(source.name)
    await app.page.mouse.click(at.x, at.y)
    // The chart and its tooltip show the source's name, while the contacts store its value.
    await expectList(seed.filter((c) => entries(c).some((e) => e.source === source.value)).length)
    await returnFromOpenedList()
  })

  it('opens the list of a funnel stage', async () => {
    const stages = await cloudGet<{ name: string; value: number; total: number }[]>('/api/data/contacts/count_by_source_channel_unique_id?source_channel_uniqueid=')
    const stage = [...stages].sort((a, b) => b.total - a.total)[0]!
    await app.page.locator('.qm_dash_funnel_card > .el-loading-mask').waitFor({ state: 'detached' })
    // The label is found by its figure at the end of the text: a total of 12 matches ": 12" but
    // not ": 120".
    const label = app.page.locator('.qm_dash_funnel text', { hasText: new RegExp(`: ${stage.total}$`) }).first()
    await label.waitFor()
    await label.click()
    const expected = seed.filter((c) => entries(c).some((e) => e.follow_up_status === stage.value)).length
    // The service's total and the count from the seed must agree before the list is held against
    // them, which tells a wrong stage figure from a wrong list.
    expect(expected).toBe(stage.total)
    await expectList(expected)
    await returnFromOpenedList()
  })

  it('pages with the dots, the customer list keeping its state', async () => {
    await dots().nth(2).click()
    await expect.poll(() => routeOf(app.page)).toBe('/dashboard/page3')
    await listIdle()
    await app.page.locator('.qm_customer_pager .el-pager li', { hasText: /^2$/ }).click()
    await listIdle()
    // This list was reached by its own dot, so the first dot leads straight to the dashboard,
    // without the stop that returnFromOpenedList goes through.
    await dots().first().click()
    await app.page.locator('.qm_dash_card').first().waitFor()
    expect(await selectedDot()).toBe(0)
    await dots().nth(2).click()
    await expect.poll(() => routeOf(app.page)).toBe('/dashboard/page3')
    // Page 2 was chosen before leaving, so a list built anew would show page 1 here.
    await expect.poll(() => app.page.locator('.qm_customer_pager .el-pager li.is-active').textContent()).toBe('2')
    expect(await selectedDot()).toBe(2)
    // Choosing the dot already shown changes nothing.
    await dots().nth(2).click()
    expect(routeOf(app.page)).toBe('/dashboard/page3')
    await app.page.locator('.qm_dashboard_handle').click()
    await expect.poll(() => app.page.locator('.qm_dashboard_handle').textContent()).toContain('<')
    // The second click puts the handle back as it was, so the next test finds it unchanged.
    await app.page.locator('.qm_dashboard_handle').click()
    await expect.poll(() => app.page.locator('.qm_dashboard_handle').textContent()).toContain('>')
  })

  it('shows the world map on the second dot: a row moves the map, a dot opens the list of its code', async () => {
    const loads: string[] = []
    // Hears the requests of the window alone; the counts that the test fetches for itself are not
    // among them.
    app.page.on('request', (r) => { if (r.url().includes('/api/data/phone/dot_map')) loads.push(r.url()) })
    const groups = await cloudGet<{ code: string; total: number }[]>('/api/data/phone/dot_map')
    await dots().nth(1).click()
    await expect.poll(() => routeOf(app.page)).toBe('/dashboard/page2')
    expect(await selectedDot()).toBe(1)
    const rows = app.page.locator('.qm_world_table .el-table__body tr')
    // The table has one row for each code the service reports.
    await expect.poll(() => rows.count()).toBe(groups.length)
    // The busiest code among those of one country's dialling code (a shared code like 1 or 7 is avoided).
    const busiest = [...groups].filter((g) => g.code.length > 1).sort((a, b) => b.total - a.total)[0]!
    // The anchors keep a code such as 49 from matching a longer one such as 249.
    const row = rows.filter({ has: app.page.locator('td', { hasText: new RegExp(`^${busiest.code}$`) }) })
    await expect.poll(() => row.locator('td').last().textContent()).toBe(String(busiest.total))
    const map = app.page.locator('#world2DMap')
    await expect.poll(() => map.locator('path').count()).toBeGreaterThan(100)
    // A single request has to feed both the table and the map.
    expect(loads).toHaveLength(1)

    // Leaving for the dashboard and coming back loads the counts again, on a new chart.
    await showDashboard()
    await dots().nth(1).click()
    // The page is not kept while away, so coming back adds a second request to the first.
    await expect.poll(() => loads.length).toBe(2)
    await expect.poll(() => map.locator('path').count()).toBeGreaterThan(100)
    await expectAccessible(app.page)

    // A row centres the map on its country, so its dot is the one nearest the middle of the map.
    await row.locator('td').nth(2).click()
    // The dot (and its ripples) nearest the middle of the map, with its distance from it.
    const dot = () => map.evaluate((el) => {
      const area = el.getBoundingClientRect()
      const middle = { x: area.x + area.width / 2, y: area.y + area.height / 2 }
      const near = [...el.querySelectorAll('path')]
        .filter((p) => /^#e6543a$/i.test(p.getAttribute('fill') ?? ''))
        .map((p) => p.getBoundingClientRect())
        .map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 }))
        .map((c) => ({ ...c, off: Math.hypot(c.x - middle.x, c.y - middle.y) }))
        .sort((a, b) => a.off - b.off)
      // With no dot drawn the distance is Infinity, which keeps the poll below trying instead of
      // throwing.
      return near[0] ?? { x: 0, y: 0, off: Infinity }
    })
    // The map may still be moving after the click, hence the poll. A dot 6 pixels right of the
    // middle and 8 below is 10 off and passes the limit of 12.
    await expect.poll(async () => (await dot()).off).toBeLessThan(12)
    // Read again now that the dot is near the middle, as this is the point the pointer goes to.
    const at = await dot()
    // Once the dot answers the pointer its tooltip shows: the Chinese name, two blanks, the count.
    const name = (await row.locator('td').nth(2).textContent())!.trim()
    const tip = () => map.evaluate((el) => [...el.querySelectorAll('div')].filter((d) => !d.querySelector('svg')).map((d) => d.textContent ?? '').join(' '))
    await expect.poll(async () => {
      await app.page.mouse.move(at.x + 3, at.y + 3)
      await app.page.mouse.move(at.x, at.y)
      return tip()
    }).toContain(`${name}  ${busiest.total}`)
    await app.page.mouse.click(at.x, at.y)
    // The list counts contacts with at least one phone of that code, so its total can be smaller
    // than the number of phones in the tooltip.
    await expectList(seed.filter((c) => c.phones.some((p) => p.code === busiest.code)).length)
    expect(new URL(app.page.url()).hash).toContain(encodeURIComponent(busiest.code))
    await returnFromOpenedList()
  })

  it.each([[1024, 680], [1400, 900]])('keeps every column of the world table and its sort in reach at %i × %i', async (width, height) => {
    await app.page.setViewportSize({ width, height })
    try {
      await dots().nth(1).click()
      await expect.poll(() => routeOf(app.page)).toBe('/dashboard/page2')
      await app.page.locator('.qm_world_table .el-table__body tr').first().waitFor()
      // Each header's centre and the sort's arrows hit the table itself, and each header and figure shows whole.
      const reach = () => app.page.locator('.qm_world_table').evaluate((table) => {
        const hits = (el: Element) => {
          const box = el.getBoundingClientRect()
          // The topmost element at the centre is null outside the viewport and a foreign one when
          // something covers the cell; both count as out of reach.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          return hit !== null && table.contains(hit)
        }
        // Content wider than its cell is clipped: a 96 pixel text in an 80 pixel cell counts as
        // cut.
        const cut = (cell: Element) => cell.scrollWidth > cell.clientWidth
        const heads = [...table.querySelectorAll('.el-table__header th')]
        const firstRow = [...table.querySelectorAll('.el-table__body tr:first-child td .cell')]
        return {
          columns: heads.length,
          outOfReach: [...heads, ...table.querySelectorAll('.el-table__header .caret-wrapper')].filter((el) => !hits(el)).map((el) => el.textContent),
          cut: [...heads.map((th) => th.querySelector('.cell')!), ...firstRow].filter(cut).map((el) => el.textContent),
        }
      })
      // Polled while the layout settles after the resize. The column count keeps a table without
      // headers from passing on two empty lists.
      await expect.poll(reach).toEqual({ columns: 4, outOfReach: [], cut: [] })
    } finally {
      // Restored even when a check fails, so the tests that follow run at their usual size and
      // from the first page.
      await app.page.setViewportSize({ width: 1600, height: 1000 })
      await showDashboard()
    }
  })

  it('ends an entry from another screen on the filtered list with the third dot', async () => {
    await app.page.evaluate(() => { window.location.hash = '#/clueAnalysis' })
    await expect.poll(() => routeOf(app.page)).toBe('/clueAnalysis')
    // The dashboard's frame must be gone before the next step, so that the list is entered from
    // outside and not from a page still open.
    await app.page.locator('.qm_dashboard_frame').waitFor({ state: 'detached' })
    // The filter travels as JSON inside the hash and is encoded, so its quotes and braces survive
    // as one parameter.
    const search = encodeURIComponent(JSON.stringify({ data: { code: '49' } }))
    await app.page.evaluate((s) => { window.location.hash = `#/dashboard/page3?search_data=${s}` }, search)
    await expectList(seed.filter((c) => c.phones.some((p) => p.code === '49')).length)
    // No dashboard page opened this list, so the third dot is selected, unlike after a click on a
    // card.
    await expect.poll(() => selectedDot()).toBe(2)
    await showDashboard()
    expect(await selectedDot()).toBe(0)
    await expectAccessible(app.page)
  })
})
