import type { ManagementViewRecord } from '../../src/core/bridge/operations.ts'
import { isWebAddress } from '../../src/core/utils/links.ts'
import { failed, ok, refused, type Handlers } from './operation.ts'

/** Outside sites: addresses opened in the default browser, and the browser views of the windows. */

export interface BrowserContext {
  /** Opens a checked http(s) address in the default browser. */
  openExternal(url: string): Promise<void>
}

export const defaultBrowserHandlers: Handlers<'UTIL-IPC', BrowserContext, 'openDefaultBrowser'> = {
  async openDefaultBrowser(body, ctx) {
    if (!isWebAddress(body.url)) {
      return refused('Only http and https addresses can be opened in the browser')
    }
    try {
      await ctx.openExternal(body.url)
      return ok(null)
    } catch (e) {
      return failed(`The browser could not be opened: ${(e as Error).message}`)
    }
  },
}

// The host keeps no browser views yet, so there is never one to hide or to show.
export const browserViewHandlers: Handlers<'BROWSERVIEW-IPC', unknown> = {
  async hideManagementViews() {
    return ok(0)
  },
  async showManagementView(body) {
    const record = body.record as ManagementViewRecord | null | undefined
    if (!record || record.viewid === undefined || record.viewid === '') return refused('No stored browser view to show')
    return failed(`The browser view ${String(record.viewid)} is not open`)
  },
  async hideAllViews() {
    return ok(0)
  },
  async showAllViews() {
    return ok(0)
  },
}
