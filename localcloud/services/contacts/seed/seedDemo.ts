/*
 * Fills a main account with demo labels and then demo contacts, each step at most once per
 * database. A marker row in `meta` records each step and is written in the same transaction as its
 * data, so a failure leaves neither behind. `seedDemoContacts` runs the label step first, then
 * inserts each contact with its phones and addresses and links it to its tags and categories by
 * name. The contacts come from the JSON file beside the module unless the caller passes a seed.
 */
import { readFileSync } from 'node:fs'
import type { Database } from '../../../db.ts'
import { link, namedId } from '../records.ts'
import { DEMO_BATCH_TAGS, DEMO_CATEGORIES, DEMO_SOURCES, DEMO_TAGS } from './demoData.ts'
import type { SeedFile } from './generate.ts'

/** The demo account's contact data, seeded once per fresh database (again after the data are emptied). */

const LABELS_SEEDED = 'contactDataSeeded'
/**
 * Kept apart from the label marker, so an account can have its labels before it has contacts.
 */
const CONTACTS_SEEDED = 'demoContactsSeeded'
/**
 * Resolved against this module, so the working directory of the process does not matter.
 */
const SEED_FILE = new URL('./demoContacts.json', import.meta.url)

/**
 * Only the presence of the row counts; the account name stored as its value is not read here.
 */
const isSeeded = (db: Database, key: string) => db.prepare('SELECT 1 FROM meta WHERE key = ?').get(key) !== undefined
const isMainAccount = (db: Database, username: string) =>
  db.prepare('SELECT 1 FROM accounts WHERE username = ? AND parent IS NULL').get(username) !== undefined

/** Gives the demo account its tags, categories and sources. */
export function seedDemoContactData(db: Database, demo: string, now: number): boolean {
  // The check and the marker share one transaction, so the account can never be half seeded. A
  // false result means nothing was written: the labels are there already, or `demo` is not an
  // existing main account.
  return db.transaction(() => {
    if (isSeeded(db, LABELS_SEEDED) || !isMainAccount(db, demo)) return false
    const addSource = db.prepare('INSERT OR IGNORE INTO contact_sources (owner, source_channel_uniqueid, name) VALUES (?, ?, ?)')
    for (const [id, name] of DEMO_SOURCES) addSource.run(demo, id, name)
    const addTag = db.prepare('INSERT INTO contact_tags (owner, name, source_channel_uniqueid, created) VALUES (?, ?, ?, ?)')
    // The 12 named tags must come first, because the categories refer to them by position; 118
    // numbered ones follow, 001 to 118, making 130.
    const names = [...DEMO_TAGS, ...Array.from({ length: DEMO_BATCH_TAGS }, (_, i) => `线索批次 ${String(i + 1).padStart(3, '0')}`)]
    // Sources are dealt out in turn: with five of them, tags 0 and 5 share the first.
    const tagIds = names.map((name, i) => Number(addTag.run(demo, name, DEMO_SOURCES[i % DEMO_SOURCES.length]![0], now).lastInsertRowid))
    const addCategory = db.prepare('INSERT INTO contact_categories (owner, name, source_channel_uniqueid, created) VALUES (?, ?, ?, ?)')
    const linkTag = db.prepare('INSERT INTO contact_category_tags (category_id, tag_id) VALUES (?, ?)')
    DEMO_CATEGORIES.forEach(([name, tags], i) => {
      const id = Number(addCategory.run(demo, name, DEMO_SOURCES[i % DEMO_SOURCES.length]![0], now).lastInsertRowid)
      // The category lists count from 1 and `tagIds` from 0, so `[1, 10]` links the tags at
      // positions 0 and 9.
      for (const t of tags) linkTag.run(id, tagIds[t - 1])
    })
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(LABELS_SEEDED, demo)
    return true
  })()
}

/** Gives the demo account its contacts (after its tags and categories); `seed` replaces the shipped file. */
/** The demo contacts' phones as the seed file holds them: full number (digits) and WhatsApp state. */
export function demoPhones(seed?: SeedFile): { full: string; is_wt: number }[] {
  // Without `seed`, the file is read and parsed again on every call.
  const file = seed ?? (JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedFile)
  // Strips everything but digits, so a code of `+49` with the number `30 123` gives 4930123.
  // Contacts without phones add nothing, and a number held by two contacts appears twice.
  return file.contacts.flatMap((c) => c.phones.map((p) => ({ full: `${p.code}${p.number}`.replace(/\D/g, ''), is_wt: p.is_wt })))
}

export function seedDemoContacts(db: Database, demo: string, sub: string, now: number, seed?: SeedFile): boolean {
  // Has its own transaction, finished before the next one starts. Its result is ignored, since
  // labels seeded earlier must not keep the contacts from being added.
  seedDemoContactData(db, demo, now)
  return db.transaction(() => {
    if (isSeeded(db, CONTACTS_SEEDED) || !isMainAccount(db, demo)) return false
    // Written before the contacts, yet a later failure takes it back along with them, so the next
    // call can try again.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(CONTACTS_SEEDED, demo)
    const file = seed ?? (JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedFile)
    // `now` is in milliseconds, while the contacts' `created` and the capture times are in
    // seconds; the label calls receive `now` unchanged.
    const nowSec = Math.floor(now / 1000)
    // The sub-account must have `demo` as its parent. When there is none the id is 0, the value
    // unallocated contacts get, so its share is seeded as unallocated instead of failing.
    const subId = (db.prepare('SELECT id FROM accounts WHERE username = ? AND parent = ?').get(sub, demo) as { id: number } | undefined)?.id ?? 0
    const addSource = db.prepare('INSERT OR IGNORE INTO contact_sources (owner, source_channel_uniqueid, name) VALUES (?, ?, ?)')
    // The label step may have added some of these already; OR IGNORE lets such a repeat pass
    // without an error.
    for (const [id, name] of file.sources) addSource.run(demo, id, name)
    const addContact = db.prepare(`INSERT INTO contacts (owner, name, country, belongto, already_exported, inquiry, fb_fans_count,
      fb_followers_count, ins_fans_count, ins_followers_count, facebook, instagram, linkedin, created)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const addPhone = db.prepare(`INSERT INTO contact_phones (contact_id, full_number, code, number, is_wt, follow_up_status, wt_send_count,
      sms_send_count, wt_api_send_count, wt_reply_count, source_channel_uniqueid, source_info, field_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const addEmail = db.prepare(`INSERT INTO contact_emails (contact_id, email, is_valid, follow_up_status, send_count, source_channel_uniqueid,
      source_info, field_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    // Capture times in the file count back from the moment of seeding.
    const stamped = (info: Record<string, unknown>) => JSON.stringify(
      typeof info.createtime === 'number' && info.createtime <= 0 ? { ...info, createtime: nowSec + info.createtime } : info)
    for (const c of file.contacts) {
      // The creation time counts back from the seeding: an age of 86400 puts the contact exactly
      // one day earlier. The new row's id ties the phones, addresses and labels below to it.
      const id = Number(addContact.run(demo, c.name, c.country, c.owner === 'sub' ? subId : 0, c.already_exported, c.inquiry,
        c.fb_fans_count, c.fb_followers_count, c.ins_fans_count, c.ins_followers_count,
        JSON.stringify(c.facebook), JSON.stringify(c.instagram), JSON.stringify(c.linkedin), nowSec - c.age).lastInsertRowid)
      for (const p of c.phones) {
        addPhone.run(id, `${p.code}${p.number}`, p.code, p.number, p.is_wt, p.follow_up_status, p.wt_send_count, p.sms_send_count,
          p.wt_api_send_count, p.wt_reply_count, p.source, stamped(p.source_info), JSON.stringify(p.field_name))
      }
      for (const e of c.emails) {
        addEmail.run(id, e.email, e.is_valid, e.follow_up_status, e.send_count, e.source, stamped(e.source_info), JSON.stringify(e.field_name))
      }
      // Labels are stored in the file by name, so each is turned into an id of this account before
      // linking.
      link(db, 'tag', [id], c.tags.map((t) => namedId(db, 'contact_tags', demo, t, now)))
      link(db, 'category', [id], c.categories.map((t) => namedId(db, 'contact_categories', demo, t, now)))
    }
    return true
  })()
}
