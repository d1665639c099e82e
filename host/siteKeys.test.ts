import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { siteKeyArgs } from './siteKeys.ts'

const dirs: string[] = []
afterEach(() => { for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true }) })

function dataDir(spki?: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvantide-keys-'))
  dirs.push(dir)
  if (spki !== undefined) {
    mkdirSync(join(dir, 'shop-sites'))
    writeFileSync(join(dir, 'shop-sites', 'spki.txt'), spki)
  }
  return dir
}

const HASH = 'q3dQ2yT0mR7ZkV1bN8cX4fP6hJ9sL2wE5aU0iO3gY1k='

describe("the stand-in shops' key for the host's Chromium", () => {
  it.each([
    ['a key the cloud wrote', `${HASH}\n`, [`--ignore-certificate-errors-spki-list=${HASH}`]],
    ['no key yet', undefined, []],
    ['a text that is no key hash', 'x --disable-web-security', []],
    ['two keys', `${HASH},${HASH}`, []],
  ])('gives %s', (_, spki, args) => {
    expect(siteKeyArgs(dataDir(spki))).toEqual(args)
  })
})
