import type { Migration } from '../../db.ts'

/**
 * The automation tasks and their continued marketing. A task keeps its setting and its channel
 * blocks as JSON text; `due_at` is the next step the clock owes it.
 */
export const AUTOMATION_TASKS: Migration = {
  name: 'automation tasks',
  up(db) {
    db.exec(`
      CREATE TABLE auto_tasks (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        automate_type TEXT NOT NULL DEFAULT '1',
        task_name TEXT NOT NULL,
        task_type TEXT NOT NULL,
        send_type TEXT NOT NULL,
        collecting_status TEXT NOT NULL DEFAULT '1',
        marketing_emails_status TEXT NOT NULL DEFAULT '',
        marketing_wt_status TEXT NOT NULL DEFAULT '',
        setting TEXT NOT NULL,
        channels TEXT NOT NULL DEFAULT '{}',
        emails INTEGER NOT NULL DEFAULT 0,
        phones INTEGER NOT NULL DEFAULT 0,
        due_at INTEGER,
        created INTEGER NOT NULL
      );
      CREATE INDEX auto_tasks_owner ON auto_tasks(owner, automate_type, id);
      CREATE TABLE auto_task_continues (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        task_id INTEGER NOT NULL REFERENCES auto_tasks(id) ON DELETE CASCADE,
        send_type TEXT NOT NULL,
        setting TEXT NOT NULL,
        emails_status TEXT NOT NULL DEFAULT '',
        wt_status TEXT NOT NULL DEFAULT '',
        due_at INTEGER,
        created INTEGER NOT NULL
      );
      CREATE TABLE auto_task_settings (
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        automate_type TEXT NOT NULL,
        setting TEXT NOT NULL,
        PRIMARY KEY (owner, automate_type)
      );
      CREATE TABLE auto_task_wt_accounts (
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        uuid TEXT NOT NULL,
        PRIMARY KEY (owner, uuid)
      );
    `)
  },
}

/**
 * What a task's marketing handed on: the leads it gathered (each address or number once, with
 * whether and by which marketing it was marketed), and per marketing the mail send task or
 * gateway campaign it made, the count handed on and the reason of a failure. A mail hand-over and
 * these columns are written in one transaction; a WhatsApp one reserves its numbers first
 * (`wt_pending_at`), so a restart finds the campaign it made or makes it then, once.
 */
export const AUTOMATION_MARKETING: Migration = {
  name: 'automation marketing',
  up(db) {
    db.exec(`
      CREATE TABLE auto_task_leads (
        task_id INTEGER NOT NULL REFERENCES auto_tasks(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        value TEXT NOT NULL,
        code TEXT NOT NULL DEFAULT '',
        channel TEXT NOT NULL,
        marketed_by INTEGER,
        PRIMARY KEY (task_id, kind, value)
      );
    `)
    for (const table of ['auto_tasks', 'auto_task_continues']) {
      db.exec(`
        ALTER TABLE ${table} ADD COLUMN emails_err TEXT NOT NULL DEFAULT '';
        ALTER TABLE ${table} ADD COLUMN wt_err TEXT NOT NULL DEFAULT '';
        ALTER TABLE ${table} ADD COLUMN mail_task_id INTEGER;
        ALTER TABLE ${table} ADD COLUMN wt_campaign_uid TEXT;
        ALTER TABLE ${table} ADD COLUMN wt_pending_at INTEGER;
        ALTER TABLE ${table} ADD COLUMN emails_marketed INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE ${table} ADD COLUMN phones_marketed INTEGER NOT NULL DEFAULT 0;
      `)
    }
  },
}

/**
 * Who markets: the signed-in account that started a task or a continue, whose mail contents,
 * templates and mailbox the marketing uses (a sub-account's own, while its task belongs to its
 * main account). Null for rows from before, which market as their owner.
 */
export const AUTOMATION_MARKETERS: Migration = {
  name: 'automation marketers',
  up(db) {
    db.exec(`
      ALTER TABLE auto_tasks ADD COLUMN marketer TEXT;
      ALTER TABLE auto_task_continues ADD COLUMN marketer TEXT;
    `)
  },
}
