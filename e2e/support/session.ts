import type { Page } from 'playwright-core'
import { createDataEncrypt } from '../../src/core/store/dataEncrpt.ts'
import { defaultSettings } from '../../host/settings.ts'
import type { UserRecord } from '../../src/core/types/user.ts'
import { callHost } from './app.ts'
import { testCloud, type TestCloud } from './testCloud.ts'

const crypt = createDataEncrypt(defaultSettings().storePassphrase)

/** Writes the signed-in user record into the host's store, as a window's sign-in does; `{}` signs out. */
export async function storeUser(page: Page, user: UserRecord | Record<string, never>): Promise<void> {
  const reply = await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'setStoreValue', key: 'userInfo', value: crypt.encrypt(user) })
  if (!reply.ok) throw new Error(`the user record was not stored: ${JSON.stringify(reply)}`)
}

/** Signs a window in as an existing account with a real session of the local cloud. */
export async function signIn(page: Page, username = 'demo', cloud: TestCloud = testCloud()): Promise<UserRecord> {
  const { token, id } = await cloud.sessionRecord(username)
  const user: UserRecord = { username, token, id, current_login_user: username }
  await storeUser(page, user)
  return user
}
