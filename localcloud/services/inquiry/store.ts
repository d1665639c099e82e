/*
 * Keeps inquiry tracks, notices and settings in the database and supplies the demo account's first
 * set of them. `seedDemoInquiries` is called ahead of requests and does its work once, guarded by
 * a marker row in `meta`; the readers then select by owner. Track times are stored in seconds,
 * while the functions that take a current time expect milliseconds.
 */
import type { Database } from '../../db.ts'
import { findAccount } from '../system/accounts.ts'
import { FILE_SITES } from '../shopSites/addresses.ts'

/** Who reads the inquiry figures: the main account they belong to, and a sub-account's own name. */
export interface InquiryViewer {
  owner: string
  /**
   * Null stands for the main account, which then reads the tracks of its sub-accounts as well.
   */
  sub: string | null
}

const DAY = 86_400
const SEEDED = 'inquiryStatisticsSeeded'

/**
 * One demo inquiry in relative terms: times are worked out from `daysAgo` when seeding. `source`
 * is the shown name followed by the source id, `value` is the contact's address or number, and
 * `inquiry` is the own account that was answered. Without `inquiry` the track stops at marketing,
 * and `done` then has no effect.
 */
interface SeedTrack {
  sub: boolean
  name: string
  source: [string, string]
  daysAgo: number
  marketing: 'email' | 'wt'
  value: string
  inquiry?: string
  done?: boolean
}

const SOURCES = {
  customs: ['海关数据', 'customs_data'],
  map: ['谷歌地图', 'offline_stores_google_map'],
  social: ['社媒', 'social_media'],
  domain: ['域名搜索', 'domain_search_phone_email'],
  expo: ['展会', 'exposition'],
} as const satisfies Record<string, [string, string]>

/** The demo account's inquiries: collected, marketed, some answered, a few closed. */
const DEMO_TRACKS: readonly SeedTrack[] = [
  { sub: false, name: 'Hanoi Coffee Trading', source: [...SOURCES.customs], daysAgo: 0, marketing: 'email', value: 'buyer@hanoi-coffee.test', inquiry: 'sales@demo-shop.test', done: true },
  { sub: false, name: 'Berlin Tools GmbH', source: [...SOURCES.map], daysAgo: 1, marketing: 'wt', value: '+49 30 5550101', inquiry: '+86 13800000001' },
  { sub: true, name: 'London Furnishings Ltd', source: [...SOURCES.social], daysAgo: 2, marketing: 'email', value: 'info@london-furnish.test', inquiry: 'sales@demo-shop.test' },
  { sub: false, name: 'Dubai Gulf Imports', source: [...SOURCES.domain], daysAgo: 3, marketing: 'wt', value: '+971 4 5550102' },
  { sub: false, name: 'Madrid Textiles SA', source: [...SOURCES.expo], daysAgo: 5, marketing: 'email', value: 'compras@madrid-tex.test', inquiry: 'sales@demo-shop.test', done: true },
  { sub: true, name: 'Lagos Solar Supply', source: [...SOURCES.customs], daysAgo: 8, marketing: 'wt', value: '+234 1 5550103', inquiry: '+86 13800000001' },
  { sub: false, name: 'Mexico Auto Partes', source: [...SOURCES.map], daysAgo: 12, marketing: 'email', value: 'ventas@mx-auto.test' },
  { sub: false, name: 'Sao Paulo Packaging', source: [...SOURCES.customs], daysAgo: 20, marketing: 'email', value: 'compras@sp-pack.test', inquiry: 'sales@demo-shop.test' },
]

/**
 * Listed newest first: the seed dates each entry one hour before the one above it.
 */
const DEMO_NOTICES = [
  { notify_type: 'inquiry', inquiry_type: 'emails', important_rank: 1, main_account: 'sales@demo-shop.test', other_account: 'buyer@hanoi-coffee.test', notify_content: '' },
  { notify_type: 'inquiry', inquiry_type: 'wt', important_rank: 2, main_account: '+86 13800000001', other_account: '+49 30 5550101', notify_content: '' },
  { notify_type: 'system', inquiry_type: 'ai_phones', important_rank: 3, main_account: '', other_account: '', notify_content: 'AI call campaign finished: 12 calls completed' },
] as const

/** The local day of `seconds`, as "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  // Takes milliseconds, so stored seconds must be multiplied by 1000 first. The date is read in
  // local time, months count from 0, and the padding makes these texts sort in date order.
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Moves by calendar days, so month ends carry over (30 January plus 5 gives 4 February) and a
 * clock change cannot shift the date. Negative values go back.
 */
const dayPlus = (now: number, days: number) => {
  const d = new Date(now)
  d.setDate(d.getDate() + days)
  return dayOf(d.getTime())
}

/**
 * Gives the demo account its inquiries, notices, schedule entries and shop domain once per
 * database; after the data are emptied the next use seeds again.
 */
export function seedDemoInquiries(db: Database, demo: string, sub: string, nowMs: number): boolean {
  // Runs at once as a single transaction: if any insert throws, the rows and the marker are all
  // undone, and the next call starts from nothing. True means this call did the seeding.
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SEEDED)) return false
    // No marker is written here, so seeding is tried again on a later call, once the demo account
    // exists.
    if (!findAccount(db, demo)) return false
    const now = Math.floor(nowMs / 1000)
    const track = db.prepare(`INSERT INTO inquiry_tracks (owner, belongto, name, source, source_unique_id, create_time, marketing_type,
      marketing_value, last_send_time, inquiry_type, inquiry_value, inquiry_time, done_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    DEMO_TRACKS.forEach((t, i) => {
      // Each track starts at least two hours back, and a further minute per position keeps the
      // times distinct. The second entry, one day ago, is created at now - 93,660, sent at now -
      // 91,860 and answered at now - 90,060 seconds.
      const created = now - t.daysAgo * DAY - 7200 - i * 60
      const sent = created + 1800
      // `Math.min` keeps answers and deals out of the future. The steps add up to at most 4,200
      // seconds after creation, less than the two-hour lead, so the cap is not reached with these
      // offsets.
      const asked = t.inquiry ? Math.min(now, sent + 1800) : null
      // A track meant for the sub-account gets no `belongto` if that account does not exist, and
      // then shows for the main account only. The inquiry takes the channel of its marketing.
      track.run(demo, t.sub && findAccount(db, sub) ? sub : null, t.name, t.source[0], t.source[1], created, t.marketing, t.value, sent,
        t.inquiry ? t.marketing : null, t.inquiry ?? null, asked, t.done && asked ? Math.min(now, asked + 600) : null)
    })
    const notice = db.prepare(`INSERT INTO inquiry_notices (owner, notify_type, inquiry_type, important_rank, time, main_account,
      other_account, notify_content) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    DEMO_NOTICES.forEach((n, i) => notice.run(demo, n.notify_type, n.inquiry_type, n.important_rank, String(now - i * 3600),
      n.main_account, n.other_account, n.notify_content))
    db.prepare('INSERT INTO inquiry_settings (owner, is_inquiry, social_posts) VALUES (?, 1, 18)').run(demo)
    const entry = db.prepare(`INSERT INTO schedules (owner, schedule_title, schedule_type, schedule_content, schedule_day)
      VALUES (?, ?, ?, ?, ?)`)
    // The days are relative to the seeding day, two ahead and one behind, so the schedule has both
    // coming and past entries.
    entry.run(demo, 'Call Berlin Tools', '3', 'Follow up the quotation sent last week', dayPlus(nowMs, 2))
    entry.run(demo, 'Trade fair prep', '1', 'Print the catalogue and book the stand', dayPlus(nowMs, 5))
    entry.run(demo, 'Sent samples', '1', 'Samples sent to Madrid Textiles', dayPlus(nowMs, -3))
    // The demo's first shop domain is a stand-in site, so its pictures and files are served.
    const site = FILE_SITES[0]
    // The domain row may exist already, as shop sites have a seed of their own. Updating first
    // keeps that row and only sets its counts; the insert below runs when no row matched, which
    // avoids a second row for the same domain.
    const counted = db.prepare('UPDATE shop_domains SET posts = 26, products = 41 WHERE owner = ? AND domain = ?').run(demo, site)
    if (counted.changes === 0) {
      db.prepare('INSERT INTO shop_domains (owner, domain, admin_domain, posts, products) VALUES (?, ?, ?, 26, 41)').run(demo, site, site)
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED, demo)
    return true
  })()
}

/** A track as the screen reads it: collection, marketing, inquiry and deal. */
export interface TrackRecord {
  /**
   * The optional parts tell how far a track has come: `inquiry` is absent until the contact
   * answers, `done` until a deal is closed.
   */
  id: number
  belongto?: { username: string }
  collection: { name: string; source: string; create_time: number }
  marketing: { type: string; value: string; last_send_time: number }
  inquiry?: { type: string; value: string; inquiry_time: number }
  done?: { done_time: number }
}

interface TrackRow {
  id: number
  belongto: string | null
  name: string
  source: string
  source_unique_id: string
  create_time: number
  marketing_type: string
  marketing_value: string
  last_send_time: number
  inquiry_type: string | null
  inquiry_value: string | null
  inquiry_time: number | null
  done_time: number | null
}

/**
 * Newest first, with the id settling equal times. For the main account there is no filter on
 * `belongto`; a sub-account gets just the rows bearing its name. With both demo accounts present
 * that is 8 seeded tracks against 2.
 */
export function trackRows(db: Database, v: InquiryViewer): TrackRow[] {
  return (v.sub === null
    ? db.prepare('SELECT * FROM inquiry_tracks WHERE owner = ? ORDER BY create_time DESC, id DESC').all(v.owner)
    : db.prepare('SELECT * FROM inquiry_tracks WHERE owner = ? AND belongto = ? ORDER BY create_time DESC, id DESC').all(v.owner, v.sub)) as TrackRow[]
}

export function trackRecord(row: TrackRow): TrackRecord {
  const record: TrackRecord = {
    id: row.id,
    collection: { name: row.name, source: row.source, create_time: row.create_time },
    marketing: { type: row.marketing_type, value: row.marketing_value, last_send_time: row.last_send_time },
  }
  // Missing stages are left out of the record instead of being sent as null, so a reader can test
  // for the key.
  if (row.belongto) record.belongto = { username: row.belongto }
  // Needs both channel and address; if only the time is missing, the inquiry is still reported,
  // with time 0.
  if (row.inquiry_type && row.inquiry_value) record.inquiry = { type: row.inquiry_type, value: row.inquiry_value, inquiry_time: row.inquiry_time ?? 0 }
  if (row.done_time) record.done = { done_time: row.done_time }
  return record
}

export interface NoticeRecord {
  id: number
  notify_type: string
  inquiry_type: string
  important_rank: number
  time: string
  main_account: string
  other_account: string
  notify_content: string
}

/**
 * Oldest id first and without a limit. The seeded notices were inserted newest first, so they come
 * out in that order, with later additions behind them.
 */
export function openNotices(db: Database, owner: string): NoticeRecord[] {
  return db.prepare(`SELECT id, notify_type, inquiry_type, important_rank, time, main_account, other_account, notify_content
    FROM inquiry_notices WHERE owner = ? AND closed = 0 ORDER BY id`).all(owner) as NoticeRecord[]
}

/**
 * Stores the notice as open, through the column's default, and returns it with its new id. It does
 * not reach any window by itself; sending is done by `pushNotices`. The row id is converted
 * because the driver's type also allows a bigint.
 */
export function addNotice(db: Database, owner: string, notice: Omit<NoticeRecord, 'id'>): NoticeRecord {
  const { lastInsertRowid } = db.prepare(`INSERT INTO inquiry_notices (owner, notify_type, inquiry_type, important_rank, time,
    main_account, other_account, notify_content) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(owner, notice.notify_type, notice.inquiry_type, notice.important_rank, notice.time, notice.main_account, notice.other_account, notice.notify_content)
  return { id: Number(lastInsertRowid), ...notice }
}

/** The account's inquiry setting row, made on first use. */
export function settingsOf(db: Database, owner: string): { is_inquiry: number; social_posts: number } {
  // Leaves an existing row untouched. A new one takes the table's defaults, `is_inquiry` 1 and
  // `social_posts` 0, so the read below has a row to return.
  db.prepare('INSERT OR IGNORE INTO inquiry_settings (owner) VALUES (?)').run(owner)
  return db.prepare('SELECT is_inquiry, social_posts FROM inquiry_settings WHERE owner = ?').get(owner) as { is_inquiry: number; social_posts: number }
}
