import type { Migration } from '../../db.ts'

/**
 * The reply robot's saved settings per account, its knowledge-base documents (a document parses
 * on the cloud's clock: `ready_at`), and the SEO article settings and company profiles.
 */
export const ROBOT_KNOWLEDGE: Migration = {
  name: 'robot settings, knowledge documents and seo profiles',
  up(db) {
    db.exec(`
      CREATE TABLE wt_robot_settings (
        username TEXT PRIMARY KEY REFERENCES accounts(username) ON DELETE CASCADE,
        body TEXT NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE robot_documents (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        category TEXT NOT NULL,
        md5_value TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        suffix TEXT NOT NULL,
        status_code INTEGER NOT NULL,
        empty INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        ready_at INTEGER NOT NULL
      );
      CREATE TABLE robot_documents_seeded (
        username TEXT PRIMARY KEY REFERENCES accounts(username) ON DELETE CASCADE
      ) WITHOUT ROWID;
      CREATE TABLE seo_settings (
        username TEXT PRIMARY KEY REFERENCES accounts(username) ON DELETE CASCADE,
        article_language TEXT NOT NULL,
        article_length TEXT NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE seo_profiles (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        name TEXT NOT NULL,
        info TEXT NOT NULL,
        compressed_info TEXT NOT NULL,
        is_use INTEGER NOT NULL DEFAULT 0
      );
    `)
  },
}
