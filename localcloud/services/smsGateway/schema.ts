import { sqlMigration } from '../../db.ts'
import { SERIAL_ID, CREATED, USERNAME, USERNAME_KEY } from '../../schemaColumns.ts'

/**
 * The messaging gateway's state per account: templates and their media, campaigns, every
 * message sent or received (the reports and the conversations read the same rows), chat boxes,
 * keyword replies and the auto-reply switch.
 */
export const MESSAGING_GATEWAY = sqlMigration('messaging gateway', `
      CREATE TABLE gateway_templates (
        uid TEXT PRIMARY KEY,
        ${USERNAME},
        name TEXT NOT NULL,
        message TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0,
        media_url TEXT NOT NULL DEFAULT '',
        buttons TEXT,
        carousel TEXT,
        ${CREATED}
      );
      CREATE INDEX gateway_templates_user ON gateway_templates (username, created);
      CREATE TABLE gateway_media (
        id TEXT PRIMARY KEY,
        ${USERNAME},
        type TEXT NOT NULL,
        content BLOB NOT NULL
      );
      CREATE TABLE gateway_campaigns (
        uid TEXT PRIMARY KEY,
        ${USERNAME},
        name TEXT NOT NULL,
        message TEXT NOT NULL,
        template_uid TEXT NOT NULL,
        sender TEXT NOT NULL,
        recipients TEXT NOT NULL,
        contacts INTEGER NOT NULL,
        status TEXT NOT NULL,
        run_at INTEGER NOT NULL,
        ${CREATED}
      );
      CREATE INDEX gateway_campaigns_user ON gateway_campaigns (username, created);
      CREATE TABLE gateway_chat_boxes (
        uid TEXT PRIMARY KEY,
        ${USERNAME},
        to_number TEXT NOT NULL,
        sms_type TEXT NOT NULL,
        notification INTEGER NOT NULL DEFAULT 0,
        profile_name TEXT NOT NULL DEFAULT '',
        updated INTEGER NOT NULL,
        UNIQUE (username, to_number, sms_type)
      );
      CREATE TABLE gateway_messages (
        ${SERIAL_ID},
        ${USERNAME},
        campaign_uid TEXT,
        box_uid TEXT,
        sms_type TEXT NOT NULL,
        send_by TEXT NOT NULL,
        from_number TEXT NOT NULL,
        to_number TEXT NOT NULL,
        message TEXT NOT NULL,
        status TEXT NOT NULL,
        cost TEXT NOT NULL DEFAULT '0',
        media_url TEXT NOT NULL DEFAULT '',
        media_type TEXT NOT NULL DEFAULT '',
        ${CREATED}
      );
      CREATE INDEX gateway_messages_user ON gateway_messages (username, id);
      CREATE INDEX gateway_messages_campaign ON gateway_messages (campaign_uid);
      CREATE INDEX gateway_messages_box ON gateway_messages (box_uid, id);
      CREATE TABLE gateway_keywords (
        uid TEXT PRIMARY KEY,
        ${USERNAME},
        title TEXT NOT NULL,
        reply_text TEXT NOT NULL
      );
      CREATE TABLE gateway_switches (
        ${USERNAME_KEY},
        auto_reply INTEGER NOT NULL DEFAULT 0
      );
    `)
