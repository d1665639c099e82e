import type { Migration } from '../../db.ts'

/** Points the company-data service bills against, one balance per main account. */
export const POINT_BALANCES: Migration = {
  name: 'company data points',
  up(db) {
    db.exec(`
      CREATE TABLE point_balances (
        username TEXT PRIMARY KEY REFERENCES accounts(username) ON DELETE CASCADE,
        points INTEGER NOT NULL CHECK (points >= 0)
      ) WITHOUT ROWID;
    `)
  },
}
