import Sqlite from 'better-sqlite3'
import { migrate, type Database, type Migration } from '../../db.ts'
import { migrations } from '../../migrations.ts'

/** Contact tables for the tests of the contact queries, written straight into SQLite. */

/** A database of the given schema steps with two main accounts and one sub-account (id 3). */
export function database(steps: readonly Migration[] = migrations): Database {
  const db = new Sqlite(':memory:')
  db.pragma('foreign_keys = ON')
  migrate(db, steps)
  const addAccount = db.prepare("INSERT INTO accounts (username, password_hash, password_salt, parent, created) VALUES (?, '', '', ?, 0)")
  addAccount.run('owner', null)
  addAccount.run('other', null)
  addAccount.run('owner_sub', 'owner')
  return db
}

export interface Made { name: string; country: string; numbers?: string[]; emails?: string[]; owner?: string; belongto?: number }

export function addContacts(db: Database, made: Made[]): number[] {
  const addContact = db.prepare('INSERT INTO contacts (owner, name, country, belongto, created) VALUES (?, ?, ?, ?, 0)')
  const addPhone = db.prepare('INSERT INTO contact_phones (contact_id, full_number) VALUES (?, ?)')
  const addEmail = db.prepare('INSERT INTO contact_emails (contact_id, email) VALUES (?, ?)')
  return made.map((m) => {
    const id = Number(addContact.run(m.owner ?? 'owner', m.name, m.country, m.belongto ?? 0).lastInsertRowid)
    for (const n of m.numbers ?? []) addPhone.run(id, n)
    for (const e of m.emails ?? []) addEmail.run(id, e)
    return id
  })
}

