import type { Database } from 'better-sqlite3'

/**
 * The schema of the cloud database, one step per entry. The database's `user_version` counts
 * the steps already applied; a later feature appends a step here and never edits an applied one.
 */
export interface Migration {
  name: string
  up(db: Database): void
}

export const migrations: readonly Migration[] = [
  {
    name: 'accounts and sessions',
    up(db) {
      db.exec(`
        CREATE TABLE meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        CREATE TABLE accounts (
          id INTEGER PRIMARY KEY,
          username TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          password_salt TEXT NOT NULL,
          parent TEXT REFERENCES accounts(username) ON DELETE CASCADE,
          created INTEGER NOT NULL
        );
        CREATE INDEX accounts_parent ON accounts(parent);
        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          username TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          created INTEGER NOT NULL
        );
        CREATE INDEX sessions_username ON sessions(username);
      `)
    },
  },
  {
    name: 'error reports',
    up(db) {
      db.exec(`
        CREATE TABLE error_reports (
          id INTEGER PRIMARY KEY,
          received INTEGER NOT NULL,
          body TEXT NOT NULL
        );
      `)
    },
  },
  {
    name: 'media library',
    up(db) {
      db.exec(`
        CREATE TABLE cms_categories (
          id TEXT PRIMARY KEY,
          owner TEXT NOT NULL,
          parent_id TEXT REFERENCES cms_categories(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          updated INTEGER NOT NULL
        );
        CREATE INDEX cms_categories_owner ON cms_categories(owner, parent_id);
        CREATE TABLE cms_media (
          id TEXT PRIMARY KEY,
          uuid TEXT NOT NULL UNIQUE,
          owner TEXT NOT NULL,
          category_id TEXT REFERENCES cms_categories(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          suffix TEXT NOT NULL,
          mimetype TEXT NOT NULL,
          type TEXT NOT NULL,
          size INTEGER NOT NULL,
          updated INTEGER NOT NULL
        );
        CREATE INDEX cms_media_owner ON cms_media(owner, category_id);
      `)
    },
  },
  {
    name: 'account addresses and verification codes',
    up(db) {
      db.exec(`
        ALTER TABLE accounts ADD COLUMN email TEXT;
        ALTER TABLE accounts ADD COLUMN mobile TEXT;
        CREATE UNIQUE INDEX accounts_email ON accounts(email) WHERE email IS NOT NULL;
        CREATE UNIQUE INDEX accounts_mobile ON accounts(mobile) WHERE mobile IS NOT NULL;
        CREATE TABLE verification_codes (
          id INTEGER PRIMARY KEY,
          channel TEXT NOT NULL,
          target TEXT NOT NULL,
          event TEXT NOT NULL,
          code TEXT NOT NULL,
          created INTEGER NOT NULL,
          expires INTEGER NOT NULL,
          used INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX verification_codes_target ON verification_codes(target, event);
      `)
    },
  },
  {
    name: 'crawler search history',
    up(db) {
      db.exec(`
        CREATE TABLE search_history (
          id INTEGER PRIMARY KEY,
          owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          crawl_type TEXT NOT NULL,
          web_site TEXT NOT NULL,
          search_type TEXT NOT NULL,
          search_key TEXT NOT NULL,
          area_path TEXT NOT NULL,
          created INTEGER NOT NULL
        );
        CREATE INDEX search_history_fields ON search_history(owner, crawl_type, web_site, search_type);
      `)
    },
  },
  {
    name: 'contact tags, categories, sources and quick filters',
    up(db) {
      db.exec(`
        CREATE TABLE contact_sources (
          owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          source_channel_uniqueid TEXT NOT NULL,
          name TEXT NOT NULL,
          PRIMARY KEY (owner, source_channel_uniqueid)
        );
        CREATE TABLE contact_tags (
          id INTEGER PRIMARY KEY,
          owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          name TEXT NOT NULL,
          source_channel_uniqueid TEXT,
          created INTEGER NOT NULL
        );
        CREATE INDEX contact_tags_owner ON contact_tags(owner, id);
        CREATE TABLE contact_categories (
          id INTEGER PRIMARY KEY,
          owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          name TEXT NOT NULL,
          source_channel_uniqueid TEXT,
          created INTEGER NOT NULL
        );
        CREATE INDEX contact_categories_owner ON contact_categories(owner, id);
        CREATE TABLE contact_category_tags (
          category_id INTEGER NOT NULL REFERENCES contact_categories(id) ON DELETE CASCADE,
          tag_id INTEGER NOT NULL REFERENCES contact_tags(id) ON DELETE CASCADE,
          PRIMARY KEY (category_id, tag_id)
        );
        CREATE TABLE quick_filters (
          id INTEGER PRIMARY KEY,
          owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          source TEXT NOT NULL,
          name TEXT NOT NULL,
          condition TEXT NOT NULL,
          condition_echo TEXT NOT NULL,
          created INTEGER NOT NULL
        );
        CREATE INDEX quick_filters_owner ON quick_filters(owner, source);
      `)
    },
  },
  {
    name: 'notifications and web CRM authorisations',
    up(db) {
      db.exec(`
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
          owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          level INTEGER NOT NULL,
          status TEXT NOT NULL DEFAULT '0',
          content TEXT NOT NULL,
          pulled INTEGER NOT NULL DEFAULT 0,
          createtime INTEGER NOT NULL
        );
        CREATE INDEX notifications_owner ON notifications(owner, id);
        CREATE TABLE crm_authorisations (
          id INTEGER PRIMARY KEY,
          owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          client_id TEXT NOT NULL,
          created INTEGER NOT NULL
        );
      `)
    },
  },
  {
    name: 'contacts with phones and e-mails',
    up(db) {
      db.exec(`
        CREATE TABLE contacts (
          id INTEGER PRIMARY KEY,
          owner TEXT NOT NULL REFERENCES accounts(username) ON DELETE CASCADE,
          name TEXT NOT NULL DEFAULT '',
          country TEXT NOT NULL DEFAULT '',
          belongto INTEGER NOT NULL DEFAULT 0,
          already_exported INTEGER NOT NULL DEFAULT 0,
          inquiry INTEGER NOT NULL DEFAULT 0,
          sending INTEGER NOT NULL DEFAULT 0,
          fb_fans_count INTEGER NOT NULL DEFAULT 0,
          fb_followers_count INTEGER NOT NULL DEFAULT 0,
          ins_fans_count INTEGER NOT NULL DEFAULT 0,
          ins_followers_count INTEGER NOT NULL DEFAULT 0,
          facebook TEXT NOT NULL DEFAULT '[]',
          instagram TEXT NOT NULL DEFAULT '[]',
          linkedin TEXT NOT NULL DEFAULT '[]',
          created INTEGER NOT NULL
        );
        CREATE INDEX contacts_owner ON contacts(owner, id);
        CREATE INDEX contacts_owner_created ON contacts(owner, created);
        CREATE INDEX contacts_owner_belongto ON contacts(owner, belongto);
        CREATE TABLE contact_phones (
          id INTEGER PRIMARY KEY,
          contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
          full_number TEXT NOT NULL,
          code TEXT NOT NULL DEFAULT '',
          number TEXT NOT NULL DEFAULT '',
          is_wt INTEGER NOT NULL DEFAULT 0,
          follow_up_status INTEGER NOT NULL DEFAULT 0,
          wt_send_count INTEGER NOT NULL DEFAULT 0,
          sms_send_count INTEGER NOT NULL DEFAULT 0,
          wt_api_send_count INTEGER NOT NULL DEFAULT 0,
          wt_reply_count INTEGER NOT NULL DEFAULT 0,
          source_channel_uniqueid TEXT NOT NULL DEFAULT '',
          source_info TEXT NOT NULL DEFAULT '{}',
          field_name TEXT NOT NULL DEFAULT '{}'
        );
        CREATE INDEX contact_phones_contact ON contact_phones(contact_id);
        CREATE INDEX contact_phones_number ON contact_phones(full_number);
        CREATE INDEX contact_phones_code ON contact_phones(code);
        CREATE TABLE contact_emails (
          id INTEGER PRIMARY KEY,
          contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
          email TEXT NOT NULL,
          is_valid INTEGER NOT NULL DEFAULT 0,
          follow_up_status INTEGER NOT NULL DEFAULT 0,
          send_count INTEGER NOT NULL DEFAULT 0,
          source_channel_uniqueid TEXT NOT NULL DEFAULT '',
          source_info TEXT NOT NULL DEFAULT '{}',
          field_name TEXT NOT NULL DEFAULT '{}'
        );
        CREATE INDEX contact_emails_contact ON contact_emails(contact_id);
        CREATE INDEX contact_emails_email ON contact_emails(email);
        CREATE TABLE contact_tag_links (
          contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
          tag_id INTEGER NOT NULL REFERENCES contact_tags(id) ON DELETE CASCADE,
          PRIMARY KEY (contact_id, tag_id)
        );
        CREATE INDEX contact_tag_links_tag ON contact_tag_links(tag_id);
        CREATE TABLE contact_category_links (
          contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
          category_id INTEGER NOT NULL REFERENCES contact_categories(id) ON DELETE CASCADE,
          PRIMARY KEY (contact_id, category_id)
        );
        CREATE INDEX contact_category_links_category ON contact_category_links(category_id);
      `)
    },
  },
]
