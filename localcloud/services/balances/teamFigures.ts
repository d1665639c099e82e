import type { Database } from '../../db.ts'
import { pagedRead } from '../pagedRead.ts'
import { likePattern } from '../likePattern.ts'

/**
 * A main account's figures per sub-account, computed from the contacts allocated to it. The
 * contacts keep send counters per number or address, not send times: a period counts the
 * contacts added within it.
 */

export interface SubAccount { id: number; username: string; nickname: string }

/** The sub-account of `main` with this name or id; null for any other account. */
export function ownSub(db: Database, main: string, by: { username?: string; id?: number }): SubAccount | null {
  const row = by.id !== undefined
    ? db.prepare('SELECT id, username, nickname FROM accounts WHERE parent = ? AND id = ?').get(main, by.id)
    : db.prepare('SELECT id, username, nickname FROM accounts WHERE parent = ? AND username = ?').get(main, by.username ?? '')
  return (row as SubAccount | undefined) ?? null
}

/** A period as whole seconds, both days included; null bounds are open. */
export interface Period { from: number | null; to: number | null }

function periodSql(period: Period): { sql: string; args: number[] } {
  const parts: string[] = []
  const args: number[] = []
  if (period.from !== null) { parts.push('c.created >= ?'); args.push(period.from) }
  if (period.to !== null) { parts.push('c.created <= ?'); args.push(period.to) }
  return { sql: parts.map((p) => ` AND ${p}`).join(''), args }
}

export interface SendFigures { Total: number; Delivered: number; Failed: number; Received: number; Cost: number }

/** Which counter each channel keeps on a number. */
const SEND_COLUMN = { sms: 'sms_send_count', wtapi: 'wt_api_send_count', wt: 'wt_send_count' } as const
export type SendChannel = keyof typeof SEND_COLUMN

const REPLIED = 6
const NOT_WHATSAPP = 2

/**
 * Sends of one channel to the sub-account's numbers: a send to a number known to have no
 * WhatsApp failed (SMS sends never do), a number that replied counts once as received (the
 * WhatsApp workspace counts each reply), each send costs one unit.
 */
export function sendFigures(db: Database, main: string, subId: number, channel: SendChannel, period: Period = { from: null, to: null }): SendFigures {
  const col = `p.${SEND_COLUMN[channel]}`
  const range = periodSql(period)
  const failed = channel === 'sms' ? '0' : `COALESCE(SUM(CASE WHEN p.is_wt = ${NOT_WHATSAPP} THEN ${col} ELSE 0 END), 0)`
  const received = channel === 'wt' ? 'COALESCE(SUM(p.wt_reply_count), 0)' : `COUNT(CASE WHEN ${col} > 0 AND p.follow_up_status = ${REPLIED} THEN 1 END)`
  const row = db.prepare(`SELECT COALESCE(SUM(${col}), 0) AS total, ${failed} AS failed, ${received} AS received
    FROM contact_phones p JOIN contacts c ON c.id = p.contact_id WHERE c.owner = ? AND c.belongto = ?${range.sql}`)
    .get(main, subId, ...range.args) as { total: number; failed: number; received: number }
  return { Total: row.total, Delivered: row.total - row.failed, Failed: row.failed, Received: row.received, Cost: row.total }
}

export interface MailFigures { sent: number; bounces: number; opens: number; clicks: number; unsubs: number }

/** Mails to the sub-account's addresses: bounced to invalid ones, opened, clicked, and "no intention" as an unsubscribe. */
export function mailFigures(db: Database, main: string, subId: number, period: Period = { from: null, to: null }): MailFigures {
  const range = periodSql(period)
  const row = db.prepare(`SELECT COALESCE(SUM(e.send_count), 0) AS sent,
      COUNT(CASE WHEN e.send_count > 0 AND e.is_valid = 2 THEN 1 END) AS bounces,
      COUNT(CASE WHEN e.follow_up_status IN (4, 5, 6) THEN 1 END) AS opens,
      COUNT(CASE WHEN e.follow_up_status = 5 THEN 1 END) AS clicks,
      COUNT(CASE WHEN e.follow_up_status = 7 THEN 1 END) AS unsubs
    FROM contact_emails e JOIN contacts c ON c.id = e.contact_id WHERE c.owner = ? AND c.belongto = ?${range.sql}`)
    .get(main, subId, ...range.args) as MailFigures
  return row
}

export interface MailReport {
  schedule: { schedule_status: number; cnt: number }[]
  mail: { mail_status: number; cnt: number }[]
  send: { send_status: number; cnt: number }[]
  verify: { verify_status: number; cnt: number }[]
}

/**
 * The sub-account's addresses by state: a sent address's task is done (3) and it was sent (1),
 * else both wait (0); an opened, clicked or answered mail was viewed; the check state is the
 * address's own. States without addresses are left out.
 */
export function mailReport(db: Database, main: string, subId: number): MailReport {
  const group = <K extends string>(field: K, expr: string) =>
    (db.prepare(`SELECT ${expr} AS status, COUNT(*) AS cnt FROM contact_emails e JOIN contacts c ON c.id = e.contact_id
      WHERE c.owner = ? AND c.belongto = ? GROUP BY status ORDER BY status`).all(main, subId) as { status: number; cnt: number }[])
      .map((r) => ({ [field]: r.status, cnt: r.cnt }) as Record<K, number> & { cnt: number })
  return {
    schedule: group('schedule_status', 'CASE WHEN e.send_count > 0 THEN 3 ELSE 0 END'),
    mail: group('mail_status', 'CASE WHEN e.follow_up_status IN (4, 5, 6) THEN 1 ELSE 0 END'),
    send: group('send_status', 'CASE WHEN e.send_count > 0 THEN 1 ELSE 0 END'),
    verify: group('verify_status', 'e.is_valid'),
  }
}

export interface StatisticsRow {
  sub_user_id: number; sub_user_name: string; nickname: string
  contacts_count: number; following_up_count: number; done_count: number
  phone_count: number; email_count: number; social_media_task_send_count: number
}

const FOLLOWING = 2
const DONE = 3

/** One page of the main account's sub-accounts with their contact and follow-up counts; by name or nickname when a keyword is given. */
export function statisticsPage(db: Database, main: string, paging: { page: number; limit: number; keyword: string }): { data: StatisticsRow[]; count: number } {
  const where = paging.keyword === '' ? 'a.parent = ?' : "a.parent = ? AND (a.username LIKE ? ESCAPE '\\' OR a.nickname LIKE ? ESCAPE '\\')"
  const pattern = likePattern(paging.keyword)
  const args = paging.keyword === '' ? [main] : [main, pattern, pattern]
  const { total: count, rows: subs } = pagedRead<SubAccount>(db, { table: 'accounts a', columns: 'a.id, a.username, a.nickname', order: 'a.id' },
    where, args, { size: paging.limit, offset: (paging.page - 1) * paging.limit })
  const withStatus = (status: number) => db.prepare(`SELECT COUNT(*) FROM contacts c WHERE c.owner = ? AND c.belongto = ? AND (
      EXISTS (SELECT 1 FROM contact_phones p WHERE p.contact_id = c.id AND p.follow_up_status = ${status})
      OR EXISTS (SELECT 1 FROM contact_emails e WHERE e.contact_id = c.id AND e.follow_up_status = ${status}))`).pluck()
  const following = withStatus(FOLLOWING)
  const done = withStatus(DONE)
  const contacts = db.prepare('SELECT COUNT(*) FROM contacts WHERE owner = ? AND belongto = ?').pluck()
  const phones = db.prepare('SELECT COUNT(*) FROM contact_phones p JOIN contacts c ON c.id = p.contact_id WHERE c.owner = ? AND c.belongto = ?').pluck()
  const emails = db.prepare('SELECT COUNT(*) FROM contact_emails e JOIN contacts c ON c.id = e.contact_id WHERE c.owner = ? AND c.belongto = ?').pluck()
  const social = db.prepare('SELECT COUNT(*) FROM social_sends WHERE account_id = ?').pluck()
  return {
    count,
    data: subs.map((s) => ({
      sub_user_id: s.id, sub_user_name: s.username, nickname: s.nickname,
      contacts_count: Number(contacts.get(main, s.id)), following_up_count: Number(following.get(main, s.id)),
      done_count: Number(done.get(main, s.id)), phone_count: Number(phones.get(main, s.id)),
      email_count: Number(emails.get(main, s.id)), social_media_task_send_count: Number(social.get(s.id)),
    })),
  }
}

export interface SocialRow { send_time: number; type: string; message: string; link: string }

const SOCIAL_PAGE = 20

/** A sub-account's social-media sends, newest first, SOCIAL_PAGE a page; of one site when given. */
export function socialPage(db: Database, subId: number, type: string, page: number): { list: SocialRow[]; count: number } {
  const where = type === '' ? 'account_id = ?' : 'account_id = ? AND type = ?'
  const args: (string | number)[] = type === '' ? [subId] : [subId, type]
  const { total: count, rows: list } = pagedRead<SocialRow>(db, { table: 'social_sends', columns: 'send_time, type, message, link', order: 'send_time DESC' },
    where, args, { size: SOCIAL_PAGE, offset: (page - 1) * SOCIAL_PAGE })
  return { list, count }
}
