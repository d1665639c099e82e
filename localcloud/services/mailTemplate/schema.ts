/*
 * Creates the table of personal mail templates as a migration: tag, signature and comment default
 * to empty text, while name, title and content must be given. The index on owner and tag fits the
 * tag list and the filtered lists.
 */
import { sqlMigration } from '../../db.ts'
import { ROW_ID, OWNER } from '../../schemaColumns.ts'

export const PERSONAL_MAIL_TEMPLATES = sqlMigration('personal mail templates', `
      CREATE TABLE person_mail_templates (
        ${ROW_ID},
        ${OWNER},
        tag TEXT NOT NULL DEFAULT '',
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        signature TEXT NOT NULL DEFAULT '',
        comment TEXT NOT NULL DEFAULT '',
        create_at INTEGER NOT NULL,
        update_at INTEGER NOT NULL
      );
      CREATE INDEX person_mail_templates_owner ON person_mail_templates(owner, tag);
    `)
