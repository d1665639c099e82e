import type { Database } from 'better-sqlite3'

/**
 * The schema of the cloud database, one step per entry. The database's `user_version` counts
 * the steps already applied; a later feature appends a step here and never edits an applied one.
 */
export interface Migration {
  name: string
  up(db: Database): void
}

export const migrations: readonly Migration[] = [
  {
    name: 'accounts and sessions',
    up(db) {
      db.exec(`
        CREATE TABLE meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        CREATE TABLE accounts (
          id INTEGER PRIMARY KEY,
          username TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          password_salt TEXT NOT NULL,
          parent TEXT REFERENCES accounts(username) ON DELETE CASCADE,
          created INTEGER NOT NULL
        );
        CREATE INDEX accounts_parent ON accounts(parent);
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          created INTEGER NOT NULL
        );
        CREATE INDEX sessions_username ON sessions(username);
      `)
    },
  },
  {
    name: 'error reports',
    up(db) {
      db.exec(`
        CREATE TABLE error_reports (
          id INTEGER PRIMARY KEY,
          received INTEGER NOT NULL,
          body TEXT NOT NULL
        );
      `)
    },
  },
]
