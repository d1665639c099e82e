import { env } from '@/core/start/env'
import { WT_DEV_ACCOUNTS, WT_WEB_ADDRESS } from '@/core/types/settingGroups/whatsapp'
import { isDev } from '../isDev'

/** The WhatsApp Web page every account view loads. */
export function workspaceAddress(dev = isDev): string {
  return `${env(WT_WEB_ADDRESS)}/whatsapp/${dev ? 'test-webCache' : 'webCache'}/main.html`
}

/** The developer accounts, from their comma-separated setting. */
export function devAccounts(text = env(WT_DEV_ACCOUNTS)): string[] {
  return text.split(',').map((name) => name.trim()).filter((name) => name !== '')
}

/** Whether the console button shows: in a development build, or for a developer account. */
export function showsDevTools(user: { username?: unknown } | null | undefined, accounts = devAccounts(), dev = isDev): boolean {
  if (dev) return true
  return typeof user?.username === 'string' && user.username !== '' && accounts.includes(user.username)
}
