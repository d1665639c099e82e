import { sqlMigration } from '../../db.ts'
import { ROW_ID, CREATED, OWNER, OWNER_KEY } from '../../schemaColumns.ts'

/** The stand-in ads service: Google authorisations, sign-in states, resources and uploaded images. */
export const ADS_SERVICE = sqlMigration('ads authorisations, resources and images', `
      CREATE TABLE ads_grants (
        ${OWNER_KEY},
        granted INTEGER NOT NULL
      );
      CREATE TABLE ads_sign_ins (
        state TEXT PRIMARY KEY,
        ${OWNER},
        granted INTEGER NOT NULL DEFAULT 0,
        ${CREATED}
      );
      CREATE TABLE ads_resources (
        ${ROW_ID},
        ${OWNER},
        customer_id TEXT NOT NULL,
        model TEXT NOT NULL,
        resource_name TEXT NOT NULL UNIQUE,
        record TEXT NOT NULL
      );
      CREATE INDEX ads_resources_list ON ads_resources(owner, customer_id, model, id);
      CREATE TABLE ads_files (
        ${ROW_ID},
        ${OWNER},
        filename TEXT NOT NULL,
        mimetype TEXT NOT NULL,
        content BLOB NOT NULL
      );
    `)
