import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import {
  HARNESS_PAGE, callHost, closeNotices, expectAccessible, go, openWindow, pickOption, settled, testCloud, testHost, useShopWindow, withApp,
} from './support/index.ts'

const cloud = testCloud()
const host = testHost()
const { app, sites } = useShopWindow()

const rows = (page: Page, table: string) => page.locator(`[data-test=${table}] .el-table__body tbody tr`)
const names = (page: Page) => rows(page, 'shop-products').locator('td:nth-child(3)').allTextContents()

/** The shop product page, created afresh as every visit creates it. */
async function openPage(page: Page) {
  await go(page, '/moduleView', '.qm_module_view', '/fclist/menu')
  await go(page, '/kelvara/prod', '[data-test=shop-product-page]')
}

const productTotal = async (domain: string) => {
  const page = await cloud.data<{ count: { total: number }[] }>('POST', '/SYSTEMURL/api/crm_sites/get_products', {
    as: app.user, headers: { domain },
  })
  return page.count.reduce((n, c) => n + c.total, 0)
}

describe('the shop product page against the stand-in shops', () => {
  it('shows the remembered domain\'s products, pages and filters them and deletes one', async () => {
    const { page } = app
    await openPage(page)
    await expect.poll(() => rows(page, 'shop-products').count()).toBe(10)
    expect(await page.locator('[data-test=shop-domain]').textContent()).toContain(sites.alpha)
    expect(await page.locator('[data-test=shop-pager] .el-pagination__total').textContent()).toContain('23')
    // The page shows no sending: a row has only its delete link.
    expect(await rows(page, 'shop-products').first().locator('button').allTextContents()).toEqual(['删除'])
    expect((await names(page))[0]).toMatch(/alpha-1$/)
    await page.locator('[data-test=shop-pager] .el-pager li', { hasText: /^2$/ }).click()
    await expect.poll(async () => (await names(page))[0]).toMatch(/alpha-11$/)
    await page.locator('[data-test=shop-pager] .btn-prev').click()
    await expect.poll(async () => (await names(page))[0]).toMatch(/alpha-1$/)
    await page.locator('input[data-test=shop-keyword]').fill('alpha-2')
    await page.locator('[data-test=shop-filter]').click()
    await expect.poll(() => names(page)).toEqual(expect.arrayContaining([expect.stringMatching(/alpha-2$/)]))
    await expect.poll(async () => (await names(page)).length).toBe(5)
    const first = (await names(page))[0]!
    await rows(page, 'shop-products').first().locator('[data-test=shop-delete]').click()
    await expect.poll(async () => (await names(page)).includes(first)).toBe(false)
    await expect.poll(() => page.locator('.el-notification').textContent()).toContain('删除成功')
    expect(await productTotal(sites.alpha)).toBe(22)
    await closeNotices(page)
    await expectAccessible(page)

    // "Kelvara管理" opens the site's management, signed in, in the default browser (recorded in test mode).
    const before = (await host.opened()).length
    await page.locator('[data-test=shop-manage]').click()
    await expect.poll(async () => (await host.opened()).length).toBe(before + 1)
    const address = (await host.opened()).at(-1)!
    expect(address.startsWith(`https://${sites.alpha}/kv-admin?auth_info=`)).toBe(true)
    const auth = JSON.parse(Buffer.from(new URL(address).searchParams.get('auth_info')!, 'base64').toString('utf8')) as Record<string, string>
    expect(Object.keys(auth)).toEqual(['token', 'username', 'auth_code'])
    expect(auth.username).toBe(app.user.username)
    const management = await page.context().newPage()
    await management.goto(address)
    expect(await management.locator('h1').innerText()).toBe('alpha.localhost: shop management')
    await management.close()
    await settled(page)
    expect(await page.locator('.el-notification').count()).toBe(0)
  })

  it.each([[1024, 680], [1400, 900]])('places a notice raised while the table loads clear of its checkboxes once the rows come (%i × %i)', async (width, height) => {
    const { page } = app
    await page.setViewportSize({ width, height })
    let release!: () => void
    const released = new Promise<void>((resolve) => { release = resolve })
    const hold = async (route: Route) => {
      await released
      await route.continue()
    }
    await page.route('**/SYSTEMURL/api/crm_sites/get_products**', hold)
    await openPage(page)
    await page.locator('[data-test=shop-products] > .el-loading-mask').waitFor()
    const text = `placed ${width}`
    // A success notice as the screens raise it, with a life longer than a busy machine takes to bring the rows.
    await withApp(page, (m, message) => m.$notify!({ title: 'Successfully', message, type: 'success', duration: 60_000 }), text)
    await page.locator('.el-notification', { hasText: text }).waitFor()
    release()
    await expect.poll(() => rows(page, 'shop-products').count()).toBe(10)
    await page.unroute('**/SYSTEMURL/api/crm_sites/get_products**', hold)
    // Shown still, and over no checkbox of the rows the load brought.
    const placedClear = () => page.evaluate((shown) => {
      const notice = [...document.querySelectorAll('.el-notification')].find((n) => n.textContent?.includes(shown) && !/-leave-active/.test(n.className))
      if (!notice) return 'gone'
      const box = notice.getBoundingClientRect()
      const under = [...document.querySelectorAll('[data-test=shop-products] .el-checkbox')].filter((tick) => {
        const t = tick.getBoundingClientRect()
        const x = t.left + t.width / 2
        const y = t.top + t.height / 2
        return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom
      })
      return under.length === 0 ? 'clear' : 'covering'
    }, text)
    await expect.poll(placedClear).toBe('clear')
    await closeNotices(page)
    await page.setViewportSize({ width: 1600, height: 1000 })
  })

  it('shows the new domain\'s rows when the domain changes while a load runs, and remembers it', async () => {
    const { page } = app
    let arrived!: () => void
    const held = new Promise<void>((resolve) => { arrived = resolve })
    let release!: () => void
    const released = new Promise<void>((resolve) => { release = resolve })
    let answered: Promise<void> = Promise.resolve()
    const hold = async (route: Route) => {
      if (route.request().headers().domain !== sites.alpha) return route.continue()
      answered = released.then(() => route.continue())
      arrived()
      return answered
    }
    await page.route('**/SYSTEMURL/api/crm_sites/get_products**', hold)
    await page.locator('[data-test=shop-filter]').click()
    await held
    // "Filter" during a load does nothing; a domain chosen during it loads.
    await page.locator('[data-test=shop-filter]').click()
    await pickOption(page, '[data-test=shop-domain]', sites.beta)
    await expect.poll(() => names(page)).toHaveLength(7)
    expect((await names(page)).every((name) => name.includes('beta-'))).toBe(true)
    release()
    await answered
    await page.unroute('**/SYSTEMURL/api/crm_sites/get_products**', hold)
    await settled(page)
    expect((await names(page)).every((name) => name.includes('beta-'))).toBe(true)
    const remembered = await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'getKelvaraDomain' })
    expect(remembered.value).toBe(sites.beta)
    // The next picker starts with it; an address may lead straight to the page.
    await go(page, '/dashboard', '.qm_dash_card', '/dashboard/page1')
    await go(page, '/kelvara/prod', '[data-test=shop-product-page]')
    await expect.poll(() => page.locator('[data-test=shop-domain]').textContent()).toContain(sites.beta)
    await expect.poll(() => names(page)).toHaveLength(7)
  })

  it('uploads a brochure, which the media library shows, and deletes it from both', async () => {
    const { page } = app
    await page.getByRole('tab', { name: '产品手册' }).click()
    const brochures = () => rows(page, 'shop-files-productbrochure').allTextContents()
    const media = () => rows(page, 'shop-files-medialibrary').allTextContents()
    await expect.poll(brochures).toEqual([expect.stringContaining('Beta brochure.pptx')])
    await page.locator('[data-test=shop-upload-productbrochure] input[type=file]').setInputFiles({
      name: 'Autumn catalogue.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 autumn'),
    })
    await expect.poll(brochures).toEqual([expect.stringContaining('Autumn catalogue.pdf'), expect.stringContaining('Beta brochure.pptx')])
    // The media library shows it once it is asked again.
    await page.getByRole('tab', { name: '媒体库' }).click()
    await page.locator('[data-test=shop-file-find-medialibrary]').click()
    await expect.poll(media).toEqual(expect.arrayContaining([expect.stringContaining('Autumn catalogue.pdf')]))
    // A text file is refused for brochures before anything is sent.
    await page.getByRole('tab', { name: '产品手册' }).click()
    await page.locator('[data-test=shop-upload-productbrochure] input[type=file]').setInputFiles({
      name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes'),
    })
    await expect.poll(() => page.locator('.el-notification').textContent()).toContain('jpg, jpeg, png')
    await closeNotices(page)
    const added = rows(page, 'shop-files-productbrochure').filter({ hasText: 'Autumn catalogue.pdf' })
    await added.locator('[data-test=shop-file-delete-productbrochure]').click()
    await expect.poll(brochures).toEqual([expect.stringContaining('Beta brochure.pptx')])
    await page.getByRole('tab', { name: '媒体库' }).click()
    await expect.poll(async () => (await media()).some((row) => row.includes('Autumn catalogue.pdf'))).toBe(false)
    await expectAccessible(page)
  })

  it('browses the Saleor shop by category and pages with the cursor', async () => {
    const { page } = app
    await page.getByRole('tab', { name: 'Saleor产品' }).click()
    const saleorNames = () => rows(page, 'saleor-products').locator('td:nth-child(3)').allTextContents()
    await expect.poll(async () => (await saleorNames()).length).toBe(10)
    const firstPage = await saleorNames()
    // A product's picture fits its column: nothing of it is cut off.
    const pictures = rows(page, 'saleor-products').locator('td:nth-child(2) .cell')
    expect(await pictures.evaluateAll((cells) => cells.filter((c) => c.querySelector('img') && c.scrollWidth > c.clientWidth).length)).toBe(0)
    await page.locator('[data-test=saleor-pager] .btn-next').click()
    await expect.poll(saleorNames).not.toEqual(firstPage)
    const secondPage = await saleorNames()
    expect(secondPage.some((name) => firstPage.includes(name))).toBe(false)
    await page.locator('[data-test=saleor-pager] .btn-prev').click()
    await expect.poll(saleorNames).toEqual(firstPage)
    await page.locator('.qm_saleor_category').click()
    await page.locator('.el-cascader-node', { hasText: 'Lighting' }).click()
    await page.locator('.el-cascader-node', { hasText: 'Lamps' }).locator('.el-radio').click()
    await page.keyboard.press('Escape')
    await page.locator('[data-test=saleor-filter]').click()
    await expect.poll(saleorNames).toHaveLength(6)
    const categories = await rows(page, 'saleor-products').locator('td:nth-child(6)').allTextContents()
    expect(categories.every((name) => name.trim() === 'Lamps')).toBe(true)
    await expectAccessible(page)
  })
})

describe('the shop product picker in a host', () => {
  it('hands ticked, selected and sent products to the host through its events', async () => {
    const page = await openWindow(app.context, '/shopPicker', { page: HARNESS_PAGE })
    const handed = async () => JSON.parse((await page.locator('[data-test=handed]').textContent()) || '[]') as { event: string; names: string[] }[]
    await expect.poll(() => rows(page, 'shop-products').count()).toBe(7)
    // The host asked for five columns: the tick, the picture, the name, the price, the category, the state and the links.
    expect(await page.locator('[data-test=shop-products] .el-table__header th').count()).toBe(7)
    const productNames = await rows(page, 'shop-products').locator('td:nth-child(3)').allTextContents()
    await rows(page, 'shop-products').nth(1).locator('.el-checkbox').click()
    await rows(page, 'shop-products').nth(0).locator('.el-checkbox').click()
    await page.locator('[data-test=read-ticks]').click()
    expect(JSON.parse((await page.locator('[data-test=ticked]').textContent())!)).toEqual([productNames[1], productNames[0]])
    await page.locator('[data-test=shop-batch]').click()
    await page.locator('[data-test=shop-quick-send]').click()
    await rows(page, 'shop-products').nth(2).locator('[data-test=shop-select]').click()
    await rows(page, 'shop-products').nth(3).locator('[data-test=shop-send]').click()
    await expect.poll(handed).toEqual([
      { event: 'seleMoreProd', names: [productNames[1], productNames[0]] },
      { event: 'quickSend', names: [productNames[1], productNames[0]] },
      { event: 'seleProd', names: [productNames[2]] },
      { event: 'sendProd', names: [productNames[3]] },
    ])
    await page.locator('[data-test=clear-ticks]').click()
    await page.locator('[data-test=shop-batch]').click()
    await expect.poll(async () => (await handed()).at(-1)).toEqual({ event: 'seleMoreProd', names: [] })
    await page.getByRole('tab', { name: 'Saleor产品' }).click()
    const saleorRows = rows(page, 'saleor-products')
    await expect.poll(() => saleorRows.count()).toBe(10)
    const saleorName = (await saleorRows.first().locator('td:nth-child(3)').textContent())!.trim()
    await saleorRows.first().locator('[data-test=saleor-send]').click()
    await saleorRows.first().locator('.el-checkbox').click()
    await page.locator('[data-test=saleor-batch]').click()
    await expect.poll(async () => (await handed()).slice(-2)).toEqual([
      { event: 'sendRuvavuProd', names: [saleorName] },
      { event: 'seleMoreSalorProd', names: [saleorName] },
    ])
    await expectAccessible(page)
    await page.close()
  })
})
