import type { Database } from '../../db.ts'
import { pageField } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { likePattern } from '../likePattern.ts'
import { campaignServer, reportRecord, type CampaignRow, type MessageRow } from './store.ts'

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 500

/** A query value as text: strings as they are, numbers written out, anything else empty. */
export const queryText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The page a query asks for (`page`, `paginate`), held within the page-size bounds; a bad value throws a `BadPageValue`. */
export function paging(query: Record<string, unknown>): { limit: number; offset: number; page: number } {
  const page = pageField(query, 'page', 1)
  const size = pageField(query, 'paginate', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
  return { limit: size, offset: (page - 1) * size, page }
}

/** One page of an account's messages of one type, filtered by direction, status and a search text. */
export function messagePage(db: Database, username: string, smsType: string, q: Record<string, unknown>) {
  const where = ['username = ?', 'sms_type = ?']
  const args: unknown[] = [username, smsType]
  if (q.send_by === 'to' || q.send_by === 'from') { where.push('send_by = ?'); args.push(q.send_by) }
  if (queryText(q.status) !== '') { where.push('status = ?'); args.push(queryText(q.status)) }
  if (queryText(q.search) !== '') {
    where.push("(to_number LIKE ? ESCAPE '\\' OR from_number LIKE ? ESCAPE '\\' OR message LIKE ? ESCAPE '\\')")
    const like = likePattern(queryText(q.search))
    args.push(like, like, like)
  }
  const clause = where.join(' AND ')
  const { limit, offset } = paging(q)
  const { total, rows } = pagedRead<MessageRow>(db, { table: 'gateway_messages', columns: '*', order: 'id DESC' }, clause, args, { size: limit, offset })
  return { data: rows.map(reportRecord), total }
}

/** One page of an account's campaigns of one type, newest first, filtered by a search in their names. */
export function campaignPage(db: Database, username: string, smsType: string, q: Record<string, unknown>) {
  const args: unknown[] = [username, smsType]
  // A campaign whose recipients are still being written is not there yet for its sender.
  let clause = "username = ? AND sms_type = ? AND status <> 'storing'"
  if (queryText(q.search) !== '') { clause += " AND name LIKE ? ESCAPE '\\'"; args.push(likePattern(queryText(q.search))) }
  // The automation's "Detail" asks for the one campaign its marketing handed on.
  if (queryText(q.uid) !== '') { clause += ' AND uid = ?'; args.push(queryText(q.uid)) }
  const { limit, offset } = paging(q)
  const { total, rows } = pagedRead<CampaignRow>(db, { table: 'gateway_campaigns', columns: '*', order: 'created DESC, uid' }, clause, args, { size: limit, offset })
  return {
    data: rows.map((r) => ({ uid: r.uid, campaign_name: r.name, contacts: r.contacts, sms_type: smsType, upload_type: 'paste', status: r.status, ...campaignServer(r) })),
    total,
  }
}

type FigureRow = Pick<MessageRow, 'send_by' | 'status' | 'created'>

/** The dashboard figures of one message type: the sent ones counted by status, and messages per day of the month. */
export function dayFigures(db: Database, username: string, smsType: string) {
  const rows = db.prepare('SELECT send_by, status, created FROM gateway_messages WHERE username = ? AND sms_type = ?').all(username, smsType) as FigureRow[]
  const outgoing: Record<string, number> = {}
  const incoming: Record<string, number> = {}
  for (const row of rows) {
    const day = String(new Date(row.created).getDate())
    const map = row.send_by === 'from' ? outgoing : incoming
    map[day] = (map[day] ?? 0) + 1
  }
  const sent = rows.filter((r) => r.send_by === 'from')
  return { sent, outgoing, incoming }
}
