/*
 * Resolves every path against the repository root, so a generator reads and writes the same files
 * whatever its working directory.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Three levels up from this file's own folder; moving the file shifts every path.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
export const DATA_DIR = resolve(ROOT, 'src/tables/data')

export function readJson<T>(relToRoot: string): T {
  return JSON.parse(readFileSync(resolve(ROOT, relToRoot), 'utf8')) as T
}

export function readBinary(relToRoot: string): Buffer {
  return readFileSync(resolve(ROOT, relToRoot))
}

/** Writes a data file under src/tables/data; compact for trees, indented for small tables. */
export function writeData(name: string, value: unknown, pretty = true): void {
  const file = resolve(DATA_DIR, name)
  // writeFileSync does not create missing folders.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, (pretty ? JSON.stringify(value, null, 1) : JSON.stringify(value)) + '\n')
  console.log('wrote', file)
}
