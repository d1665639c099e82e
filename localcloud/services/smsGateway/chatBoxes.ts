import type { Database, Migration } from '../../db.ts'
import { sqlMigration } from '../../db.ts'
import { likePattern } from '../likePattern.ts'
import { pageNumber } from '../../request.ts'
import { boxRecord, type BoxRow } from './store.ts'

/** Chat boxes per page when the query gives no size, and the most one page holds. */
const DEFAULT_BOXES = 100
const MAX_BOXES = 500
/**
 * A cursor: the change number of the last box of a page, then the account's last change number
 * that the list has taken in. Boxes with activity after that come back with the next page.
 */
const CURSOR = /^(\d{1,16})\.(\d{1,16})$/
/** What a number may be written with besides its digits; a search of such a text looks for the digits. */
const NUMBER_MARKS = /[\s+().-]/g

/** The lists read boxes newest first by type, and all types for a search, through these. */
export const GATEWAY_CHAT_BOX_PAGES: Migration = sqlMigration('gateway chat box pages', `
  CREATE INDEX gateway_chat_boxes_type_page ON gateway_chat_boxes (username, sms_type, updated DESC, uid DESC);
  CREATE INDEX gateway_chat_boxes_page ON gateway_chat_boxes (username, updated DESC, uid DESC);
`)

/**
 * Every box's activity gets the account's next change number: made, or a message to or from it.
 * The lists read in that order, and a list being scrolled learns from it which boxes moved above it.
 */
export const GATEWAY_CHAT_BOX_CHANGES: Migration = sqlMigration('gateway chat box changes', `
  ALTER TABLE gateway_chat_boxes ADD COLUMN change_seq INTEGER NOT NULL DEFAULT 0;
  UPDATE gateway_chat_boxes SET change_seq = ranked.n
    FROM (SELECT uid, ROW_NUMBER() OVER (PARTITION BY username ORDER BY updated, uid) AS n FROM gateway_chat_boxes) AS ranked
    WHERE gateway_chat_boxes.uid = ranked.uid;
  CREATE INDEX gateway_chat_boxes_type_changes ON gateway_chat_boxes (username, sms_type, change_seq);
  CREATE INDEX gateway_chat_boxes_changes ON gateway_chat_boxes (username, change_seq);
  CREATE TRIGGER gateway_chat_box_made AFTER INSERT ON gateway_chat_boxes BEGIN
    UPDATE gateway_chat_boxes SET change_seq = (SELECT MAX(change_seq) FROM gateway_chat_boxes WHERE username = NEW.username) + 1 WHERE uid = NEW.uid;
  END;
  CREATE TRIGGER gateway_chat_box_moved AFTER UPDATE OF updated ON gateway_chat_boxes BEGIN
    UPDATE gateway_chat_boxes SET change_seq = (SELECT MAX(change_seq) FROM gateway_chat_boxes WHERE username = NEW.username) + 1 WHERE uid = NEW.uid;
  END;
`)

export type ChatBoxRecord = ReturnType<typeof boxRecord>

/**
 * One page of chat boxes: the boxes, how many the whole list holds, the cursor of the next page
 * (null after the last), and the boxes that had activity since the list's last page, oldest
 * activity first: the list puts each at its top, where a fresh first page has it.
 */
export interface ChatBoxPage { data: ChatBoxRecord[]; total: number; cursor: string | null; moved: ChatBoxRecord[] }

/** The box filter of a search: its number by its digits alone ("+", blanks and the like left out), or its remark as typed. */
export function boxSearch(text: string): { where: string; args: string[] } {
  const digits = text.replace(NUMBER_MARKS, '')
  const remark = likePattern(text)
  if (/^\d+$/.test(digits)) return { where: "(to_number LIKE ? ESCAPE '\\' OR profile_name LIKE ? ESCAPE '\\')", args: [likePattern(digits), remark] }
  return { where: "(to_number LIKE ? ESCAPE '\\' OR profile_name LIKE ? ESCAPE '\\')", args: [remark, remark] }
}

export type BoxQuery = { ok: true; size: number; after: { seq: number; since: number } | null } | { ok: false; message: string }

/** The page a query asks for: `paginate` boxes after `cursor` (from the start without one); a size or cursor that is none is refused. */
export function boxQuery(q: Record<string, unknown>): BoxQuery {
  const size = pageNumber(q.paginate, DEFAULT_BOXES, MAX_BOXES)
  if (size === null) return { ok: false, message: 'paginate must be a whole number from 1' }
  if (q.cursor !== undefined && typeof q.cursor !== 'string') return { ok: false, message: 'The cursor is not one this list gave' }
  const cursor = q.cursor ?? ''
  if (cursor === '') return { ok: true, size, after: null }
  const m = CURSOR.exec(cursor)
  if (!m) return { ok: false, message: 'The cursor is not one this list gave' }
  return { ok: true, size, after: { seq: Number(m[1]), since: Number(m[2]) } }
}

const lastChange = (db: Database, username: string): number =>
  Number(db.prepare('SELECT MAX(change_seq) FROM gateway_chat_boxes WHERE username = ?').pluck().get(username) ?? 0)

/**
 * One page of an account's chat boxes, latest activity first: of one type when `smsType` is given,
 * found by `search` when given. A cursor carries on after the last box of its page; a box with
 * activity since the list began moves above the cursor, so it is handed back in `moved` (a page's
 * worth at a time) rather than missed, and never listed twice.
 */
export function chatBoxPage(db: Database, username: string, filter: { smsType?: string; search?: string }, page: Extract<BoxQuery, { ok: true }>): ChatBoxPage {
  const where = ['username = ?']
  const args: unknown[] = [username]
  if (filter.smsType) { where.push('sms_type = ?'); args.push(filter.smsType) }
  if (filter.search) {
    const found = boxSearch(filter.search)
    where.push(found.where)
    args.push(...found.args)
  }
  const read = db.transaction(() => {
    const total = Number(db.prepare(`SELECT COUNT(*) FROM gateway_chat_boxes WHERE ${where.join(' AND ')}`).pluck().get(...args))
    const latest = lastChange(db, username)
    const after = page.after ?? { seq: latest + 1, since: latest }
    const rows = db.prepare(`SELECT * FROM gateway_chat_boxes WHERE ${where.join(' AND ')} AND change_seq < ? ORDER BY change_seq DESC LIMIT ?`)
      .all(...args, Math.min(after.seq, after.since + 1), page.size + 1) as (BoxRow & { change_seq: number })[]
    const moved = page.after
      ? db.prepare(`SELECT * FROM gateway_chat_boxes WHERE ${where.join(' AND ')} AND change_seq > ? ORDER BY change_seq LIMIT ?`)
        .all(...args, after.since, page.size + 1) as (BoxRow & { change_seq: number })[]
      : []
    const more = rows.length > page.size
    const shown = more ? rows.slice(0, page.size) : rows
    const movedMore = moved.length > page.size
    const movedShown = movedMore ? moved.slice(0, page.size) : moved
    // The list has taken in every change up to the last moved box it gets, or all of them.
    const since = movedMore ? movedShown[movedShown.length - 1]!.change_seq : latest
    const seq = shown.length ? shown[shown.length - 1]!.change_seq : after.seq
    return { data: shown.map(boxRecord), total, cursor: more || movedMore ? `${seq}.${since}` : null, moved: movedShown.map(boxRecord) }
  })
  return read()
}
