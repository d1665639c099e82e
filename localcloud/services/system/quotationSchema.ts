import type { Migration } from '../../db.ts'

/** The quotations saved to a shop site: the document as sent, and its picture under a random name. */
export const SAVED_QUOTATIONS: Migration = {
  name: 'saved quotations',
  up(db) {
    db.exec(`
      CREATE TABLE saved_quotations (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        domain TEXT NOT NULL,
        title TEXT NOT NULL,
        document TEXT NOT NULL,
        picture TEXT NOT NULL UNIQUE,
        created INTEGER NOT NULL
      );
      CREATE INDEX saved_quotations_site ON saved_quotations(owner, domain, id);
    `)
  },
}
