import type { Migration } from '../../db.ts'

export const PERSONAL_MAIL_TEMPLATES: Migration = {
  name: 'personal mail templates',
  up(db) {
    db.exec(`
      CREATE TABLE person_mail_templates (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        tag TEXT NOT NULL DEFAULT '',
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        signature TEXT NOT NULL DEFAULT '',
        comment TEXT NOT NULL DEFAULT '',
        create_at INTEGER NOT NULL,
        update_at INTEGER NOT NULL
      );
      CREATE INDEX person_mail_templates_owner ON person_mail_templates(owner, tag);
    `)
  },
}
