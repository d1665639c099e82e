/*
 * Creates the table behind the search history; its index covers the four columns a history read
 * matches by equality, and an absent site or mode is stored as empty text, never NULL.
 */
import { sqlMigration } from '../../db.ts'
import { ROW_ID, CREATED, OWNER } from '../../schemaColumns.ts'

export const SEARCH_HISTORY = sqlMigration('crawler search history', `
      CREATE TABLE search_history (
        ${ROW_ID},
        ${OWNER},
        crawl_type TEXT NOT NULL,
        web_site TEXT NOT NULL,
        search_type TEXT NOT NULL,
        search_key TEXT NOT NULL,
        area_path TEXT NOT NULL,
        ${CREATED}
      );
      CREATE INDEX search_history_fields ON search_history(owner, crawl_type, web_site, search_type);
    `)
