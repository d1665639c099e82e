import type { SignedInOptions, SignedInWindow } from './signedIn.ts'
import { useSignedInWindow } from './signedIn.ts'
import { callHost } from './app.ts'
import { openWindow } from './browser.ts'
import { storeUser } from './session.ts'
import { testCloud } from './testCloud.ts'

/** The stand-in shops' two sites, by the domains the system service lists. */
export interface ShopSites { alpha: string; beta: string }

/**
 * A file's signed-in window over the stand-in shops: the two sites read and "alpha" remembered as
 * the site before the tests; afterwards the remembered site goes back to what the file found, since
 * files share one host. Read the fields inside the tests.
 */
export function useShopWindow(options: Omit<SignedInOptions, 'prepare' | 'after'> = {}): { app: SignedInWindow; sites: ShopSites } {
  const cloud = testCloud()
  const sites: ShopSites = { alpha: '', beta: '' }
  let rememberedBefore = ''
  const app = useSignedInWindow({
    ...options,
    // The stand-in shops' certificate is their own; the browser takes it as the host's Chromium does.
    context: { ignoreHTTPSErrors: true, ...options.context },
    prepare: async (page, user) => {
      const keys = await cloud.data<{ domain: string }[]>('POST', '/SYSTEMURL/api/crm_sites/get_keys', { as: user, body: {} })
      sites.alpha = keys.find((k) => k.domain.startsWith('alpha.localhost:'))!.domain
      sites.beta = keys.find((k) => k.domain.startsWith('beta.localhost:'))!.domain
      const before = await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'getKelvaraDomain' })
      rememberedBefore = typeof before.value === 'string' ? before.value : ''
      await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'setKelvaraDomain', domain: sites.alpha })
    },
    after: async (page) => {
      // A screen may have taken the main window's place at the host: a window of its own says it.
      const window = await openWindow(page.context(), '/login')
      await callHost(window, 'SYSTEMCONFIG-IPC', { ipctype: 'setKelvaraDomain', domain: rememberedBefore })
      await storeUser(window, {})
      await window.close()
    },
  })
  return { app, sites }
}
