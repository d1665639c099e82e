import { sqlMigration } from '../../db.ts'
import { ROW_ID, CREATED, OWNER } from '../../schemaColumns.ts'

/** The quotations saved to a shop site: the document as sent, and its picture under a random name. */
export const SAVED_QUOTATIONS = sqlMigration('saved quotations', `
      CREATE TABLE saved_quotations (
        ${ROW_ID},
        ${OWNER},
        domain TEXT NOT NULL,
        title TEXT NOT NULL,
        document TEXT NOT NULL,
        picture TEXT NOT NULL UNIQUE,
        ${CREATED}
      );
      CREATE INDEX saved_quotations_site ON saved_quotations(owner, domain, id);
    `)
