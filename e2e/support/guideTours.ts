// The guide robot's tours as a user meets them: the robot's list, the tour's tooltip and its cut-out.
import type { Page } from 'playwright-core'

export const tourTooltip = (page: Page) => page.locator('.qm_tour_popover')

/**
 * True when the tour's cut-out stands around the element: the overlay's hole, drawn from its top
 * edge after a 4px corner, starts 4px above and left of it.
 */
export async function cutoutAround(page: Page, selector: string): Promise<boolean> {
  const target = await page.locator(selector).first().boundingBox()
  const path = await page.locator('svg.driver-overlay path').getAttribute('d')
  const hole = /Z\s*M([\d.]+),([\d.]+)/.exec(path ?? '')
  return target !== null && hole !== null && Math.abs(Number(hole[1]) - target.x) < 2 && Math.abs(Number(hole[2]) + 4 - target.y) < 2
}

export async function chooseTour(page: Page, key: string): Promise<void> {
  await page.locator('.qm_guide_robot').click()
  await page.locator(`.qm_guide_tour[data-tour=${key}]`).click()
}
