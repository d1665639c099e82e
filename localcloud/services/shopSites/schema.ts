import type { Migration } from '../../db.ts'

/** The products behind the system's shop paths and the files the stand-in shop sites keep. */
export const SHOP_SITES: Migration = {
  name: 'shop products and shop-site files',
  up(db) {
    db.exec(`
      CREATE TABLE shop_products (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        domain TEXT NOT NULL,
        product_id INTEGER NOT NULL,
        record TEXT NOT NULL,
        modified TEXT NOT NULL,
        UNIQUE (owner, domain, product_id)
      );
      CREATE TABLE shop_product_seeds (
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        domain TEXT NOT NULL,
        PRIMARY KEY (owner, domain)
      );
      CREATE TABLE shop_site_files (
        id INTEGER PRIMARY KEY,
        site TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('quotation', 'brochure', 'media')),
        title TEXT NOT NULL,
        stored_name TEXT NOT NULL,
        robot INTEGER NOT NULL DEFAULT 0,
        parent_id INTEGER REFERENCES shop_site_files(id) ON DELETE CASCADE,
        created INTEGER NOT NULL
      );
      CREATE INDEX shop_site_files_site ON shop_site_files(site, kind, id);
    `)
  },
}
