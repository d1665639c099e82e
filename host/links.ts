/**
 * The one rule for addresses handed to the default browser: only http and https pass, so a
 * window can never make the system run `javascript:`, open local files or other handlers.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const parsed = new URL(url)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
  } catch {
    return false
  }
}
