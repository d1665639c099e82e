import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Database } from '../../db.ts'
import { contactOk } from './envelope.ts'
import { contactWhere, readContactQuery } from './query.ts'
import { refuseField } from './replies.ts'
import { entryArgs, entryWhere, viewerOf, type Viewer } from './viewer.ts'

/**
 * The figures of the contact dashboard and the world map, counted from the contacts the viewer
 * sees, so that each figure's click opens the customer list on what it counts.
 */

/** The follow-up states of the funnel, each with the text key of its label. */
export const FUNNEL_STAGES: readonly [number, string][] = [
  [1, 'dashboard.interested'], [2, 'dashboard.followingUp'], [3, 'dashboard.closed'], [4, 'dashboard.opened'],
  [5, 'dashboard.clicked'], [6, 'dashboard.replied'], [7, 'dashboard.noIntention'],
]

const count = (db: Database, sql: string, args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n

export function overview(db: Database, v: Viewer) {
  const contacts = `owner = ?${v.sub === null ? '' : ' AND belongto = ?'}`
  const phones = (extra = '') => count(db, `SELECT COUNT(*) AS n FROM contact_phones WHERE ${entryWhere(v)}${extra}`, entryArgs(v))
  return {
    contacts_count: count(db, `SELECT COUNT(*) AS n FROM contacts WHERE ${contacts}`, entryArgs(v)),
    phone_count: phones(),
    email_count: count(db, `SELECT COUNT(*) AS n FROM contact_emails WHERE ${entryWhere(v)}`, entryArgs(v)),
    whatsapp_count: phones(' AND is_wt = 1'),
    wait_for_verification_whats_app_count: phones(' AND is_wt = 0'),
    no_whats_app_count: phones(' AND is_wt = 2'),
  }
}

export interface Period { start?: number; end?: number }

/** Phones and addresses per source of the contacts added in the period (seconds, both ends included). */
export function sourceCounts(db: Database, v: Viewer, period: Period) {
  const cond = [`c.owner = ?`, ...(v.sub === null ? [] : ['c.belongto = ?'])]
  const args: unknown[] = entryArgs(v)
  if (period.start !== undefined) { cond.push('c.created >= ?'); args.push(period.start) }
  if (period.end !== undefined) { cond.push('c.created <= ?'); args.push(period.end) }
  const per = (table: 'contact_phones' | 'contact_emails') => new Map((db.prepare(
    `SELECT x.source_channel_uniqueid AS id, COUNT(*) AS n FROM ${table} x JOIN contacts c ON c.id = x.contact_id
     WHERE ${cond.join(' AND ')} AND x.source_channel_uniqueid != '' GROUP BY x.source_channel_uniqueid`,
  ).all(...args) as { id: string; n: number }[]).map((r) => [r.id, r.n]))
  const phones = per('contact_phones')
  const mails = per('contact_emails')
  const known = db.prepare('SELECT source_channel_uniqueid AS id, name FROM contact_sources WHERE owner = ? ORDER BY rowid').all(v.owner) as { id: string; name: string }[]
  const names = new Map(known.map((s) => [s.id, s.name]))
  // The owner's sources in their order, then any a contact carries that the list does not name.
  const ids = [...new Set([...known.map((s) => s.id), ...phones.keys(), ...mails.keys()])]
  return ids
    .map((id) => ({ name: names.get(id) ?? id, value: id, data: [phones.get(id) ?? 0, mails.get(id) ?? 0] }))
    .filter((s) => s.data[0]! + s.data[1]! > 0)
}

/** The contacts in each follow-up state, of one source or of all: the customer list's own count of that filter. */
export function funnelStages(db: Database, v: Viewer, source: string) {
  return FUNNEL_STAGES.map(([value, name]) => {
    const read = readContactQuery({ follow_up_status: value, ...(source ? { source } : {}) })
    if (!read.ok) throw new Error(`unreadable stage query: ${read.field}`)
    const { clause, args } = contactWhere(read.query, v.owner, v.sub)
    return { name, value, total: count(db, `SELECT COUNT(*) AS n FROM contacts c WHERE ${clause}`, args) }
  })
}

/** The viewer's phone numbers per dialling code, the largest group first. */
export function phoneCodeGroups(db: Database, v: Viewer) {
  return db.prepare(
    `SELECT code, COUNT(*) AS total FROM contact_phones WHERE ${entryWhere(v)} AND code != '' GROUP BY code ORDER BY total DESC, code`,
  ).all(...entryArgs(v)) as { code: string; total: number }[]
}

/** A time in whole or fractional seconds, or none; false when it cannot be read. */
function secondsOf(v: unknown): number | undefined | false {
  if (v === undefined || v === '') return undefined
  const n = typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN
  return Number.isFinite(n) ? n : false
}

const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>

export const contactDashboardRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  app.get('/api/data/contacts/overview', async (request) => contactOk(overview(db, viewerOf(db, request))))

  app.get('/api/data/contacts/get_source_count', async (request) => {
    const q = queryOf(request)
    const start = secondsOf(q.start_time)
    const end = secondsOf(q.end_time)
    if (start === false) return refuseField(request, 'start_time')
    if (end === false) return refuseField(request, 'end_time')
    return contactOk(sourceCounts(db, viewerOf(db, request), { start, end }))
  })

  app.get('/api/data/contacts/count_by_source_channel_unique_id', async (request) => {
    const source = queryOf(request).source_channel_uniqueid ?? ''
    if (typeof source !== 'string' || source.length > 200) return refuseField(request, 'source_channel_uniqueid')
    return contactOk(funnelStages(db, viewerOf(db, request), source))
  })

  app.get('/api/data/phone/dot_map', async (request) => contactOk(phoneCodeGroups(db, viewerOf(db, request))))
}
