import type { Migration } from '../../db.ts'

export const SEARCH_HISTORY: Migration = {
  name: 'crawler search history',
  up(db) {
    db.exec(`
      CREATE TABLE search_history (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        crawl_type TEXT NOT NULL,
        web_site TEXT NOT NULL,
        search_type TEXT NOT NULL,
        search_key TEXT NOT NULL,
        area_path TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE INDEX search_history_fields ON search_history(owner, crawl_type, web_site, search_type);
    `)
  },
}
