/** What two addresses are the same by: the local part exactly as written, the domain without case. */
export function addressKey(address: string): string {
  const at = address.lastIndexOf('@')
  return at < 0 ? address : `${address.slice(0, at + 1)}${address.slice(at + 1).toLowerCase()}`
}

/** Each address once, as it first came. */
export function onceEach(addresses: Iterable<string>): string[] {
  const seen = new Map<string, string>()
  for (const address of addresses) if (!seen.has(addressKey(address))) seen.set(addressKey(address), address)
  return [...seen.values()]
}
