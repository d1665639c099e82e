import { sqlMigration } from '../../db.ts'
import { ROW_ID, CREATED, OWNER } from '../../schemaColumns.ts'

/** The products behind the system's shop paths and the files the stand-in shop sites keep. */
export const SHOP_SITES = sqlMigration('shop products and shop-site files', `
      CREATE TABLE shop_products (
        ${ROW_ID},
        ${OWNER},
        domain TEXT NOT NULL,
        product_id INTEGER NOT NULL,
        record TEXT NOT NULL,
        modified TEXT NOT NULL,
        UNIQUE (owner, domain, product_id)
      );
      CREATE TABLE shop_product_seeds (
        ${OWNER},
        domain TEXT NOT NULL,
        PRIMARY KEY (owner, domain)
      );
      CREATE TABLE shop_site_files (
        ${ROW_ID},
        site TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('quotation', 'brochure', 'media')),
        title TEXT NOT NULL,
        stored_name TEXT NOT NULL,
        robot INTEGER NOT NULL DEFAULT 0,
        parent_id INTEGER REFERENCES shop_site_files(id) ON DELETE CASCADE,
        ${CREATED}
      );
      CREATE INDEX shop_site_files_site ON shop_site_files(site, kind, id);
    `)
