import type { Migration } from '../../db.ts'

/** The exhibition sync tasks: what each covers, its state and when it was made. */
export const EXHIBITION_TASKS: Migration = {
  name: 'exhibition sync tasks',
  up(db) {
    db.exec(`
      CREATE TABLE exposition_tasks (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        category TEXT NOT NULL,
        state TEXT NOT NULL,
        search TEXT NOT NULL,
        status INTEGER NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE INDEX exposition_tasks_user ON exposition_tasks (username, id);
    `)
  },
}
