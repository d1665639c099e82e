import { sqlMigration, type Migration } from '../../db.ts'
import { SERIAL_ID } from '../../schemaColumns.ts'
import { localTime } from './taskState.ts'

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

/** The Message-IDs of our campaign mails, as a bounce quotes them. */
export const CAMPAIGN_ID_PATTERN = /campaign-\d+-[0-9a-f]+@corvantide\.local/g

/**
 * Mail campaigns and bulk mail on the due-work runner: each task's due time and counters in its
 * row, a recipient being sent marked as such (so a stop of the cloud in mid-send never sends it
 * twice), the Message-IDs that received mails quote, and the recipients' Message-IDs indexed.
 */
export const MAIL_RUNS: Migration = {
  name: 'mail runs',
  up(db) {
    db.exec(`
      ALTER TABLE mail_schedules ADD COLUMN due_at INTEGER;
      ALTER TABLE mail_schedules ADD COLUMN sent_cnt INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mail_schedules ADD COLUMN failed_cnt INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mail_details ADD COLUMN sending INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX mail_details_message ON mail_details(message_id) WHERE message_id != '';
      ALTER TABLE mail_bulk_tasks ADD COLUMN due_at INTEGER;
      ALTER TABLE mail_bulk_tasks ADD COLUMN sent_cnt INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mail_bulk_tasks ADD COLUMN failed_cnt INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mail_bulk_rows ADD COLUMN sending INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE mail_quoted_ids (
        message_id TEXT NOT NULL,
        account_id INTEGER NOT NULL REFERENCES mail_accounts(id) ON DELETE CASCADE,
        PRIMARY KEY (message_id, account_id)
      ) WITHOUT ROWID;
      UPDATE mail_schedules SET
        sent_cnt = (SELECT COUNT(*) FROM mail_details d WHERE d.schedule_id = mail_schedules.id AND d.send_status IN (1, 3)),
        failed_cnt = (SELECT COUNT(*) FROM mail_details d WHERE d.schedule_id = mail_schedules.id AND d.send_status = 2),
        due_at = CASE WHEN status IN (0, 1) THEN 0 END;
      UPDATE mail_bulk_tasks SET
        sent_cnt = (SELECT COUNT(*) FROM mail_bulk_rows r WHERE r.task_id = mail_bulk_tasks.id AND r.send_status = 1),
        failed_cnt = (SELECT COUNT(*) FROM mail_bulk_rows r WHERE r.task_id = mail_bulk_tasks.id AND r.send_status = 2),
        due_at = CASE WHEN task_status = 1 THEN 0 END;
    `)
    // Timed tasks keep their time; the rest were due already.
    const timed = db.prepare('SELECT id, processed_at FROM mail_schedules WHERE status = 0 AND type = 1').all() as { id: number; processed_at: string }[]
    const setDue = db.prepare('UPDATE mail_schedules SET due_at = ? WHERE id = ?')
    for (const task of timed) setDue.run(localTime(task.processed_at) ?? 0, task.id)
    const quote = db.prepare('INSERT OR IGNORE INTO mail_quoted_ids (message_id, account_id) VALUES (?, ?)')
    for (const mail of db.prepare("SELECT account_id, content FROM mail_messages WHERE folder = 'INBOX' AND instr(content, '@corvantide.local') > 0").all() as { account_id: number; content: string }[]) {
      for (const id of mail.content.match(CAMPAIGN_ID_PATTERN) ?? []) quote.run(`<${id}>`, mail.account_id)
    }
  },
}

/**
 * A run waiting for its mail server: why it waits and how many waits it had (campaigns and bulk
 * mail), and the contact addresses a closed task had marked, taken again should it start anew.
 */
export const MAIL_RUN_WAITS = sqlMigration('mail run waits', `
      ALTER TABLE mail_schedules ADD COLUMN wait_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE mail_schedules ADD COLUMN server_waits INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mail_bulk_tasks ADD COLUMN wait_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE mail_bulk_tasks ADD COLUMN server_waits INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE mail_task_marks (
        task_id INTEGER NOT NULL REFERENCES mail_schedules(id) ON DELETE CASCADE,
        email_id INTEGER NOT NULL REFERENCES contact_emails(id) ON DELETE CASCADE,
        owner TEXT NOT NULL,
        PRIMARY KEY (task_id, email_id)
      ) WITHOUT ROWID;
    `)

/**
 * A recipient whose server answered 4xx for it alone waits on its own: how many waits it had and
 * when it is tried again (campaigns and bulk mail), while the rest of its run goes on.
 */
export const MAIL_RECIPIENT_WAITS = sqlMigration('mail recipient waits', `
      ALTER TABLE mail_details ADD COLUMN defers INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mail_details ADD COLUMN retry_at INTEGER;
      ALTER TABLE mail_bulk_rows ADD COLUMN defers INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE mail_bulk_rows ADD COLUMN retry_at INTEGER;
    `)
