import { describe, expect, it } from 'vitest'
import { expectAccessible, go, openChild, pickOption, useSignedInWindow } from './support/index.ts'

const app = useSignedInWindow({ lang: 'en' })

describe('the small shop tools', () => {
  it('converts an amount in the currency window, swaps the pair and closes', { timeout: 60_000 }, async () => {
    const { page } = await openChild(app.page, '/currency')
    await page.locator('.qm_currency').waitFor()
    await expect.poll(() => page.locator('.qm_currency_result input').inputValue()).toBe('0.1408')
    await expect.poll(() => page.locator('.qm_currency_rate').innerText()).toBe('Current Rates: 0.140845')
    expect(await page.locator('.qm_currency_time').innerText()).toBe('Update Time: 2026-12-31 16:00:00')
    expect(await page.locator('.qm_currency_from_select').innerText()).toContain('Chinese Renminbi (CNY)')

    await page.locator('.qm_currency_amount input').fill('100')
    await expect.poll(() => page.locator('.qm_currency_result input').inputValue()).toBe('14.0845')
    await page.locator('.qm_currency_swap').click()
    await expect.poll(() => page.locator('.qm_currency_result input').inputValue()).toBe('710')
    expect(await page.locator('.qm_currency_from_select').innerText()).toContain('U.S.Dollar (USD)')
    await expect.poll(() => page.locator('.qm_currency_body.is-loading, .qm_currency_body > .el-loading-mask').count()).toBe(0)
    await expectAccessible(page)

    const closed = page.waitForEvent('close')
    await page.locator('.qm_title_bar_close').click()
    await closed
  })

  it('checks the SEO search form and keeps the sample list', { timeout: 60_000 }, async () => {
    const { page } = app
    await go(page, '/moduleView', '.qm_module_view', '/fclist/menu')
    await go(page, '/kelvara/kelvaraSeo', '.qm_seo')
    const keywords = page.locator('.qm_seo_keyword')
    await expect.poll(() => keywords.count()).toBe(26)
    expect(await keywords.first().innerText()).toBe('led light')

    await page.locator('.qm_seo_chip').click()
    await page.locator('.qm_seo_search').click()
    await expect.poll(() => page.locator('.qm_seo_card .el-form-item__error').allInnerTexts()).toEqual(['请输入关键词', '请选择关键词语言', '请选择搜索范围'])
    await page.locator('.qm_seo_field_keyword input').fill('led strip')
    await pickOption(page, '.qm_seo_field_lang', 'zh-CN')
    await pickOption(page, '.qm_seo_field_loc', 'United States')
    await page.locator('.qm_seo_search').click()
    await expect.poll(() => page.locator('.qm_seo_card .el-form-item__error').count()).toBe(0)
    expect(await keywords.count()).toBe(26)
    await expectAccessible(page)

    await page.locator('.qm_seo_reset').click()
    expect(await page.locator('.qm_seo_field_keyword input').inputValue()).toBe('')
    const mask = (await page.locator('.qm_seo_mask').boundingBox())!
    await page.mouse.click(mask.x + 5, mask.y + mask.height - 5)
    await expect.poll(() => page.locator('.qm_seo_card').count()).toBe(0)
  })
})
