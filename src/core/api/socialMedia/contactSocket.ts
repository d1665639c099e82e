import { env } from '@/core/start/env'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'

export type ContactMode = 'phone' | 'email'

const PATHS: Record<ContactMode, string> = {
  phone: 'api/google_search_contacts/phone_numbers/ws',
  email: 'api/google_search_contacts/emails/ws',
}

/** The contact-search socket of a mode on the data-API address, on the ws scheme, the token in its query. */
export function contactSocketAddress(mode: ContactMode, token: string, base = env(DATA_API_ADDRESS)): string {
  const url = new URL(PATHS[mode], base.endsWith('/') ? base : `${base}/`)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  url.search = new URLSearchParams({ token }).toString()
  return url.toString()
}
