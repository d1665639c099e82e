import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { expect } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { UserRecord } from '../../src/core/types/user.ts'
import { closeAccountViews } from './app.ts'
import { launchBrowser, openWindow } from './browser.ts'
import { signIn } from './session.ts'

/** Drives the local cloud's stand-in WhatsApp Web page (`/__test/whatsappWeb...`). */
export async function driveWtWeb(cloudUrl: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${cloudUrl}/__test/whatsappWeb${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  expect(answer.status).toBe(200)
}

export interface WorkspaceStart {
  hostUrl: string
  cloudUrl: string
  dataDir: string
  username: string
  viewport?: { width: number; height: number }
  /** Runs on the new page before it signs in (request listeners and the like). */
  prepare?: (page: Page) => void
}

/**
 * A browser signed in on the WhatsApp workspace. The WhatsApp files share the host, so each
 * starts from no stored accounts and no open views.
 */
export async function openWtWorkspace(start: WorkspaceStart): Promise<{ browser: Browser; page: Page; user: UserRecord }> {
  await rm(join(start.dataDir, 'app', 'dbs', 'wt'), { recursive: true, force: true })
  const browser = await launchBrowser()
  const context = await browser.newContext({ viewport: start.viewport ?? { width: 1600, height: 1000 } })
  const page = await openWindow(context, start.hostUrl, '/login')
  page.setDefaultTimeout(8000)
  start.prepare?.(page)
  const user = await signIn(page, start.cloudUrl, start.username)
  await closeAccountViews(page)
  await page.evaluate(() => { window.location.hash = '#/wt' })
  await page.locator('.qm_wt_tabs').waitFor()
  return { browser, page, user }
}
