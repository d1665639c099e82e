/**
 * Deep links that the operating system hands to the program. The path is the text between the
 * scheme's colon and "?" exactly as it stands: a URL parser would read `x://auth/?…` as host
 * `auth` and path `/`, and the authorisation link would never match.
 */

export interface DeepLink {
  /** The text between the scheme's colon and the first "?" (or the end). */
  path: string
  /** Query fields, split at "&" and "=", nothing decoded; the first of a repeated name wins. */
  query: Record<string, string>
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/

/** The link's parts; null for a text that is not an address with a scheme. */
export function parseDeepLink(address: string): DeepLink | null {
  const scheme = SCHEME.exec(address)
  if (!scheme) return null
  const rest = address.slice(scheme[0].length)
  const mark = rest.indexOf('?')
  const path = mark < 0 ? rest : rest.slice(0, mark)
  const query: Record<string, string> = {}
  if (mark >= 0) {
    for (const field of rest.slice(mark + 1).split('&')) {
      if (field === '') continue
      const [name = '', value = ''] = field.split('=')
      if (!Object.hasOwn(query, name)) query[name] = value
    }
  }
  return { path, query }
}

export const AUTH_PATH = '//auth/'

/**
 * The web CRM client a link asks to authorise: `{ clientId }` (undefined when the link names
 * none) for a link to "//auth/" with `client` "crm"; null for any other text.
 */
export function crmAuthLink(address: unknown): { clientId: string | undefined } | null {
  if (typeof address !== 'string' || address === '') return null
  const link = parseDeepLink(address)
  if (!link || link.path !== AUTH_PATH || link.query.client !== 'crm') return null
  return { clientId: Object.hasOwn(link.query, 'client_id') ? link.query.client_id : undefined }
}
