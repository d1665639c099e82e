/*
 * Builds the contact tables in three migrations: labels, sources and quick filters; then contacts
 * with their entries and label links; then search indexes, totals and wider filter indexes. They
 * depend on that order, since the second refers to label tables of the first, and the third reads
 * rows and replaces indexes of the second. From then on triggers keep the search indexes and
 * totals in step with ordinary writes, so code that changes contacts, phones or e-mails need not
 * touch them.
 */
import { sqlMigration, type Migration } from '../../db.ts'
import { ROW_ID, CREATED, OWNER } from '../../schemaColumns.ts'
import type { SearchIndex } from './search.ts'

/** Tags and categories: names of the main account, each from a source or none. */
const labelTable = (table: 'contact_tags' | 'contact_categories') => `
  CREATE TABLE ${table} (
    ${ROW_ID},
    ${OWNER},
    name TEXT NOT NULL,
    source_channel_uniqueid TEXT,
    ${CREATED}
  );
  CREATE INDEX ${table}_owner ON ${table}(owner, id);
`

/**
 * Sources are keyed by owner and source id, so two owners may give the same source different
 * names. Label names have no such key: nothing in the table stops an owner from having two tags of
 * one name, which is why namedId picks the lowest id. Deleting a tag or category also removes its
 * rows in contact_category_tags where foreign keys are enforced.
 */
export const LABELS_AND_QUICK_FILTERS = sqlMigration('contact tags, categories, sources and quick filters', `
      CREATE TABLE contact_sources (
        ${OWNER},
        source_channel_uniqueid TEXT NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (owner, source_channel_uniqueid)
      );
      ${labelTable('contact_tags')}
      ${labelTable('contact_categories')}
      CREATE TABLE contact_category_tags (
        category_id INTEGER NOT NULL REFERENCES contact_categories(id) ON DELETE CASCADE,
        tag_id INTEGER NOT NULL REFERENCES contact_tags(id) ON DELETE CASCADE,
        PRIMARY KEY (category_id, tag_id)
      );
      CREATE TABLE quick_filters (
        ${ROW_ID},
        ${OWNER},
        source TEXT NOT NULL,
        name TEXT NOT NULL,
        condition TEXT NOT NULL,
        condition_echo TEXT NOT NULL,
        ${CREATED}
      );
      CREATE INDEX quick_filters_owner ON quick_filters(owner, source);
    `)

/** Where a phone or e-mail entry was collected: the source, what it said, the field it came from. */
const ENTRY_SOURCE = `source_channel_uniqueid TEXT NOT NULL DEFAULT '',
        source_info TEXT NOT NULL DEFAULT '{}',
        field_name TEXT NOT NULL DEFAULT '{}'`

/** A contact's link to one of its tags or categories. */
const linkTable = (table: 'contact_tag_links' | 'contact_category_links', column: 'tag_id' | 'category_id', target: 'contact_tags' | 'contact_categories') => `
  CREATE TABLE ${table} (
    contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
    ${column} INTEGER NOT NULL REFERENCES ${target}(id) ON DELETE CASCADE,
    PRIMARY KEY (contact_id, ${column})
  );
`

/**
 * belongto holds an account id, or 0 for a contact allocated to nobody. It is no foreign key, so a
 * removed account leaves its number behind, and records then finds no name for it. The social
 * columns start as '[]' because they are read as stored lists. Entries and links go with their
 * contact through ON DELETE CASCADE. Each link table's primary key leads with the contact, so the
 * separate index on the label serves lookups the other way round.
 */
export const CONTACTS = sqlMigration('contacts with phones and e-mails', `
      CREATE TABLE contacts (
        ${ROW_ID},
        ${OWNER},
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
        ${CREATED}
      );
      CREATE INDEX contacts_owner ON contacts(owner, id);
      CREATE INDEX contacts_owner_created ON contacts(owner, created);
      CREATE INDEX contacts_owner_belongto ON contacts(owner, belongto);
      CREATE TABLE contact_phones (
        ${ROW_ID},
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
        ${ENTRY_SOURCE}
      );
      CREATE INDEX contact_phones_contact ON contact_phones(contact_id);
      CREATE INDEX contact_phones_number ON contact_phones(full_number);
      CREATE INDEX contact_phones_code ON contact_phones(code);
      CREATE TABLE contact_emails (
        ${ROW_ID},
        contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
        email TEXT NOT NULL,
        is_valid INTEGER NOT NULL DEFAULT 0,
        follow_up_status INTEGER NOT NULL DEFAULT 0,
        send_count INTEGER NOT NULL DEFAULT 0,
        ${ENTRY_SOURCE}
      );
      CREATE INDEX contact_emails_contact ON contact_emails(contact_id);
      CREATE INDEX contact_emails_email ON contact_emails(email);
      ${linkTable('contact_tag_links', 'tag_id', 'contact_tags')}
      CREATE INDEX contact_tag_links_tag ON contact_tag_links(tag_id);
      ${linkTable('contact_category_links', 'category_id', 'contact_categories')}
      CREATE INDEX contact_category_links_category ON contact_category_links(category_id);
    `)

/**
 * The index, its triggers and its first filling. It keeps no copy of the text (`content`), neither
 * columns nor positions (`detail=none`) and no sizes (`columnsize=0`): it answers which rows hold
 * all of some trigrams, which is all a candidate list needs.
 */
function searchIndexSql({ index, table, column }: SearchIndex): string {
  // With external content, FTS5 cannot look up what it indexed for a row, so the 'delete' command
  // must be handed the old text. It has to equal the indexed text exactly, hence old and never
  // new; a different text would leave stale trigrams in the index.
  const remove = `INSERT INTO ${index} (${index}, rowid, ${column}) VALUES ('delete', old.id, old.${column});`
  // The rowid is the table's own id, so a hit leads straight back to its row.
  const add = `INSERT INTO ${index} (rowid, ${column}) VALUES (new.id, new.${column});`
  // The update trigger removes before it adds, and fires only for the id or the searched column,
  // so raising a counter such as wt_reply_count costs no index work. The final 'rebuild' indexes
  // rows that existed before the triggers. A hit is only a candidate: "abcd" is looked up as "abc"
  // and "bcd", and "bcdabc" holds both without holding "abcd", so the text itself must still be
  // compared. A search text under three characters yields no trigram at all.
  return `
    CREATE VIRTUAL TABLE ${index} USING fts5(${column}, content='${table}', content_rowid='id', tokenize='trigram', detail='none', columnsize=0);
    CREATE TRIGGER ${index}_insert AFTER INSERT ON ${table} BEGIN ${add} END;
    CREATE TRIGGER ${index}_delete AFTER DELETE ON ${table} BEGIN ${remove} END;
    CREATE TRIGGER ${index}_update AFTER UPDATE OF id, ${column} ON ${table} BEGIN ${remove} ${add} END;
    INSERT INTO ${index} (${index}) VALUES ('rebuild');
  `
}

/**
 * A plain Migration instead of sqlMigration, because its SQL is built in a loop and from small
 * helpers.
 */
export const CONTACT_SEARCH: Migration = {
  name: 'contact search by part of a text, contact totals, indexes of exact filters',
  up(db) {
    // One index per column, so a match tells which column it was in. Hits in the phone and e-mail
    // indexes are ids of entries, not of contacts, and need a step through contact_id.
    const searched: SearchIndex[] = [
      { index: 'contact_name_search', table: 'contacts', column: 'name' },
      { index: 'contact_country_search', table: 'contacts', column: 'country' },
      { index: 'contact_number_search', table: 'contact_phones', column: 'full_number' },
      { index: 'contact_email_search', table: 'contact_emails', column: 'email' },
    ]
    for (const s of searched) db.exec(searchIndexSql(s))
    // How many contacts each owner has, by sub-account, so that the whole list is counted at once.
    const bump = (row: 'new' | 'old', by: string) => `
      INSERT INTO contact_totals (owner, belongto, n) VALUES (${row}.owner, ${row}.belongto, ${by})
        ON CONFLICT (owner, belongto) DO UPDATE SET n = n + excluded.n;`
    // Moving a contact from belongto 0 to 5, with totals of 10 and 2, subtracts under the old pair
    // and adds under the new one, giving 9 and 3. A pair whose last contact leaves keeps its row
    // with n at 0. The closing SELECT counts contacts that were there before the triggers. Three
    // indexes are dropped first because their names are reused with contact_id added, which lets a
    // filter read contact ids from the index alone. The two partial indexes help only queries
    // whose condition implies inquiry = 1 or already_exported = 1.
    db.exec(`
      CREATE TABLE contact_totals (
        owner TEXT NOT NULL,
        belongto INTEGER NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (owner, belongto)
      ) WITHOUT ROWID;
      CREATE TRIGGER contact_totals_insert AFTER INSERT ON contacts BEGIN ${bump('new', '1')} END;
      CREATE TRIGGER contact_totals_delete AFTER DELETE ON contacts BEGIN ${bump('old', '-1')} END;
      CREATE TRIGGER contact_totals_update AFTER UPDATE OF owner, belongto ON contacts BEGIN ${bump('old', '-1')} ${bump('new', '1')} END;
      INSERT INTO contact_totals (owner, belongto, n) SELECT owner, belongto, COUNT(*) FROM contacts GROUP BY owner, belongto;
      -- Exact filters on entries and links list the contacts straight from the index.
      DROP INDEX contact_phones_code;
      CREATE INDEX contact_phones_code ON contact_phones(code, contact_id);
      DROP INDEX contact_tag_links_tag;
      CREATE INDEX contact_tag_links_tag ON contact_tag_links(tag_id, contact_id);
      DROP INDEX contact_category_links_category;
      CREATE INDEX contact_category_links_category ON contact_category_links(category_id, contact_id);
      CREATE INDEX contact_phones_source ON contact_phones(source_channel_uniqueid, contact_id);
      CREATE INDEX contact_emails_source ON contact_emails(source_channel_uniqueid, contact_id);
      CREATE INDEX contact_phones_follow ON contact_phones(follow_up_status, contact_id);
      CREATE INDEX contact_emails_follow ON contact_emails(follow_up_status, contact_id);
      CREATE INDEX contact_phones_is_wt ON contact_phones(is_wt, contact_id);
      CREATE INDEX contact_emails_is_valid ON contact_emails(is_valid, contact_id);
      CREATE INDEX contacts_owner_inquiry ON contacts(owner, id) WHERE inquiry = 1;
      CREATE INDEX contacts_owner_exported ON contacts(owner, id) WHERE already_exported = 1;
    `)
  },
}
