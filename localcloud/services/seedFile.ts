import { readFileSync } from 'node:fs'

/**
 * The reader of a committed JSON data set, parsed on its first read and kept. Callers name the file
 * as `new URL('<relative path>', import.meta.url)`, the form the servers' bundle rebases.
 */
export function seedFile<T>(file: URL): () => T {
  let loaded: T | undefined
  return () => (loaded ??= JSON.parse(readFileSync(file, 'utf8')) as T)
}
