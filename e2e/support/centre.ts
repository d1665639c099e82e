import type { Page } from 'playwright-core'
import { go } from './browser.ts'

/** Opens the account centre from the dashboard, as its menu entry does, and waits for the profile. */
export async function openCentre(page: Page): Promise<void> {
  await go(page, '/dashboard/page1', '.qm_dash_card')
  await go(page, '/personalDetail', '.qm_profile_name')
  await page.locator('.qm_profile_name').filter({ hasText: /\S/ }).waitFor()
}
