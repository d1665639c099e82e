import type { Migration } from '../../db.ts'

/** The stand-in ads service: Google authorisations, sign-in states, resources and uploaded images. */
export const ADS_SERVICE: Migration = {
  name: 'ads authorisations, resources and images',
  up(db) {
    db.exec(`
      CREATE TABLE ads_grants (
        owner TEXT PRIMARY KEY REFERENCES accounts(username) ON DELETE CASCADE,
        granted INTEGER NOT NULL
      );
      CREATE TABLE ads_sign_ins (
        state TEXT PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        granted INTEGER NOT NULL DEFAULT 0,
        created INTEGER NOT NULL
      );
      CREATE TABLE ads_resources (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        customer_id TEXT NOT NULL,
        model TEXT NOT NULL,
        resource_name TEXT NOT NULL UNIQUE,
        record TEXT NOT NULL
      );
      CREATE INDEX ads_resources_list ON ads_resources(owner, customer_id, model, id);
      CREATE TABLE ads_files (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        filename TEXT NOT NULL,
        mimetype TEXT NOT NULL,
        content BLOB NOT NULL
      );
    `)
  },
}
