/**
 * Finding contacts by any part of a text (a name, a country, a number, an address) without reading
 * every one: each such column has a trigram index (FTS5, made in `schema.ts`) that triggers keep in
 * step with its table, so every write path (edits, deletes, cascades, seeds, imports) updates it.
 * The index only narrows the candidates; the query still applies its LIKE, so a match means
 * exactly what it meant before.
 */
import type { Database } from '../../db.ts'

export interface SearchIndex {
  /** The FTS5 table. */
  index: string
  /** The table it indexes, whose `id` is the index's rowid. */
  table: 'contacts' | 'contact_phones' | 'contact_emails'
  column: string
}

export const SEARCH_INDEXES = {
  name: { index: 'contact_name_search', table: 'contacts', column: 'name' },
  country: { index: 'contact_country_search', table: 'contacts', column: 'country' },
  number: { index: 'contact_number_search', table: 'contact_phones', column: 'full_number' },
  email: { index: 'contact_email_search', table: 'contact_emails', column: 'email' },
} as const satisfies Record<string, SearchIndex>

/** The shortest text a trigram index can look up. */
export const MIN_SEARCH_LENGTH = 3

/**
 * An FTS query that every text holding `text` (in any case) matches: all of its trigrams, each
 * quoted so that nothing in it is read as query syntax. Null when the text is too short to have one.
 */
export function trigramQuery(text: string): string | null {
  const chars = [...text]
  if (chars.length < MIN_SEARCH_LENGTH) return null
  const grams = new Set<string>()
  for (let i = 0; i + MIN_SEARCH_LENGTH <= chars.length; i++) grams.add(chars.slice(i, i + MIN_SEARCH_LENGTH).join(''))
  return [...grams].map((g) => `"${g.replaceAll('"', '""')}"`).join(' AND ')
}

/**
 * The rows of the index's table that may hold one of `texts`, as a condition on `idColumn`; null
 * when the index cannot narrow them (no text, or one too short).
 */
export function searchCandidates({ index }: SearchIndex, idColumn: string, texts: string[]): { sql: string; arg: string } | null {
  const queries = texts.map(trigramQuery)
  if (!queries.length || queries.some((q) => q === null)) return null
  const arg = queries.length === 1 ? queries[0]! : queries.map((q) => `(${q})`).join(' OR ')
  return { sql: `${idColumn} IN (SELECT rowid FROM ${index} WHERE ${index} MATCH ?)`, arg }
}

/**
 * Runs `insert`, which only adds rows to the searched tables, with the indexes' insert triggers set
 * aside, and then indexes the added rows with one statement per index: FTS5 writes out what it holds
 * at every statement a trigger runs, which makes indexing row by row several times slower than the
 * inserts themselves. One transaction, so the triggers are back before anything else can write.
 */
export function insertInBulk(db: Database, insert: () => void): void {
  const indexes = Object.values(SEARCH_INDEXES)
  db.transaction(() => {
    const triggers = indexes.map(({ index }) => {
      const name = `${index}_insert`
      const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = ?").get(name) as { sql: string } | undefined
      if (!row) throw new Error(`the search trigger ${name} is missing`)
      return { name, sql: row.sql }
    })
    const lastIds = indexes.map(({ table }) => (db.prepare(`SELECT COALESCE(MAX(id), 0) AS id FROM ${table}`).get() as { id: number }).id)
    for (const { name } of triggers) db.exec(`DROP TRIGGER ${name}`)
    insert()
    indexes.forEach(({ index, table, column }, i) => {
      db.prepare(`INSERT INTO ${index} (rowid, ${column}) SELECT id, ${column} FROM ${table} WHERE id > ? ORDER BY id`).run(lastIds[i])
    })
    for (const { sql } of triggers) db.exec(sql)
  })()
}
