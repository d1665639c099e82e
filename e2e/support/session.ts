import type { Page } from 'playwright-core'
import { createDataEncrpt } from '../../src/core/store/dataEncrpt.ts'
import { defaultSettings } from '../../host/settings.ts'
import type { UserRecord } from '../../src/core/types/user.ts'

const crypt = createDataEncrpt(defaultSettings().storePassphrase)

/** Writes the signed-in user record into the host's store, as a window's sign-in does. */
export async function storeUser(page: Page, user: UserRecord | Record<string, never>): Promise<void> {
  const value = crypt.encrypt(user)
  const reply = await page.evaluate((v) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $host: { call(a: string, b: unknown): Promise<{ ok: boolean }> } } } } }).__vue_app__
    return app.config.globalProperties.$host.call('SYSTEMCONFIG-IPC', { ipctype: 'setStoreValue', key: 'userInfo', value: v })
  }, value)
  if (!reply.ok) throw new Error(`the user record was not stored: ${JSON.stringify(reply)}`)
}

/** Signs a window in as an existing account with a real session of the local cloud. */
export async function signIn(page: Page, cloudUrl: string, username = 'demo'): Promise<UserRecord> {
  const response = await fetch(`${cloudUrl}/__test/session`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username }),
  })
  if (!response.ok) throw new Error(`no test session for ${username}: HTTP ${response.status}`)
  const { token } = await response.json() as { token: string }
  const user: UserRecord = { username, token, current_login_user: username }
  await storeUser(page, user)
  return user
}
