import { isHostName } from '@/core/utils/links'

/**
 * The shop admin's address on a domain. It carries the session token, so only http and https
 * are taken as scheme and anything else falls back to https; a domain that is no host name gives none.
 */
export function shopAdminAddress(scheme: string, domain: string): string | null {
  if (!isHostName(domain)) return null
  const chosen = scheme.trim().toLowerCase() === 'http' ? 'http' : 'https'
  return `${chosen}://${domain}/kv-admin`
}
