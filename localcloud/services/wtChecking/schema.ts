import { sqlMigration } from '../../db.ts'
import { CREATED } from '../../schemaColumns.ts'

/** The QR logins of the WhatsApp test accounts: one row per code, `phone` set once it is scanned. */
export const WT_CHECK_LOGINS = sqlMigration('whatsapp check logins', `
      CREATE TABLE wt_check_logins (
        auth_code TEXT PRIMARY KEY,
        phone TEXT,
        expires INTEGER NOT NULL,
        logged_out INTEGER NOT NULL DEFAULT 0,
        ${CREATED}
      );
    `)
