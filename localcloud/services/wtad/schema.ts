import type { Migration } from '../../db.ts'

/** The WhatsApp-ad service's state per account: its ad templates with their review state, and every number an ad went to. */
export const WHATSAPP_ADS: Migration = {
  name: 'whatsapp ads',
  up(db) {
    db.exec(`
      CREATE TABLE wtad_templates (
        id TEXT PRIMARY KEY,
        username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        name TEXT NOT NULL,
        body TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',
        is_ban INTEGER NOT NULL DEFAULT 2,
        created INTEGER NOT NULL
      );
      CREATE INDEX wtad_templates_user ON wtad_templates (username, created);
      CREATE TABLE wtad_sends (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        template_name TEXT NOT NULL,
        to_number TEXT NOT NULL,
        created INTEGER NOT NULL
      );
      CREATE INDEX wtad_sends_user ON wtad_sends (username, id);
    `)
  },
}
