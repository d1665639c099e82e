/*
 * Checks the sealing of view tokens and the keeping of the host's key file. The key tests work in
 * real temporary directories, which are noted in a shared list and removed after each test.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { hostTokenKey, TOKEN_KEY_FILE, tokenSealer } from './socialTokens.ts'

const dirs: string[] = []
const dataDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'social-tokens-'))
  dirs.push(dir)
  return dir
}
// splice(0) hands over the list and empties it at once, so no directory is removed twice.
afterEach(() => { for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true }) })

describe('sealed view tokens', () => {
  const key = Buffer.alloc(32, 7)

  it('seals a token so that only its key opens it, never twice alike', () => {
    const sealer = tokenSealer(key)
    const sealed = sealer.seal('0123456789abcdef')
    expect(sealed).not.toContain('0123456789abcdef')
    expect(sealer.seal('0123456789abcdef')).not.toBe(sealed)
    expect(sealer.open(sealed)).toBe('0123456789abcdef')
    expect(tokenSealer(Buffer.alloc(32, 8)).open(sealed)).toBeNull()
  })

  // Ten bytes are fewer than the 28 that the nonce and tag take up. The altered case flips one bit
  // in the last byte, which the authentication tag catches.
  it.each([
    ['empty', ''],
    ['too short', Buffer.alloc(10).toString('base64')],
    ['altered', (() => { const b = Buffer.from(tokenSealer(key).seal('abc'), 'base64'); b[b.length - 1] ^= 1; return b.toString('base64') })()],
  ])('opens nothing %s', (_name, sealed) => {
    expect(tokenSealer(key).open(sealed)).toBeNull()
  })

  it('refuses a key of the wrong size', () => {
    expect(() => tokenSealer(Buffer.alloc(16))).toThrow('32 bytes')
  })
})

describe("the host's token key", () => {
  it('is made once in the data directory, readable by its owner only, and kept', () => {
    const dir = dataDir()
    const first = hostTokenKey(dir)
    expect(first).toHaveLength(32)
    // The mask 0o077 keeps the bits of group and others; a file of mode 0o600 leaves 0.
    expect(statSync(join(dir, TOKEN_KEY_FILE)).mode & 0o077).toBe(0)
    expect(hostTokenKey(dir).equals(first)).toBe(true)
  })

  it('is made anew when the kept one is damaged', () => {
    const dir = dataDir()
    mkdirSync(join(dir, 'keys'))
    // Five bytes instead of 32, so the kept file is passed over and replaced.
    writeFileSync(join(dir, TOKEN_KEY_FILE), 'short')
    expect(hostTokenKey(dir)).toHaveLength(32)
  })
})
