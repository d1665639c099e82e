import type { IncomingHttpHeaders } from 'node:http'

/** Who may reach the host: its own pages on the loopback address, by either of its names. */

/** Origins of the host's own pages: the loopback address and its `localhost` name. */
export function ownOrigins(port: number): Set<string> {
  return new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`])
}

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/**
 * A request comes from one of the host's own pages unless the browser says otherwise:
 * Fetch metadata naming another site, or an Origin or Referer of another origin.
 */
export function isOwnPageRequest(headers: IncomingHttpHeaders, origins: Set<string>): boolean {
  const site = headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = headers.origin
  if (origin !== undefined && !origins.has(origin)) return false
  const referer = headers.referer
  if (referer !== undefined) {
    const from = originOf(referer)
    if (from === null || !origins.has(from)) return false
  }
  return true
}

/** Host names the host answers to; any other is a page of another site reaching it by a rebound name. */
export const isOwnHost = (headers: IncomingHttpHeaders, port: number): boolean =>
  headers.host === `127.0.0.1:${port}` || headers.host === `localhost:${port}`
