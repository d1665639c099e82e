import type { Database } from '../../db.ts'
import { fewEntries } from '../contacts/counts.ts'
import { contactWhere, readContactQuery } from '../contacts/query.ts'
import type { Viewer } from '../contacts/viewer.ts'

/**
 * The inquiry figures counted from the viewer's contacts with the very query the customer list
 * gets when a card opens it, so a card and the list it opens always agree. "Today" is the part
 * of the total collected today (the same list narrowed to today's dates).
 */

export type CardFigure = 'done' | 'inquiry' | 'whatsapp' | 'email' | 'sms'

const above0 = { operator: '>', count: '0' } as const

/** The contact query behind each card: what the customer list sends for the card's filter. */
export const CARD_QUERIES: Record<CardFigure, Record<string, unknown>> = {
  done: { query_type: 'all', follow_up_status: '3' },
  inquiry: { query_type: 'all', inquiry: 1 },
  whatsapp: { query_type: 'all', wt_api_send_count: above0 },
  email: { query_type: 'all', email_send_count: above0 },
  sms: { query_type: 'all', sms_send_count: above0 },
}

const DAY = 86_400

/** Counts the viewer's contacts of a contact query, optionally only those created in [from, to) (seconds). */
export function countOf(db: Database, v: Viewer, query: Record<string, unknown>, created?: { from: number; to: number }): number {
  const read = readContactQuery(query)
  if (!read.ok) throw new Error(`unreadable figure query: ${read.field}`)
  const { clause, args } = contactWhere(read.query, v.owner, v.sub, fewEntries(db))
  const range = created ? ' AND c.created >= ? AND c.created < ?' : ''
  const sql = `SELECT COUNT(*) FROM contacts c WHERE ${clause}${range}`
  return db.prepare(sql).pluck().get(...args, ...(created ? [created.from, created.to] : [])) as number
}

/** Growth from `before` to `now` in percent, as text with one decimal ("-" when falling). */
export function growthText(now: number, before: number): string {
  const growth = before === 0 ? (now === 0 ? 0 : 100) : ((now - before) / before) * 100
  return String(Math.round(growth * 10) / 10)
}

/** The start of the local day of `nowMs`, in seconds. */
const todayStart = (nowMs: number): number => new Date(nowMs).setHours(0, 0, 0, 0) / 1000

/** A card's total, its contacts collected today and the growth over yesterday. */
export function cardFigure(db: Database, v: Viewer, card: CardFigure, nowMs: number) {
  const query = CARD_QUERIES[card]
  const start = todayStart(nowMs)
  const yesterday = new Date(start * 1000)
  yesterday.setDate(yesterday.getDate() - 1)
  const today = countOf(db, v, query, { from: start, to: start + DAY })
  const before = countOf(db, v, query, { from: yesterday.getTime() / 1000, to: start })
  return { total: countOf(db, v, query), today, growth_percentage: growthText(today, before) }
}

/** The sources the viewer's inquiring contacts carry on a number or address, with their names. */
function inquirySourceIds(db: Database, v: Viewer): { id: string; name: string }[] {
  const scope = `c.owner = ?${v.sub === null ? '' : ' AND c.belongto = ?'} AND c.inquiry = 1`
  const args = v.sub === null ? [v.owner] : [v.owner, v.sub]
  const ids = db.prepare(`SELECT DISTINCT x.source_channel_uniqueid AS id FROM (
      SELECT contact_id, source_channel_uniqueid FROM contact_phones UNION ALL SELECT contact_id, source_channel_uniqueid FROM contact_emails
    ) x JOIN contacts c ON c.id = x.contact_id WHERE ${scope} AND x.source_channel_uniqueid != '' ORDER BY x.source_channel_uniqueid`)
    .pluck().all(...args) as string[]
  const name = db.prepare('SELECT name FROM contact_sources WHERE owner = ? AND source_channel_uniqueid = ?').pluck()
  return ids.map((id) => ({ id, name: (name.get(v.owner, id) as string | undefined) ?? id }))
}

/**
 * Inquiries per source: the list of inquiring contacts of that source, those collected in the
 * last 7 days, the growth over the 7 days before and the share of all inquiring contacts.
 */
export function inquirySources(db: Database, v: Viewer, nowMs: number) {
  const all = countOf(db, v, CARD_QUERIES.inquiry)
  const end = todayStart(nowMs) + DAY
  const week = { from: end - 7 * DAY, to: end }
  const weekBefore = { from: end - 14 * DAY, to: end - 7 * DAY }
  return inquirySourceIds(db, v).map(({ id, name }) => {
    const query = { ...CARD_QUERIES.inquiry, source: [id] }
    const count = countOf(db, v, query)
    const recent = countOf(db, v, query, week)
    return {
      source_unique_id: id,
      source: name,
      count,
      growth_quantity: recent,
      growth_percentage: growthText(recent, countOf(db, v, query, weekBefore)),
      total_percentage: all === 0 ? 0 : Math.round((count / all) * 1000) / 10,
    }
  }).filter((s) => s.count > 0).sort((a, b) => b.count - a.count)
}

/** Inquiring contacts per source name, for the channel chart. */
export function summaryGraph(db: Database, v: Viewer, nowMs: number): { source: string; count: number }[] {
  return inquirySources(db, v, nowMs).map((s) => ({ source: s.source, count: s.count }))
}

/** Contacts marketed on any channel: a send on one of their numbers or addresses. */
const MARKETED = `(EXISTS (SELECT 1 FROM contact_phones p WHERE p.contact_id = c.id
    AND (p.wt_send_count > 0 OR p.sms_send_count > 0 OR p.wt_api_send_count > 0))
  OR EXISTS (SELECT 1 FROM contact_emails e WHERE e.contact_id = c.id AND e.send_count > 0))`

/** Per sub-account of the main account (a sub-account: itself only): contacts collected, marketed, inquiring, closed. */
export function subAccountRanking(db: Database, v: Viewer) {
  const subs = db.prepare('SELECT id, username FROM accounts WHERE parent = ? ORDER BY id').all(v.owner) as { id: number; username: string }[]
  const marketed = db.prepare(`SELECT COUNT(*) FROM contacts c WHERE c.owner = ? AND c.belongto = ? AND ${MARKETED}`).pluck()
  return subs.filter((s) => v.sub === null || s.id === v.sub).map(({ id, username }) => {
    const own = { belongto: id }
    return {
      username,
      contact_count: countOf(db, v, own),
      marketing_count: marketed.get(v.owner, id) as number,
      inquiry_count: countOf(db, v, { ...CARD_QUERIES.inquiry, ...own }),
      done_count: countOf(db, v, { ...CARD_QUERIES.done, ...own }),
    }
  })
}
