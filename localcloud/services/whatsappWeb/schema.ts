import { sqlMigration } from '../../db.ts'

/** The stand-in WhatsApp Web's logins per browser session, which outlive a restart as a persistent session does. */
export const WT_WEB_SESSIONS = sqlMigration('stand-in WhatsApp Web sessions', `
      CREATE TABLE wt_web_sessions (
        name TEXT PRIMARY KEY,
        is_login INTEGER NOT NULL,
        me TEXT NOT NULL
      );
    `)
