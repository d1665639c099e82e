import Sqlite, { type Database } from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

export type { Database }

/**
 * One step of the schema of the cloud database. The database's `user_version` counts the steps
 * already applied; a later feature appends a step and never edits an applied one.
 */
export interface Migration {
  name: string
  up(db: Database): void
}

/** A step that runs one SQL text, as most steps do. */
export function sqlMigration(name: string, sql: string): Migration {
  return { name, up: (db) => { db.exec(sql) } }
}

/**
 * The page cache of the connection, in KiB (this build's default is about 16 MB). A list's total
 * and its text searches read rows all over the contact tables; with a million contacts those
 * outgrow a small cache many times over.
 */
const PAGE_CACHE_KIB = 64 * 1024

export function cloudDbPath(dataDir: string): string {
  return join(dataDir, 'cloud', 'cloud.sqlite')
}

/** Opens (creating folders and file as needed) the cloud database and brings its schema up to date. */
export function openCloudDb(dataDir: string, migrations: readonly Migration[]): Database {
  const file = cloudDbPath(dataDir)
  mkdirSync(join(dataDir, 'cloud'), { recursive: true })
  const db = new Sqlite(file)
  try {
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma(`cache_size = -${PAGE_CACHE_KIB}`)
    migrate(db, migrations)
  } catch (e) {
    db.close()
    throw e
  }
  return db
}

export function migrate(db: Database, migrations: readonly Migration[]): void {
  const version = db.pragma('user_version', { simple: true }) as number
  if (version > migrations.length) {
    throw new Error(
      `The cloud database is at schema version ${version}, newer than this program knows (${migrations.length}); ` +
      'it was written by a later version',
    )
  }
  for (let i = version; i < migrations.length; i++) {
    const step = migrations[i]!
    db.transaction(() => {
      step.up(db)
      db.pragma(`user_version = ${i + 1}`)
    })()
  }
}

/**
 * Tables holding data (everything but SQLite's own), in creation order. Search indexes (virtual
 * tables and their shadow tables) are left out: triggers keep them in step with their tables.
 */
export function dataTables(db: Database): string[] {
  const rows = db.prepare(`SELECT m.name FROM sqlite_master m JOIN pragma_table_list t ON t.schema = 'main' AND t.name = m.name
    WHERE m.type = 'table' AND t.type = 'table' AND m.name NOT LIKE 'sqlite_%' ORDER BY m.rowid`).all() as { name: string }[]
  return rows.map((r) => r.name)
}
