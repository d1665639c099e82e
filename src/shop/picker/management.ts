import type { ShopSite } from '@/core/types/system'
import { hostAddress } from '@/core/utils/links'

/** The sign-in text of the site's management: compact JSON of token, username and code, in Base64. */
export function authInfo(user: { token?: unknown; username?: unknown }, code: string, toBase64: (text: string) => string): string {
  return toBase64(JSON.stringify({ token: user.token, username: user.username, auth_code: code }))
}

/**
 * Where the management of the remembered site opens: a React site at its `admin_domain` over
 * http without sign-in text, any other at `/kv-admin` with it. Null when the site is not in the
 * list or a domain is not a bare host name.
 */
export function managementAddress(domains: readonly ShopSite[], remembered: string, auth: string): string | null {
  const site = domains.find((entry) => entry.domain === remembered)
  if (!site) return null
  if (site.is_react === 1) return hostAddress('http', site.admin_domain, '/')
  return hostAddress('https', remembered, `/kv-admin?auth_info=${auth}`)
}

/** The name the domain list shows: the storefront's for a React site. */
export function domainLabel(site: ShopSite): string {
  return site.is_react === 1 && typeof site.front_domain === 'string' ? site.front_domain : site.domain
}
