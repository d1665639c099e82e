import { expect } from 'vitest'
import type { Page } from 'playwright-core'

/**
 * Closes every notice shown and waits until none is left. A late notice may still arrive, and a
 * closing one may be gone before its mark is clicked, so this goes on until the count stays 0.
 */
export async function closeNotices(page: Page, poll: { timeout?: number } = {}): Promise<void> {
  await expect.poll(async () => {
    for (const mark of await page.locator('.el-notification .el-notification__closeBtn').all()) {
      await mark.click({ timeout: 1000 }).catch(() => undefined)
    }
    return page.locator('.el-notification').count()
  }, poll).toBe(0)
}
