import { sqlMigration } from '../../../db.ts'
import { ROW_ID, CREATED, OWNER } from '../../../schemaColumns.ts'

/**
 * The export right of a sub-account and the export verification of a main account, the export
 * and import tasks, and the export checks a verification code passed (good for a short while).
 */
export const CONTACT_TASKS = sqlMigration('export rights, export and import tasks', `
      ALTER TABLE accounts ADD COLUMN export_verify INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE accounts ADD COLUMN export_data INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE export_checks (
        target TEXT NOT NULL PRIMARY KEY,
        passed INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE export_tasks (
        ${ROW_ID},
        ${OWNER},
        username TEXT NOT NULL,
        type INTEGER NOT NULL,
        export_count INTEGER NOT NULL,
        write_count INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 0,
        err_reason TEXT NOT NULL DEFAULT '',
        file_key TEXT,
        file_name TEXT NOT NULL DEFAULT '',
        ${CREATED},
        expires INTEGER NOT NULL
      );
      CREATE INDEX export_tasks_user ON export_tasks(username, id);
      CREATE UNIQUE INDEX export_tasks_file ON export_tasks(file_key);
      CREATE TABLE import_tasks (
        ${ROW_ID},
        ${OWNER},
        username TEXT NOT NULL,
        file_name TEXT NOT NULL,
        total_row INTEGER NOT NULL DEFAULT 0,
        execute_row INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 0,
        result_msg TEXT NOT NULL DEFAULT '',
        failed_emails INTEGER NOT NULL DEFAULT 0,
        failed_phones INTEGER NOT NULL DEFAULT 0,
        ${CREATED}
      );
      CREATE INDEX import_tasks_user ON import_tasks(username, id);
    `)

/** The repeat check of an import finds a stored address by its folded form through an index. */
export const FOLDED_CONTACT_EMAILS = sqlMigration('folded contact e-mail index', `
      CREATE INDEX contact_emails_folded ON contact_emails(lower(email));
    `)
