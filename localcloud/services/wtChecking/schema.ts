import type { Migration } from '../../db.ts'

/** The QR logins of the WhatsApp test accounts: one row per code, `phone` set once it is scanned. */
export const WT_CHECK_LOGINS: Migration = {
  name: 'whatsapp check logins',
  up(db) {
    db.exec(`
      CREATE TABLE wt_check_logins (
        auth_code TEXT PRIMARY KEY,
        phone TEXT,
        expires INTEGER NOT NULL,
        logged_out INTEGER NOT NULL DEFAULT 0,
        created INTEGER NOT NULL
      );
    `)
  },
}
