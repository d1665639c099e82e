import type { Migration } from '../../db.ts'

export const ERROR_REPORTS: Migration = {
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
}
