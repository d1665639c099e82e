/*
 * Reads and changes contacts with their phones, emails, tags and categories, and seeds the demo
 * ones. A route checks its input first, then resolves the signed-in account to a viewer, the main
 * account plus an optional sub-account id, which limits the rows it may touch. Contacts named by
 * id are narrowed to the viewer's own before a change, while filters become SQL through the
 * contact query module with the same viewer. The write helpers do no ownership check of contacts
 * themselves, so that narrowing must come first. Replies use the contact envelope, with refusals
 * naming the bad field.
 */
import { readFileSync } from 'node:fs'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Account } from '../accounts.ts'
import { demoAccount, demoSubAccount, findAccount } from '../accounts.ts'
import type { Database } from '../db.ts'
import type { ContactEmail, ContactPhone, ContactRow } from '../../src/core/types/contact.ts'
import type { SeedFile } from '../../scripts/seed/contacts.ts'
import { contactFail, contactOk } from './contactData.ts'
import { seedDemoContactData } from './contactRoutes.ts'
import { contactPaging, contactWhere, readContactQuery, type ReadQuery } from './contactQuery.ts'

/**
 * Contacts of the contact-data service (on `SYSTEMURL`): listing by a contact query, edits,
 * WhatsApp state, follow-up states, tag and category associations, deletes and clean-up.
 * Contacts belong to the main account; a sub-account sees and changes only those allocated to it.
 */

const MAX_NAME = 100
/**
 * Each id becomes one bound parameter in the `IN` list of `ownIds`, so this also limits the size
 * of that statement.
 */
const MAX_IDS = 5000
/** A real number has 7 to 15 digits with its country code. */
const VALID_NUMBER = /^\d{7,15}$/

/**
 * `owner` is the main account's username. `sub` is the numeric id of a sub-account, compared with
 * `belongto`, and null for the main account, which sees all contacts of its own.
 */
interface Viewer { owner: string; sub: number | null }

/**
 * Contacts store the allocated sub-account as a numeric id while the request carries an account
 * with a username, so a sub-account costs one extra lookup.
 */
function viewerOf(db: Database, request: FastifyRequest): Viewer {
  const account: Account | null = request.systemUser
  if (!account) throw Object.assign(new Error('no signed-in user'), { statusCode: 401 })
  if (account.parent === null) return { owner: account.username, sub: null }
  const row = db.prepare('SELECT id FROM accounts WHERE username = ?').get(account.username) as { id: number }
  return { owner: account.parent, sub: row.id }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const bodyOf = (request: FastifyRequest) => (isObject(request.body) ? request.body : {})
const text = (request: FastifyRequest, cn: string, en: string) => (request.headers.lang === 'en' ? en : cn)

/**
 * Takes a number or a string of digits: `'12'` gives 12, while `'1.5'`, `'-3'` and 0 give null.
 */
function positiveId(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/**
 * A missing or empty list is refused here, and one bad entry refuses the whole list. Duplicates
 * are kept.
 */
function idList(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_IDS) return null
  const ids = v.map(positiveId)
  return ids.every((n): n is number => n !== null) ? ids : null
}

/**
 * Names are trimmed before the check. An entry that is not text becomes empty, which refuses the
 * whole list.
 */
function nameList(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > 100) return null
  const names = v.map((n) => (typeof n === 'string' ? n.trim() : ''))
  return names.every((n) => n !== '' && n.length <= MAX_NAME) ? names : null
}

/**
 * Same rule as `nameList` for a single value: trimmed, not blank and at most `MAX_NAME` long.
 */
const oneName = (v: unknown): string | null => {
  const n = typeof v === 'string' ? v.trim() : ''
  return n !== '' && n.length <= MAX_NAME ? n : null
}

/** A follow-up state that users set: a number or its text. */
function followCode(v: unknown): number | null {
  // Only a one-digit string is converted, so `'3'` gives 3 and `'03'` is refused; `'8'` is
  // converted but fails the list below.
  const n = typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v
  return typeof n === 'number' && [0, 1, 2, 3, 4, 5, 6, 7].includes(n) ? n : null
}

/**
 * Unreadable text gives null instead of throwing, so one bad stored value does not fail a whole
 * reply. Callers supply their own fallback.
 */
function parseJson(t: string): unknown {
  try { return JSON.parse(t) as unknown } catch { return null }
}
/**
 * A stored value that is not a JSON array reads as an empty list.
 */
const textList = (t: string): string[] => {
  const v = parseJson(t)
  return Array.isArray(v) ? v.map(String) : []
}

/**
 * The social columns hold JSON arrays as text. `owner_username` is not a column of contacts; it
 * comes from the join in `records`.
 */
interface ContactDbRow {
  id: number; name: string; country: string; belongto: number
  fb_fans_count: number; fb_followers_count: number; ins_fans_count: number; ins_followers_count: number
  facebook: string; instagram: string; linkedin: string
  owner_username: string | null
}

/** The matching contact ids of a read query, all of them. */
function matchingIds(db: Database, q: ReadQuery, v: Viewer): number[] {
  // The clause refers to the contacts table by the alias `c`, so statements that use it must keep
  // that alias.
  const { clause, args } = contactWhere(q, v.owner, v.sub)
  return (db.prepare(`SELECT c.id FROM contacts c WHERE ${clause}`).all(...args) as { id: number }[]).map((r) => r.id)
}

/** Ids among `ids` that the viewer may change. */
function ownIds(db: Database, ids: number[], v: Viewer): number[] {
  // Ids the viewer may not change are dropped without an error, and duplicates collapse because
  // rows come from the table. With `[4, 4, 9]` and 9 owned by someone else, the result is `[4]`.
  const rows = db.prepare(
    `SELECT id FROM contacts WHERE owner = ? AND id IN (${ids.map(() => '?').join(',')})${v.sub === null ? '' : ' AND belongto = ?'}`,
  ).all(v.owner, ...ids, ...(v.sub === null ? [] : [v.sub])) as { id: number }[]
  return rows.map((r) => r.id)
}

/**
 * Loaded once per call of `records`, so naming the source of a phone or email needs no query of
 * its own.
 */
function sourceNames(db: Database, owner: string): Map<string, string> {
  const rows = db.prepare('SELECT source_channel_uniqueid AS id, name FROM contact_sources WHERE owner = ?').all(owner) as { id: string; name: string }[]
  return new Map(rows.map((r) => [r.id, r.name]))
}

/** Full records of the given contacts, in the order of `ids`. */
function records(db: Database, ids: number[], owner: string): ContactRow[] {
  // Nothing to load, so the queries below are skipped. The ids are not checked against `owner`,
  // which only serves the source names; callers pass ids already limited to the viewer.
  if (!ids.length) return []
  const marks = ids.map(() => '?').join(',')
  // The LEFT JOIN keeps contacts without an allocated account; `belongto` 0 simply yields a null
  // `owner_username`.
  const rows = db.prepare(
    `SELECT c.*, a.username AS owner_username FROM contacts c LEFT JOIN accounts a ON a.id = c.belongto AND c.belongto > 0 WHERE c.id IN (${marks})`,
  ).all(...ids) as ContactDbRow[]
  const names = sourceNames(db, owner)
  // Child rows are loaded for all contacts at once and sorted into them below, so the number of
  // statements does not grow with the page.
  const phones = db.prepare(`SELECT * FROM contact_phones WHERE contact_id IN (${marks}) ORDER BY id`).all(...ids) as (ContactPhone & { contact_id: number })[]
  const emails = db.prepare(`SELECT * FROM contact_emails WHERE contact_id IN (${marks}) ORDER BY id`).all(...ids) as (ContactEmail & { contact_id: number })[]
  const tags = db.prepare(`SELECT l.contact_id, t.id, t.name FROM contact_tag_links l JOIN contact_tags t ON t.id = l.tag_id WHERE l.contact_id IN (${marks}) ORDER BY t.id`).all(...ids) as { contact_id: number; id: number; name: string }[]
  const cats = db.prepare(`SELECT l.contact_id, t.id, t.name FROM contact_category_links l JOIN contact_categories t ON t.id = l.category_id WHERE l.contact_id IN (${marks}) ORDER BY t.id`).all(...ids) as { contact_id: number; id: number; name: string }[]
  const byId = new Map<number, ContactRow>()
  for (const r of rows) {
    // The four child lists start empty and are filled by the loops that follow, so a contact
    // without phones or tags still has arrays.
    byId.set(r.id, {
      id: r.id, name: r.name, country: r.country, belongto: r.belongto,
      belongto_info: r.owner_username ? { username: r.owner_username, nickname: r.owner_username } : null,
      tags: [], categories: [], phones: [], emails: [],
      facebook: textList(r.facebook), instagram: textList(r.instagram), linkedin: textList(r.linkedin),
      fb_fans_count: r.fb_fans_count, fb_followers_count: r.fb_followers_count,
      ins_fans_count: r.ins_fans_count, ins_followers_count: r.ins_followers_count,
    })
  }
  // A source id without a name in the owner's list gives an empty `source_name`.
  for (const p of phones) {
    byId.get(p.contact_id)?.phones.push({
      full_number: p.full_number, code: p.code, number: p.number, is_wt: p.is_wt, follow_up_status: p.follow_up_status,
      wt_send_count: p.wt_send_count, sms_send_count: p.sms_send_count, wt_api_send_count: p.wt_api_send_count,
      wt_reply_count: p.wt_reply_count, source_channel_uniqueid: p.source_channel_uniqueid,
      source_name: names.get(p.source_channel_uniqueid) ?? '',
    })
  }
  for (const e of emails) {
    byId.get(e.contact_id)?.emails.push({
      email: e.email, is_valid: e.is_valid, follow_up_status: e.follow_up_status, send_count: e.send_count,
      source_channel_uniqueid: e.source_channel_uniqueid, source_name: names.get(e.source_channel_uniqueid) ?? '',
    })
  }
  for (const t of tags) byId.get(t.contact_id)?.tags.push({ id: t.id, name: t.name })
  for (const t of cats) byId.get(t.contact_id)?.categories.push({ id: t.id, name: t.name })
  // SQL does not return `IN` matches in list order, so the order of `ids`, and with it the sorting
  // of the contact query, is restored here. Ids without a row are left out.
  return ids.map((id) => byId.get(id)).filter((r): r is ContactRow => r !== undefined)
}

/** The id of the owner's tag or category of that name, made when there is none. */
function namedId(db: Database, table: 'contact_tags' | 'contact_categories', owner: string, name: string, now: number): number {
  // If several rows share the name, the lowest id wins, so repeated calls settle on the same one.
  const row = db.prepare(`SELECT id FROM ${table} WHERE owner = ? AND name = ? ORDER BY id LIMIT 1`).get(owner, name) as { id: number } | undefined
  if (row) return row.id
  // Tags and categories made this way have no source, so a list query filtered by source does not
  // return them.
  return Number(db.prepare(`INSERT INTO ${table} (owner, name, source_channel_uniqueid, created) VALUES (?, ?, NULL, ?)`).run(owner, name, now).lastInsertRowid)
}

/**
 * Keeps only ids that belong to the main account; foreign or unknown ones vanish without an error.
 */
function ownedIds(db: Database, table: 'contact_tags' | 'contact_categories', owner: string, ids: number[]): number[] {
  return (db.prepare(`SELECT id FROM ${table} WHERE owner = ? AND id IN (${ids.map(() => '?').join(',')})`).all(owner, ...ids) as { id: number }[]).map((r) => r.id)
}

/**
 * Links each contact with each item and returns how many links are new. An ignored insert reports
 * 0 changes: one tag for three contacts, one of which has that link already, gives 2. Callers
 * check the contacts first.
 */
function link(db: Database, kind: 'tag' | 'category', contactIds: number[], itemIds: number[]): number {
  const table = kind === 'tag' ? 'contact_tag_links' : 'contact_category_links'
  const column = kind === 'tag' ? 'tag_id' : 'category_id'
  const add = db.prepare(`INSERT OR IGNORE INTO ${table} (contact_id, ${column}) VALUES (?, ?)`)
  let n = 0
  for (const c of contactIds) for (const i of itemIds) n += add.run(c, i).changes
  return n
}

/**
 * Counterpart of `link`: returns how many links were really removed, and a pair that was not
 * linked adds 0.
 */
function unlink(db: Database, kind: 'tag' | 'category', contactIds: number[], itemIds: number[]): number {
  const table = kind === 'tag' ? 'contact_tag_links' : 'contact_category_links'
  const column = kind === 'tag' ? 'tag_id' : 'category_id'
  const remove = db.prepare(`DELETE FROM ${table} WHERE contact_id = ? AND ${column} = ?`)
  let n = 0
  for (const c of contactIds) for (const i of itemIds) n += remove.run(c, i).changes
  return n
}

// ---- demo contacts ---------------------------------------------------------------------

const CONTACTS_SEEDED = 'demoContactsSeeded'
/**
 * Resolved from this module's location, so the working directory of the process does not matter.
 */
const SEED_FILE = new URL('../data/demoContacts.json', import.meta.url)

/** Gives the demo account its contacts once per fresh database (after its tags and categories). */
export function seedDemoContacts(db: Database, demo: string, sub: string, now: number, seed?: SeedFile): boolean {
  // Must come first. The contacts look up tags and categories by name and create missing ones; in
  // the reverse order the tag seeding, which inserts without looking, would add the same names
  // again.
  seedDemoContactData(db, demo, now)
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(CONTACTS_SEEDED)) return false
    if (!db.prepare('SELECT 1 FROM accounts WHERE username = ? AND parent IS NULL').get(demo)) return false
    // The marker is written before the rows but in the same transaction, so a failure while
    // reading the file or inserting removes it again.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(CONTACTS_SEEDED, demo)
    // Read after the marker test, so the file is not loaded again on later requests. A given
    // `seed` replaces it.
    const file = seed ?? (JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedFile)
    // Contact times are in seconds, unlike the millisecond clock value passed on to `namedId`.
    const nowSec = Math.floor(now / 1000)
    // Without the sub-account this is 0, which leaves its contacts allocated to nobody.
    const subId = (db.prepare('SELECT id FROM accounts WHERE username = ? AND parent = ?').get(sub, demo) as { id: number } | undefined)?.id ?? 0
    const addSource = db.prepare('INSERT OR IGNORE INTO contact_sources (owner, source_channel_uniqueid, name) VALUES (?, ?, ?)')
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
      // `age` counts seconds back from seeding, so an age of 86400 gives a contact created one day
      // earlier.
      const id = Number(addContact.run(demo, c.name, c.country, c.owner === 'sub' ? subId : 0, c.already_exported, c.inquiry,
        c.fb_fans_count, c.fb_followers_count, c.ins_fans_count, c.ins_followers_count,
        JSON.stringify(c.facebook), JSON.stringify(c.instagram), JSON.stringify(c.linkedin), nowSec - c.age).lastInsertRowid)
      for (const p of c.phones) {
        // `full_number` is the code directly followed by the number, without a plus sign; lookups
        // by number rely on this form. A `createtime` of -3600 in the source info becomes one hour
        // before seeding, while a positive one is kept.
        addPhone.run(id, `${p.code}${p.number}`, p.code, p.number, p.is_wt, p.follow_up_status, p.wt_send_count, p.sms_send_count,
          p.wt_api_send_count, p.wt_reply_count, p.source, stamped(p.source_info), JSON.stringify(p.field_name))
      }
      for (const e of c.emails) {
        addEmail.run(id, e.email, e.is_valid, e.follow_up_status, e.send_count, e.source, stamped(e.source_info), JSON.stringify(e.field_name))
      }
      // Names that the tag seeding already made are reused; other names in the file are created
      // here.
      link(db, 'tag', [id], c.tags.map((t) => namedId(db, 'contact_tags', demo, t, now)))
      link(db, 'category', [id], c.categories.map((t) => namedId(db, 'contact_categories', demo, t, now)))
    }
    return true
  })()
}

// ---- routes ----------------------------------------------------------------------------

export const routes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings)
  const sub = demoSubAccount(demo).username

  app.addHook('onRequest', async () => {
    // Runs per request, since the account may appear after startup. After the first seeding this
    // ends at the marker tests.
    if (findAccount(db, demo.username)) seedDemoContacts(db, demo.username, sub, clock.now())
  })

  const refuse = (request: FastifyRequest, field: string) =>
    contactFail(0, text(request, `参数有误：${field}`, `Invalid field: ${field}`))
  // The count is passed as undefined so that the envelope leaves it out and only the message
  // changes.
  const done = (request: FastifyRequest, data: unknown = null) => contactOk(data, undefined, text(request, '操作成功', 'Success'))
  const missing = (request: FastifyRequest) => contactFail(0, text(request, '联系人不存在', 'No such contact'))

  /** The read query of a body, or the refusal reply. */
  const queryOf = (request: FastifyRequest, body: unknown) => {
    // Gives either a query or a finished refusal reply, so callers must test the result with
    // `isQuery` before using it.
    const read = readContactQuery(body)
    return read.ok ? read.query : refuse(request, read.field)
  }
  // Reply envelopes carry `code`, `msg` and `data` but no `kind`, so that key tells a query from a
  // refusal.
  const isQuery = (v: unknown): v is ReadQuery => isObject(v) && 'kind' in v
  /** The query of a change by filter: it covers every match, so paging has no place in it. */
  const filterOf = (request: FastifyRequest, body: unknown) => {
    const q = queryOf(request, body)
    // Refusing is stricter than ignoring: a caller that sends a limit of 10 would otherwise change
    // every match. If both fields are present, `page` is named.
    if (isQuery(q) && (q.page !== undefined || q.limit !== undefined)) return refuse(request, q.page !== undefined ? 'page' : 'limit')
    return q
  }

  app.post('/api/data/contacts/query', async (request) => {
    const q = queryOf(request, request.body)
    if (!isQuery(q)) return q
    const v = viewerOf(db, request)
    const { clause, args } = contactWhere(q, v.owner, v.sub)
    // Counts all matches before paging, so the caller can work out the number of pages.
    const { count } = db.prepare(`SELECT COUNT(*) AS count FROM contacts c WHERE ${clause}`).get(...args) as { count: number }
    const { order, limit, offset } = contactPaging(q)
    // Only ids are selected here, in the requested order; `records` then loads the details for
    // this one page.
    const ids = (db.prepare(`SELECT c.id FROM contacts c WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as { id: number }[]).map((r) => r.id)
    return contactOk({ contacts: records(db, ids, v.owner), count })
  })

  // Registers the same handler for phones and emails. The table names placed in the SQL come from
  // this constant list and not from the request.
  for (const [path, table, key] of [['/api/data/phone/query', 'contact_phones', 'phones'], ['/api/data/email/query', 'contact_emails', 'emails']] as const) {
    app.post(path, async (request) => {
      const q = queryOf(request, request.body)
      if (!isQuery(q)) return q
      const v = viewerOf(db, request)
      const { clause, args } = contactWhere(q, v.owner, v.sub)
      // Counts and pages entries, not contacts: a matching contact with three phones yields three
      // rows, each with the contact's name.
      const from = `FROM ${table} x JOIN contacts c ON c.id = x.contact_id WHERE ${clause}`
      const { count } = db.prepare(`SELECT COUNT(*) AS count ${from}`).get(...args) as { count: number }
      // The contact order is not used here; entries are sorted by their own id so pages stay
      // stable.
      const { limit, offset } = contactPaging(q)
      const rows = db.prepare(`SELECT x.*, c.name AS contact_name ${from} ORDER BY x.id LIMIT ? OFFSET ?`).all(...args, limit, offset) as Record<string, unknown>[]
      // The two JSON columns are left out of the list; the `get_source_info` routes return them
      // for a single entry.
      const list = rows.map(({ source_info: _s, field_name: _f, ...rest }) => rest)
      return contactOk({ [key]: list, count })
    })
  }

  app.post('/api/data/contacts/edit', async (request) => {
    const b = bodyOf(request)
    const id = positiveId(b.contact_id)
    if (id === null) return refuse(request, 'contact_id')
    // The length is checked before trimming. Unlike tag names, an empty contact name is accepted.
    if (typeof b.name !== 'string' || b.name.length > MAX_NAME) return refuse(request, 'name')
    if (typeof b.country !== 'string' || b.country.length > MAX_NAME) return refuse(request, 'country')
    const v = viewerOf(db, request)
    // A contact that does not exist and one the viewer may not change get the same answer.
    if (!ownIds(db, [id], v).length) return missing(request)
    // The statement matches by id alone, which is enough because `ownIds` has just confirmed the
    // contact.
    db.prepare('UPDATE contacts SET name = ?, country = ? WHERE id = ?').run(b.name.trim(), b.country.trim(), id)
    return done(request)
  })

  /** Phone entries (or addresses) of the viewer's contacts with that key. */
  const entryWhere = (v: Viewer) => `contact_id IN (SELECT id FROM contacts WHERE owner = ?${v.sub === null ? '' : ' AND belongto = ?'})`
  // The values must follow the placeholders of `entryWhere`: the owner first, then the sub-account
  // id if there is one.
  const entryArgs = (v: Viewer) => (v.sub === null ? [v.owner] : [v.owner, v.sub])

  app.post('/api/data/phone/update_is_wt', async (request) => {
    const b = bodyOf(request)
    // Digits only, as numbers are stored: a leading plus sign or spaces are refused, and so is a
    // JSON number.
    const number = typeof b.full_number === 'string' && /^\d+$/.test(b.full_number) ? b.full_number : null
    if (number === null) return refuse(request, 'full_number')
    const state = typeof b.is_wt === 'string' ? Number(b.is_wt) : b.is_wt
    if (state !== 0 && state !== 1 && state !== 2) return refuse(request, 'is_wt')
    const v = viewerOf(db, request)
    // Updates every entry with this number among the viewer's contacts, so two contacts sharing it
    // both change. SQLite counts matched rows even if the value stays the same, so repeating the
    // call still succeeds.
    const changed = db.prepare(`UPDATE contact_phones SET is_wt = ? WHERE full_number = ? AND ${entryWhere(v)}`).run(state, number, ...entryArgs(v)).changes
    return changed ? done(request) : contactFail(0, text(request, '号码不存在', 'No such number'))
  })

  // `key` serves as both the body field and the column name, so the two must stay equal.
  for (const [path, table, key] of [
    ['/api/data/phone/update_follow_up_status', 'contact_phones', 'full_number'],
    ['/api/data/email/update_follow_up_status', 'contact_emails', 'email'],
  ] as const) {
    app.post(path, async (request) => {
      const b = bodyOf(request)
      const value = typeof b[key] === 'string' && b[key] !== '' ? b[key] : null
      if (value === null) return refuse(request, key)
      const status = followCode(b.follow_up_status)
      if (status === null) return refuse(request, 'follow_up_status')
      const v = viewerOf(db, request)
      const changed = db.prepare(`UPDATE ${table} SET follow_up_status = ? WHERE ${key} = ? AND ${entryWhere(v)}`).run(status, value, ...entryArgs(v)).changes
      return changed ? done(request) : contactFail(0, text(request, '记录不存在', 'No such entry'))
    })
  }

  for (const [path, table, key] of [
    ['/api/data/phone/get_source_info', 'contact_phones', 'full_number'],
    ['/api/data/email/get_source_info', 'contact_emails', 'email'],
  ] as const) {
    app.get(path, async (request) => {
      const value = (request.query as Record<string, unknown>)[key]
      if (typeof value !== 'string' || value === '') return refuse(request, key)
      const v = viewerOf(db, request)
      // If several contacts share the value, the entry with the lowest id answers.
      const row = db.prepare(`SELECT source_info, field_name FROM ${table} WHERE ${key} = ? AND ${entryWhere(v)} ORDER BY id LIMIT 1`)
        .get(value, ...entryArgs(v)) as { source_info: string; field_name: string } | undefined
      // An unknown value is a success with null data here, while the update routes refuse it.
      if (!row) return contactOk(null)
      return contactOk({ source_info: parseJson(row.source_info) ?? {}, field_name: parseJson(row.field_name) ?? {} })
    })
  }

  // Deletes by id without an ownership test, so callers pass only ids from `ownIds` or
  // `matchingIds`. One transaction makes it all or nothing.
  const deleteContacts = (ids: number[]) => {
    const remove = db.prepare('DELETE FROM contacts WHERE id = ?')
    return db.transaction(() => ids.reduce((n, id) => n + remove.run(id).changes, 0))()
  }

  app.post('/api/data/contacts/delete', async (request) => {
    const ids = idList(bodyOf(request).contact_ids)
    if (ids === null) return refuse(request, 'contact_ids')
    // Ids the viewer may not change are skipped; `removed` tells how many contacts really went.
    const removed = deleteContacts(ownIds(db, ids, viewerOf(db, request)))
    return done(request, { removed })
  })

  app.post('/api/data/contacts/delete_all', async (request) => {
    const q = filterOf(request, request.body)
    if (!isQuery(q)) return q
    // The ids are collected with the viewer's limits before the first delete.
    const removed = deleteContacts(matchingIds(db, q, viewerOf(db, request)))
    return done(request, { removed })
  })

  // Clean-up commands: each removes what the viewer can see and nothing else.
  app.post('/api/data/phone/clear_invalid_phone', async (request) => {
    const v = viewerOf(db, request)
    const rows = db.prepare(`SELECT id, full_number FROM contact_phones WHERE ${entryWhere(v)}`).all(...entryArgs(v)) as { id: number; full_number: string }[]
    const remove = db.prepare('DELETE FROM contact_phones WHERE id = ?')
    // The pattern is tested in JavaScript because SQLite has no built-in regular expression match,
    // so ids are read first and deleted singly. A number of 6 digits goes, one of 7 stays.
    const removed = db.transaction(() => rows.filter((r) => !VALID_NUMBER.test(r.full_number)).reduce((n, r) => n + remove.run(r.id).changes, 0))()
    return done(request, { removed })
  })

  app.post('/api/data/email/clear_invalid_email', async (request) => {
    const v = viewerOf(db, request)
    // Entries with any other `is_valid` value stay, and the contact itself is kept even if this
    // was its last address.
    const removed = db.prepare(`DELETE FROM contact_emails WHERE is_valid = 2 AND ${entryWhere(v)}`).run(...entryArgs(v)).changes
    return done(request, { removed })
  })

  app.get('/api/data/contacts/clear_null_contacts', async (request) => {
    const v = viewerOf(db, request)
    // A contact goes only if it has neither a phone nor an email; one address is enough to keep
    // it. The placeholders follow the order of `entryArgs`, which is reused here.
    const removed = db.prepare(`DELETE FROM contacts WHERE owner = ?${v.sub === null ? '' : ' AND belongto = ?'}
      AND NOT EXISTS (SELECT 1 FROM contact_phones p WHERE p.contact_id = contacts.id)
      AND NOT EXISTS (SELECT 1 FROM contact_emails e WHERE e.contact_id = contacts.id)`).run(...entryArgs(v)).changes
    return done(request, { removed })
  })

  // Tags and categories belong to the main account, so only it clears them.
  for (const [path, table, links, column] of [
    ['/api/data/tag/clear', 'contact_tags', 'contact_tag_links', 'tag_id'],
    ['/api/data/category/clear', 'contact_categories', 'contact_category_links', 'category_id'],
  ] as const) {
    app.post(path, async (request) => {
      const v = viewerOf(db, request)
      if (v.sub !== null) return contactFail(0, text(request, '子账号无此权限', 'A sub-account cannot do this'))
      // Removes only items linked to no contact; those in use stay.
      const removed = db.prepare(`DELETE FROM ${table} WHERE owner = ? AND id NOT IN (SELECT ${column} FROM ${links})`).run(v.owner).changes
      return done(request, { removed })
    })
  }

  // ---- tags and categories of contacts ----

  for (const kind of ['tag', 'category'] as const) {
    // Everything that differs between the two kinds is derived here, so both share the handlers
    // below.
    const table = kind === 'tag' ? 'contact_tags' : 'contact_categories'
    const plural = kind === 'tag' ? 'tags' : 'categories'
    const namesField = kind === 'tag' ? 'tag_names' : 'category_names'
    const idsField = kind === 'tag' ? 'tag_ids' : 'category_ids'

    app.post(`/api/data/${kind}/add_associations`, async (request) => {
      const b = bodyOf(request)
      const id = positiveId(b.contact_id)
      if (id === null) return refuse(request, 'contact_id')
      const names = nameList(b[namesField])
      if (names === null) return refuse(request, namesField)
      const v = viewerOf(db, request)
      if (!ownIds(db, [id], v).length) return missing(request)
      // New tags and their links are saved together or not at all. A name given twice resolves to
      // the same id, so its second link is ignored.
      db.transaction(() => link(db, kind, [id], names.map((n) => namedId(db, table, v.owner, n, clock.now()))))()
      // Returns the contact's complete list after the change, not only the added names.
      return done(request, { [plural]: records(db, [id], v.owner)[0]?.[plural] ?? [] })
    })

    app.post(`/api/data/${kind}/disassociate`, async (request) => {
      const b = bodyOf(request)
      const id = positiveId(b.contact_id)
      if (id === null) return refuse(request, 'contact_id')
      const ids = idList(b[idsField])
      if (ids === null) return refuse(request, idsField)
      const v = viewerOf(db, request)
      if (!ownIds(db, [id], v).length) return missing(request)
      // Ids that are not linked to the contact change nothing, and the reply is still a success.
      unlink(db, kind, [id], ids)
      return done(request)
    })
  }

  app.post('/api/data/tag/replace_tag', async (request) => {
    const b = bodyOf(request)
    const id = positiveId(b.contact_id)
    if (id === null) return refuse(request, 'contact_id')
    const old = positiveId(b.old_tag_id)
    if (old === null) return refuse(request, 'old_tag_id')
    const name = oneName(b.new_tag_name)
    if (name === null) return refuse(request, 'new_tag_name')
    const v = viewerOf(db, request)
    if (!ownIds(db, [id], v).length) return missing(request)
    db.transaction(() => {
      // Removing comes before adding: if the new name is that of the old tag, the contact keeps
      // it, while the reverse order would delete the link just made. The new tag is added even if
      // the old one was not linked.
      unlink(db, 'tag', [id], [old])
      link(db, 'tag', [id], [namedId(db, 'contact_tags', v.owner, name, clock.now())])
    })()
    return done(request)
  })

  /** Adds or removes tags on the given contacts of the viewer. */
  const batchTag = (v: Viewer, contactIds: number[], add: string | null, remove: number[]) => db.transaction(() => {
    // With a name given, `remove` is ignored. The tag is found or created before any contact is
    // linked, so it exists afterwards even if the contact list is empty.
    if (add !== null) return link(db, 'tag', contactIds, [namedId(db, 'contact_tags', v.owner, add, clock.now())])
    // Tag ids are first narrowed to those of the main account.
    return unlink(db, 'tag', contactIds, ownedIds(db, 'contact_tags', v.owner, remove))
  })()

  app.post('/api/data/tag/batch_add_associations', async (request) => {
    const b = bodyOf(request)
    const ids = idList(b.contact_ids)
    if (ids === null) return refuse(request, 'contact_ids')
    const name = oneName(b.tag_name)
    if (name === null) return refuse(request, 'tag_name')
    const v = viewerOf(db, request)
    // `changed` counts new links, so contacts that already had the tag are not included.
    return done(request, { changed: batchTag(v, ownIds(db, ids, v), name, []) })
  })

  app.post('/api/data/tag/batch_remove_associations', async (request) => {
    const b = bodyOf(request)
    const ids = idList(b.contact_ids)
    if (ids === null) return refuse(request, 'contact_ids')
    const tags = idList(b.tag_ids)
    if (tags === null) return refuse(request, 'tag_ids')
    const v = viewerOf(db, request)
    // The null name selects removal in `batchTag`; `changed` then counts removed links, up to
    // contacts times tags.
    return done(request, { changed: batchTag(v, ownIds(db, ids, v), null, tags) })
  })

  app.post('/api/data/contacts/add_tag', async (request) => {
    const b = bodyOf(request)
    const name = oneName(b.tag_name)
    if (name === null) return refuse(request, 'tag_name')
    // A missing condition is refused, so tagging all contacts takes an explicit object.
    if (!isObject(b.condition)) return refuse(request, 'condition')
    // The filter sits inside `condition` here, whereas `delete_all` reads it from the body itself.
    const q = filterOf(request, b.condition)
    if (!isQuery(q)) return q
    const v = viewerOf(db, request)
    return done(request, { changed: batchTag(v, matchingIds(db, q, v), name, []) })
  })

  app.post('/api/data/contacts/remove_tag', async (request) => {
    const b = bodyOf(request)
    const tags = idList(b.tag_ids)
    if (tags === null) return refuse(request, 'tag_ids')
    if (!isObject(b.condition)) return refuse(request, 'condition')
    const q = filterOf(request, b.condition)
    if (!isQuery(q)) return q
    const v = viewerOf(db, request)
    // The filter picks the contacts and `tag_ids` the tags; matching contacts without these tags
    // add nothing to `changed`.
    return done(request, { changed: batchTag(v, matchingIds(db, q, v), null, tags) })
  })
}
