import { rm } from 'node:fs/promises'
import { join } from 'node:path'
import { inject } from 'vitest'
import type { Page } from 'playwright-core'
import { closeAccountViews } from './app.ts'
import { useSignedInWindow, type SignedInWindow } from './signedIn.ts'
import { testCloud } from './testCloud.ts'

export interface WorkspaceOptions {
  viewport?: { width: number; height: number }
  /** Leaves the cloud's data as an earlier file left it. */
  keepData?: boolean
  /** Runs before the window opens, after the cloud's data are reset (settings the file needs). */
  before?: () => Promise<void>
  /** Resets the stand-in WhatsApp Web page before the window opens. */
  resetWeb?: boolean
  /** Runs on the signed-in page before it opens the workspace (request listeners and the like). */
  prepare?: (page: Page) => void
  /** Runs on the window after the file's tests, before it signs out. */
  after?: (page: Page) => Promise<void>
}

/**
 * The tests of a file in a window signed in on the WhatsApp workspace. The WhatsApp files share
 * the host, so each starts from no stored accounts and no open views.
 */
export function useWtWorkspace(options: WorkspaceOptions = {}): SignedInWindow {
  return useSignedInWindow({
    keepData: options.keepData,
    context: options.viewport ? { viewport: options.viewport } : {},
    before: async () => {
      if (options.resetWeb) await testCloud().whatsappWeb('/reset', {})
      await rm(join(inject('dataDir'), 'app', 'dbs', 'wt'), { recursive: true, force: true })
      await options.before?.()
    },
    prepare: async (page) => {
      options.prepare?.(page)
      await closeAccountViews(page)
    },
    start: { route: '/wt', screen: '.qm_wt_tabs' },
    after: options.after,
  })
}
