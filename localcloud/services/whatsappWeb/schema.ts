import { sqlMigration } from '../../db.ts'

/** The stand-in WhatsApp Web's logins per browser session, which outlive a restart as a persistent session does. */
export const WT_WEB_SESSIONS = sqlMigration('stand-in WhatsApp Web sessions', `
      CREATE TABLE wt_web_sessions (
        name TEXT PRIMARY KEY,
        is_login INTEGER NOT NULL,
        me TEXT NOT NULL
      );
    `)

/** The numbers the stand-in's WhatsApp directory learnt beyond its seeds (`has` 1) or lost from them (0), kept across restarts. */
export const WT_WEB_DIRECTORY = sqlMigration('stand-in WhatsApp directory', `
      CREATE TABLE wt_web_directory (
        number TEXT PRIMARY KEY,
        has INTEGER NOT NULL
      ) WITHOUT ROWID;
    `)
