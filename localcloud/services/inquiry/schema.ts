import type { Migration } from '../../db.ts'

/** Inquiries traced from collection to deal, inquiry notices, schedules, shop domains and their figures. */
export const INQUIRY_STATISTICS: Migration = {
  name: 'inquiry statistics, notices, schedules and shop domains',
  up(db) {
    db.exec(`
      CREATE TABLE inquiry_tracks (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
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
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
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
        owner TEXT PRIMARY KEY REFERENCES accounts(username) ON DELETE CASCADE,
        is_inquiry INTEGER NOT NULL DEFAULT 1,
        social_posts INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE schedules (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        schedule_title TEXT NOT NULL,
        schedule_type TEXT NOT NULL,
        schedule_content TEXT NOT NULL,
        schedule_day TEXT NOT NULL,
        is_notice TEXT NOT NULL DEFAULT '0',
        notice_time TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX schedules_owner ON schedules(owner, schedule_day);
      CREATE TABLE shop_domains (
        id INTEGER PRIMARY KEY,
        owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
        domain TEXT NOT NULL,
        admin_domain TEXT NOT NULL,
        posts INTEGER NOT NULL DEFAULT 0,
        products INTEGER NOT NULL DEFAULT 0
      );
    `)
  },
}
