import { sqlMigration } from '../../db.ts'
import { SERIAL_ID, CREATED, USERNAME } from '../../schemaColumns.ts'

/** The WhatsApp-ad service's state per account: its ad templates with their review state, and every number an ad went to. */
export const WHATSAPP_ADS = sqlMigration('whatsapp ads', `
      CREATE TABLE wtad_templates (
        id TEXT PRIMARY KEY,
        ${USERNAME},
        name TEXT NOT NULL,
        body TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',
        is_ban INTEGER NOT NULL DEFAULT 2,
        ${CREATED}
      );
      CREATE INDEX wtad_templates_user ON wtad_templates (username, created);
      CREATE TABLE wtad_sends (
        ${SERIAL_ID},
        ${USERNAME},
        template_name TEXT NOT NULL,
        to_number TEXT NOT NULL,
        ${CREATED}
      );
      CREATE INDEX wtad_sends_user ON wtad_sends (username, id);
    `)
