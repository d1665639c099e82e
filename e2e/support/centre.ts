import type { Page } from 'playwright-core'

/** Opens the account centre from the dashboard, as its menu entry does, and waits for the profile. */
export async function openCentre(page: Page): Promise<void> {
  await page.evaluate(() => { window.location.hash = '#/dashboard/page1' })
  await page.evaluate(() => { window.location.hash = '#/personalDetail' })
  await page.locator('.qm_profile_name').filter({ hasText: /\S/ }).waitFor()
}
