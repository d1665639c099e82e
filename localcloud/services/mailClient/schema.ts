import { sqlMigration } from '../../db.ts'
import { ROW_ID, SERIAL_ID, CREATED, OWNER, OWNER_KEY } from '../../schemaColumns.ts'

/**
 * The mailbox service: bound mailboxes (the password encrypted, none for a mailbox without a
 * server), conversations per correspondent, the mails synchronised from each folder with their
 * attachments, drafts, the sender settings and the robot's list, and the folders' sync marks.
 */
export const MAILBOX_CLIENT = sqlMigration('mailbox client', `
      CREATE TABLE mail_accounts (
        ${SERIAL_ID},
        ${OWNER},
        email TEXT NOT NULL,
        provider TEXT NOT NULL DEFAULT '',
        imap_host TEXT NOT NULL DEFAULT '',
        imap_port INTEGER NOT NULL DEFAULT 993,
        smtp_host TEXT NOT NULL DEFAULT '',
        smtp_port INTEGER NOT NULL DEFAULT 465,
        secret TEXT,
        offline INTEGER NOT NULL DEFAULT 0,
        ${CREATED},
        UNIQUE (owner, email)
      );
      CREATE TABLE mail_sessions (
        ${ROW_ID},
        account_id INTEGER NOT NULL REFERENCES mail_accounts(id) ON DELETE CASCADE,
        call TEXT NOT NULL,
        call_name TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        is_top INTEGER NOT NULL DEFAULT 0,
        mail_mark TEXT NOT NULL DEFAULT '00',
        hidden INTEGER NOT NULL DEFAULT 0,
        UNIQUE (account_id, call)
      );
      CREATE TABLE mail_messages (
        ${ROW_ID},
        session_id INTEGER NOT NULL REFERENCES mail_sessions(id) ON DELETE CASCADE,
        account_id INTEGER NOT NULL REFERENCES mail_accounts(id) ON DELETE CASCADE,
        folder TEXT NOT NULL,
        uid INTEGER,
        message_id TEXT NOT NULL,
        from_mail TEXT NOT NULL DEFAULT '',
        from_name TEXT NOT NULL DEFAULT '',
        to_mail TEXT NOT NULL DEFAULT '',
        to_name TEXT NOT NULL DEFAULT '',
        to_desc TEXT NOT NULL DEFAULT '',
        cc TEXT NOT NULL DEFAULT '',
        subject TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        digest TEXT NOT NULL DEFAULT '',
        date INTEGER NOT NULL,
        is_seen INTEGER NOT NULL DEFAULT 0,
        UNIQUE (account_id, folder, uid)
      );
      CREATE INDEX mail_messages_session ON mail_messages(session_id, date);
      CREATE TABLE mail_attachments (
        ${ROW_ID},
        message_row INTEGER NOT NULL REFERENCES mail_messages(id) ON DELETE CASCADE,
        hash TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        mimetype TEXT NOT NULL DEFAULT 'application/octet-stream',
        size INTEGER NOT NULL,
        content BLOB NOT NULL
      );
      CREATE TABLE mail_folders (
        account_id INTEGER NOT NULL REFERENCES mail_accounts(id) ON DELETE CASCADE,
        folder TEXT NOT NULL,
        uid_validity TEXT NOT NULL DEFAULT '',
        last_uid INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (account_id, folder)
      );
      CREATE TABLE mail_drafts (
        ${ROW_ID},
        account_id INTEGER NOT NULL REFERENCES mail_accounts(id) ON DELETE CASCADE,
        type TEXT NOT NULL DEFAULT '00',
        recipients TEXT NOT NULL DEFAULT '',
        cc TEXT NOT NULL DEFAULT '',
        bcc TEXT NOT NULL DEFAULT '',
        subject TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        file_list TEXT NOT NULL DEFAULT '[]',
        replay_msg_id TEXT NOT NULL DEFAULT '',
        replay_subject TEXT NOT NULL DEFAULT '',
        ${CREATED},
        updated INTEGER NOT NULL
      );
      CREATE TABLE mail_sender_settings (
        ${OWNER_KEY},
        settings TEXT NOT NULL DEFAULT '{}',
        auto_status TEXT NOT NULL DEFAULT '0',
        all_replay TEXT NOT NULL DEFAULT '0'
      );
      CREATE TABLE mail_auto_emails (
        ${OWNER},
        email TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        label TEXT NOT NULL DEFAULT '',
        auto_send INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (owner, email)
      );
    `)

/** Bulk mail tasks with a row per recipient, and the designer's personal templates. */
export const MAILBOX_TASKS_AND_TEMPLATES = sqlMigration('mailbox tasks and templates', `
      CREATE TABLE mail_bulk_tasks (
        ${SERIAL_ID},
        ${OWNER},
        task_name TEXT NOT NULL,
        send_emails TEXT NOT NULL,
        subject TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        task_status INTEGER NOT NULL DEFAULT 1,
        ${CREATED}
      );
      CREATE TABLE mail_bulk_rows (
        ${ROW_ID},
        task_id INTEGER NOT NULL REFERENCES mail_bulk_tasks(id) ON DELETE CASCADE,
        send_email TEXT NOT NULL,
        receiving_email TEXT NOT NULL,
        send_status INTEGER NOT NULL DEFAULT 0,
        err_msg TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX mail_bulk_rows_task ON mail_bulk_rows(task_id, id);
      CREATE TABLE mail_designer_templates (
        ${SERIAL_ID},
        ${OWNER},
        title TEXT NOT NULL,
        img TEXT NOT NULL DEFAULT '',
        email_json TEXT NOT NULL DEFAULT '{}',
        email_html TEXT NOT NULL DEFAULT '',
        type INTEGER NOT NULL DEFAULT 2,
        ${CREATED}
      );
    `)

/** The files kept with drafts, by a key of their own, so a draft taken up again sends them. */
export const MAILBOX_DRAFT_FILES = sqlMigration('mailbox draft files', `
      CREATE TABLE mail_draft_files (
        hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES mail_accounts(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        mimetype TEXT NOT NULL DEFAULT 'application/octet-stream',
        size INTEGER NOT NULL,
        content BLOB NOT NULL,
        ${CREATED}
      );
    `)

/** A mailbox the user logged out stays out (no connection, no sync, no robot) until the user opens it again. */
export const MAILBOX_LOGGED_OUT = sqlMigration('mailbox logged out by the user', `
      ALTER TABLE mail_accounts ADD COLUMN logged_out INTEGER NOT NULL DEFAULT 0;
    `)

/**
 * The robot's switch per mailbox (each tab switches its own mailbox's robot); every mailbox starts
 * as its user's one switch stood.
 */
export const MAILBOX_ROBOT_SWITCHES = sqlMigration('mailbox robot switch per mailbox', `
      ALTER TABLE mail_accounts ADD COLUMN auto_status TEXT NOT NULL DEFAULT '0';
      ALTER TABLE mail_accounts ADD COLUMN all_replay TEXT NOT NULL DEFAULT '0';
      UPDATE mail_accounts SET
        auto_status = COALESCE((SELECT s.auto_status FROM mail_sender_settings s WHERE s.owner = mail_accounts.owner), '0'),
        all_replay = COALESCE((SELECT s.all_replay FROM mail_sender_settings s WHERE s.owner = mail_accounts.owner), '0');
    `)

/**
 * The server's copies the user deleted (folder, UIDVALIDITY and UID), so that no pull brings them
 * back while the same mail restored from Trash, a copy of its own, shows again. The marks by
 * Message-ID of earlier deletes stay as they are.
 */
export const MAILBOX_DELETED_COPIES = sqlMigration('mailbox deleted copies', `
      CREATE TABLE mail_deleted_copies (
        account_id INTEGER NOT NULL REFERENCES mail_accounts(id) ON DELETE CASCADE,
        folder TEXT NOT NULL,
        uid_validity TEXT NOT NULL,
        uid INTEGER NOT NULL,
        deleted INTEGER NOT NULL,
        PRIMARY KEY (account_id, folder, uid_validity, uid)
      );
    `)

/**
 * What the user deleted, by Message-ID, so that no later pull brings it back; and the
 * auto-reply groups per mailbox (each mailbox has its own correspondents), the rows of the
 * earlier per-user table copied into every mailbox of their user.
 */
export const MAILBOX_DELETED_AND_GROUPS = sqlMigration('mailbox deleted mail and groups per mailbox', `
      CREATE TABLE mail_deleted (
        account_id INTEGER NOT NULL REFERENCES mail_accounts(id) ON DELETE CASCADE,
        message_id TEXT NOT NULL,
        deleted INTEGER NOT NULL,
        PRIMARY KEY (account_id, message_id)
      );
      CREATE TABLE mail_auto_groups (
        account_id INTEGER NOT NULL REFERENCES mail_accounts(id) ON DELETE CASCADE,
        email TEXT NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        label TEXT NOT NULL DEFAULT '',
        auto_send INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (account_id, email)
      );
      INSERT INTO mail_auto_groups (account_id, email, remark, label, auto_send)
        SELECT a.id, e.email, e.remark, e.label, e.auto_send FROM mail_auto_emails e JOIN mail_accounts a ON a.owner = e.owner;
      DROP TABLE mail_auto_emails;
    `)

/**
 * How far down each folder the background walk has stored its mail: every UID from `low_uid` up
 * is in the store; 1 once the folder is whole, 0 where the walk has not begun.
 */
export const MAILBOX_FOLDER_WALK = sqlMigration('mailbox folder walk', `
      ALTER TABLE mail_folders ADD COLUMN low_uid INTEGER NOT NULL DEFAULT 0;
    `)
