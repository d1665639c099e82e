/*
 * Checks that the machine id survives a second call and that an unreadable one is replaced, using
 * real files in a fresh temporary folder for each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { machineGuid } from './machine.ts'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('machineGuid', () => {
  it('is made once and kept between starts', () => {
    dir = mkdtempSync(join(tmpdir(), 'qm-guid-'))
    // A folder that does not exist yet, so the first call must create it before writing.
    const dataDir = join(dir, 'not-yet-made')
    const first = machineGuid(dataDir)
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    expect(machineGuid(dataDir)).toBe(first)
    expect(readFileSync(join(dataDir, 'machine-id'), 'utf8').trim()).toBe(first)
  })

  it('replaces a damaged file', () => {
    dir = mkdtempSync(join(tmpdir(), 'qm-guid-'))
    // Fails the UUID pattern, so a new id is made and written over it; the second call below shows
    // it was stored.
    writeFileSync(join(dir, 'machine-id'), 'garbage')
    const guid = machineGuid(dir)
    expect(guid).toMatch(/^[0-9a-f-]{36}$/)
    expect(machineGuid(dir)).toBe(guid)
  })
})
