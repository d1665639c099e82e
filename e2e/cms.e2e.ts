/*
 * Drives the media library explorer and the company-names contact lookup in a real browser on
 * their harness pages. Each test opens its own page in one shared browser context, works through a
 * screen as a user would and reads the outcome from table rows, notices, the clipboard or the
 * element in which the harness shows what a screen handed over. Steps inside a test build on each
 * other: folders and files made early are moved, searched for and deleted later, so their order
 * matters. Screens answer asynchronously, so checks poll where a result comes late.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, openHarness, routeOf, useBrowser } from './support/index.ts'

const hostUrl = inject('hostUrl')

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

const session = useBrowser({ acceptDownloads: true }, async (context) => {
  // The lookup test reads the clipboard back with navigator.clipboard.readText(), which the
  // browser refuses a page without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: hostUrl })
})
const openHost = (route: string, screen: string) => openHarness(session.context, route, screen)

/**
 * A string hasText matches any part of the text, ignoring case, so 'sample' finds a row named
 * sample.png as well. The condition sits on the name cell, so a match elsewhere in the row does
 * not count.
 */
const row = (page: Page, name: string) => page.locator('.qm_explorer_table .el-table__body-wrapper tr', { has: page.locator('[data-test="row-name"]', { hasText: name }) })
const notice = (page: Page, text: string) => page.locator('.el-notification', { hasText: text })

describe('the media library explorer', () => {
  it('creates a folder, uploads, previews, renames, moves, downloads, picks and deletes a picture', async () => {
    const page = await openHost('/cms', '.qm_explorer')

    await page.click('[data-test="new-folder"]')
    await page.fill('[data-test="name-input"]', '产品图')
    await expectAccessible(page)
    await page.click('[data-test="confirm-name"]')
    await expect.poll(() => notice(page, '创建成功').count()).toBeGreaterThan(0)
    await row(page, '产品图').locator('[data-test="row-name"]').click()
    await expect.poll(() => page.locator('[data-test="crumb"]').allTextContents()).toEqual(['产品图'])
    // The trail moves at the click, the rows when they come; an upload goes where the rows are.
    await expect.poll(() => row(page, '产品图').count()).toBe(0)

    await page.setInputFiles('.qm_explorer_upload input[type="file"]', { name: 'sample.png', mimeType: 'image/png', buffer: PNG })
    await row(page, 'sample').waitFor()
    const thumb = row(page, 'sample').locator('[data-test="thumb"] img')
    expect(await thumb.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/CMSURL\/files\//)
    await expectAccessible(page)
    // A picture that failed to load has a natural width of 0, so 1 proves that the one-pixel file
    // was stored, served and decoded.
    await expect.poll(() => thumb.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
    await thumb.click()
    await page.locator('.el-image-viewer__wrapper').waitFor()
    await page.locator('.el-image-viewer__close').click()

    // Clicking the name of a file picks it, while the same click on a folder above opened it.
    await row(page, 'sample').locator('[data-test="row-name"]').click()
    const picked = page.locator('.qm_harness_picked')
    await expect.poll(() => picked.getAttribute('data-preview-type')).toBe('image/png')
    expect(await picked.getAttribute('data-name')).toBe('sample.png')
    expect(await picked.getAttribute('data-preview-size')).toBe(String(PNG.length))

    // The wait starts before the click: a download that begins at once would otherwise be over
    // before anyone listens for it.
    const download = page.waitForEvent('download')
    await row(page, 'sample').locator('[data-test="download"]').click()
    expect((await download).suggestedFilename()).toBe('sample.png')
    expect(routeOf(page)).toBe('/cms')

    await row(page, 'sample').locator('[data-test="rename"]').click()
    await page.fill('[data-test="name-input"]', '样品')
    await page.click('[data-test="confirm-name"]')
    await row(page, '样品').waitFor()

    await page.click('[data-test="move"]')
    await row(page, '样品').locator('.el-checkbox').click()
    // The move bar has to name the ticked entry here; after the step to the top level below, it
    // has to name the place the entry will go to.
    await expect.poll(() => page.locator('[data-test="movebar"]').textContent()).toContain('样品')
    await expectAccessible(page)
    await page.click('[data-test="top"]')
    // The folder's row shows that the top level has loaded, so the paste lands there and not in
    // the folder just left.
    await row(page, '产品图').waitFor()
    await expect.poll(() => page.locator('[data-test="movebar"]').textContent()).toContain('全部文件')
    await page.click('[data-test="paste"]')
    await expect.poll(() => notice(page, '移动成功').count()).toBeGreaterThan(0)
    await row(page, '样品').waitFor()
    expect(await page.locator('[data-test="paste"]').count()).toBe(0)

    await row(page, '样品').locator('[data-test="delete"]').click()
    await page.locator('.el-message-box', { hasText: '此操作将删除所选文件' }).waitFor()
    await expectAccessible(page)
    await page.locator('.el-message-box', { hasText: '此操作将删除所选文件' }).locator('button', { hasText: '确定' }).click()
    await expect.poll(() => notice(page, '删除成功').count()).toBeGreaterThan(0)
    await expect.poll(() => row(page, '样品').count()).toBe(0)
    await row(page, '产品图').waitFor()
    await page.close()
  })
})

describe('the media library explorer\'s folders, trail and search', () => {
  it('walks nested folders by trail and back, searches the whole library, renames, cancels and deletes a folder', async () => {
    const page = await openHost('/cms', '.qm_explorer')
    page.setDefaultTimeout(8000)
    const crumbs = () => page.locator('[data-test="crumb"]').allTextContents()
    // Waits for the new row, so a caller can click it straight away; the folder lands in whichever
    // folder is open.
    const createFolder = async (name: string) => {
      await page.click('[data-test="new-folder"]')
      await page.fill('[data-test="name-input"]', name)
      await page.click('[data-test="confirm-name"]')
      await row(page, name).waitFor()
    }

    await createFolder('客户资料')
    // A second click while the new row is open adds no second row; cancelling removes it.
    await page.click('[data-test="new-folder"]')
    await page.click('[data-test="new-folder"]')
    expect(await page.locator('[data-test="name-input"]').count()).toBe(1)
    await page.click('[data-test="cancel-name"]')
    expect(await page.locator('[data-test="name-input"]').count()).toBe(0)

    await row(page, '客户资料').locator('[data-test="row-name"]').click()
    await expect.poll(crumbs).toEqual(['客户资料'])
    await createFolder('报价单')
    await row(page, '报价单').locator('[data-test="row-name"]').click()
    await expect.poll(crumbs).toEqual(['客户资料', '报价单'])
    // The open folder is empty, so the row disappears once its listing has replaced the parent's.
    // Uploading earlier could put the file in the parent.
    await expect.poll(() => row(page, '报价单').count()).toBe(0)
    // The content is no more than a PDF header, which is enough because the test looks at the name
    // and icon and never opens the file.
    await page.setInputFiles('.qm_explorer_upload input[type="file"]', { name: 'offer.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await row(page, 'offer').waitFor()
    expect(await row(page, 'offer').locator('.qm_explorer_icon use').getAttribute('href')).toBe('#icon-PDFtubiao')

    // The first crumb goes up one level; the last one does nothing.
    await page.locator('[data-test="crumb"]', { hasText: '客户资料' }).click()
    await expect.poll(crumbs).toEqual(['客户资料'])
    await row(page, '报价单').waitFor()
    await page.locator('[data-test="crumb"]', { hasText: '客户资料' }).click()
    expect(await crumbs()).toEqual(['客户资料'])
    await page.click('[data-test="back"]')
    await expect.poll(crumbs).toEqual([])
    await row(page, '客户资料').waitFor()
    expect(await page.locator('[data-test="back"]').count()).toBe(0)

    // A search covers the whole library; clearing the box searches with the empty text, which
    // matches everything; "全部文件" lists the top level again.
    await page.fill('.qm_explorer_search input', 'offer')
    await row(page, 'offer').waitFor()
    // The file lies two folders down and is found from the top level, while the folder that does
    // not match has to leave the list.
    await expect.poll(() => row(page, '客户资料').count()).toBe(0)
    await page.locator('.qm_explorer_search .el-input__clear').click()
    await row(page, '客户资料').waitFor()
    // This folder is nested, so seeing it beside its parent shows a listing of the whole library
    // and not of the top level.
    await row(page, '报价单').waitFor()
    await page.click('[data-test="top"]')
    // The nested file leaving the list is the sign that the top level has replaced the search
    // result; the row awaited next was visible before too.
    await expect.poll(() => row(page, 'offer').count()).toBe(0)
    await row(page, '客户资料').waitFor()

    // Rename: cancelling puts the old name back; confirming stores the new one.
    await row(page, '客户资料').locator('[data-test="rename"]').click()
    await page.fill('[data-test="name-input"]', '不要')
    await page.click('[data-test="cancel-name"]')
    await row(page, '客户资料').waitFor()
    await row(page, '客户资料').locator('[data-test="rename"]').click()
    await page.fill('[data-test="name-input"]', '客户档案')
    await page.click('[data-test="confirm-name"]')
    await expect.poll(() => notice(page, '修改成功').count()).toBeGreaterThan(0)
    await row(page, '客户档案').waitFor()

    // Move mode ends by "关闭" without moving.
    await page.click('[data-test="move"]')
    await row(page, '客户档案').locator('.el-checkbox').click()
    await page.locator('[data-test="movebar"]').waitFor()
    await page.click('[data-test="close-move"]')
    await expect.poll(() => page.locator('[data-test="movebar"]').count()).toBe(0)
    expect(await page.locator('[data-test="move"]').count()).toBe(1)

    // Deleting a folder asks first; cancelling keeps it, confirming takes it with everything in it.
    const box = page.locator('.el-message-box', { hasText: '此操作将删除文件夹以及文件夹里边的所有文件' })
    await row(page, '客户档案').locator('[data-test="delete"]').click()
    await box.locator('button', { hasText: '取消' }).click()
    // The first question has to be gone before the second is asked, or its overlay could take the
    // click and the locator would match the old box.
    await expect.poll(() => box.count()).toBe(0)
    await row(page, '客户档案').waitFor()
    await row(page, '客户档案').locator('[data-test="delete"]').click()
    await box.locator('button', { hasText: '确定' }).click()
    await expect.poll(() => notice(page, '删除成功').count()).toBeGreaterThan(0)
    await expect.poll(() => row(page, '客户档案').count()).toBe(0)
    await page.fill('.qm_explorer_search input', 'offer')
    // The file was inside a subfolder of the deleted folder, so an empty search proves that the
    // deletion went all the way down.
    await expect.poll(() => page.locator('.qm_explorer_table .el-table__empty-block').count()).toBe(1)
    await page.close()
  })
})

describe('the company-names contact lookup', () => {
  it('looks up companies, copies the addresses and hands them to the mail screen as a list', async () => {
    const page = await openHost('/lookup', '.qm_lookup')
    await page.fill('[data-test="names"]', 'Harbor Lane Textiles;Nordvik Marine Supply;')
    await page.click('[data-test="search"]')
    // Two names give two groups; the semicolon after the last name adds none.
    await expect.poll(() => page.locator('[data-test="email-group"]').count()).toBe(2)

    await page.click('[data-test="email-all"]')
    // Three addresses of the first company and two of the second make 5.
    await expect.poll(() => page.locator('[data-test="email-ticked"]').textContent()).toContain('5')
    await page.click('[data-test="copy"]')
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe([
      'sales@harborlane-textiles.example', 'info@harborlane-textiles.example', 'export@harborlane-textiles.example',
      'contact@nordvik-marine.example', 'orders@nordvik-marine.example',
    ].join(';'))
    await expect.poll(() => notice(page, '邮箱已复制到剪贴板').count()).toBeGreaterThan(0)

    await page.click('[data-test="to-email"]')
    await expect.poll(() => routeOf(page)).toBe('/email')
    const handed = JSON.parse(await page.locator('.qm_harness_handoff').textContent() ?? '{}') as { name: string; query: Record<string, unknown> }
    expect(handed.name).toBe('email')
    expect(handed.query.type).toBe('sendEmailList')
    // The addresses arrive as an array of five, not as the semicolon-joined text that went to the
    // clipboard.
    expect(handed.query.sendEmailTaskList).toHaveLength(5)
    expect(handed.query.sendEmailTaskList).toContain('orders@nordvik-marine.example')
    await page.close()
  })

  it('filters the phone tab by its own companies and area code and hands the ticked numbers to the WhatsApp API screen', async () => {
    const page = await openHost('/lookup', '.qm_lookup')
    page.setDefaultTimeout(8000)
    await page.fill('[data-test="names"]', 'Sunridge Ceramics;Qingmu Electronics;Harbor Lane Textiles')
    await page.click('[data-test="search"]')
    await expect.poll(() => page.locator('[data-test="email-group"]').count()).toBe(2)
    await page.click('[data-test="phone-tab"]')
    await expect.poll(() => page.locator('[data-test="phone-group"]').count()).toBe(2)

    // The phone tab offers the companies of its own groups, Qingmu included, Sunridge not.
    await page.locator('.qm_lookup_filter:visible .el-select').click()
    const options = page.locator('.el-select__popper:visible .el-select-dropdown__item')
    await expect.poll(() => options.allTextContents()).toEqual(['Qingmu Electronics', 'Harbor Lane Textiles'])
    await options.filter({ hasText: 'Qingmu Electronics' }).click()
    await page.keyboard.press('Escape')
    await page.fill('[data-test="phone-code"]', '86')
    await page.click('[data-test="phone-filter"]')
    await expect.poll(() => page.locator('[data-test="phone-group"]').count()).toBe(1)
    // Both numbers stay under the code 86, although the second starts with +852 and holds 86 only
    // in 8612: what is left is not limited to numbers beginning with the code.
    await expect.poll(() => page.locator('[data-test="phone-group"] .el-checkbox').allTextContents())
      .toEqual(['+86 769 2286 5500', '+852 5550 8612'])

    await page.click('[data-test="to-wtapi"]')
    // With nothing ticked the button only warns; the window stays here, and the tick boxes can be
    // used for the second try.
    await expect.poll(() => notice(page, '请先选择要发送的号码!').count()).toBeGreaterThan(0)
    await page.click('[data-test="phone-group-all"]')
    await page.click('[data-test="to-wtapi"]')
    await expect.poll(() => routeOf(page)).toBe('/wtapi')
    const handed = JSON.parse(await page.locator('.qm_harness_handoff').textContent() ?? '{}') as { name: string; query: Record<string, unknown> }
    // The numbers travel just as shown, spaces and plus sign included, and toEqual allows no
    // further field in the query.
    expect(handed).toEqual({ name: 'wtapi', query: { sendPhoneList: ['+86 769 2286 5500', '+852 5550 8612'] } })
    await page.close()
  })
})
