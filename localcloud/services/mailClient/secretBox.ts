import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const KEY_BYTES = 32
const IV_BYTES = 12

/**
 * The key that seals the mailbox passwords: made once in the data directory, readable by its
 * owner only. A key file that does not read stops the start: made anew, it would lose every
 * stored password.
 */
export function mailKey(dataDir: string): Buffer {
  const dir = join(dataDir, 'cloud')
  const file = join(dir, 'mail-secret.key')
  if (existsSync(file)) {
    let key: Buffer
    try {
      key = readFileSync(file)
    } catch (e) {
      throw new Error(`The mail key ${file} cannot be read: ${(e as Error).message}`, { cause: e })
    }
    if (key.length === KEY_BYTES) return key
    throw new Error(`The mail key ${file} is damaged (${key.length} bytes, not ${KEY_BYTES}): the bound mailboxes' passwords cannot be opened with it. `
      + 'Put the right key back, or move this file away to start with a new key and bind the mailboxes again')
  }
  mkdirSync(dir, { recursive: true })
  const key = randomBytes(KEY_BYTES)
  writeFileSync(file, key, { mode: 0o600 })
  return key
}

/** AES-256-GCM: "iv.tag.cipher" in base64 parts. */
export function seal(key: Buffer, plain: string): string {
  const iv = randomBytes(IV_BYTES)
  const cipher = createCipheriv('aes-256-gcm', key, iv)
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
  return [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64')).join('.')
}

/** The sealed text opened, or null when it was sealed with another key or changed. */
export function unseal(key: Buffer, sealed: string): string | null {
  const [iv, tag, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64'))
  if (!iv || !tag || !body) return null
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, iv)
    decipher.setAuthTag(tag)
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}
