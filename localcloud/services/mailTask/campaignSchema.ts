import { sqlMigration } from '../../db.ts'
import { SERIAL_ID } from '../../schemaColumns.ts'

/**
 * Mail campaigns: the saved mail contents, the send tasks with their schedule and status, and one
 * row per recipient with its send result, opens (with the place) and clicks; and the contact
 * addresses a task marks as being sent.
 */
export const MAIL_CAMPAIGNS = sqlMigration('mail campaigns', `
      CREATE TABLE mail_contents (
        ${SERIAL_ID},
        owner TEXT NOT NULL,
        name TEXT NOT NULL,
        subject TEXT NOT NULL,
        content TEXT NOT NULL,
        attachments TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX mail_contents_owner ON mail_contents(owner, id);
      CREATE TABLE mail_schedules (
        ${SERIAL_ID},
        owner TEXT NOT NULL,
        name TEXT NOT NULL,
        type INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        mail_id INTEGER NOT NULL,
        sender_name TEXT NOT NULL DEFAULT '',
        reply TEXT NOT NULL DEFAULT '',
        mark TEXT NOT NULL DEFAULT '',
        processed_at TEXT NOT NULL,
        total_cnt INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX mail_schedules_owner ON mail_schedules(owner, id);
      CREATE TABLE mail_details (
        ${SERIAL_ID},
        schedule_id INTEGER NOT NULL REFERENCES mail_schedules(id) ON DELETE CASCADE,
        email TEXT NOT NULL,
        token TEXT NOT NULL UNIQUE,
        send_status INTEGER NOT NULL DEFAULT 0,
        mail_status INTEGER NOT NULL DEFAULT 0,
        verify_status INTEGER NOT NULL DEFAULT 1,
        paid INTEGER NOT NULL DEFAULT 0,
        result_desc TEXT NOT NULL DEFAULT '',
        clicks INTEGER NOT NULL DEFAULT 0,
        country_code TEXT NOT NULL DEFAULT '',
        country TEXT NOT NULL DEFAULT '',
        place TEXT NOT NULL DEFAULT '',
        message_id TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX mail_details_schedule ON mail_details(schedule_id, id);
      CREATE INDEX mail_details_email ON mail_details(email);
      CREATE TABLE contact_email_locks (
        email_id INTEGER PRIMARY KEY REFERENCES contact_emails(id) ON DELETE CASCADE,
        owner TEXT NOT NULL,
        task_id INTEGER NOT NULL,
        send_status INTEGER NOT NULL
      );
      CREATE INDEX contact_email_locks_task ON contact_email_locks(owner, task_id);
    `)
