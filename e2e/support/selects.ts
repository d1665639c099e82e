import type { Page } from 'playwright-core'

/** Opens a select of the kit, types the text and picks the option that reads it. */
export async function pickOption(page: Page, select: string, text: string): Promise<void> {
  await page.locator(`${select} .el-select__wrapper`).click()
  await page.keyboard.type(text)
  await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${text}$`) }).click()
  await page.keyboard.press('Escape')
}

/** Types an entry of its own into a select of the kit that takes them. */
export async function typeEntry(page: Page, select: string, text: string): Promise<void> {
  await page.locator(`${select} .el-select__wrapper`).click()
  await page.keyboard.type(text)
  await page.keyboard.press('Enter')
  await page.keyboard.press('Escape')
}
