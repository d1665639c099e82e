/*
 * Counts, for each source, the addresses and numbers a viewer may see and how many were sent to at
 * least once, and serves the result on one GET route. Two grouped queries, one per table, are
 * merged by source id in a map; entries with an empty source id are left out.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Database } from '../../db.ts'
import { contactOk } from './envelope.ts'
import { entryArgs, entryWhere, viewerOf, type Viewer } from './viewer.ts'

export interface SourceFigures {
  source_channel_uniqueid: string
  email: { total: number; send: number }
  phone: { total: number; send: number }
}

/** Per source, the viewer's addresses and numbers, and how many of them were sent to at least once. */
export function sourceStatistics(db: Database, v: Viewer): SourceFigures[] {
  // `sent` is spliced into the SQL as it stands, so it must stay a fixed condition from this code
  // and never come from a request.
  const per = (table: 'contact_emails' | 'contact_phones', sent: string) => db.prepare(
    `SELECT source_channel_uniqueid AS id, COUNT(*) AS total, SUM(CASE WHEN ${sent} THEN 1 ELSE 0 END) AS send
     FROM ${table} WHERE ${entryWhere(v)} AND source_channel_uniqueid != '' GROUP BY source_channel_uniqueid`,
  ).all(...entryArgs(v)) as { id: string; total: number; send: number }[]
  const figures = new Map<string, SourceFigures>()
  // Starts a source at zero on both sides, so one with addresses but no numbers still reports
  // phone figures of 0.
  const of = (id: string) => figures.get(id) ?? figures.set(id, { source_channel_uniqueid: id, email: { total: 0, send: 0 }, phone: { total: 0, send: 0 } }).get(id)!
  for (const r of per('contact_emails', 'send_count > 0')) of(r.id).email = { total: r.total, send: r.send }
  // Adds the three counters only to test for any sending: a number with two WhatsApp messages and
  // one SMS adds 1 to `send`, not 3.
  for (const r of per('contact_phones', 'wt_send_count + sms_send_count + wt_api_send_count > 0')) of(r.id).phone = { total: r.total, send: r.send }
  return [...figures.values()]
}

export const sourceStatisticsRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  app.get('/api/data/contacts/source_statistics', async (request) => contactOk(sourceStatistics(db, viewerOf(db, request))))
}
