/*
 * Tests the key file and the sealing of passwords with real files in temporary directories. Each
 * directory from `fresh` gets a key of its own from `mailKey`, which is also how a test comes by a
 * wrong key; `afterEach` removes them all.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { mailKey, seal, unseal } from './secretBox.ts'

const dirs: string[] = []
const fresh = () => { const dir = mkdtempSync(join(tmpdir(), 'mail-key-')); dirs.push(dir); return dir }
// `splice(0)` empties the list as it hands the directories over, so the next test starts with
// none.
afterEach(() => { for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true }) })

describe('the sealed mailbox passwords', () => {
  it('makes the key once, readable by its owner only, and keeps it', () => {
    const dir = fresh()
    const key = mailKey(dir)
    expect(mailKey(dir).equals(key)).toBe(true)
    // The mask drops the file type bits and leaves the permissions alone.
    expect(statSync(join(dir, 'cloud', 'mail-secret.key')).mode & 0o777).toBe(0o600)
    expect(readFileSync(join(dir, 'cloud', 'mail-secret.key')).equals(key)).toBe(true)
  })

  it('opens what it sealed, never shows it in the sealed text, and seals twice differently', () => {
    const key = mailKey(fresh())
    const sealed = seal(key, 'pässwörd-123')
    expect(sealed).not.toContain('123')
    expect(seal(key, 'pässwörd-123')).not.toBe(sealed)
    expect(unseal(key, sealed)).toBe('pässwörd-123')
  })

  it.each([
    ['another key', (sealed: string) => ({ key: mailKey(fresh()), sealed })],
    ['a changed text', (sealed: string) => ({ key: null, sealed: sealed.slice(0, -2) + (sealed.endsWith('A=') ? 'B=' : 'A=') })],
    ['a text of one part', () => ({ key: null, sealed: 'abc' })],
  ])('opens nothing with %s', (_, change) => {
    const key = mailKey(fresh())
    // A case that gives null for the key keeps the sealing key, so only the text is at fault
    // there.
    const { key: other, sealed } = change(seal(key, 'secret'))
    expect(unseal(other ?? key, sealed)).toBeNull()
  })
})
