import { readFileSync } from 'node:fs'
import { join } from 'node:path'

// A key hash in Chromium's form: Base64 of a SHA-256, 44 characters.
const KEY_HASH = /^[A-Za-z0-9+/]{43}=$/

/**
 * The Chromium argument that accepts the local cloud's stand-in shop sites by their key, when the
 * cloud made one in this data directory; nothing otherwise. Only that key is accepted: any other
 * certificate error still stops a page.
 */
export function siteKeyArgs(dataDir: string): string[] {
  let text: string
  try {
    text = readFileSync(join(dataDir, 'shop-sites', 'spki.txt'), 'utf8').trim()
  } catch {
    return []
  }
  return KEY_HASH.test(text) ? [`--ignore-certificate-errors-spki-list=${text}`] : []
}
