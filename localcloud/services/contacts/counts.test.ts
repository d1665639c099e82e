/*
 * Checks that a total is counted once for each state of the database and afresh after a write,
 * using a real SQLite file. Two connections share that file: `db` is the one handed to
 * `keptCount`, while `other` only writes behind its back. Reuse cannot be told from the returned
 * number, so `countings` watches the statements prepared on `db`.
 */
import Sqlite from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Database } from '../../db.ts'
import { keptCount } from './counts.ts'

const COUNT = 'SELECT COUNT(*) AS count FROM t WHERE x > ?'

let dir: string
let db: Database
let other: Database
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvantide-counts-'))
  db = new Sqlite(join(dir, 'db.sqlite'))
  db.pragma('journal_mode = WAL')
  db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1), (2), (3); CREATE TABLE u (y INTEGER)')
  // A separate connection is needed because its writes leave the `total_changes()` of `db` alone
  // and show only in `data_version`.
  other = new Sqlite(join(dir, 'db.sqlite'))
})
afterEach(() => {
  db.close()
  other.close()
  rmSync(dir, { recursive: true, force: true })
})

/** How many times the total is counted while `run` runs. */
function countings(run: () => void): number {
  // The spy still calls the real `prepare`. The stamp query goes through it too, hence the filter
  // on the exact `COUNT` text.
  const prepare = vi.spyOn(db, 'prepare')
  try {
    run()
    return prepare.mock.calls.filter(([sql]) => sql === COUNT).length
  } finally {
    prepare.mockRestore()
  }
}

describe('kept totals', () => {
  it('are counted once per query and arguments while nothing is written', () => {
    expect(countings(() => {
      expect(keptCount(db, COUNT, [1])).toBe(2)
      expect(keptCount(db, COUNT, [2])).toBe(1)
      expect(keptCount(db, COUNT, [1])).toBe(2)
      expect(keptCount(db, COUNT, [2])).toBe(1)
    })).toBe(2)
  })

  it.each<[string, () => void, number]>([
    ['a write of this connection', () => { db.prepare('INSERT INTO t VALUES (5)').run() }, 4],
    ['a write of another connection', () => { other.prepare('DELETE FROM t WHERE x = 1').run() }, 2],
    ['a write to another table', () => { db.prepare('INSERT INTO u VALUES (1)').run() }, 3],
    ['a write of another connection to another table', () => { other.prepare('INSERT INTO u VALUES (1)').run() }, 3],
  ])('are counted afresh after %s', (_name, write, total) => {
    // Fills the kept total first: 1, 2 and 3 exceed 0, giving 3. Inserting 5 then makes 4, and
    // deleting 1 makes 2. Writes to `u` leave 3 but still cost one new count.
    expect(keptCount(db, COUNT, [0])).toBe(3)
    write()
    expect(countings(() => { expect(keptCount(db, COUNT, [0])).toBe(total) })).toBe(1)
  })

  it('are not kept inside a transaction, which may still roll back', () => {
    expect(keptCount(db, COUNT, [0])).toBe(3)
    expect(() => db.transaction(() => {
      db.prepare('INSERT INTO t VALUES (9)').run()
      // Rows 1, 2, 3 and 9 give 4. Were that kept, the last check could find it after the
      // rollback.
      expect(keptCount(db, COUNT, [0])).toBe(4)
      throw new Error('rolled back')
    })()).toThrow('rolled back')
    expect(keptCount(db, COUNT, [0])).toBe(3)
  })
})
