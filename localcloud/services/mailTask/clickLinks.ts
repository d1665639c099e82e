import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Database } from '../../db.ts'

/**
 * The click counter's links: each rewritten link carries its target and a signature of the
 * cloud's over the recipient's token and that target, so the counter sends a reader only where
 * the mail of that token pointed, never to an address someone wrote into a link of their own.
 */

const KEY_BYTES = 32
const keys = new Map<string, Buffer>()

/** The key that signs the links: made once in the data directory, readable by its owner only. */
export function clickKey(dataDir: string): Buffer {
  const known = keys.get(dataDir)
  if (known) return known
  const dir = join(dataDir, 'cloud')
  const file = join(dir, 'click-link.key')
  let key: Buffer
  if (existsSync(file)) {
    key = readFileSync(file)
    // A new key would only break the links of every mail already sent; a damaged one is reported.
    if (key.length !== KEY_BYTES) throw new Error(`The click-link key ${file} is damaged: remove it to make a new one (links in mails already sent then stop counting)`)
  } else {
    mkdirSync(dir, { recursive: true })
    key = randomBytes(KEY_BYTES)
    writeFileSync(file, key, { mode: 0o600 })
  }
  keys.set(dataDir, key)
  return key
}

const signatureOf = (key: Buffer, token: string, target: string): string =>
  createHmac('sha256', key).update(`${token}\n${target}`).digest('base64url')

/** The counter's address for one link of one recipient's mail. */
export function clickAddress(base: string, token: string, target: string, key: Buffer): string {
  const query = new URLSearchParams({ u: target, s: signatureOf(key, token, target) })
  return `${base}/t/click/${token}?${query.toString()}`
}

const HREF = /<a\b[^>]*?\bhref\s*=\s*(["'])(https?:\/\/[^"']+)\1/gi

/** Whether the HTML holds a link to the target, as the mail's links are rewritten. */
function holdsLink(html: string, target: string): boolean {
  for (const match of html.matchAll(HREF)) if (match[2]!.replaceAll('&amp;', '&') === target) return true
  return false
}

/**
 * Where a click on a recipient's link may go: the target when the token is a recipient's and the
 * link is one of its mail's (signed, or, for a mail sent before links were signed, still in its
 * content); null for any other.
 */
export function clickTarget(db: Database, key: Buffer, token: string, target: string, signature: string): URL | null {
  const url = URL.canParse(target) ? new URL(target) : null
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null
  const row = db.prepare(`SELECT c.content FROM mail_details d JOIN mail_schedules s ON s.id = d.schedule_id
    LEFT JOIN mail_contents c ON c.id = s.mail_id WHERE d.token = ?`).get(token) as { content: string | null } | undefined
  if (!row) return null
  if (signature !== '') {
    const expected = Buffer.from(signatureOf(key, token, target))
    const given = Buffer.from(signature)
    return given.length === expected.length && timingSafeEqual(given, expected) ? url : null
  }
  return row.content !== null && holdsLink(row.content, target) ? url : null
}
