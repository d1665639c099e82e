/*
 * Takes error reports posted with the shared access token, stores each as JSON text and gives them
 * back parsed, in the order they were stored.
 */
import { timingSafeEqual } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import type { Database } from '../../db.ts'

/** Where the windows' error reports arrive: kept, so a test can read what a window sent. */
export const ERROR_REPORT_PATH = '/reports/api/item'

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}

const MAX_REPORT_BYTES = 64 * 1024

export const errorReportRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, clock } = app.cloud
  app.post('/api/item', { bodyLimit: MAX_REPORT_BYTES }, async (request, reply) => {
    const token = String(request.headers['x-access-token'] ?? '')
    // With no token configured every report is refused; otherwise a missing header, read as '',
    // would match the empty setting.
    if (settings.serverAccessToken === '' || !sameText(token, settings.serverAccessToken)) {
      return reply.code(401).send({ err: 1, message: 'invalid access token' })
    }
    // A missing body is stored as the text null, since JSON.stringify(undefined) gives no text for
    // the NOT NULL column.
    db.prepare('INSERT INTO error_reports (received, body) VALUES (?, ?)').run(clock.now(), JSON.stringify(request.body ?? null))
    return { err: 0 }
  })
}

export function readErrorReports(db: Database): unknown[] {
  return (db.prepare('SELECT body FROM error_reports ORDER BY id').all() as { body: string }[]).map((row) => JSON.parse(row.body))
}
