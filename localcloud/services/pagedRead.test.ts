/*
 * Checks `pagedRead` on an in-memory SQLite table shared by both tests, with five rows of ann's
 * and one of bob's.
 */
import { describe, expect, it } from 'vitest'
import Sqlite from 'better-sqlite3'
import { pagedRead } from './pagedRead.ts'

describe('pagedRead', () => {
  const db = new Sqlite(':memory:')
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, owner TEXT NOT NULL, body TEXT NOT NULL)')
  const add = db.prepare('INSERT INTO notes (owner, body) VALUES (?, ?)')
  for (let i = 1; i <= 5; i++) add.run('ann', `note ${i}`)
  // Bob's row would make the total 6 if the count ignored the owner.
  add.run('bob', 'other')
  const NOTES = { table: 'notes', columns: 'id, body', order: 'id DESC' }

  it('reads one page in order, with the total of all the rows held', () => {
    // Ann's ids run 5, 4, 3, 2, 1; skipping two and taking two leaves 3 and 2.
    expect(pagedRead(db, NOTES, 'owner = ?', ['ann'], { size: 2, offset: 2 })).toEqual({
      total: 5, rows: [{ id: 3, body: 'note 3' }, { id: 2, body: 'note 2' }],
    })
  })

  it('gives no rows past the end but still the total', () => {
    expect(pagedRead(db, NOTES, 'owner = ?', ['ann'], { size: 2, offset: 10 })).toEqual({ total: 5, rows: [] })
  })
})
