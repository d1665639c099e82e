/**
 * Whose texts a source may read: those of its own feature and those of the shared tables. The
 * key check of the unit tests runs it over every window source, with the folders it reads from
 * the feature list and the text tables.
 */
import type { SourceTexts } from './sourceTexts'

export interface TextOwnership {
  /** Feature folders, such as `src/leads/networks`: a source belongs to the longest that holds it. */
  features: readonly string[]
  /** Folders whose texts every source may read (the core's, the shared components', the lead kit's). */
  shared: readonly string[]
  /** Every text key, at its leaf, with the folder whose table holds it. */
  holders: ReadonlyMap<string, string>
}

/** The feature folder a source file stands in, or undefined outside every feature. */
export function featureOf(file: string, features: readonly string[]): string | undefined {
  return features.filter((folder) => file.startsWith(`${folder}/`)).sort((a, b) => b.length - a.length)[0]
}

/** The folders holding a key or, for a key that names a table (`moduleView.moduleMail`), its texts. */
function holdersOf(key: string, holders: ReadonlyMap<string, string>, prefix = false): Set<string> {
  const exact = holders.get(key)
  if (exact !== undefined && !prefix) return new Set([exact])
  const start = prefix ? key : `${key}.`
  return new Set([...holders].filter(([held]) => held.startsWith(start)).map(([, folder]) => folder))
}

/**
 * Keys a source reads from another feature's tables, as "file:line key: held by X, read in Y", so
 * the text can be moved to the feature that reads it or, when several do, to a shared table.
 * Keys no table holds are the missing-key check's concern and are left out here; a key built at
 * run time passes when some key it may read starts as it does.
 */
export function foreignKeys(file: string, found: SourceTexts, ownership: TextOwnership): string[] {
  const reader = featureOf(file, ownership.features)
  const readable = (folder: string) => folder === reader || ownership.shared.includes(folder)
  const where = reader ?? 'a source outside every feature'
  const out: string[] = []
  for (const { key, line } of found.keys) {
    const foreign = [...holdersOf(key, ownership.holders)].filter((folder) => !readable(folder))
    if (foreign.length > 0) out.push(`${file}:${line} ${key}: held by ${foreign.join(', ')}, read in ${where}`)
  }
  for (const { prefix, line } of found.prefixes) {
    const folders = [...holdersOf(prefix, ownership.holders, true)]
    if (folders.length > 0 && !folders.some(readable)) {
      out.push(`${file}:${line} ${prefix}…: held by ${folders.join(', ')}, read in ${where}`)
    }
  }
  return out
}
