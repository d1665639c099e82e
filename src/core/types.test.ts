import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The wire types are read by the window, the host and the local cloud alike: they may import
// one another, and nothing else (no library, no app code).
const TYPES = resolve(dirname(fileURLToPath(import.meta.url)), 'types')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Every module named by an import, an export-from, an import() or a `declare module` of the text. */
function namedModules(text: string): string[] {
  const named = /(?:\bimport\s[^'"`;]*?\bfrom\s*|\bexport\s[^'"`;]*?\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bdeclare\s+module\s+)['"]([^'"]+)['"]/g
  return [...text.matchAll(named)].map((match) => match[1]!)
}

const outside = (file: string, name: string): boolean =>
  !name.startsWith('.') || relative(TYPES, resolve(dirname(file), name)).startsWith('..')

describe('the wire types', () => {
  it.each([
    ["import type { A } from './a'", ['./a']],
    ["import * as g from './settingGroups/data'", ['./settingGroups/data']],
    ["export type { B } from '../api/x'", ['../api/x']],
    ["import axios from 'axios'", ['axios']],
    ["import 'side-effect'", ['side-effect']],
    ["declare module 'vue' {}", ['vue']],
    ['const t = await import("@/core/i18n")', ['@/core/i18n']],
    ['/** imports nothing */ export interface C { from: string }', []],
  ])('finds the modules that %s names', (text, names) => {
    expect(namedModules(text)).toEqual(names)
  })

  it.each(sources(TYPES).map((file) => [relative(TYPES, file), file]))('%s imports only other wire types', (_name, file) => {
    const text = readFileSync(file, 'utf8')
    expect(namedModules(text).filter((name) => outside(file, name))).toEqual([])
  })
})
