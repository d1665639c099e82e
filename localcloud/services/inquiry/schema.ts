import { sqlMigration } from '../../db.ts'
import { ROW_ID, OWNER, OWNER_KEY } from '../../schemaColumns.ts'

/** Inquiries traced from collection to deal, inquiry notices, schedules, shop domains and their figures. */
export const INQUIRY_STATISTICS = sqlMigration('inquiry statistics, notices, schedules and shop domains', `
      CREATE TABLE inquiry_tracks (
        ${ROW_ID},
        ${OWNER},
        belongto TEXT,
        name TEXT NOT NULL,
        source TEXT NOT NULL,
        source_unique_id TEXT NOT NULL,
        create_time INTEGER NOT NULL,
        marketing_type TEXT NOT NULL,
        marketing_value TEXT NOT NULL,
        last_send_time INTEGER NOT NULL,
        inquiry_type TEXT,
        inquiry_value TEXT,
        inquiry_time INTEGER,
        done_time INTEGER
      );
      CREATE INDEX inquiry_tracks_owner ON inquiry_tracks(owner, create_time);
      CREATE TABLE inquiry_notices (
        ${ROW_ID},
        ${OWNER},
        notify_type TEXT NOT NULL,
        inquiry_type TEXT NOT NULL,
        important_rank INTEGER NOT NULL,
        time TEXT NOT NULL,
        main_account TEXT NOT NULL,
        other_account TEXT NOT NULL,
        notify_content TEXT NOT NULL DEFAULT '',
        closed INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX inquiry_notices_owner ON inquiry_notices(owner, id);
      CREATE TABLE inquiry_settings (
        ${OWNER_KEY},
        is_inquiry INTEGER NOT NULL DEFAULT 1,
        social_posts INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE schedules (
        ${ROW_ID},
        ${OWNER},
        schedule_title TEXT NOT NULL,
        schedule_type TEXT NOT NULL,
        schedule_content TEXT NOT NULL,
        schedule_day TEXT NOT NULL,
        is_notice TEXT NOT NULL DEFAULT '0',
        notice_time TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX schedules_owner ON schedules(owner, schedule_day);
      CREATE TABLE shop_domains (
        ${ROW_ID},
        ${OWNER},
        domain TEXT NOT NULL,
        admin_domain TEXT NOT NULL,
        posts INTEGER NOT NULL DEFAULT 0,
        products INTEGER NOT NULL DEFAULT 0
      );
    `)
