/**
 * The WebSocket address a page script inside a view reaches its host at: the host that served the
 * script, at `path`, with the view's token read from the page address under `tokenField`.
 * Null outside a view: no token, no script address, or one not served over http(s).
 */
export function viewChannelAddress(scriptSrc: string | null | undefined, pageSearch: string, path: string, tokenField: string): string | null {
  const token = new URLSearchParams(pageSearch).get(tokenField)
  if (!scriptSrc || !token) return null
  let host: URL
  try {
    host = new URL(scriptSrc)
  } catch {
    return null
  }
  if (host.protocol !== 'http:' && host.protocol !== 'https:') return null
  const address = new URL(path, host.origin)
  address.protocol = host.protocol === 'https:' ? 'wss:' : 'ws:'
  address.search = new URLSearchParams({ [tokenField]: token }).toString()
  return address.toString()
}
