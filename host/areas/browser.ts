import type { ManagementViewRecord } from '../../src/core/bridge/operations/index.ts'
import { browserAddress, MAX_ADDRESS_LENGTH, type AddressProblem } from '../../src/core/utils/links.ts'
import { failed, ok, refused, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

/** Outside sites: addresses opened in the default browser, and the browser views of the windows. */

export interface BrowserContext {
  /** Opens a checked http(s) address, as the URL parser wrote it, in the default browser. */
  openExternal(url: string): Promise<void>
}

const REFUSALS: Record<AddressProblem, string> = {
  notWeb: 'Only http and https addresses can be opened in the browser',
  control: 'An address holding control characters can not be opened in the browser',
  tooLong: `An address longer than ${MAX_ADDRESS_LENGTH.toLocaleString('en')} characters can not be opened in the browser`,
}

export const defaultBrowserHandlers: Handlers<'UTIL-IPC', BrowserContext, 'openDefaultBrowser'> = {
  async openDefaultBrowser(body, ctx) {
    const checked = browserAddress(body.url)
    if (!checked.ok) return refused(REFUSALS[checked.problem])
    try {
      await ctx.openExternal(checked.address)
      return ok(null)
    } catch (e) {
      return failed(`The browser could not be opened: ${(e as Error).message}`)
    }
  },
}

// The management screen's views are not kept yet, so there is never one to hide or to show.
export const browserViewHandlers: Handlers<'BROWSERVIEW-IPC', unknown, 'hideManagementViews' | 'showManagementView'> = {
  async hideManagementViews() {
    return ok(0)
  },
  async showManagementView(body) {
    const record = body.record as ManagementViewRecord | null | undefined
    if (!record || record.viewid === undefined || record.viewid === '') return refused('No stored browser view to show')
    return failed(`The browser view ${String(record.viewid)} is not open`)
  },
}

export const browserArea = hostArea<BrowserContext>()({
  handlers: { 'UTIL-IPC': defaultBrowserHandlers, 'BROWSERVIEW-IPC': browserViewHandlers },
  context: ({ openExternal }) => () => ({ openExternal }),
})
