import type { Database, Migration } from '../../db.ts'
import { sqlMigration } from '../../db.ts'
import { likePattern } from '../likePattern.ts'
import { queryText } from './reports.ts'
import { boxRecord, type BoxRow } from './store.ts'

/** Chat boxes per page when the query gives no size, and the most one page holds. */
const DEFAULT_BOXES = 100
const MAX_BOXES = 500
/** A cursor: the last box of a page, as its `updated` time and uid. */
const CURSOR = /^(\d{1,16})\.([0-9a-zA-Z]{1,40})$/
/** What a number may be written with besides its digits; a search of such a text looks for the digits. */
const NUMBER_MARKS = /[\s+().-]/g

/** The lists read boxes newest first by type, and all types for a search, through these. */
export const GATEWAY_CHAT_BOX_PAGES: Migration = sqlMigration('gateway chat box pages', `
  CREATE INDEX gateway_chat_boxes_type_page ON gateway_chat_boxes (username, sms_type, updated DESC, uid DESC);
  CREATE INDEX gateway_chat_boxes_page ON gateway_chat_boxes (username, updated DESC, uid DESC);
`)

export type ChatBoxRecord = ReturnType<typeof boxRecord>

/** One page of chat boxes: the boxes, how many the whole list holds, and the cursor of the next page (null after the last). */
export interface ChatBoxPage { data: ChatBoxRecord[]; total: number; cursor: string | null }

/** The box filter of a search: its number by its digits alone ("+", blanks and the like left out), or its remark as typed. */
export function boxSearch(text: string): { where: string; args: string[] } {
  const digits = text.replace(NUMBER_MARKS, '')
  const remark = likePattern(text)
  if (/^\d+$/.test(digits)) return { where: "(to_number LIKE ? ESCAPE '\\' OR profile_name LIKE ? ESCAPE '\\')", args: [likePattern(digits), remark] }
  return { where: "(to_number LIKE ? ESCAPE '\\' OR profile_name LIKE ? ESCAPE '\\')", args: [remark, remark] }
}

export type BoxQuery = { ok: true; size: number; after: { updated: number; uid: string } | null } | { ok: false; message: string }

/** The page a query asks for: `paginate` boxes after `cursor` (from the start without one). */
export function boxQuery(q: Record<string, unknown>): BoxQuery {
  const size = Math.min(MAX_BOXES, Math.max(1, Math.trunc(Number(q.paginate)) || DEFAULT_BOXES))
  const cursor = queryText(q.cursor)
  if (cursor === '') return { ok: true, size, after: null }
  const m = CURSOR.exec(cursor)
  if (!m) return { ok: false, message: 'The cursor is not one this list gave' }
  return { ok: true, size, after: { updated: Number(m[1]), uid: m[2]! } }
}

/**
 * One page of an account's chat boxes, newest first: of one type when `smsType` is given, found
 * by `search` when given. A cursor carries on after the last box of its page, so boxes that move
 * up while the user scrolls are never listed twice.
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
  const total = Number(db.prepare(`SELECT COUNT(*) FROM gateway_chat_boxes WHERE ${where.join(' AND ')}`).pluck().get(...args))
  if (page.after) {
    where.push('(updated < ? OR (updated = ? AND uid < ?))')
    args.push(page.after.updated, page.after.updated, page.after.uid)
  }
  const rows = db.prepare(`SELECT * FROM gateway_chat_boxes WHERE ${where.join(' AND ')} ORDER BY updated DESC, uid DESC LIMIT ?`)
    .all(...args, page.size + 1) as BoxRow[]
  const more = rows.length > page.size
  const shown = more ? rows.slice(0, page.size) : rows
  const last = shown[shown.length - 1]
  return { data: shown.map(boxRecord), total, cursor: more && last ? `${last.updated}.${last.uid}` : null }
}
