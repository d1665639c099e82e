/*
 * Pins the wording that table definitions are built from, at both ends. One table compares each
 * shared column line with its literal text, so an edited constant fails here. The other test runs
 * a step through `sqlMigration` on an in-memory database and reads back what SQLite stored, so a
 * step that reformats its text fails too.
 */
import { describe, expect, it } from 'vitest'
import Sqlite from 'better-sqlite3'
import { sqlMigration } from './db.ts'
import { CREATED, OWNER, OWNER_KEY, ROW_ID, SERIAL_ID, USERNAME, USERNAME_KEY } from './schemaColumns.ts'

describe('shared column lines', () => {
  // Applied steps interpolate these; databases made by the earlier statement texts are in use.
  it.each([
    [ROW_ID, 'id INTEGER PRIMARY KEY'],
    [SERIAL_ID, 'id INTEGER PRIMARY KEY AUTOINCREMENT'],
    [CREATED, 'created INTEGER NOT NULL'],
    [OWNER, 'owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE'],
    [USERNAME, 'username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE'],
    [OWNER_KEY, 'owner TEXT PRIMARY KEY REFERENCES accounts(username) ON DELETE CASCADE'],
    [USERNAME_KEY, 'username TEXT PRIMARY KEY REFERENCES accounts(username) ON DELETE CASCADE'],
  ])('%s stays as applied databases were made', (line, text) => {
    expect(line).toBe(text)
  })
})

describe('sqlMigration', () => {
  it('runs its text as given, so the database keeps that statement text', () => {
    const db = new Sqlite(':memory:')
    const sql = `
      CREATE TABLE things (
        ${ROW_ID},
        ${CREATED}
      );
    `
    const step = sqlMigration('things', sql)
    step.up(db)
    const kept = db.prepare(`SELECT sql FROM sqlite_master WHERE name = 'things'`).pluck().get()
    // SQLite stores the statement from CREATE to its closing bracket: the newline before it and
    // the semicolon are gone, the inner indents stay.
    expect(step.name).toBe('things')
    expect(kept).toBe('CREATE TABLE things (\n        id INTEGER PRIMARY KEY,\n        created INTEGER NOT NULL\n      )')
    db.close()
  })
})
