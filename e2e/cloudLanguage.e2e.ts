import { randomBytes } from 'node:crypto'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { closeNotices, go, useShopWindow } from './support/index.ts'

const { app } = useShopWindow({ lang: 'en' })

/** A picture that decodes but, of noise, packs to more than a line's picture may weigh. */
function heavyPicture(): Buffer {
  const png = new PNG({ width: 1200, height: 1200 })
  randomBytes(png.data.length).copy(png.data)
  return PNG.sync.write(png, { deflateLevel: 0 })
}

describe('the cloud\'s refusals in an English window', () => {
  it('shows a line picture the cloud finds too large refused in English', { timeout: 60_000 }, async () => {
    const { page } = app
    await go(page, '/moduleView', '.qm_module_view', '/fclist/menu')
    await go(page, '/quotation/create', '.qm_quote_builder')
    const tab = page.locator('.qm_quote_tab_quotaion_add')
    // The page runs past the window's bottom: the fixed top bar can take a click until the tab shows chosen.
    await expect.poll(async () => {
      if (!(await tab.getAttribute('class'))?.includes('is-active')) await tab.click()
      return (await tab.getAttribute('class'))?.split(/\s+/).includes('is-active')
    }).toBe(true)
    await page.locator('.qm_quote_new_row').click()
    const line = page.locator('.qm_quote_lines .qm_quote_line').first()
    const picture = heavyPicture()
    // Past the line pictures' 5 MB, within what the upload's body may carry.
    expect(picture.length).toBeGreaterThan(5 * 1024 * 1024)
    expect(picture.length).toBeLessThan(6 * 1024 * 1024 - 64 * 1024)
    await line.locator('.qm_quote_cover_add input[type=file]').setInputFiles({ name: 'heavy.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(() => page.locator('.el-notification').innerText(), { timeout: 30_000 }).toContain('The picture is too large')
    expect(await page.locator('.el-notification').innerText()).not.toMatch(/[\u4e00-\u9fff]/)
    expect(await line.locator('img.qm_quote_cover').count()).toBe(0)
    await closeNotices(page)
  })
})
