import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The social views' token notices carry the view's token sealed with a key of the host's own
 * (AES-256-GCM), so a window stores it without ever holding it in the clear. The key lives in
 * the data directory and never reaches a window.
 */

const KEY_BYTES = 32
const IV_BYTES = 12
const TAG_BYTES = 16
const ALGORITHM = 'aes-256-gcm'

export interface TokenSealer {
  /** The token sealed: Base64 of the nonce, the tag and the cipher text. */
  seal(token: string): string
  /** The token again; null for anything this key did not seal. */
  open(sealed: string): string | null
}

export function tokenSealer(key: Buffer): TokenSealer {
  if (key.length !== KEY_BYTES) throw new Error(`A token key has ${KEY_BYTES} bytes`)
  return {
    seal(token) {
      const iv = randomBytes(IV_BYTES)
      const cipher = createCipheriv(ALGORITHM, key, iv)
      const body = Buffer.concat([cipher.update(token, 'utf8'), cipher.final()])
      return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64')
    },
    open(sealed) {
      const all = Buffer.from(sealed, 'base64')
      if (all.length < IV_BYTES + TAG_BYTES) return null
      try {
        const decipher = createDecipheriv(ALGORITHM, key, all.subarray(0, IV_BYTES))
        decipher.setAuthTag(all.subarray(IV_BYTES, IV_BYTES + TAG_BYTES))
        return Buffer.concat([decipher.update(all.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8')
      } catch {
        return null
      }
    },
  }
}

export const TOKEN_KEY_FILE = join('keys', 'social-tokens.key')

/** The host's token key in the data directory, made once (written whole, then renamed into place). */
export function hostTokenKey(dataDir: string): Buffer {
  const file = join(dataDir, TOKEN_KEY_FILE)
  try {
    const kept = readFileSync(file)
    if (kept.length === KEY_BYTES) return kept
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e
  }
  const key = randomBytes(KEY_BYTES)
  mkdirSync(join(dataDir, 'keys'), { recursive: true, mode: 0o700 })
  const temporary = `${file}.${process.pid}.tmp`
  writeFileSync(temporary, key, { mode: 0o600 })
  renameSync(temporary, file)
  return key
}
