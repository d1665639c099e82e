/** A shop domain: a host name, with a port at most, never a path or a scheme. */
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i

/**
 * The shop admin's address on a domain. It carries the session token, so only http and https
 * are taken as scheme and anything else falls back to https; a domain that is no host name gives none.
 */
export function shopAdminAddress(scheme: string, domain: string): string | null {
  if (!HOST.test(domain)) return null
  const chosen = scheme.trim().toLowerCase() === 'http' ? 'http' : 'https'
  return `${chosen}://${domain}/kv-admin`
}
